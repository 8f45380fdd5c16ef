/*
 * Drives a bloc that loads a whole list for each event, and checks the states it publishes for
 * normal, late and failed answers. Each request waits until a step settles it by index, so the
 * table can answer requests out of order. An older answer, good or bad, must change nothing when
 * it arrives after the newer one. A thrown failure also leaves a line in the captured log.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc, singleLoadStateDecl, singleLoadStates } from '@/core/bloc/singleLoadBloc';
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { err, ok, type Result } from '@/data/result';

const AllEvent = union('AllEvent', { get: { type: t.string } });
type AllEvent = UnionType<typeof AllEvent>;
const AllState = union('AllState', singleLoadStateDecl<string>('Name'));
type AllState = UnionType<typeof AllState>;

interface Answer {
  readonly data: readonly string[];
}

interface Call {
  readonly type: string;
  /**
   * An Error rejects the request, while a Result resolves it, including an err that carries a text
   * to show.
   */
  settle(answer: Result<Answer> | Error): void;
}

function scriptedSource() {
  const calls: Call[] = [];
  const source = {
    fetch: (type: string) =>
      new Promise<Result<Answer>>((resolve, reject) => {
        calls.push({
          type,
          settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        });
      }),
  };
  return { source, calls };
}
type Script = ReturnType<typeof scriptedSource>;

class AllBloc extends SingleLoadBloc<AllEvent, AllState, string, Script['source'], Answer> {
  constructor(source: Script['source']) {
    super(source, {
      name: 'AllBloc',
      event: 'get',
      states: singleLoadStates(AllState),
      request: (s, e) => s.fetch(e.type),
      // Takes the list out of the answer, so the success state holds the strings and not the
      // object around them.
      listOf: (answer) => answer.data,
      failureText: 'Koneksi bermasalah',
    });
  }
}

const get = (type: string) => AllEvent.get({ type });
const answer = (s: Script, i: number, ...data: string[]) => ({
  // Looks the request up when the step runs, as it does not exist yet while the script is being
  // built.
  run: () => s.calls[i].settle(ok({ data })),
});
const fail = (s: Script, i: number, why: string | Error) => ({
  run: () => s.calls[i].settle(typeof why === 'string' ? err(why) : why),
});
const LOADING = 'AllState.loading()';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('the single-load scheme', () => {
  it.each<{ name: string; steps: (s: Script) => ReplayStep<AllEvent>[]; states: string[] }>([
    {
      name: 'every event shows loading, also while a list is on show',
      // The second answer replaces the list: x followed by x and y gives [x, y], with no merging
      // as in a paged list.
      steps: (s) => [get('a'), answer(s, 0, 'x'), get('a'), answer(s, 1, 'x', 'y')],
      states: [
        LOADING,
        'AllState.success(itemApps: [x])',
        LOADING,
        'AllState.success(itemApps: [x, y])',
      ],
    },
    {
      name: 'the latest request wins over an older answer that comes later',
      // Request 1, for b, is answered first. The answer to request 0 then belongs to an older
      // request and is dropped, or the list for a would replace the one asked for last.
      steps: (s) => [get('a'), get('b'), answer(s, 1, 'b1'), answer(s, 0, 'a1')],
      states: [LOADING, 'AllState.success(itemApps: [b1])'],
    },
    {
      name: 'an older error arriving after the newer list is dropped too',
      steps: (s) => [get('a'), get('b'), answer(s, 1, 'b1'), fail(s, 0, 'Gagal')],
      states: [LOADING, 'AllState.success(itemApps: [b1])'],
    },
    {
      name: 'an error text is published as it came',
      steps: (s) => [get('a'), fail(s, 0, 'Data kosong')],
      states: [LOADING, 'AllState.error(message: Data kosong)'],
    },
    {
      name: 'a thrown failure ends in the error state with the generic text',
      // The message of the thrown error is replaced by the configured failureText, unlike the text
      // of an err, which is passed on unchanged.
      steps: (s) => [get('a'), fail(s, 0, new Error('Network Error'))],
      states: [LOADING, 'AllState.error(message: Koneksi bermasalah)'],
    },
  ])('$name', async ({ steps, states }) => {
    const script = scriptedSource();
    expect(await replay(new AllBloc(script.source), steps(script))).toEqual(states);
  });

  it('notes a thrown failure in the log by its name and message', async () => {
    const script = scriptedSource();
    await replay(new AllBloc(script.source), [get('a'), fail(script, 0, new Error('boom'))]);
    // The log keeps the error's name and message, which the published state leaves out.
    expect(logged.texts('warn')).toEqual(['AllBloc: list not loaded: Error: boom']);
  });
});
