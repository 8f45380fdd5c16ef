import { log } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { linkPath, linkPathSegments } from '@/core/router/location';
import { readToken } from '@/data/datasources/authLocalDataSource';
import { appLinks } from '@/platform/appLinks';

/**
 * The app-link listener: chooses a route for each link the platform delivers. The sign-in
 * record is read anew for every link, since the user may have signed in or out since the last
 * one; a record that cannot be read counts as none.
 */

/** Routes one incoming link. */
export async function handleAppLink(link: string): Promise<void> {
  // Query and fragment are left out of the log: a link may carry a one-time token there.
  log.info('onAppLink: ' + link.replace(/[?#].*$/s, ''));
  const router = AppRouter.instance;
  if ((await readToken()) === null) {
    log.info('Navigating to login...');
    router.navigateToLogin();
    return;
  }
  const segments = linkPathSegments(link);
  if (link.includes('/apps/store') && segments.length >= 3) {
    router.navigateToProduct(link);
  } else if (link.includes('/apps') && segments.length >= 2) {
    router.goNamed('apps');
  } else if (linkPath(link).includes('/login')) {
    router.navigateToLogin();
  }
}

/** Starts listening to app links; returns the unsubscribe. */
export function initDynamicLinks(): () => void {
  return appLinks.subscribe((link) => {
    handleAppLink(link).catch((error: unknown) => {
      log.warn('onAppLink failed:', error instanceof Error ? error.message : String(error));
    });
  });
}
