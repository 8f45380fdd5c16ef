/*
 * Checks how a Bloc publishes states and runs handlers, using a small SampleBloc whose two
 * handlers cover the cases. The startNextDownload handler stops at a gate that the test opens
 * later, while the cancel handler forwards to a replaceable function, so a test can script its own
 * emits or failures. Events go in through add, record collects the delivered states as strings,
 * and the test compares the list. A collecting error hook is installed before each test with a
 * fresh array, and the default hook is put back afterwards.
 */
import { Bloc, resetBlocErrorHook, setBlocErrorHook } from '@/core/bloc';
import type { BlocErrorInfo, Emitter } from '@/core/bloc';

import { DownloadEvent, DownloadState, downloading } from './samples';

/** A gate the test opens by hand, to hold a handler at its wait. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The Promise executor runs synchronously, so open already holds resolve when the object below
  // is built. Returning the object any earlier would hand out the empty function, and the gate
  // could not be opened.
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

class SampleBloc extends Bloc<DownloadEvent, DownloadState> {
  /**
   * True from the start of a run until its gate has opened and the last state is out. A
   * startNextDownload event in that span returns at the guard.
   */
  busy = false;
  runs = 0;
  /**
   * One gate for each run that got past the guard, in start order, so gates[0] belongs to the
   * first run.
   */
  readonly gates: { wait: Promise<void>; open: () => void }[] = [];
  onCancel: (event: { packageName: string }, emit: Emitter<DownloadState>) => void | Promise<void> =
    () => {};

  constructor() {
    super(DownloadState.initial());
    this.on('startNextDownload', async (_event, emit) => {
      // The guard: tested and set before the first wait.
      if (this.busy) return;
      this.busy = true;
      this.runs++;
      emit(DownloadState.loading());
      const g = gate();
      this.gates.push(g);
      // Everything up to here runs inside the add call. The rest runs only after the gate opens
      // and the test yields, so the bloc may have been closed in between.
      await g.wait;
      emit(downloading(1));
      this.busy = false;
    });
    // The arrow looks up onCancel when the event arrives. Passing this.onCancel itself would
    // register the empty default, and functions assigned by the tests later would not run.
    this.on('cancel', (event, emit) => this.onCancel(event, emit));
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so a handler resumed by an opened gate
 * has run on to its end before the test continues.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps filling as states are delivered. Subscribing adds no entry for the
 * state already held, so only states emitted after this call show up.
 */
function record(bloc: Bloc<DownloadEvent, DownloadState>): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.toString()));
  return seen;
}

let failures: BlocErrorInfo[];
beforeEach(() => {
  failures = [];
  setBlocErrorHook((info) => failures.push(info));
});
afterEach(() => resetBlocErrorHook());

describe('publishing', () => {
  it('delivers the first emit even when it equals the initial state, then skips equal states', () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    // Six emits give three deliveries. The first initial passes although it equals the starting
    // state, and the second of each pair is dropped. The two downloading states hold separate
    // arrays, so the skip rests on equal content and not on identity.
    bloc.onCancel = (_e, emit) => {
      emit(DownloadState.initial());
      emit(DownloadState.initial());
      emit(DownloadState.loading());
      emit(DownloadState.loading());
      emit(downloading(0.5, ['x']));
      emit(downloading(0.5, ['x']));
    };
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(seen).toEqual([
      'DownloadState.initial()',
      'DownloadState.loading()',
      DownloadState.downloading({
        fileName: 'a.apk',
        title: 'A',
        progress: 0.5,
        queue: ['x'],
        isInstalled: false,
      }).toString(),
    ]);
    expect(bloc.state.equals(downloading(0.5, ['x']))).toBe(true);
  });

  it('keeps delivery in order when a listener emits while a state is delivered', () => {
    const bloc = new SampleBloc();
    let emitFromListener: Emitter<DownloadState> = () => {};
    bloc.onCancel = (_e, emit) => {
      // Must be stored before the emit below, because that emit can already lead to the listener
      // that uses it.
      emitFromListener = emit;
      emit(DownloadState.loading());
    };
    // Emits downloading while loading is still being delivered. Delivering the new state at once,
    // inside that call, could show a later listener downloading ahead of loading; instead it waits
    // until loading has gone to every listener.
    bloc.subscribe((s) => {
      if (s.variant === 'loading') emitFromListener(downloading(0));
    });
    const seen = record(bloc);
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(seen).toEqual([
      'DownloadState.loading()',
      expect.stringContaining('DownloadState.downloading(') as unknown as string,
    ]);
  });

  it('a failing listener does not keep the state from the others', () => {
    const bloc = new SampleBloc();
    // The throw ends up as one entry in the error hook, and the recorder subscribed after this
    // listener still gets the state.
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    const seen = record(bloc);
    bloc.onCancel = (_e, emit) => emit(DownloadState.loading());
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(seen).toEqual(['DownloadState.loading()']);
    expect(failures).toHaveLength(1);
  });

  it('unsubscribed listeners hear nothing more', () => {
    const bloc = new SampleBloc();
    const seen: string[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.variant));
    bloc.onCancel = (_e, emit) => emit(DownloadState.loading());
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    stop();
    // Initial differs from the loading state now held, so the rule that skips equal states cannot
    // be what keeps the listener silent.
    bloc.onCancel = (_e, emit) => emit(DownloadState.initial());
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(seen).toEqual(['loading']);
  });
});

