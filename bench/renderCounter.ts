/**
 * Page-side counters for the render benchmarks, run in the browser before the app starts
 * (`page.addInitScript`). Each function here is sent to the page as its source text, so it uses
 * nothing from outside its own body.
 *
 * - `installRenderCounter`: a developer-tools hook that sees every React commit. A component
 *   rendered in a commit when its fiber carries React's PerformedWork flag and is not the very
 *   object the previous commit of that root held (an untouched subtree keeps its old fibers, and
 *   their old flags). Renders are counted by component name and by owner: the nearest ancestor
 *   holding an app record, a shelf tile (`item`) or the detail page (`detailItem`). The hook also
 *   notes the app-wide state-holder scope when it first sees it, so the page can be read without
 *   any hook in the app.
 * - `countDownloadStates`: subscribes to the scope's download queue and notes each published
 *   state; every commit is charged to the last state published before it.
 *
 * Names are read from the functions themselves: the web build must keep them (`--no-minify`).
 *
 * `costsByState` and its companions sum what was taken, in Node.
 */

export interface PublishedState {
  readonly variant: string;
  readonly packageName: string | null;
  readonly progress: number | null;
  /** `performance.now()` when it was published. */
  readonly at: number;
}

export interface CommitRenders {
  /** The index in `published` of the last state published before this commit; -1 for none. */
  readonly state: number;
  readonly byComponent: Record<string, number>;
  /**
   * "tile:<package>", "detail:<package>" or "elsewhere"; " ring" is added within a component
   * whose name ends in "Ring" (the ring of a tile or of the detail page's icon), " button"
   * within the detail page's action area (`AppAction`).
   */
  readonly byOwner: Record<string, number>;
}

export interface RenderCounter {
  /** Commits are kept only while this is on. */
  measuring: boolean;
  /** Every commit seen, kept or not. */
  commitCount: number;
  commits: CommitRenders[];
  published: PublishedState[];
  scope: unknown;
}

declare global {
  var benchRenderCounter: RenderCounter;
}

export function installRenderCounter(): void {
  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
  };
  type Root = { current: Fiber };
  type Named = { displayName?: unknown; name?: unknown; render?: Named };

  const counter: RenderCounter = {
    measuring: false,
    commitCount: 0,
    commits: [],
    published: [],
    scope: null,
  };
  globalThis.benchRenderCounter = counter;

  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components. A memo with a comparison (tag 14)
  // renders through an inner fiber of its own, which is counted instead.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const FORWARD_REF = 11;

  const text = (value: unknown): string | null =>
    typeof value === 'string' && value !== '' ? value : null;
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as Named | null;
    if (!type) return 'Anonymous';
    if (fiber.tag === FORWARD_REF) {
      return (
        text(type.displayName) ??
        text(type.render?.displayName) ??
        text(type.render?.name) ??
        'ForwardRef'
      );
    }
    return text(type.displayName) ?? text(type.name) ?? 'Anonymous';
  };
  const recordOf = (props: unknown, key: string): string | null => {
    if (typeof props !== 'object' || props === null) return null;
    const record = (props as Record<string, unknown>)[key];
    if (typeof record !== 'object' || record === null) return null;
    return text((record as { package_name?: unknown }).package_name);
  };
  const partOf = (fiber: Fiber): string | null => {
    if (!COMPONENT_TAGS.has(fiber.tag)) return null;
    const name = nameOf(fiber);
    if (name.endsWith('Ring')) return ' ring';
    return name === 'AppAction' ? ' button' : null;
  };
  const ownerOf = (fiber: Fiber): string => {
    let part: string | null = null;
    for (let at: Fiber | null = fiber; at !== null; at = at.return) {
      part ??= partOf(at);
      const tile = recordOf(at.memoizedProps, 'item');
      if (tile !== null) return `tile:${tile}${part ?? ''}`;
      const detail = recordOf(at.memoizedProps, 'detailItem');
      if (detail !== null) return `detail:${detail}${part ?? ''}`;
    }
    return 'elsewhere';
  };
  const isScope = (props: unknown): unknown => {
    const scope = (props as { scope?: { entries?: unknown } } | null)?.scope;
    return scope?.entries instanceof Map ? scope : null;
  };

  const previousTree = new WeakMap<Root, WeakSet<Fiber>>();
  const onCommitFiberRoot = (_id: number, root: Root) => {
    counter.commitCount += 1;
    const previous = previousTree.get(root) ?? new WeakSet<Fiber>();
    const seen = new WeakSet<Fiber>();
    const byComponent: Record<string, number> = {};
    const byOwner: Record<string, number> = {};
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      seen.add(fiber);
      if (counter.scope === null) counter.scope = isScope(fiber.memoizedProps);
      if (
        counter.measuring &&
        COMPONENT_TAGS.has(fiber.tag) &&
        (fiber.flags & PERFORMED_WORK) !== 0 &&
        !previous.has(fiber)
      ) {
        const name = nameOf(fiber);
        byComponent[name] = (byComponent[name] ?? 0) + 1;
        const owner = ownerOf(fiber);
        byOwner[owner] = (byOwner[owner] ?? 0) + 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    previousTree.set(root, seen);
    if (counter.measuring) {
      counter.commits.push({ state: counter.published.length - 1, byComponent, byOwner });
    }
  };

  (
    globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot,
  };
}

