import { AppRouter } from '@/core/router/appRouter';
import { readToken } from '@/data/datasources/authLocalDataSource';

/**
 * The browser's back and forward. After a logout the history still holds the pages of the
 * signed-in area (the dashboard, the profile menu, an app's page); going back to one of them
 * without a sign-in record would draw it with holders that can load nothing. So a page of that
 * area opens only while a record is stored, read anew each time; without one the login page
 * opens in its place, as the logout itself left the app.
 */

const SIGNED_IN_AREA = /^\/apps(?:[/?#]|$)/;

export function needsSignIn(location: string): boolean {
  return SIGNED_IN_AREA.test(location);
}

/** Follows the browser to `location`, or to the login page when that location needs a sign-in. */
export async function followBrowser(
  location: string,
  router: Pick<AppRouter, 'navigateToLogin' | 'followBrowserTo'> = AppRouter.instance,
  signedIn: () => Promise<boolean> = async () => (await readToken()) !== null,
): Promise<void> {
  if (needsSignIn(location) && !(await signedIn())) {
    router.navigateToLogin();
    return;
  }
  router.followBrowserTo(location);
}
