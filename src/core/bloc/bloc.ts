/**
 * A state holder: takes events of one union, publishes states of another.
 *
 * Invariants:
 * - `add` calls the variant's handler synchronously, so everything a handler does before its
 *   first `await` (testing and setting a busy flag) runs before `add` returns. Runs are
 *   concurrent: nothing is queued or dropped here; a holder that needs either says so itself.
 * - A state equal to the current one is not published again, except for the very first emit.
 * - Listeners see every published state once and in order, also when a listener causes a
 *   further emit while a state is being delivered.
 * - A failure a handler does not catch ends that run only; it is reported through the error
 *   hook with the event's variant name and never the event itself, whose fields may hold
 *   passwords or tokens.
 */
import { log } from '@/core/logger';

export type Emitter<S> = (state: S) => void;

export interface BlocErrorInfo {
  readonly bloc: string;
  /** The event's variant name only. */
  readonly event: string;
  readonly error: unknown;
}

export type BlocErrorHook = (info: BlocErrorInfo) => void;

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // Other thrown values may be whole records; their contents are not ours to print.
  return `non-error value (${error === null ? 'null' : typeof error})`;
}

const defaultErrorHook: BlocErrorHook = ({ bloc, event, error }) => {
  log.error(`${bloc}: unhandled failure in the ${event} handler: ${describeError(error)}`);
};

let errorHook: BlocErrorHook = defaultErrorHook;

/** Replaces the app-wide error hook (tests capture failures with it). */
export function setBlocErrorHook(hook: BlocErrorHook): void {
  errorHook = hook;
}

export function resetBlocErrorHook(): void {
  errorHook = defaultErrorHook;
}

/** Reports a failure through the hook; a failing hook falls back to the default line. */
export function reportBlocError(info: BlocErrorInfo): void {
  try {
    errorHook(info);
  } catch {
    defaultErrorHook(info);
  }
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export abstract class Bloc<
  E extends { variant: string },
  S extends { equals(o: unknown): boolean },
> {
  readonly name: string;
  private current: S;
  private published = false;
  private closed = false;
  private delivering = false;
  private readonly pending: S[] = [];
  private readonly handlers = new Map<string, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  // One emitter for every run: nothing is allocated per event.
  private readonly emitter: Emitter<S> = (state) => this.publish(state);

  protected constructor(initialState: S, name?: string) {
    this.current = initialState;
    this.name = name ?? this.constructor.name;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one variant; call once per handled variant, in the constructor. */
  protected on<V extends E['variant']>(
    variant: V,
    handler: (event: Extract<E, { variant: V }>, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    if (this.handlers.has(variant)) {
      throw new Error(`${this.name}: a handler for ${variant} is already registered`);
    }
    this.handlers.set(variant, handler as Handler<E, S>);
  }

  /** Starts the handler of the event's variant at once; returns when it first waits. */
  add(event: E): void {
    if (this.closed) return;
    const variant = event.variant;
    const handler = this.handlers.get(variant);
    if (!handler) {
      reportBlocError({
        bloc: this.name,
        event: variant,
        error: new Error(`no handler registered for ${variant}`),
      });
      return;
    }
    let result: void | Promise<void>;
    try {
      result = handler(event, this.emitter);
    } catch (error) {
      reportBlocError({ bloc: this.name, event: variant, error });
      return;
    }
    if (isThenable(result)) {
      result.then(undefined, (error: unknown) =>
        reportBlocError({ bloc: this.name, event: variant, error }),
      );
    }
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two listeners.
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Stops the holder: later emits do nothing and later events are ignored. */
  close(): void {
    this.closed = true;
    this.pending.length = 0;
    this.listeners.clear();
  }

  private publish(state: S): void {
    if (this.closed) return;
    if (this.published && (state === this.current || state.equals(this.current))) return;
    this.current = state;
    this.published = true;
    if (this.delivering) {
      // A listener emitted while a state was on its way: deliver after it, in order.
      this.pending.push(state);
      return;
    }
    this.delivering = true;
    try {
      this.deliver(state);
      for (let i = 0; i < this.pending.length; i++) this.deliver(this.pending[i]);
    } finally {
      this.pending.length = 0;
      this.delivering = false;
    }
  }

  private deliver(state: S): void {
    for (const listener of this.listeners) {
      try {
        listener(state);
      } catch (error) {
        // One failing view must not keep the state from the others, nor fail the handler.
        reportBlocError({ bloc: this.name, event: 'listener', error });
      }
    }
  }
}
