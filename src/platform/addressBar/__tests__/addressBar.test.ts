/*
 * Runs the address bar against hand-made windows placed on `globalThis.window`, which the service
 * looks up again on each call. The first kind logs history writes as text, enough for plain reads
 * and writes. The second keeps a stack of entries with their state and delivers popstate and
 * keyup, so a back can travel its full path: the popstate listener puts the held entry back, then
 * an Escape goes through the document's listeners and on to the window's, where it becomes
 * `onBack`. The window must be in place before the service is called, and is restored after every
 * test.
 */
import { addressBar } from '@/platform/addressBar';

type Listener = () => void;

/**
 * Listeners of all event types share one set here, since the type is ignored. A written URL goes
 * whole into `pathname` and leaves `search` alone.
 */
function fakeWindow(pathname: string, search = '') {
  const listeners = new Set<Listener>();
  const entries: string[] = [];
  const win = {
    location: { pathname, search },
    document: { title: '' },
    history: {
      pushState: (_d: unknown, _u: string, url?: string) => {
        entries.push(`push ${url}`);
        win.location.pathname = url ?? '';
      },
      replaceState: (_d: unknown, _u: string, url?: string) => {
        entries.push(`replace ${url}`);
        win.location.pathname = url ?? '';
      },
    },
    addEventListener: (_t: string, l: Listener) => listeners.add(l),
    removeEventListener: (_t: string, l: Listener) => listeners.delete(l),
  };
  return { win, entries, listeners };
}

const original = (globalThis as { window?: unknown }).window;
afterEach(() => {
  (globalThis as { window?: unknown }).window = original;
});

describe('browser address bar', () => {
  it('does nothing without a browser window', () => {
    (globalThis as { window?: unknown }).window = undefined;
    expect(addressBar.initialLocation()).toBe('/');
    expect(() => addressBar.push('/apps')).not.toThrow();
    expect(addressBar.onBrowserNavigation(() => undefined)).toEqual(expect.any(Function));
  });

  it('reads, writes only changed locations and reports back/forward', () => {
    const { win, entries, listeners } = fakeWindow('/apps/store/com.a.b', '?ref=1');
    (globalThis as { window?: unknown }).window = win;
    expect(addressBar.initialLocation()).toBe('/apps/store/com.a.b?ref=1');

    // The fake never clears the query, so it is emptied by hand. The address then equals the next
    // two locations, and that `replace` and `push` write nothing: only the last two calls show up
    // in `entries`.
    win.location.search = '';
    addressBar.replace('/apps/store/com.a.b');
    addressBar.push('/apps/store/com.a.b');
    addressBar.push('/apps/profile');
    addressBar.replace('/apps');
    expect(entries).toEqual(['push /apps/profile', 'replace /apps']);

    const seen: string[] = [];
    const stop = addressBar.onBrowserNavigation((location) => seen.push(location));
    // The address changes before the listeners run, as in a browser; the service passes on what it
    // reads from the location, not anything from the event.
    win.location.pathname = '/apps/profile';
    listeners.forEach((l) => l());
    stop();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual(['/apps/profile']);

    addressBar.setTitle('ZovazavuDore');
    expect(win.document.title).toBe('ZovazavuDore');
  });
});

/** A window whose history keeps entries with their state, and whose keyup reaches the window
 * only when no listener on the document stopped it (as an open dialog does). */
function historyWindow(pathname: string) {
  type Entry = { url: string; state: unknown };
  const entries: Entry[] = [{ url: pathname, state: null }];
  let at = 0;
  const pop = new Set<() => void>();
  const keyUp = new Set<(e: { key?: string }) => void>();
  const documentKeyUp = new Set<(e: { key?: string; stopPropagation(): void }) => void>();
  // Records `stopPropagation` in a flag, which `dispatchEvent` reads to decide whether the
  // window's listeners hear the event.
  class FakeKeyboardEvent {
    stopped = false;
    constructor(
      readonly type: string,
      readonly init: { key: string },
    ) {}
    get key() {
      return this.init.key;
    }
    stopPropagation() {
      this.stopped = true;
    }
  }
  const win = {
    location: { pathname, search: '' },
    document: {
      title: '',
      dispatchEvent(event: FakeKeyboardEvent) {
        documentKeyUp.forEach((l) => l(event));
        if (!event.stopped) keyUp.forEach((l) => l(event));
        return true;
      },
    },
    KeyboardEvent: FakeKeyboardEvent,
    history: {
      // What tells the entry `holdBack` added from the page's own, as both have the same URL.
      get state() {
        return entries[at]?.state ?? null;
      },
      // Drops everything above the current entry before adding, as a browser does: with two
      // entries and `at` 0, a push replaces the second and `at` becomes 1. No popstate is fired
      // for a write.
      pushState(state: unknown, _u: string, url = '') {
        entries.splice(at + 1, entries.length, { url, state });
        at += 1;
        win.location.pathname = url;
      },
      replaceState(state: unknown, _u: string, url = '') {
        entries[at] = { url, state };
        win.location.pathname = url;
      },
      // Moves at once, where a browser would do so later, so a test can check right after the
      // call. A step outside the stack does nothing. Index and path are set before the popstate
      // listeners run, because those read both the state and the location.
      go(delta: number) {
        const target = at + delta;
        if (target < 0 || target >= entries.length) return;
        at = target;
        win.location.pathname = entries[at]?.url ?? '';
        pop.forEach((l) => l());
      },
    },
    // Any type other than popstate is filed under keyup, the only other one the service listens
    // to.
    addEventListener: (type: string, l: () => void) => (type === 'popstate' ? pop : keyUp).add(l),
    removeEventListener: (type: string, l: () => void) =>
      (type === 'popstate' ? pop : keyUp).delete(l),
  };
  return {
    win,
    back: () => win.history.go(-1),
    // Goes straight to the window's listeners, so a dialog opened with `openDialog` does not see
    // this key.
    key: (key: string) => keyUp.forEach((l) => l({ key })),
    /** An open dialog: takes every Escape on the document and stops it there. */
    openDialog(onClose: () => void) {
      const l = (e: { key?: string; stopPropagation(): void }) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        onClose();
      };
      documentKeyUp.add(l);
      return () => documentKeyUp.delete(l);
    },
    urls: () => entries.map((e) => e.url),
    at: () => at,
    listeners: () => pop.size + keyUp.size,
  };
}