/**
 * Subscribes to the download queue of the scope the hook noted (the holder whose state reads
 * "DownloadState.…"); answers false while the app has not drawn it yet. Listening changes
 * nothing in the holder: it is one more subscriber, as a view is.
 */
export function countDownloadStates(): boolean {
  type Holder = {
    state: { variant: string; toString(): string };
    subscribe(listener: (state: unknown) => void): () => void;
  };
  const counter = globalThis.benchRenderCounter;
  const entries = (counter.scope as { entries?: Map<unknown, { instance: unknown }> } | null)
    ?.entries;
  if (!entries) return false;
  for (const entry of entries.values()) {
    const holder = entry.instance as Holder | undefined;
    if (!holder || typeof holder.subscribe !== 'function') continue;
    if (!String(holder.state).startsWith('DownloadState.')) continue;
    holder.subscribe((state) => {
      const s = state as { variant: string; packageName?: unknown; progress?: unknown };
      counter.published.push({
        variant: s.variant,
        packageName: typeof s.packageName === 'string' ? s.packageName : null,
        progress: typeof s.progress === 'number' ? s.progress : null,
        at: performance.now(),
      });
    });
    return true;
  }
  return false;
}

export type Counts = Record<string, number>;

export function addCounts(into: Counts, from: Counts): void {
  for (const [key, n] of Object.entries(from)) into[key] = (into[key] ?? 0) + n;
}

export const totalOf = (counts: Counts): number => Object.values(counts).reduce((a, b) => a + b, 0);

/** What one published state cost: the commits charged to it and their renders. */
export interface StateCost {
  readonly state: PublishedState;
  /** What `isTick` said of it. */
  readonly tick: boolean;
  commits: number;
  readonly byComponent: Counts;
  readonly byOwner: Counts;
}

/** Charges each commit to its state; commits before the first state are left out. */
export function costsByState(
  published: readonly PublishedState[],
  commits: readonly CommitRenders[],
  isTick: (state: PublishedState, previous: PublishedState | undefined) => boolean,
): StateCost[] {
  const out = published.map((state, i): StateCost => ({
    state,
    tick: isTick(state, published[i - 1]),
    commits: 0,
    byComponent: {},
    byOwner: {},
  }));
  for (const commit of commits) {
    const cost = out[commit.state];
    if (!cost) continue;
    cost.commits += 1;
    addCounts(cost.byComponent, commit.byComponent);
    addCounts(cost.byOwner, commit.byOwner);
  }
  return out;
}

/** Renders per state by key (the mean over `states`), most first. */
export function meanPerState(
  states: readonly StateCost[],
  pick: (c: StateCost) => Counts,
): [string, number][] {
  const sum: Counts = {};
  for (const s of states) addCounts(sum, pick(s));
  return Object.entries(sum)
    .map(([k, n]): [string, number] => [k, n / Math.max(states.length, 1)])
    .sort((a, b) => b[1] - a[1]);
}
