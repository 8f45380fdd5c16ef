/**
 * The app's route tree as data. Every navigation (by name or by location) is resolved against
 * this table; the stack a navigation produces is a route's chain of parents, so the tree's
 * shape is behaviour, not decoration.
 *
 * A child's full path is its parent's full path followed by its own segments; a child declared
 * with a leading slash joins the same way ("/login" + "/verify" -> /login/verify).
 */
import { DetailItem } from '@/data/models/detailItemModel';
import { DownloadUser } from '@/data/models/downloadUserModel';

export type RouteName =
  | '/splash'
  | 'login'
  | 'register'
  | 'forgot'
  | 'verify'
  | 'detailNotif'
  | 'apps'
  | 'profile'
  | 'organize_app_tools'
  | 'new_update'
  | 'free_space'
  | 'rating_review'
  | 'detail_rating_review'
  | 'setting'
  | 'ubah_profile'
  | 'store'
  | 'item-desc';

/** What each page is handed besides the common page props. */
export interface RouteGiven {
  '/splash': Record<string, never>;
  login: Record<string, never>;
  register: Record<string, never>;
  forgot: Record<string, never>;
  verify: { email: string; verifyToken: string };
  detailNotif: { title: string; desc: string; image: string };
  apps: Record<string, never>;
  profile: Record<string, never>;
  organize_app_tools: Record<string, never>;
  new_update: Record<string, never>;
  free_space: Record<string, never>;
  rating_review: Record<string, never>;
  /** The `DownloadUser` record the list page handed along; null when none came with the route. */
  detail_rating_review: { downloadUser: DownloadUser | null };
  setting: Record<string, never>;
  ubah_profile: Record<string, never>;
  store: { packageName: string };
  /** The `DetailItem` record the detail page handed along; null when none came with the route. */
  'item-desc': { detailItem: DetailItem | null };
}

export interface RouteDefinition<N extends RouteName = RouteName> {
  readonly name: N;
  /** The path as declared in the tree. */
  readonly path: string;
  /** Parent's full path + own segments; segments starting with ':' are parameters. */
  readonly fullPath: string;
  readonly parent: RouteName | null;
  /** The full path split into segments (no leading empty segment). */
  readonly segments: readonly string[];
  /** Turns the decoded path parameters and the extra argument into what the page is given. */
  readonly given: (params: Readonly<Record<string, string>>, extra: unknown) => RouteGiven[N];
}

interface Declared {
  name: RouteName;
  path: string;
  children?: Declared[];
}

const nothing = (): Record<string, never> => ({});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The verification page's extra is a map of texts; an absent map or key gives "". */
export function verifyGiven(extra: unknown): RouteGiven['verify'] {
  const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return { email: text(map.email), verifyToken: text(map.verifyToken) };
}

const givenByName: { [N in RouteName]: RouteDefinition<N>['given'] } = {
  '/splash': nothing,
  login: nothing,
  register: nothing,
  forgot: nothing,
  verify: (_params, extra) => verifyGiven(extra),
  detailNotif: (params) => ({
    title: params.title ?? '',
    desc: params.desc ?? '',
    image: params.image ?? '',
  }),
  apps: nothing,
  profile: nothing,
  organize_app_tools: nothing,
  new_update: nothing,
  free_space: nothing,
  rating_review: nothing,
  detail_rating_review: (_params, extra) => ({
    downloadUser: extra instanceof DownloadUser ? extra : null,
  }),
  setting: nothing,
  ubah_profile: nothing,
  store: (params) => ({ packageName: params.packageName ?? '' }),
  'item-desc': (_params, extra) => ({ detailItem: extra instanceof DetailItem ? extra : null }),
};

/** Top level in order; children as the tree declares them. */
const tree: Declared[] = [
  { name: '/splash', path: '/splash' },
  {
    name: 'login',
    path: '/login',
    children: [
      { name: 'register', path: 'register' },
      { name: 'forgot', path: 'forgot' },
      { name: 'verify', path: '/verify' },
    ],
  },
  { name: 'detailNotif', path: '/detailNotif/:title/:desc/:image' },
  {
    name: 'apps',
    path: '/apps',
    children: [
      {
        name: 'profile',
        path: 'profile',
        children: [
          {
            name: 'organize_app_tools',
            path: 'organize_app_tools',
            children: [
              { name: 'new_update', path: 'new_update' },
              { name: 'free_space', path: 'free_space' },
              {
                name: 'rating_review',
                path: 'rating_review',
                children: [{ name: 'detail_rating_review', path: 'detail_rating_review' }],
              },
            ],
          },
          { name: 'setting', path: 'setting' },
        ],
      },
      { name: 'ubah_profile', path: 'ubah_profile' },
      {
        name: 'store',
        path: 'store/:packageName',
        children: [{ name: 'item-desc', path: 'item-desc' }],
      },
    ],
  },
];

function splitSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function flatten(
  declared: Declared[],
  parent: RouteDefinition | null,
  out: RouteDefinition[],
): RouteDefinition[] {
  for (const item of declared) {
    const segments = [...(parent?.segments ?? []), ...splitSegments(item.path)];
    const definition: RouteDefinition = {
      name: item.name,
      path: item.path,
      fullPath: '/' + segments.join('/'),
      parent: parent?.name ?? null,
      segments,
      given: givenByName[item.name],
    };
    out.push(definition);
    flatten(item.children ?? [], definition, out);
  }
  return out;
}

/** Every route, parents before their children, in the tree's declaration order. */
export const routes: readonly RouteDefinition[] = Object.freeze(flatten(tree, null, []));

const byName = new Map<string, RouteDefinition>(routes.map((route) => [route.name, route]));

export const routeNames: readonly RouteName[] = routes.map((route) => route.name);

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

export function routeByName<N extends RouteName>(name: N): RouteDefinition<N> {
  const route = byName.get(name);
  if (!route) throw new Error(`No route named "${name}"`);
  // Each route is stored under its own name, so the one found is that name's definition.
  return route as RouteDefinition<N>;
}

/** The route and its parents, outermost first: the stack a navigation to it produces. */
export function routeChain(name: RouteName): RouteDefinition[] {
  const chain: RouteDefinition[] = [];
  let current: RouteDefinition | undefined = byName.get(name);
  while (current) {
    chain.unshift(current);
    current = current.parent ? byName.get(current.parent) : undefined;
  }
  return chain;
}

/** The parameter names a route's full path declares. */
export function parameterNames(route: RouteDefinition): string[] {
  return route.segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1));
}