describe('holding the browser back on a page', () => {
  it('adds one entry of the same location and turns a back onto the page into `onBack`', () => {
    const bar = historyWindow('/apps');
    (globalThis as { window?: unknown }).window = bar.win;
    const backs: string[] = [];
    const release = addressBar.holdBack('/apps', () => backs.push('back'));
    expect(bar.urls()).toEqual(['/apps', '/apps']);

    // Lands on entry 0, the page's own, whose state is null. The service pushes its entry again,
    // which replaces the old one, and sends Escape: still two entries, position 1, one `onBack`.
    bar.back();
    expect(backs).toEqual(['back']);
    expect([bar.urls(), bar.at()]).toEqual([['/apps', '/apps'], 1]);

    bar.key('Escape');
    // Only Escape counts as back, so the total stays at two.
    bar.key('Enter');
    expect(backs).toEqual(['back', 'back']);

    release();
    expect(bar.listeners()).toBe(0);
    // Held again on the entry it added (back from a page above): no second entry.
    addressBar.holdBack('/apps', () => backs.push('again'))();
    expect(bar.urls()).toEqual(['/apps', '/apps']);
  });

  it('lets an open dialog take the back and the Escape key first', () => {
    const bar = historyWindow('/apps');
    (globalThis as { window?: unknown }).window = bar.win;
    const seen: string[] = [];
    const release = addressBar.holdBack('/apps', () => seen.push('back'));
    const close = bar.openDialog(() => seen.push('dialog closed'));
    // The held entry is put back even though the dialog swallows the Escape; that is why the
    // second back still finds the page instead of leaving it.
    bar.back();
    close();
    bar.back();
    expect(seen).toEqual(['dialog closed', 'back']);
    // Holds sit in a set of the service's module, which outlives a single test, so each one is
    // ended here by its release or by `leave`.
    release();
  });

  it('calls nothing for a back that lands on its entry from a page above, or elsewhere', () => {
    const bar = historyWindow('/apps');
    (globalThis as { window?: unknown }).window = bar.win;
    const backs: string[] = [];
    const release = addressBar.holdBack('/apps', () => backs.push('back'));
    // Written on the history directly, as entry 2. The back then lands on entry 1, which carries
    // the marker, and the popstate listener returns before sending Escape.
    bar.win.history.pushState(null, '', '/apps/profile');
    bar.back();
    expect(backs).toEqual([]);
    release();
  });

  it('adds its entry only once the address shows its page (a page drawn before the replace)', () => {
    const bar = historyWindow('/splash');
    (globalThis as { window?: unknown }).window = bar.win;
    const backs: string[] = [];
    const release = addressBar.holdBack('/apps', () => backs.push('back'));
    // The hold is registered but not armed, as the address is still another page's. The `replace`
    // that follows first rewrites the entry and then arms the holds, which adds the second one.
    expect(bar.urls()).toEqual(['/splash']);
    addressBar.replace('/apps');
    expect(bar.urls()).toEqual(['/apps', '/apps']);
    bar.back();
    expect([backs, bar.urls()]).toEqual([['back'], ['/apps', '/apps']]);
    release();
  });

  it('leaves past its entry and ends every hold', () => {
    const bar = historyWindow('/login');
    bar.win.history.pushState(null, '', '/apps');
    (globalThis as { window?: unknown }).window = bar.win;
    const backs: string[] = [];
    addressBar.holdBack('/apps', () => backs.push('back'));
    // The stack is /login, /apps and the added entry, so leaving from index 2 takes two steps back
    // to index 0. The holds are released first, hence no `onBack` and no listeners left.
    addressBar.leave();
    expect([bar.win.location.pathname, backs, bar.listeners()]).toEqual(['/login', [], 0]);

    // Without its entry (released before), one step back.
    bar.win.history.pushState(null, '', '/apps');
    addressBar.leave();
    expect(bar.win.location.pathname).toBe('/login');
  });
});
