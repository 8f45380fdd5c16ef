/**
 * Fires once when `kick()` has not been called for `ms`. Both download twins use it: neither the
 * network library nor fetch has a timer for "the body stopped arriving".
 */
export interface StallWatch {
  /** Restarts the wait; call it on every sign of life. */
  kick(): void;
  /** Ends the watch for good; the callback will not fire afterwards. */
  stop(): void;
}

export function watchForStall(ms: number, onStall: () => void): StallWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      stopped = true;
      onStall();
    }, ms);
  };
  arm();
  return {
    kick() {
      if (!stopped) arm();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Text of an unknown failure, for the outcome's message. */
export function downloadFailureMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
