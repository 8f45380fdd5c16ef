import { routes, type RouteDefinition } from '@/core/router/routes';

/**
 * Locations are paths with percent-encoded parameter segments. Building encodes each parameter
 * on its own, so a value holding "/" or "?" (a picture address, say) stays one segment; matching
 * decodes them back for the page.
 *
 * A value of only "." or ".." (a push message's title may be anything) is the one thing encoding
 * cannot carry: browsers read such a segment, encoded or not ("%2E%2E"), as "this folder" or
 * "its parent" and rewrite the location. Those two values are written with a leading "$", which
 * encoding never leaves bare ("$" becomes "%24"), so the form stays unambiguous.
 */

const DOT_VALUE_MARK = '$';
const DOT_VALUE = /^\.{1,2}$/;

/** One parameter as a path segment. */
export function encodeParameter(value: string): string {
  return DOT_VALUE.test(value) ? DOT_VALUE_MARK + value : encodeURIComponent(value);
}

/** A path segment back to its parameter; throws on a malformed escape. */
export function decodeParameter(segment: string): string {
  if (segment.startsWith(DOT_VALUE_MARK) && DOT_VALUE.test(segment.slice(1))) {
    return segment.slice(1);
  }
  return decodeURIComponent(segment);
}

export interface MatchedLocation {
  readonly route: RouteDefinition;
  /** Decoded path parameters. */
  readonly params: Readonly<Record<string, string>>;
  readonly location: string;
}

/** Fills a route's full path; a missing parameter becomes an empty segment. */
export function buildLocation(
  route: RouteDefinition,
  params: Readonly<Record<string, string | undefined>> = {},
): string {
  const filled = route.segments.map((segment) =>
    segment.startsWith(':') ? encodeParameter(params[segment.slice(1)] ?? '') : segment,
  );
  return '/' + filled.join('/');
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

function matchSegments(
  route: RouteDefinition,
  segments: readonly string[],
): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const pattern = route.segments[i];
    const actual = segments[i];
    if (pattern.startsWith(':')) {
      try {
        params[pattern.slice(1)] = decodeParameter(actual);
      } catch {
        // A malformed escape cannot be a parameter value: the location matches nothing.
        return null;
      }
    } else if (pattern !== actual) {
      return null;
    }
  }
  return params;
}

function firstMatch(segments: readonly string[]): Omit<MatchedLocation, 'location'> | null {
  for (const route of routes) {
    const params = matchSegments(route, segments);
    if (params) return { route, params };
  }
  return null;
}

/** The route a location names, or null when it names none (the error page's case). */
export function matchLocation(location: string): MatchedLocation | null {
  const path = pathOf(location);
  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  // An empty last segment is first tried as an empty parameter ("/apps/store/" is the detail
  // page with no package name), then dropped as a trailing slash ("/apps/" is the dashboard).
  let found = firstMatch(segments);
  if (!found && segments.length > 1 && segments[segments.length - 1] === '') {
    found = firstMatch(segments.slice(0, -1));
  }
  return found ? { ...found, location } : null;
}

// The generic URI grammar's own splitting expression; the platform's URL class is not complete
// on every JS engine the app runs on.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;

export interface LinkParts {
  /** Lower case; "" for a bare path. */
  readonly scheme: string;
  /** As written (user name and port included); null when the link has no "//" part. */
  readonly authority: string | null;
  /** Still encoded. */
  readonly path: string;
}

/** A link's scheme, authority and path, by the generic URI grammar. */
export function linkParts(link: string): LinkParts {
  const parts = uriParts.exec(link);
  return {
    scheme: (parts?.[1] ?? '').toLowerCase(),
    authority: parts?.[2] ?? null,
    path: parts?.[3] ?? '',
  };
}

/** The path part of a link (absolute address or bare path), still encoded. */
export function linkPath(link: string): string {
  return linkParts(link).path;
}

/** Path segments of a path, decoded; "" or "/" has none, a trailing "/" adds "". */
export function pathSegments(path: string): string[] {
  if (path === '' || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** Path segments of a link, decoded; a path of "" or "/" has none, a trailing "/" adds "". */
export function linkPathSegments(link: string): string[] {
  return pathSegments(linkPath(link));
}
