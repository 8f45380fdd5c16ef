/*
 * Checks the route table and the conversion between routes and location strings, without rendering
 * anything. The first half fixes each route's full path, parent and place in the chain, plus the
 * values verify takes from its extra. The second half builds locations from parameters and matches
 * them back, so encoding and decoding are tested as a pair, and then splits whole links into path
 * segments.
 */
import { buildLocation, linkPathSegments, matchLocation } from '@/core/router/location';
import { routeByName, routeChain, routeNames, routes, verifyGiven } from '@/core/router/routes';

describe('route table', () => {
  // Each row gives name, full path and parent, with null for a top-level route. A child's path
  // extends its parent's, as in /apps/profile and /apps/profile/setting. `as const` keeps the
  // names as literal types, which routeByName can accept without a cast.
  test.each([
    ['/splash', '/splash', null],
    ['login', '/login', null],
    ['register', '/login/register', 'login'],
    ['forgot', '/login/forgot', 'login'],
    ['verify', '/login/verify', 'login'],
    ['detailNotif', '/detailNotif/:title/:desc/:image', null],
    ['apps', '/apps', null],
    ['profile', '/apps/profile', 'apps'],
    ['organize_app_tools', '/apps/profile/organize_app_tools', 'profile'],
    ['new_update', '/apps/profile/organize_app_tools/new_update', 'organize_app_tools'],
    ['free_space', '/apps/profile/organize_app_tools/free_space', 'organize_app_tools'],
    ['rating_review', '/apps/profile/organize_app_tools/rating_review', 'organize_app_tools'],
    [
      'detail_rating_review',
      '/apps/profile/organize_app_tools/rating_review/detail_rating_review',
      'rating_review',
    ],
    ['setting', '/apps/profile/setting', 'profile'],
    ['ubah_profile', '/apps/ubah_profile', 'apps'],
    ['store', '/apps/store/:packageName', 'apps'],
    ['item-desc', '/apps/store/:packageName/item-desc', 'store'],
  ] as const)('%s is at %s under %s', (name, fullPath, parent) => {
    const route = routeByName(name);
    expect(route.fullPath).toBe(fullPath);
    expect(route.parent).toBe(parent);
  });

  it('holds exactly the 17 names, top level in declaration order', () => {
    expect(routeNames).toHaveLength(17);
    // The set drops duplicates, so a size of 17 next to a length of 17 proves the names are
    // unique.
    expect(new Set(routeNames).size).toBe(17);
    expect(routes.filter((r) => r.parent === null).map((r) => r.name)).toEqual([
      '/splash',
      'login',
      'detailNotif',
      'apps',
    ]);
  });

  it('chains a route with its parents, outermost first', () => {
    expect(routeChain('item-desc').map((r) => r.name)).toEqual(['apps', 'store', 'item-desc']);
    expect(routeChain('verify').map((r) => r.name)).toEqual(['login', 'verify']);
  });

  // A missing field becomes an empty string, and an extra that is no object at all gives the same
  // result as none.
  it.each([
    [undefined, { email: '', verifyToken: '' }],
    [{ email: 'a@b.id' }, { email: 'a@b.id', verifyToken: '' }],
    [
      { email: 'a@b.id', verifyToken: 't' },
      { email: 'a@b.id', verifyToken: 't' },
    ],
    ['not a map', { email: '', verifyToken: '' }],
  ])('verify is given email and token from the extra %p', (extra, given) => {
    expect(verifyGiven(extra)).toEqual(given);
  });
});

describe('locations', () => {
  const notif = routeByName('detailNotif');

  it('encodes each parameter as one segment and decodes it back', () => {
    const params = { title: 'Promo 50%/hari ini', desc: 'a?b#c', image: 'https://x.id/p.png' };
    const location = buildLocation(notif, params);
    // The leading slash yields an empty first piece, then come the route and three parameters:
    // five in all. An unencoded "/" in the title or image would raise the count.
    expect(location.split('/')).toHaveLength(5);
    expect(matchLocation(location)?.params).toEqual(params);
  });

  // The last value of the second row is the literal text "%2E%2E", which must come back unchanged
  // and not as two dots.
  it.each<{ name: string; params: Record<string, string> }>([
    { name: 'dots only', params: { title: '..', desc: '.', image: '...' } },
    { name: 'a leading "$"', params: { title: '$..', desc: '$', image: '%2E%2E' } },
  ])('carries parameters of $name so that a browser keeps the location as it is', ({ params }) => {
    const location = buildLocation(notif, params);
    // A browser resolves dot segments, even percent-encoded ones, before anything reads them.
    expect(new URL(location, 'https://web.id').pathname).toBe(location);
    expect(matchLocation(location)?.params).toEqual(params);
  });

  // A trailing slash means an empty package name below store but is ignored after apps, and a
  // query does not take part in the match.
  it.each([
    ['/apps/store/com.a.b', 'store', { packageName: 'com.a.b' }],
    ['/apps/store/com.a.b/item-desc', 'item-desc', { packageName: 'com.a.b' }],
    ['/apps/store/', 'store', { packageName: '' }],
    ['/apps/', 'apps', {}],
    ['/login/verify?x=1', 'verify', {}],
  ])('%s names %s', (location, name, params) => {
    const match = matchLocation(location);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // These fail for different reasons: an unknown path, too many segments, a broken percent escape,
  // no leading slash, and the wrong letter case. The broken escape gives null like the others and
  // does not throw.
  it.each(['/nowhere', '/apps/store/a/b/c', '/detailNotif/%E0%A4%A/x/y', 'apps', '/Apps'])(
    '%s names no route',
    (location) => {
      expect(matchLocation(location)).toBeNull();
    },
  );

  // A trailing slash after store keeps an empty last segment, while a link with only a host has no
  // segments.
  it.each([
    ['https://web.id/apps/store/com.a.b?ref=1', ['apps', 'store', 'com.a.b']],
    ['https://web.id/apps/store/', ['apps', 'store', '']],
    ['https://web.id/', []],
    ['https://web.id', []],
    ['/help', ['help']],
  ])('link %s has path segments %p', (link, segments) => {
    expect(linkPathSegments(link)).toEqual(segments);
  });
});
