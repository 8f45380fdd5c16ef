import type { AddressBarService } from '@/platform/addressBar/types';

/**
 * Browser twin on window.history. Jest runs without a usable window.history, so every member
 * degrades to doing nothing there (and the initial location is "/").
 *
 * History entries carry no page data: only the location shows, so nothing a page was handed in
 * memory ever reaches the history. The one state object written is the marker of the entry
 * `holdBack` adds, which tells that entry from the page's own.
 */

interface KeyLike {
  readonly key?: string;
}

interface BrowserWindow {
  location: { pathname: string; search: string };
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  document?: { title: string; dispatchEvent?(event: unknown): boolean };
  KeyboardEvent?: new (type: string, init: { key: string; bubbles: boolean }) => unknown;
  addEventListener(type: 'popstate', listener: () => void): void;
  addEventListener(type: 'keyup', listener: (event: KeyLike) => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'keyup', listener: (event: KeyLike) => void): void;
}

const GUARD_KEY = 'zovazavudoreBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

interface Hold {
  /** Adds the hold's entry once the address shows its page (at once, or after a replace). */
  arm(): void;
  release(): void;
}

/** The holds in force: armed again after every write, ended all at once when leaving. */
const holds = new Set<Hold>();

function armHolds(): void {
  for (const hold of [...holds]) hold.arm();
}

/**
 * The back key of the browser build is Escape: an open dialog of the app takes it on the
 * document (and stops it there), and only otherwise does it reach the window's listener.
 */
function pressEscape(win: BrowserWindow): void {
  if (!win.KeyboardEvent || !win.document?.dispatchEvent) return;
  win.document.dispatchEvent(new win.KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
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
    armHolds();
  },
  push(location) {
    const win = browserWindow();
    // Already there (the browser itself moved to it): a second entry would break "forward".
    if (win && currentLocation(win) !== location) win.history.pushState(null, '', location);
    armHolds();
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
  holdBack(location, onBack) {
    const win = browserWindow();
    if (!win) return () => undefined;
    // An entry of the page's location above the page's own: the browser's back lands on the
    // page's entry instead of leaving it, and the entry is put back for the next back. It is
    // added only while the address shows the page: a page drawn before the address moved to
    // it (the first page after start-up) gets it with the router's replace.
    const guard = () => win.history.pushState({ [GUARD_KEY]: true }, '', location);
    const onPopState = () => {
      if (isGuard(win.history.state) || currentLocation(win) !== location) return;
      guard();
      pressEscape(win);
    };
    const onKeyUp = (event: KeyLike) => {
      if (event.key === 'Escape') onBack();
    };
    let armed = false;
    const hold: Hold = {
      arm() {
        if (armed || currentLocation(win) !== location) return;
        armed = true;
        if (!isGuard(win.history.state)) guard();
      },
      release() {
        if (!holds.delete(hold)) return;
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keyup', onKeyUp);
      },
    };
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keyup', onKeyUp);
    holds.add(hold);
    hold.arm();
    return () => hold.release();
  },
  leave() {
    const win = browserWindow();
    if (!win) return;
    const onGuard = isGuard(win.history.state);
    for (const hold of [...holds]) hold.release();
    win.history.go(onGuard ? -2 : -1);
  },
};
