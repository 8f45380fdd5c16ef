/*
 * Runs incoming links through `handleAppLink` against the real `AppRouter` and a mounted
 * `RouterView`, then reads the resulting page stack. Each test starts from the stack ['apps'], and
 * the mocked `readToken` decides whether the link meets a signed-in user. The cases cover the
 * routes a link can lead to, the sign-in check, delivery through the simulated platform, and the
 * addresses and path shapes that must leave the stack alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, render } from '@testing-library/react-native';

import { APP_SCHEME, webUrl } from '@/core/constants/buildSettings';
import { handleAppLink, initDynamicLinks } from '@/core/router/appLinks';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { appLinksSimulation } from '@/platform/appLinks/simulation';

import { testPages } from './testPages';

// What counts as signed in (no record, no user, no token) is `readToken`'s own test.
const mockReadToken = jest.fn<Promise<string | null>, []>();
// `jest.mock` is hoisted above the `const` it refers to, so the factory wraps `mockReadToken` in a
// function that looks it up at call time. Handing it over directly would read it before it is
// initialised.
jest.mock('@/data/datasources/authLocalDataSource', () => ({ readToken: () => mockReadToken() }));

const router = AppRouter.instance;
/**
 * Route names from bottom to top. The `!` holds because `beforeEach` has mounted the container by
 * the time a test asks.
 */
const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);
const signedIn = () => mockReadToken.mockResolvedValue('tok-123');

let log: jest.SpyInstance;
beforeEach(() => {
  mockReadToken.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<RouterView pages={testPages()} />);
  // Fixes the starting stack at ['apps'], so an ignored link shows as ['apps'] and a pushed
  // product as ['apps', 'store'].
  act(() => router.goNamed('apps'));
});
afterEach(() => log.mockRestore());

async function open(link: string) {
  await act(() => handleAppLink(link));
}

describe('app links while signed in', () => {
  it.each([
    [webUrl + 'apps/store/com.zova.app', ['apps', 'store']],
    [webUrl + 'apps/store/com.zova.app/item-desc', ['apps', 'store']],
    [webUrl + 'apps/profile', ['apps']],
    [webUrl + 'login', ['login']],
    [webUrl + 'help', ['apps']],
    [webUrl + 'apps/store/', ['apps']],
    [webUrl + 'apps/store/not%20a%2Fpackage', ['apps']],
  ])('%s leaves the stack %p', async (link, expected) => {
    signedIn();
    await open(link);
    // The last row has three segments, since the encoded slash does not split one: `targetOf`
    // encodes "not a/package" again, and `navigateToProduct` then refuses it as a package name, so
    // nothing is pushed.
    expect(stack()).toEqual(expected);
  });

  it('a product link opens the detail page on top of the current page', async () => {
    signedIn();
    act(() => router.push('/apps/profile'));
    await open(webUrl + 'apps/store/com.zova.app');
    // A product link is pushed as a single entry and not as its chain of parents, which is why
    // 'profile' stays underneath.
    expect(stack()).toEqual(['apps', 'profile', 'store']);
    expect(router.location).toBe('/apps/store/com.zova.app');
  });

  it('/apps/profile goes back to the dashboard', async () => {
    signedIn();
    act(() => router.push('/apps/profile'));
    await open(webUrl + 'apps/profile');
    // Links under /apps other than products go through `goNamed('apps')`, which rebuilds the stack
    // as that route's one-entry chain and drops 'profile'.
    expect(stack()).toEqual(['apps']);
  });
});

describe('app links while signed out', () => {
  it('any link leads to the login page', async () => {
    mockReadToken.mockResolvedValue(null);
    await open(webUrl + 'apps/store/com.zova.app');
    // The token is read before the kind of target is looked at, so without one even a product link
    // replaces the whole stack with the login page.
    expect(stack()).toEqual(['login']);
    expect(log).toHaveBeenCalledWith('Navigating to login...');
  });
});

