/**
 * Simulated app links: `open(url)` hands a link to the running app's subscribers, and
 * `setInitialLink(url)` sets the link the app is launched with (answered on every ask, like the
 * phone's launch intent). A link opened while nothing listens reaches no one.
 */

interface AppLinksState {
  initialLink: string | null;
  listeners: Set<(url: string) => void>;
}

export const appLinksState: AppLinksState = { initialLink: null, listeners: new Set() };

export interface AppLinksSimulation {
  /** Delivers a link to the running app; answers how many listeners received it. */
  open(url: string): number;
  /** Sets the link the app is (next) launched with; null for a normal launch. */
  setInitialLink(url: string | null): void;
  /** How many listeners are subscribed. */
  readonly listenerCount: number;
  /** Back to a new device. */
  reset(): void;
}

export const appLinksSimulation: AppLinksSimulation = {
  open(url) {
    if (typeof url !== 'string') throw new TypeError('an app link is a string');
    const listeners = [...appLinksState.listeners];
    for (const listener of listeners) listener(url);
    return listeners.length;
  },
  setInitialLink(url) {
    appLinksState.initialLink = url;
  },
  get listenerCount() {
    return appLinksState.listeners.size;
  },
  reset() {
    appLinksState.initialLink = null;
    appLinksState.listeners.clear();
  },
};
