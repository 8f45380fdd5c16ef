import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { log } from '@/core/logger';
import { buildLocation, linkPathSegments, matchLocation } from '@/core/router/location';
import {
  isRouteName,
  routeByName,
  routeChain,
  type RouteDefinition,
  type RouteName,
} from '@/core/router/routes';
import { isValidPackageName } from '@/data/datasources/packageName';

/**
 * The app's one router, usable from outside the view tree (push handlers, the app-link
 * listener, the HTTP client) as well as from pages.
 *
 * Invariants:
 * - Every stack entry's params hold only its location and its decoded path parameters. Extra
 *   arguments (records, the verification map) live in `extras`, keyed by the entry's route key,
 *   and are dropped when the entry leaves the stack; they never reach the URL or the history.
 * - Navigation asked for before the container is ready is queued and run, in order, once it is.
 * - Every operation rewrites the whole stack with explicit keys, so an entry that stays keeps its
 *   key (and its mounted page), and a new entry gets a key the router chose before the page sees it.
 */

/** Screen of the error page, shown for a location that names no route. */
export const ERROR_SCREEN = '__routerError__';
/** Screen of a page that is no route (a see-all list, say), pushed with `pushPage`. */
export const PUSHED_SCREEN = '__pushedPage__';
export type ScreenName = RouteName | typeof ERROR_SCREEN | typeof PUSHED_SCREEN;

/**
 * A page pushed without a route. It shows the location of the page below it, holds its content
 * in memory like an extra, and is told when it leaves the stack (back arrow, system back,
 * browser back, or any navigation that drops it).
 */
export interface PushedPage {
  render(): ReactNode;
  onRemoved?(): void;
}

function isPushedPage(value: unknown): value is PushedPage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { render?: unknown }).render === 'function'
  );
}

/** What a stack entry carries; nothing here is secret or large. */
export interface EntryParams {
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
}

export type StackParamList = { [K in ScreenName]: EntryParams };

interface Entry {
  key: string;
  name: ScreenName;
  params: EntryParams;
}

export interface GoNamedOptions {
  pathParameters?: Readonly<Record<string, string>>;
  extra?: unknown;
}

/** The part of a push message the notification page is opened from. */
export interface PageMessage {
  readonly data: Readonly<Record<string, string | undefined>>;
}

/** Where the app starts, and where a way back leads when there is no page to go back to. */
export const FIRST_LOCATION = '/splash';

/** The container the router drives; one per app, as the router is. */
export const navigationContainerRef = createNavigationContainerRef<StackParamList>();

export class AppRouter {
  private static current: AppRouter | undefined;

  static get instance(): AppRouter {
    AppRouter.current ??= new AppRouter();
    return AppRouter.current;
  }

  readonly navigation = navigationContainerRef;

  private readonly extras = new Map<string, unknown>();
  /** Pushed pages removed while their push still waited for the container. */
  private readonly removedEarly = new Set<string>();
  private queue: (() => void)[] = [];
  private ready = false;
  private keySeq = 0;
  private lastLocation = FIRST_LOCATION;

  private constructor() {}

  // ---- navigation -------------------------------------------------------------------------

  /** Navigates by name: the stack becomes the route's chain of parents. */
  goNamed(name: RouteName, options: GoNamedOptions = {}): void {
    const route = routeByName(name);
    const params = options.pathParameters ?? {};
    this.run(() =>
      this.resetTo(this.chainEntries(route, params, buildLocation(route, params), options.extra)),
    );
  }

  /** Navigates by location: the stack becomes the matched route's chain of parents. */
  go(location: string, extra?: unknown): void {
    this.run(() => {
      const match = matchLocation(location);
      this.resetTo(
        match
          ? this.chainEntries(match.route, match.params, match.location, extra)
          : [this.errorEntry(location)],
      );
    });
  }

  /** Places the location's page on top of the current stack. */
  push(location: string, extra?: unknown): void {
    this.run(() => this.resetTo([...this.currentEntries(), this.entryFor(location, extra)]));
  }

  /**
   * Places a page that is no route on top; answers its key for `removePage`. The address stays
   * the location below it, so a reload shows that page again.
   */
  pushPage(page: PushedPage): string {
    const key = this.newKey(PUSHED_SCREEN);
    this.removedEarly.delete(key);
    this.run(() => {
      if (this.removedEarly.delete(key)) return; // removed before the container could show it
      this.extras.set(key, page);
      const entries = this.currentEntries();
      const params: EntryParams = { location: this.location, params: {} };
      this.resetTo([...entries, { key, name: PUSHED_SCREEN, params }]);
    });
    return key;
  }

  /** Takes the pushed page with this key off the stack, wherever it is; harmless if gone. */
  removePage(key: string): void {
    if (!this.ready || !this.navigation.isReady()) {
      this.removedEarly.add(key);
      return;
    }
    const entries = this.currentEntries();
    if (entries.some((entry) => entry.key === key)) {
      this.resetTo(entries.filter((entry) => entry.key !== key));
    }
  }

  /** Puts the location's page in place of the page on top. */
  replace(location: string, extra?: unknown): void {
    this.run(() =>
      this.resetTo([...this.currentEntries().slice(0, -1), this.entryFor(location, extra)]),
    );
  }

  /** Removes the page on top; the last page stays. */
  pop(): void {
    this.run(() => {
      const entries = this.currentEntries();
      if (entries.length > 1) this.resetTo(entries.slice(0, -1));
    });
  }

