import { OPENABLE_SCHEMES, type OpenableScheme } from './types';

// Read by hand rather than with `URL`: React Native's `URL` does not check what it is given and
// reads hosts of lower-case "http(s)://" only, so the phone and the browser would disagree.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const WEB_HOST = /^[a-z]+:\/\/(?:[^/?#@]*@)?(\[[\da-f:.]+\]|[^/?#:@[\]]+)(?::\d+)?(?:[/?#]|$)/i;

/**
 * Whether an address has one of `schemes` (by default every scheme the app may hand to other
 * apps) and is whole: no spaces or control characters inside, and a web address has a host
 * ("https:foo" is not a page anyone can open).
 */
export function isOpenableUrl(
  url: string,
  schemes: readonly OpenableScheme[] = OPENABLE_SCHEMES,
): boolean {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return false;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined || !(schemes as readonly string[]).includes(`${scheme}:`)) return false;
  if (scheme === 'mailto') return address.length > 'mailto:'.length;
  return WEB_HOST.test(address);
}