describe('handling', () => {
  it('runs a handler synchronously up to its first wait, so a guard flag holds', async () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    bloc.add(DownloadEvent.startNextDownload());
    // There is no await between add and these checks: the handler has already set its flag and
    // published loading when add returns.
    expect(bloc.busy).toBe(true);
    expect(bloc.state.variant).toBe('loading');
    bloc.add(DownloadEvent.startNextDownload());
    expect(bloc.runs).toBe(1);
    bloc.gates[0].open();
    await flush();
    expect(bloc.busy).toBe(false);
    // A double is printed with a decimal part even when whole, so the progress of 1 reads 1.0.
    expect(seen).toEqual(['DownloadState.loading()', expect.stringContaining('progress: 1.0')]);
  });

  it('interleaves concurrent runs at their waits; nothing is queued or dropped', async () => {
    const bloc = new SampleBloc();
    const steps: string[] = [];
    const gates = [gate(), gate()];
    let run = 0;
    bloc.onCancel = async (event) => {
      // Taken before the wait, so run a gets 0 and run b gets 1, and each one waits at its own
      // gate.
      const mine = run++;
      steps.push(`start ${event.packageName}`);
      await gates[mine].wait;
      steps.push(`end ${event.packageName}`);
    };
    bloc.add(DownloadEvent.cancel({ packageName: 'a' }));
    bloc.add(DownloadEvent.cancel({ packageName: 'b' }));
    expect(steps).toEqual(['start a', 'start b']);
    // Run b is let go first and ends while a still waits. If runs were queued, b could not even
    // have started yet.
    gates[1].open();
    await flush();
    gates[0].open();
    await flush();
    expect(steps).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it.each([
    [
      'a sync throw',
      () => {
        throw new TypeError('bad input');
      },
    ],
    ['a rejected promise', () => Promise.reject(new TypeError('bad input'))],
  ])('%s ends that run only and is reported by variant name', async (_case, failing) => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    bloc.onCancel = failing;
    // This run stays at its gate while the cancel handler fails. It must survive that failure:
    // loading before it and downloading after the gate opens make the two entries expected in
    // seen.
    bloc.add(DownloadEvent.startNextDownload());
    bloc.add(DownloadEvent.cancel({ packageName: 'com.secret.token' }));
    await flush();
    // The whole entry is compared, so a report that also carried the package name of the event
    // would not match.
    expect(failures).toEqual([
      { bloc: 'SampleBloc', event: 'cancel', error: new TypeError('bad input') },
    ]);
    expect(bloc.state.variant).toBe('loading');
    bloc.gates[0].open();
    await flush();
    expect(seen).toHaveLength(2);
    bloc.onCancel = (_e, emit) => emit(DownloadState.initial());
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(bloc.state.variant).toBe('initial');
  });

  it('the default hook logs one line without the event text or fields', () => {
    resetBlocErrorHook();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    class SignInBloc extends Bloc<DownloadEvent, DownloadState> {
      constructor() {
        // The second argument names the bloc in log lines in place of the class name SignInBloc.
        super(DownloadState.initial(), 'LoginBloc');
        this.on('signIn', () => {
          throw new Error('rejected');
        });
      }
    }
    const bloc = new SignInBloc();
    bloc.add(DownloadEvent.signIn({ email: 'a@b.c', password: 'hunter2' }));
    // No handler is registered for cancel. That too is reported through the hook, which makes the
    // second log line.
    bloc.add(DownloadEvent.cancel({ packageName: 'p' }));
    expect(log).toHaveBeenCalledTimes(2);
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines[0]).toBe('LoginBloc: unhandled failure in the signIn handler: Error: rejected');
    expect(lines[1]).toContain('LoginBloc');
    expect(lines[1]).toContain('cancel');
    expect(lines.join('\n')).not.toMatch(/hunter2|a@b\.c|packageName|DownloadEvent\./);
    log.mockRestore();
  });

  it('does nothing after close: no emit from running handlers, no new events', async () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    bloc.add(DownloadEvent.startNextDownload());
    // Closes while the first run waits. When the gate opens, the handler resumes but its emit has
    // no effect, so the state stays loading.
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    bloc.gates[0].open();
    await flush();
    bloc.add(DownloadEvent.startNextDownload());
    expect(bloc.runs).toBe(1);
    expect(seen).toEqual(['DownloadState.loading()']);
    expect(bloc.state.variant).toBe('loading');
  });

  it('refuses a second handler for one variant', () => {
    class Twice extends Bloc<DownloadEvent, DownloadState> {
      constructor() {
        super(DownloadState.initial());
        this.on('cancel', () => {});
        this.on('cancel', () => {});
      }
    }
    // Handlers are registered in the constructor, so a duplicate shows up when the bloc is built,
    // before any event is added.
    expect(() => new Twice()).toThrow('cancel');
  });
});
