import { APP_SCHEME, webUrl } from '@/core/constants/buildSettings';
import { log } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { linkParts, pathSegments } from '@/core/router/location';
import { readToken } from '@/data/datasources/authLocalDataSource';
import { appLinks } from '@/platform/appLinks';

/**
 * The app-link listener: chooses a route for each link the platform delivers. The sign-in
 * record is read anew for every link, since the user may have signed in or out since the last
 * one; a record that cannot be read counts as none.
 *
 * Only the app's own links are followed: the product's web address (its scheme, host and port,
 * under its path) and the app's own scheme, and of those only the paths "/apps/store/<package>",
 * "/apps/..." and "/login...", matched segment by segment. Any other link (another host, the
 * shape hidden in a query or further down a path, a path of no known shape) is ignored, signed
 * in or not.
 */

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Host and port in one form: lower case, the scheme's default port left out. */
function normalAuthority(scheme: string, authority: string): string {
  const lower = authority.toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  return port !== undefined && lower.endsWith(`:${port}`)
    ? lower.slice(0, -port.length - 1)
    : lower;
}

const web = linkParts(webUrl);
const webAuthority = normalAuthority(web.scheme, web.authority ?? '');

/** The decoded path segments of one of the app's own links, or null for any other link. */
export function ownLinkSegments(link: string): string[] | null {
  const { scheme, authority, path } = linkParts(link);
  if (scheme === APP_SCHEME) {
    // "zovazavudore://apps/store/x" names the first segment where a host would stand.
    return pathSegments(authority ? `/${authority}${path}` : path);
  }
  if (scheme !== web.scheme || authority === null) return null;
  if (normalAuthority(scheme, authority) !== webAuthority || !path.startsWith(web.path)) {
    return null;
  }
  return pathSegments('/' + path.slice(web.path.length));
}

/** Routes one incoming link. */
export async function handleAppLink(link: string): Promise<void> {
  // Query and fragment are left out of the log: a link may carry a one-time token there.
  log.info('onAppLink: ' + link.replace(/[?#].*$/s, ''));
  const target = targetOf(link);
  if (target === null) {
    log.info('onAppLink: not a link of this app, ignored');
    return;
  }
  const router = AppRouter.instance;
  if ((await readToken()) === null) {
    log.info('Navigating to login...');
    router.navigateToLogin();
    return;
  }
  if (target.kind === 'product') router.navigateToProduct(target.path);
  else if (target.kind === 'apps') router.goNamed('apps');
  else router.navigateToLogin();
}

type LinkTarget =
  | { readonly kind: 'product'; readonly path: string }
  | { readonly kind: 'apps' }
  | { readonly kind: 'login' };

/** Where one of the app's own links of a known shape leads; null for any other link. */
function targetOf(link: string): LinkTarget | null {
  const segments = ownLinkSegments(link);
  if (segments === null) return null;
  const [first, second] = segments;
  if (first === 'apps' && second === 'store' && segments.length >= 3) {
    return { kind: 'product', path: '/' + segments.map(encodeURIComponent).join('/') };
  }
  if (first === 'apps' && segments.length >= 2) return { kind: 'apps' };
  if (first === 'login') return { kind: 'login' };
  return null;
}

/** Starts listening to app links; returns the unsubscribe. */
export function initDynamicLinks(): () => void {
  return appLinks.subscribe((link) => {
    handleAppLink(link).catch((error: unknown) => {
      log.warn('onAppLink failed:', error instanceof Error ? error.message : String(error));
    });
  });
}
