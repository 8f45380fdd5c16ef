/**
 * Start-up progress as the root component sees it: pending until every start-up step has
 * run, then ready, or failed with the error that stopped it. A failed start-up is never
 * hidden: the error is reported and the root shows it instead of a blank screen.
 */
export type StartupStatus =
  { kind: 'pending' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

let status: StartupStatus = { kind: 'pending' };
const listeners = new Set<() => void>();

export function getStartupStatus(): StartupStatus {
  return status;
}

export function setStartupStatus(next: StartupStatus): void {
  status = next;
  listeners.forEach((l) => l());
}

export function subscribeStartup(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
