/**
 * The shape shared by the account and profile-area holders: one request per event, published as
 * `loading()` and then exactly one answer state; and the reset that makes a holder forget the
 * user who signed out.
 *
 * Invariants:
 * - `runRequest` always ends in the success or the error state: a failure without an error
 *   text (a rejection, an unreadable answer) becomes the caller's failure text, so no page
 *   waits on `loading()` for ever. The failure is logged by name and message only.
 * - `OneAtATime` drops a run asked for while another is still going (set before any wait).
 * - Once `ResetGeneration.reset()` has been called, every run that began before it publishes
 *   nothing more, so a late answer for the previous user never lands after logout.
 */
import type { Emitter } from '@/core/bloc/bloc';
import { log } from '@/core/logger';
import type { Result } from '@/data/result';

export interface RequestStates<S, A> {
  readonly loading: () => S;
  readonly success: (answer: A) => S;
  readonly error: (message: string) => S;
}

export interface RequestFailure {
  /** The holder's name, for the log line. */
  readonly holder: string;
  /** The error text of a request that failed without one of its own. */
  readonly text: string;
}

export async function runRequest<S, A>(
  emit: Emitter<S>,
  states: RequestStates<S, A>,
  request: () => Promise<Result<A>>,
  failure: RequestFailure,
): Promise<void> {
  emit(states.loading());
  let next: S;
  try {
    const result = await request();
    next = result.ok ? states.success(result.value) : states.error(result.error);
  } catch (error) {
    log.warn(`${failure.holder}: the request failed:`, error);
    next = states.error(failure.text);
  }
  emit(next);
}

/** A guard that lets one run of some work go at a time; a run asked for meanwhile is dropped. */
export class OneAtATime {
  private busy = false;

  /** Runs `work`, or nothing while an earlier run has not ended; the flag is set before any wait. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

/** Tells the runs a holder began before its last reset from those it began after it. */
export class ResetGeneration {
  private generation = 0;

  /** From now on, every run begun earlier publishes nothing more. */
  reset(): void {
    this.generation += 1;
  }

  /** The handler of a holder's `reset` event: every run begun so far goes quiet, then `initial`. */
  handler<S>(initial: () => S): (event: unknown, emit: Emitter<S>) => void {
    return (_event, emit) => {
      this.reset();
      emit(initial());
    };
  }

  /** The emitter of one run, silent once a reset has come after the run began. */
  guard<S>(emit: Emitter<S>): Emitter<S> {
    const begun = this.generation;
    return (state) => {
      if (begun === this.generation) emit(state);
    };
  }
}
