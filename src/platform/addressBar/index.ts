import type { AddressBarService } from '@/platform/addressBar/types';

/**
 * Browser twin on window.history. Jest runs without a usable window.history, so every member
 * degrades to doing nothing there (and the initial location is "/").
 *
 * History entries carry no state object: only the location shows, so nothing a page was handed
 * in memory ever reaches the history.
 */

interface BrowserWindow {
  location: { pathname: string; search: string };
  history: {
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
  document?: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

function browserWindow(): BrowserWindow | null {
  const candidate = (globalThis as { window?: Partial<BrowserWindow> }).window;
  if (
    candidate &&
    candidate.location &&
    typeof candidate.location.pathname === 'string' &&
    candidate.history &&
    typeof candidate.history.pushState === 'function' &&
    typeof candidate.addEventListener === 'function'
  ) {
    return candidate as BrowserWindow;
  }
  return null;
}

function currentLocation(win: BrowserWindow): string {
  return (win.location.pathname || '/') + (win.location.search || '');
}

export const addressBar: AddressBarService = {
  initialLocation() {
    const win = browserWindow();
    return win ? currentLocation(win) : '/';
  },
  replace(location) {
    const win = browserWindow();
    if (win && currentLocation(win) !== location) win.history.replaceState(null, '', location);
  },
  push(location) {
    const win = browserWindow();
    // Already there (the browser itself moved to it): a second entry would break "forward".
    if (win && currentLocation(win) !== location) win.history.pushState(null, '', location);
  },
  setTitle(title) {
    const win = browserWindow();
    if (win?.document) win.document.title = title;
  },
  onBrowserNavigation(listener) {
    const win = browserWindow();
    if (!win) return () => undefined;
    const onPopState = () => listener(currentLocation(win));
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  },
};
