/*
 * Checks where an app link leads, depending on whether a token can be read. Every test starts from
 * a mounted RouterView with only the dashboard on the stack, so the expected stacks show what the
 * link added, removed or left alone. Links go straight to handleAppLink, except in the last test,
 * which sends one through the simulated platform and the subscription made by initDynamicLinks.
 */
import { act, render } from '@testing-library/react-native';

import { handleAppLink, initDynamicLinks } from '@/core/router/appLinks';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { appLinksSimulation } from '@/platform/appLinks/simulation';

import { testPages } from './testPages';

// What counts as signed in (no record, no user, no token) is `readToken`'s own test.
const mockReadToken = jest.fn<Promise<string | null>, []>();
// The arrow function delays the lookup of `mockReadToken` until a call, because jest hoists this
// mock above the declarations. Jest lets a mock factory use such an outer variable because its
// name starts with "mock".
jest.mock('@/data/datasources/authLocalDataSource', () => ({ readToken: () => mockReadToken() }));

const router = AppRouter.instance;
const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);
const signedIn = () => mockReadToken.mockResolvedValue('tok-123');

let log: jest.SpyInstance;
// The reset drops the token the previous test resolved, so each test must state whether it is
// signed in. Console output is silenced and recorded for the log checks.
beforeEach(() => {
  mockReadToken.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<RouterView pages={testPages()} />);
  act(() => router.goNamed('apps'));
});
afterEach(() => log.mockRestore());

/**
 * Awaited inside act, so the token read and the navigation after it are both done before the stack
 * is checked.
 */
async function open(link: string) {
  await act(() => handleAppLink(link));
}

describe('app links while signed in', () => {
  // The start is ['apps'], so a row expecting ['apps'] covers a link that is ignored or one that
  // leads to the dashboard. The item-desc link opens only the store page, and a package segment
  // that is empty or malformed opens nothing.
  it.each([
    ['https://web.id/apps/store/com.zova.app', ['apps', 'store']],
    ['https://web.id/apps/store/com.zova.app/item-desc', ['apps', 'store']],
    ['https://web.id/apps/profile', ['apps']],
    ['https://web.id/login', ['login']],
    ['https://web.id/help', ['apps']],
    ['https://web.id/apps/store/', ['apps']],
    ['https://web.id/apps/store/not%20a%2Fpackage', ['apps']],
  ])('%s leaves the stack %p', async (link, expected) => {
    signedIn();
    await open(link);
    expect(stack()).toEqual(expected);
  });

  // With profile on top, a push gives three pages; navigating by location would rebuild the stack
  // as apps, store and lose profile.
  it('a product link opens the detail page on top of the current page', async () => {
    signedIn();
    act(() => router.push('/apps/profile'));
    await open('https://web.id/apps/store/com.zova.app');
    expect(stack()).toEqual(['apps', 'profile', 'store']);
    expect(router.location).toBe('/apps/store/com.zova.app');
  });

  it('/apps/profile goes back to the dashboard', async () => {
    signedIn();
    act(() => router.push('/apps/profile'));
    await open('https://web.id/apps/profile');
    expect(stack()).toEqual(['apps']);
  });
});

describe('app links while signed out', () => {
  // The link names a product, yet without a token its target is not opened and the login page
  // replaces the dashboard.
  it('any link leads to the login page', async () => {
    mockReadToken.mockResolvedValue(null);
    await open('https://web.id/apps/store/com.zova.app');
    expect(stack()).toEqual(['login']);
    expect(log).toHaveBeenCalledWith('Navigating to login...');
  });
});

describe('initDynamicLinks', () => {
  it('routes links the platform delivers until unsubscribed, logging them without their query', async () => {
    signedIn();
    const stop = initDynamicLinks();
    await act(async () => {
      appLinksSimulation.open('https://web.id/apps/store/com.zova.app?token=secret');
      // A zero timeout lets the promise work started by the listener finish before act returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(stack()).toEqual(['apps', 'store']);
    expect(log).toHaveBeenCalledWith('onAppLink: https://web.id/apps/store/com.zova.app');
    // Serialising all recorded calls searches each argument, so the query value would be found in
    // whichever log line held it.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');

    stop();
    expect(appLinksSimulation.open('https://web.id/login')).toBe(0);
  });
});
