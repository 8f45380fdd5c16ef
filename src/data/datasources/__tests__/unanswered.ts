import type { Backend } from './backendHarness';

/**
 * Time-out tests against the local back-end: a route that never answers, and the client's
 * timers faked so a 15 s limit takes no real time. Sockets keep running on the real event loop.
 */

async function untilRequested(backend: Backend, path: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if ((await backend.requests(path)).length > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`no request to ${path}`);
}

/**
 * Runs `operation` while `route` hangs: lets the request reach the back-end, moves the clock to
 * 1 ms short of `limitMs`, notes whether the operation had ended (`before`), then moves it on
 * and answers how the operation ended (its value, or its failure as `rejected`).
 */
export async function unanswered<T>(
  backend: Backend,
  route: { readonly method: string; readonly path: string },
  operation: () => Promise<T>,
  limitMs: number,
): Promise<{ before: boolean; result: T | { rejected: unknown } }> {
  await backend.override({ ...route, hang: true });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let settled = false;
    const pending = operation().then(
      (value) => value,
      (rejected: unknown) => ({ rejected }),
    );
    void pending.finally(() => (settled = true));
    await untilRequested(backend, route.path);
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    const before = settled;
    await jest.advanceTimersByTimeAsync(1);
    return { before, result: await pending };
  } finally {
    jest.useRealTimers();
  }
}