  /**
   * The browser went back or forward to a location: back to the page below pops; anything else
   * is navigated to, as if opened there.
   */
  followBrowserTo(location: string): void {
    this.run(() => {
      const entries = this.currentEntries();
      const top = entries[entries.length - 1];
      const below = entries[entries.length - 2];
      if (below && below.params.location === location) this.resetTo(entries.slice(0, -1));
      else if (top?.params.location !== location) this.go(location);
    });
  }

  canPop(): boolean {
    return this.currentEntries().length > 1;
  }

  /** The location of the page on show. */
  get location(): string {
    const entries = this.currentEntries();
    return entries.length > 0 ? entries[entries.length - 1].params.location : this.lastLocation;
  }

  /** Opens a route from a push message's title, content and picture address; any missing: nothing. */
  navigateToPage(name: string, message: PageMessage): void {
    const { title, content, bigPicture } = message.data;
    if (
      typeof title !== 'string' ||
      typeof content !== 'string' ||
      typeof bigPicture !== 'string'
    ) {
      return;
    }
    if (!isRouteName(name)) return;
    this.goNamed(name, { pathParameters: { title, desc: content, image: bigPicture } });
  }

  navigateToLogin(): void {
    this.goNamed('login');
  }

  /** Opens, on top, the detail page of the package named by the link's third path segment. */
  navigateToProduct(link: string): void {
    const packageName = linkPathSegments(link)[2] ?? '';
    if (!isValidPackageName(packageName)) {
      log.info('navigateToProduct: ignored a link without a valid package name');
      return;
    }
    this.push('/apps/store/' + encodeURIComponent(packageName));
  }

  // ---- what the router view and pages read ------------------------------------------------

  /** The extra argument handed to the page of this route key, if any. */
  extraFor(key: string): unknown {
    return this.extras.get(key);
  }

  /** The stack the container starts with. */
  initialState(location: string = FIRST_LOCATION): PartialState<NavigationState> {
    const match = matchLocation(location);
    const entries = match
      ? this.chainEntries(match.route, match.params, match.location, undefined, [])
      : [this.errorEntry(location)];
    this.lastLocation = entries[entries.length - 1].params.location;
    return { index: entries.length - 1, routes: entries };
  }

  /** Called by the container once it can take navigation: runs what was queued. */
  attach(): void {
    this.ready = true;
    const queued = this.queue;
    this.queue = [];
    for (const task of queued) task();
  }

  /** Called when the container goes away: later navigation waits for the next one. */
  detach(): void {
    this.lastLocation = this.location;
    this.ready = false;
    this.extras.clear();
  }

  /** Called on every state change: forgets the extras of entries that left the stack. */
  handleStateChange(): void {
    const live = new Set(this.currentEntries().map((entry) => entry.key));
    for (const [key, extra] of [...this.extras]) {
      if (live.has(key)) continue;
      this.extras.delete(key);
      if (isPushedPage(extra)) extra.onRemoved?.();
    }
    this.lastLocation = this.location;
  }

  // ---- internals --------------------------------------------------------------------------

  private run(task: () => void): void {
    if (this.ready && this.navigation.isReady()) task();
    else this.queue.push(task);
  }

  private currentEntries(): Entry[] {
    if (!this.ready || !this.navigation.isReady()) return [];
    const state = this.navigation.getRootState();
    if (!state) return [];
    return state.routes.map((route) => ({
      key: route.key,
      name: route.name as ScreenName,
      params: route.params as EntryParams,
    }));
  }

  private newKey(name: ScreenName): string {
    this.keySeq += 1;
    return `${name}-${this.keySeq}`;
  }

  private newEntry(name: ScreenName, params: EntryParams, extra: unknown): Entry {
    const key = this.newKey(name);
    if (extra !== undefined) this.extras.set(key, extra);
    return { key, name, params };
  }

  private errorEntry(location: string): Entry {
    return this.newEntry(ERROR_SCREEN, { location, params: {} }, undefined);
  }

  private entryFor(location: string, extra: unknown): Entry {
    const match = matchLocation(location);
    if (!match) return this.errorEntry(location);
    return this.newEntry(match.route.name, { location, params: match.params }, extra);
  }

  /**
   * The entries of a route and its parents. Leading entries equal (name and location) to the
   * current stack's keep their keys, so their pages stay mounted; the target keeps its key only
   * when it is handed the same extra as before.
   */
  private chainEntries(
    target: RouteDefinition,
    params: Readonly<Record<string, string>>,
    targetLocation: string,
    extra: unknown,
    current: Entry[] = this.currentEntries(),
  ): Entry[] {
    const chain = routeChain(target.name);
    const entries: Entry[] = [];
    let sharing = true;
    chain.forEach((route, index) => {
      const isTarget = index === chain.length - 1;
      const location = isTarget ? targetLocation : buildLocation(route, params);
      const ownParams = pick(params, route);
      const existing = current[index];
      sharing =
        sharing &&
        existing !== undefined &&
        existing.name === route.name &&
        existing.params.location === location &&
        (!isTarget || this.extras.get(existing.key) === extra);
      entries.push(
        sharing
          ? existing
          : this.newEntry(
              route.name,
              { location, params: ownParams },
              isTarget ? extra : undefined,
            ),
      );
    });
    return entries;
  }

  private resetTo(entries: Entry[]): void {
    this.navigation.dispatch(CommonActions.reset({ index: entries.length - 1, routes: entries }));
  }
}

function pick(
  params: Readonly<Record<string, string>>,
  route: RouteDefinition,
): Record<string, string> {
  const own: Record<string, string> = {};
  for (const segment of route.segments) {
    if (segment.startsWith(':')) {
      const name = segment.slice(1);
      own[name] = params[name] ?? '';
    }
  }
  return own;
}
