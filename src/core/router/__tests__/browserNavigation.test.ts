/*
 * Checks when a browser back or forward is followed and when it ends at login instead. Each row
 * gives `followBrowser` a location, a stub router and a fixed sign-in answer, and expects one of
 * the two router methods to be called and the other left alone. Locations at or under /apps need a
 * sign-in, while "/appsx" shows that the prefix counts only as a whole segment.
 */
import { followBrowser } from '@/core/router/browserNavigation';

describe('the browser back and forward', () => {
  test.each<[string, boolean, 'followed' | 'login']>([
    ['/apps', false, 'login'],
    ['/apps/profile', false, 'login'],
    ['/apps/store/id.zovazavu.kamusbahasadaerah', false, 'login'],
    ['/apps?tab=1', false, 'login'],
    ['/apps', true, 'followed'],
    ['/apps/profile/setting', true, 'followed'],
    ['/login', false, 'followed'],
    ['/login/register', false, 'followed'],
    ['/splash', false, 'followed'],
    ['/appsx', false, 'followed'],
  ])('to %s, signed in: %s: %s', async (location, signedIn, outcome) => {
    const router = { navigateToLogin: jest.fn(), followBrowserTo: jest.fn() };
    await followBrowser(location, router, () => Promise.resolve(signedIn));
    if (outcome === 'login') {
      expect(router.navigateToLogin).toHaveBeenCalledTimes(1);
      expect(router.followBrowserTo).not.toHaveBeenCalled();
    } else {
      // The location must arrive unchanged, since the real `followBrowserTo` compares it as a
      // string with the stack's entries.
      expect(router.followBrowserTo).toHaveBeenCalledWith(location);
      expect(router.navigateToLogin).not.toHaveBeenCalled();
    }
  });
});