describe('initDynamicLinks', () => {
  it('routes links the platform delivers until unsubscribed, logging them without their query', async () => {
    signedIn();
    const stop = initDynamicLinks();
    await act(async () => {
      appLinksSimulation.open(webUrl + 'apps/store/com.zova.app?token=secret');
      // The subscriber does not hand back the promise of `handleAppLink`, so there is nothing to
      // await. A zero timeout lets the token read and the navigation finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(stack()).toEqual(['apps', 'store']);
    expect(log).toHaveBeenCalledWith(`onAppLink: ${webUrl}apps/store/com.zova.app`);
    // Searches the arguments of every logged call, not just the expected line, so the query may
    // not turn up in another message either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');

    stop();
    expect(appLinksSimulation.open(webUrl + 'login')).toBe(0);
  });
});

describe('links of other addresses and shapes', () => {
  it('knows the scheme the app registers', () => {
    // Four levels up from this folder: router, core, src, then the project root that holds
    // app.json.
    const appJson = readFileSync(path.join(__dirname, '../../../../app.json'), 'utf8');
    expect((JSON.parse(appJson) as { expo: { scheme: string } }).expo.scheme).toBe(APP_SCHEME);
  });

  // `host` includes a port that is not the scheme's default, `hostname` leaves it out; the rows
  // that set a port of their own need the latter.
  const origin = new URL(webUrl);
  const host = origin.host;
  it.each([
    ['another host', 'https://evil.example/apps/store/com.zova.app'],
    ['the path shape buried in the path', webUrl + 'x/y/com.zova.app?/apps/store'],
    ['the path shape in the query', 'https://evil.example/x/y/com.zova.app?/apps/store'],
    ['the path shape in the fragment', webUrl + 'x#/apps/store/com.zova.app'],
    ['a look-alike host', `https://${host}.evil.example/apps/store/com.zova.app`],
    ['the host as user name', `https://${host}@evil.example/apps/store/com.zova.app`],
    ['a user name before the host', `https://someone@${host}/apps/store/com.zova.app`],
    ['plain HTTP to the web host', `http://${host}/apps/store/com.zova.app`],
    ['another port', `https://${origin.hostname}:8443/apps/store/com.zova.app`],
    ['another scheme', `intent://${host}/apps/store/com.zova.app`],
    ['a bare path', '/apps/store/com.zova.app'],
    ['a login path further down', webUrl + 'help/login'],
    ['"apps" not as a whole segment', webUrl + 'appsx/store/com.zova.app'],
  ])('%s does nothing, signed in or not', async (_name, link) => {
    // With 'profile' on top, a product push, a reset to 'apps' and a reset to login would each
    // change the stack, so no wrong routing can pass unnoticed.
    act(() => router.push('/apps/profile'));
    // The null round matters as much as the other: a foreign link is turned away before the token
    // is read, so it must not send a signed-out user to login.
    for (const token of ['tok-123', null]) {
      mockReadToken.mockResolvedValue(token);
      await open(link);
      expect(stack()).toEqual(['apps', 'profile']);
    }
  });

  it.each([
    [`${APP_SCHEME}://apps/store/com.zova.app`, ['apps', 'profile', 'store']],
    [`${APP_SCHEME}:///apps/store/com.zova.app`, ['apps', 'profile', 'store']],
    [`${APP_SCHEME.toUpperCase()}://apps/profile`, ['apps']],
    [`${APP_SCHEME}://login`, ['login']],
    [
      webUrl.replace(origin.hostname, origin.hostname.toUpperCase()) + 'apps/store/com.zova.app',
      ['apps', 'profile', 'store'],
    ],
    [`https://${origin.hostname}:443/apps/store/com.zova.app`, ['apps', 'profile', 'store']],
  ])("the app's own link %s leaves the stack %p", async (link, expected) => {
    signedIn();
    act(() => router.push('/apps/profile'));
    await open(link);
    expect(stack()).toEqual(expected);
  });
});
