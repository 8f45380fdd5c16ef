/** The browser build's address bar: the location of the page on show and the history entries. */
export interface AddressBarService {
  /** The location the app was opened at (path and query); "/" when the platform has none. */
  initialLocation(): string;
  /** Shows a location in place of the current history entry. */
  replace(location: string): void;
  /** Shows a location as a new history entry (so the browser's back button returns from it). */
  push(location: string): void;
  /** Sets the document's title. */
  setTitle(title: string): void;
  /** Calls the listener with the location the browser went back or forward to; returns the unsubscribe. */
  onBrowserNavigation(listener: (location: string) => void): () => void;
  /**
   * Holds the browser's back on the page at `location`, as the phone's back button is held: the
   * back (and the Escape key) call `onBack` instead of leaving the page. An open dialog takes
   * them first and closes, as on the phone. Answers the release; nothing happens where there is
   * no address bar.
   */
  holdBack(location: string, onBack: () => void): () => void;
  /** Leaves the app as the browser's back would, past the entry `holdBack` added. */
  leave(): void;
}
