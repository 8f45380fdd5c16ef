/**
 * Test helpers for state holders, so a holder test reads as a table: the events (with waits and
 * fake-timer advances between them) against the text forms of the states published meanwhile.
 * Tests only: nothing in the app imports this file, and `@/core/bloc` does not export it.
 *
 *   const states = await replay(bloc, [
 *     DownloadEvent.addToQueue({ ... }),
 *     { advance: 500 },                      // fake timers
 *     { run: () => transfer.finish() },      // anything outside the holder
 *     { until: /^DownloadState\.loading/ },   // real I/O (a request to the test back-end)
 *     { advance: 3000 },
 *   ]);
 *   expect(states).toEqual(['DownloadState.downloading(…)', …]);
 *
 * Real waits use the timer functions as they were when this file was loaded, so they keep
 * working under Jest's fake timers; `useFakeTimersWithRealIo` fakes the timers a holder waits on
 * while leaving what sockets and IndexedDB need to the real event loop.
 */

/** The part of a holder the helpers use. */
export interface ReplayTarget<E, S> {
  readonly state: S;
  add(event: E): void;
  subscribe(listener: (state: S) => void): () => void;
}

/** A step that is not an event. */
export type ReplayControl =
  /** Advances Jest's fake timers by this many milliseconds (promises settle between timers). */
  | { readonly advance: number }
  /** Waits this many real milliseconds: lets sockets, IndexedDB and other real work go on. */
  | { readonly wait: number }
  /**
   * Waits (real time, at most `within` ms, default 5000) until a state published since the
   * previous `until` matched (or since the start) has a text form equal to or matching this;
   * with a function, until it answers true.
   */
  | { readonly until: string | RegExp | (() => boolean); readonly within?: number }
  /** Runs an action outside the holder: a device control, a chunk of a scripted transfer. */
  | { readonly run: () => unknown };

export type ReplayStep<E> = E | ReplayControl;

export interface ReplayOptions {
  /** How `advance` moves the clock; Jest's async fake-timer advance by default. */
  readonly advance?: (ms: number) => Promise<unknown>;
}

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate as typeof setImmediate | undefined;
const realNow = Date.now;

/** One turn of the real event loop: every pending promise reaction runs before it ends. */
export function realTick(): Promise<void> {
  return new Promise((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve);
    else realSetTimeout(resolve, 0);
  });
}

/** Waits `ms` real milliseconds, also while the timers are faked. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Fake timers for holder tests: `setTimeout`, `setInterval` and `Date` are faked, while
 * `nextTick` and `setImmediate` stay real, since Node's sockets and the simulated device's
 * IndexedDB run on them.
 */
export function useFakeTimersWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Collects the text form of every state the holder publishes from now on. */
export function recordStates<S>(target: Pick<ReplayTarget<unknown, S>, 'subscribe'>): {
  readonly texts: string[];
  stop(): void;
} {
  const texts: string[] = [];
  const stop = target.subscribe((state) => texts.push(String(state)));
  return { texts, stop };
}

function isControl<E>(step: ReplayStep<E>): step is ReplayControl {
  return typeof step === 'object' && step !== null && !('variant' in step);
}

function matches(text: string, pattern: string | RegExp): boolean {
  return typeof pattern === 'string' ? text === pattern : pattern.test(text);
}

/**
 * Adds the events in order, running the controls between them, and answers the text forms of
 * the states published from the first step until every step has run and pending promise
 * reactions have settled.
 */
export async function replay<E, S>(
  target: ReplayTarget<E, S>,
  steps: readonly ReplayStep<E>[],
  options: ReplayOptions = {},
): Promise<string[]> {
  const advance = options.advance ?? ((ms: number) => jest.advanceTimersByTimeAsync(ms));
  const recorder = recordStates(target);
  let searchFrom = 0;
  try {
    for (const step of steps) {
      if (!isControl(step)) {
        target.add(step);
      } else if ('advance' in step) {
        await advance(step.advance);
      } else if ('wait' in step) {
        await realDelay(step.wait);
      } else if ('until' in step) {
        searchFrom = await waitUntil(recorder.texts, searchFrom, step.until, step.within ?? 5000);
      } else {
        await step.run();
      }
      await realTick();
    }
    return [...recorder.texts];
  } finally {
    recorder.stop();
  }
}

/** Answers the index after the first matching text at or after `from` (`from` for a function). */
async function waitUntil(
  texts: readonly string[],
  from: number,
  pattern: string | RegExp | (() => boolean),
  within: number,
): Promise<number> {
  const deadline = realNow() + within;
  for (;;) {
    if (typeof pattern === 'function') {
      if (pattern()) return from;
    } else {
      for (let i = from; i < texts.length; i++) if (matches(texts[i], pattern)) return i + 1;
    }
    if (realNow() > deadline) {
      throw new Error(
        `no state matching ${String(pattern)} within ${within} ms; published:\n` +
          texts.slice(from).join('\n'),
      );
    }
    await realDelay(2);
  }
}
