/*
 * Checks how a paged list holder reacts to a run of load events: which requests it makes, which
 * states it publishes and what it logs. Each case builds a small holder over a data source that
 * leaves its promises open, then replays steps that are either an event or an object whose run
 * settles an earlier request. Since the test picks the order of settling, a late or superseded
 * answer can be placed exactly where it matters. States are compared as text, so the expectations
 * also rest on the printed form of records and unions.
 */
import { t, union, type UnionType } from '@/core/bloc';
import {
  PagedItemsBloc,
  listKeyOf,
  pagedStateDecl,
  pagedStates,
  type PageAnswer,
} from '@/core/bloc/pagedBloc';
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { err, ok, type Result } from '@/data/result';

/** A record as small as the lists need: an id, maybe absent, and a name. */
class Rec {
  constructor(
    readonly id: number | null,
    readonly name: string,
  ) {}

  /**
   * Expected states are compared as text, and this is how a record appears in them: id 2 named r
   * prints as r#2, a missing id as r#-.
   */
  toString(): string {
    return `${this.name}#${this.id ?? '-'}`;
  }
}

const ListEvent = union('ListEvent', { load: { page: t.int, shelf: t.string } });
type ListEvent = UnionType<typeof ListEvent>;
const ListState = union('ListState', pagedStateDecl<Rec>('Rec'));
type ListState = UnionType<typeof ListState>;

/**
 * One recorded request. Settling it with a Result, an error text included, counts as an answer
 * from the source; settling it with an Error rejects the promise, as when no answer came.
 */
interface Call {
  readonly shelf: string;
  readonly page: number;
  settle(answer: Result<PageAnswer<Rec>> | Error): void;
}

/** A data source whose every request waits until the test settles it. */
function scriptedSource() {
  const calls: Call[] = [];
  const source = {
    fetch: (shelf: string, page: number) =>
      new Promise<Result<PageAnswer<Rec>>>((resolve, reject) => {
        // A promise runs its executor at once, so the request is listed before fetch returns, and
        // its index is the order of asking.
        calls.push({
          shelf,
          page,
          settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        });
      }),
  };
  return { source, calls };
}
type Source = ReturnType<typeof scriptedSource>['source'];

const FAILURE = 'Koneksi bermasalah';

class ListBloc extends PagedItemsBloc<ListEvent, ListState, Rec, Source> {
  constructor(source: Source) {
    super(source, {
      name: 'ListBloc',
      event: 'load',
      states: pagedStates(ListState),
      page: (e) => e.page,
      // Pages of one shelf share this key; a different shelf is a different list, which makes the
      // holder start over at page 1.
      listKey: (e) => listKeyOf(e.shelf),
      // The page comes as its own argument because it can differ from e.page: with shelf b on
      // show, load(2, 'a') requests page 1 of a.
      request: (s, e, page) => s.fetch(e.shelf, page),
      failureText: FAILURE,
    });
  }
}

const load = (page: number, shelf = 'a') => ListEvent.load({ page, shelf });
/**
 * All records get the same name, so the id alone tells them apart in the expected text.
 */
const recs = (...ids: (number | null)[]) => ids.map((id) => new Rec(id, `r`));
const pageOf = (data: Rec[], current: number, total: number) =>
  ok({ current_page: current, total_pages: total, data });

type Script = ReturnType<typeof scriptedSource>;
/** Settles request `i` (in the order they were made) with a page or an error. */
const answer = (s: Script, i: number, data: Rec[], current: number, total: number) => ({
  // The call is looked up when the step runs, not when it is built: the steps are put together
  // before any request exists.
  run: () => s.calls[i].settle(pageOf(data, current, total)),
});
const fail = (s: Script, i: number, why: string | Error) => ({
  // A string becomes an err answer, an Error a rejected request. Once a list is on show the two
  // end differently: the first replaces it, the second keeps it.
  run: () => s.calls[i].settle(typeof why === 'string' ? err(why) : why),
});

const success = (ids: string, current: number, last: boolean) =>
  `ListState.success(itemApps: [${ids}], currentPage: ${current}, isLastPage: ${last})`;
const LOADING = 'ListState.loading()';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

interface Row {
  readonly name: string;
  readonly steps: (s: Script) => ReplayStep<ListEvent>[];
  readonly states: string[];
  /** The requests made, as "shelf:page". */
  readonly requests: string[];
}

