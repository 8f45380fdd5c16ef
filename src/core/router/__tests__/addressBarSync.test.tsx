/*
 * Runs the real `RouterView` and `AppRouter` against a fake address bar and a fake token store,
 * and checks both directions of the sync. What the view writes to the bar is recorded in
 * `bar.calls`; what the browser does is played by calling the listener the view registered. The
 * router is one instance shared by all the tests, so each test renders a view of its own and
 * starts from a reset bar and a signed-in session.
 */
import { act, render } from '@testing-library/react-native';

import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';

import { testPages } from './testPages';

/**
 * `opened` is the location the browser starts at, `calls` the writes in the order they happened,
 * and `listener` the view's handler for browser navigation, null while no view is listening.
 */
const bar = {
  opened: '/',
  calls: [] as string[],
  listener: null as ((location: string) => void) | null,
};
/**
 * Held in an object so that the mock below reads the current value on each call; a test signs out
 * by setting the token to null.
 */
const session = { token: 'token-uji' as string | null };

jest.mock('@/data/datasources/authLocalDataSource', () => ({
  readToken: () => Promise.resolve(session.token),
}));

jest.mock('@/platform/addressBar', () => ({
  addressBar: {
    // Read when the view first renders, so a test has to set `bar.opened` before `render`; a later
    // change has no effect on that view.
    initialLocation: () => bar.opened,
    replace: (location: string) => bar.calls.push(`replace ${location}`),
    push: (location: string) => bar.calls.push(`push ${location}`),
    setTitle: (title: string) => bar.calls.push(`title ${title}`),
    onBrowserNavigation: (listener: (location: string) => void) => {
      bar.listener = listener;
      // Mirrors the unsubscribe function the view calls in its effect cleanup, so an unmounted
      // view no longer hears the browser.
      return () => (bar.listener = null);
    },
  },
}));

const router = AppRouter.instance;
/**
 * Page names from the bottom of the stack to the top. The root state exists only once the
 * container is up, so call this after `render`.
 */
const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  bar.opened = '/';
  bar.calls = [];
  session.token = 'token-uji';
});

/** The browser went back or forward to `location`. */
async function browserTo(location: string): Promise<void> {
  // The view starts its browser handling without awaiting it, and the token read is a promise. The
  // async `act` with an extra tick lets the resulting navigation finish before the test looks at
  // the stack.
  await act(async () => {
    bar.listener?.(location);
    await Promise.resolve();
  });
}

describe('address bar', () => {
  it('starts at the location the browser opened, as a navigation to it', () => {
    bar.opened = '/apps/store/com.a.b';
    render(<RouterView pages={testPages()} />);
    expect(stack()).toEqual(['apps', 'store']);
    // Sorted because the title is set in an effect and the location in `onReady`, and their order
    // does not matter here. The exact list also shows that start-up replaces the entry and pushes
    // none.
    expect([...bar.calls].sort()).toEqual(['replace /apps/store/com.a.b', 'title ZovazavuDore']);
  });

  it('shows /splash when the browser opened "/"', () => {
    render(<RouterView pages={testPages()} />);
    expect(stack()).toEqual(['/splash']);
    expect(bar.calls).toContain('replace /splash');
  });

  it('adds an entry for a push, replaces it for navigation and pops on the browser back', async () => {
    render(<RouterView pages={testPages()} />);
    // The splash page gives way to another single page, so the stack does not grow and the entry
    // is replaced. The two pushes that follow each add one page on top of unchanged ones, which is
    // the only case that makes a new entry.
    act(() => router.goNamed('apps'));
    act(() => router.push('/apps/profile'));
    act(() => router.push('/apps/profile/setting'));
    expect(bar.calls.slice(-3)).toEqual([
      'replace /apps',
      'push /apps/profile',
      'push /apps/profile/setting',
    ]);

    // Going back to a location already on the stack pops to it, from three pages to two. The
    // browser has moved to that entry by itself, so the bar is corrected with a replace; a push
    // would cut off its forward entries.
    await browserTo('/apps/profile');
    expect(stack()).toEqual(['apps', 'profile']);
    expect(bar.calls.at(-1)).toBe('replace /apps/profile');

    // Forward (or any other entry): opened like a location of its own.
    await browserTo('/login/forgot');
    expect(stack()).toEqual(['login', 'forgot']);
  });

  it('after a logout, a back into the signed-in area opens the login page instead', async () => {
    render(<RouterView pages={testPages()} />);
    act(() => router.goNamed('apps'));
    act(() => router.push('/apps/profile'));
    // The token goes before any browser step, because the session is read again when the browser
    // navigates, not remembered from when the page was first opened.
    session.token = null;
    act(() => router.goNamed('login'));

    await browserTo('/apps/profile');
    expect(stack()).toEqual(['login']);
    expect(bar.calls.at(-1)).toBe('replace /login');
    // A second step back, to the root of the signed-in area, must end at the login page as well.
    await browserTo('/apps');
    expect(stack()).toEqual(['login']);
  });
});
