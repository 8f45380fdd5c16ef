/**
 * Runs a call that should answer a promise so that a synchronous throw (a native module that
 * is missing or rejects its arguments) becomes a rejection too: callers handle one failure path.
 */
export function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(run()));
}