describe('the paged scheme', () => {
  it.each<Row>([
    {
      name: 'page 1 replaces, a later page appends only records not on show',
      // Page 2 brings records 2 and 3; 2 is already on show, so just 3 is added. A later page of
      // the same list publishes no loading state of its own.
      steps: (s) => [
        load(1),
        answer(s, 0, recs(1, 2), 1, 3),
        load(2),
        answer(s, 1, recs(2, 3), 2, 3),
      ],
      states: [LOADING, success('r#1, r#2', 1, false), success('r#1, r#2, r#3', 2, false)],
      requests: ['a:1', 'a:2'],
    },
    {
      name: 'a next page asked while page 1 loads is dropped',
      steps: (s) => [load(1), load(2), load(2), answer(s, 0, recs(1), 1, 2)],
      states: [LOADING, success('r#1', 1, false)],
      requests: ['a:1'],
    },
    {
      name: 'a page-1 refresh of the same list while a later page loads is dropped',
      // The second load(1) makes no request, so page 2 is still request 1 and its answer is still
      // appended.
      steps: (s) => [
        load(1),
        answer(s, 0, recs(1), 1, 3),
        load(2),
        load(1),
        answer(s, 1, recs(2), 2, 3),
      ],
      states: [LOADING, success('r#1', 1, false), success('r#1, r#2', 2, false)],
      requests: ['a:1', 'a:2'],
    },
    {
      name: 'page 1 of another list supersedes a later page in flight, whose answer is dropped',
      // Requests 0, 1 and 2 are a:1, a:2 and b:1. Request 1 is settled last, when list b is
      // already on show; if its answer still counted, r#2 of shelf a would end up behind r#7.
      steps: (s) => [
        load(1),
        answer(s, 0, recs(1), 1, 3),
        load(2),
        load(1, 'b'),
        answer(s, 2, recs(7), 1, 1),
        answer(s, 1, recs(2), 2, 3),
      ],
      states: [LOADING, success('r#1', 1, false), LOADING, success('r#7', 1, true)],
      requests: ['a:1', 'a:2', 'b:1'],
    },
    {
      name: 'the superseded page 1 stays dropped when its answer comes first',
      steps: (s) => [
        load(1),
        load(1, 'b'),
        answer(s, 0, recs(1), 1, 1),
        answer(s, 1, recs(7), 1, 1),
      ],
      states: [LOADING, success('r#7', 1, true)],
      requests: ['a:1', 'b:1'],
    },
    {
      name: 'a later page of another list than the one on show loads page 1 of its own',
      steps: (s) => [
        load(1, 'b'),
        answer(s, 0, recs(7), 1, 2),
        load(2, 'a'),
        answer(s, 1, recs(1), 1, 3),
      ],
      states: [LOADING, success('r#7', 1, false), LOADING, success('r#1', 1, false)],
      requests: ['b:1', 'a:1'],
    },
    {
      name: 'a later page with no list on show is dropped',
      steps: (s) => [load(1), fail(s, 0, 'Tidak ada'), load(2)],
      states: [LOADING, 'ListState.error(message: Tidak ada)'],
      requests: ['a:1'],
    },
    {
      name: 'an error text of a later page replaces the list by the error',
      // Here the source did answer, with an error text, so the list gives way to that text; the
      // next case rejects the request instead and keeps the list.
      steps: (s) => [load(1), answer(s, 0, recs(1), 1, 3), load(2), fail(s, 1, 'Gagal memuat')],
      states: [LOADING, success('r#1', 1, false), 'ListState.error(message: Gagal memuat)'],
      requests: ['a:1', 'a:2'],
    },
    {
      name: 'a later page that fails without an answer keeps the list, and is asked again',
      // The rejection publishes nothing, and the holder must stop being busy afterwards, or the
      // second load(2) would be dropped instead of becoming request 2.
      steps: (s) => [
        load(1),
        answer(s, 0, recs(1), 1, 3),
        load(2),
        fail(s, 1, new Error('socket hang up')),
        load(2),
        answer(s, 2, recs(2), 2, 3),
      ],
      states: [LOADING, success('r#1', 1, false), success('r#1, r#2', 2, false)],
      requests: ['a:1', 'a:2', 'a:2'],
    },
    {
      name: 'a page 1 that fails without an answer ends in the error state; the next is served',
      // With no list to keep, the state carries the holder's own failure text, not the message of
      // the thrown error.
      steps: (s) => [
        load(1),
        fail(s, 0, new Error('socket hang up')),
        load(1),
        answer(s, 1, recs(1), 1, 1),
      ],
      states: [LOADING, `ListState.error(message: ${FAILURE})`, LOADING, success('r#1', 1, true)],
      requests: ['a:1', 'a:1'],
    },
    {
      name: 'records without an id are always new; repeats within one answer are both kept',
      // New records are checked against those already on show, not against each other: of null, 5,
      // 5 and 1 in page 2, only 1 is left out.
      steps: (s) => [
        load(1),
        answer(s, 0, recs(null, 1), 1, 3),
        load(2),
        answer(s, 1, recs(null, 5, 5, 1), 2, 3),
      ],
      states: [
        LOADING,
        success('r#-, r#1', 1, false),
        success('r#-, r#1, r#-, r#5, r#5', 2, false),
      ],
      requests: ['a:1', 'a:2'],
    },
  ])('$name', async ({ steps, states, requests }) => {
    const script = scriptedSource();
    const bloc = new ListBloc(script.source);
    // The whole sequence is compared, so an extra state fails a case just as a missing one does.
    expect(await replay(bloc, steps(script))).toEqual(states);
    expect(script.calls.map((c) => `${c.shelf}:${c.page}`)).toEqual(requests);
    // Dropped, superseded and failed requests must not leave the holder marked as busy.
    expect(bloc.isLoading).toBe(false);
  });

  // Page 1 is answered as 1 of 9 in every row, so the second answer decides. Paging goes on while
  // the answered page is past page 1 and below the total: 2 of 3 goes on, 3 of 3 ends, and 1 of 9
  // ends because it did not advance. The number of records plays no part.
  it.each<{ name: string; data: number[]; current: number; total: number; last: boolean }>([
    { name: '2 of 3 goes on', data: [2], current: 2, total: 3, last: false },
    { name: '3 of 3 is the last', data: [2], current: 3, total: 3, last: true },
    { name: 'a total of 0 ends paging', data: [2], current: 2, total: 0, last: true },
    { name: 'a total below the current page ends it', data: [2], current: 4, total: 3, last: true },
    // A list that shifted between two requests repeats records; the pages after it still count.
    { name: 'a page of repeats goes on', data: [1], current: 2, total: 9, last: false },
    { name: 'an empty page before the last goes on', data: [], current: 2, total: 9, last: false },
    {
      name: 'a current page that does not advance ends it',
      data: [2],
      current: 1,
      total: 9,
      last: true,
    },
  ])('paging: $name, and after the last page nothing is asked', async (row) => {
    const script = scriptedSource();
    const bloc = new ListBloc(script.source);
    const states = await replay(bloc, [
      load(1),
      answer(script, 0, recs(1), 1, 9),
      load(2),
      answer(script, 1, recs(...row.data), row.current, row.total),
      load(row.current + 1),
    ]);
    // Record 1 is on show from page 1, so a repeat of it adds nothing: data [2] gives "r#1, r#2",
    // data [1] and [] both give "r#1".
    const ids = ['r#1', ...row.data.filter((id) => id !== 1).map((id) => `r#${id}`)].join(', ');
    // The final load, if it makes a request, is left unsettled, so the last state is still the one
    // from the second answer.
    expect(states.at(-1)).toBe(success(ids, row.current, row.last));
    // The final load makes a third request only if paging goes on.
    expect(script.calls).toHaveLength(row.last ? 2 : 3);
  });

  it('writes the loaded line after every page and notes a thrown failure', async () => {
    const script = scriptedSource();
    const bloc = new ListBloc(script.source);
    await replay(bloc, [
      load(1),
      answer(script, 0, recs(1, 2), 1, 4),
      load(2),
      fail(script, 1, new TypeError('bad answer')),
    ]);
    expect(logged.texts('info')).toEqual(['✅ Loaded: 2 items | Page: 1/4']);
    // The warning names the holder, the page and the error; the failed page must not add a loaded
    // line above.
    expect(logged.texts('warn')).toEqual(['ListBloc: page 2 not loaded: TypeError: bad answer']);
  });
});
