import { addressBar } from '@/platform/addressBar';

type Listener = () => void;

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

    win.location.search = '';
    addressBar.replace('/apps/store/com.a.b');
    addressBar.push('/apps/store/com.a.b');
    addressBar.push('/apps/profile');
    addressBar.replace('/apps');
    expect(entries).toEqual(['push /apps/profile', 'replace /apps']);

    const seen: string[] = [];
    const stop = addressBar.onBrowserNavigation((location) => seen.push(location));
    win.location.pathname = '/apps/profile';
    listeners.forEach((l) => l());
    stop();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual(['/apps/profile']);

    addressBar.setTitle('ZovazavuDore');
    expect(win.document.title).toBe('ZovazavuDore');
  });
});
