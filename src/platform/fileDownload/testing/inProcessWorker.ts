/**
 * A dedicated worker run in the same process, for Jest: messages are structured-cloned (listed
 * buffers moved, so the sender's copy is detached) and delivered on a later task in each
 * direction, as between a page and its worker, and a
 * terminated worker hears and says nothing more. `crash()` fires the page's error handler as a
 * worker whose script threw would.
 */
import type { FromWorker, ToWorker, WorkerPort, WorkerScope } from '../worker/protocol';

export interface InProcessWorker extends WorkerPort {
  readonly terminated: boolean;
  crash(message: string): void;
}

export function inProcessWorker(host: (scope: WorkerScope) => void): InProcessWorker {
  let terminated = false;
  const later = (deliver: () => void) =>
    setTimeout(() => {
      if (!terminated) deliver();
    }, 0);
  const scope: WorkerScope = {
    onmessage: null,
    postMessage(message: FromWorker, transfer: Transferable[] = []) {
      const copy = structuredClone(message, { transfer });
      later(() => port.onmessage?.({ data: copy }));
    },
  };
  const port: InProcessWorker = {
    onmessage: null,
    onerror: null,
    get terminated() {
      return terminated;
    },
    postMessage(message: ToWorker, transfer: Transferable[] = []) {
      const copy = structuredClone(message, { transfer });
      later(() => scope.onmessage?.({ data: copy }));
    },
    terminate() {
      terminated = true;
    },
    crash(message) {
      later(() => port.onerror?.({ message }));
    },
  };
  host(scope);
  return port;
}
