/**
 * The detail page's two holders: the answers they publish, the failures they turn into `error`,
 * and the answers they drop because a newer request has started.
 */
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  DETAIL_LOAD_ERROR,
  DetailItemBloc,
  DetailItemEvent,
  DetailItemState,
  detailFor,
  type DetailItemSource,
} from '@/core/presentations/home/bloc/detailItemBloc';
import {
  RATING_LOAD_ERROR,
  RatingBlocBloc,
  RatingBlocEvent,
  type RatingSource,
} from '@/core/presentations/home/bloc/ratingBlocBloc';
import * as fixtures from '@/data/models/__tests__/fixtures';
import { CommentItemModel } from '@/data/models/commentItemModel';
import { DetailItemModel } from '@/data/models/detailItemModel';
import { err, ok, type Result } from '@/data/result';

/** A promise the test settles by hand, to order answers as a slow network would. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Goes through fromMap like a real answer. The package name replaces the fixture's own, so tests
 * can tell the records of two requests apart.
 */
function detailModel(packageName: string, title = packageName): DetailItemModel {
  return DetailItemModel.fromMap({
    status: true,
    message: 'OK',
    data: { ...fixtures.detailItem, package_name: packageName, title },
  });
}

/**
 * Ids are spaced by application, so reviews of different apps do not collide below 100 each:
 * commentsOf(102, 1) has id 10200, commentsOf(101, 3) has 10100 to 10102.
 */
function commentsOf(applicationId: number, count: number): CommentItemModel {
  const data = Array.from({ length: count }, (_, i) => ({
    ...fixtures.comment,
    id: applicationId * 100 + i,
    application_id: applicationId,
  }));
  return CommentItemModel.fromMap(fixtures.page(data));
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
// Undoes the capture after each test, so lines logged by one do not count in another.
afterEach(() => logged.restore());

describe('DetailItemBloc', () => {
  // A function rather than a promise, so a rejection is created when the holder asks and not while
  // the table is built, where nothing would handle it yet.
  type Answer = () => Promise<Result<DetailItemModel>>;
  const cases: {
    name: string;
    detail: Answer;
    installed?: () => Promise<boolean>;
    expected: string;
  }[] = [
    {
      name: 'a record, installed',
      detail: () => Promise.resolve(ok(detailModel('id.a.app'))),
      installed: () => Promise.resolve(true),
      expected:
        'DetailItemState.success(detailItem: DetailItem(id: 101, package_name: id.a.app), isInstalled: true)',
    },
    {
      name: 'the back-end error text',
      detail: () => Promise.resolve(err('Aplikasi tidak ditemukan')),
      expected: 'DetailItemState.error(message: Aplikasi tidak ditemukan)',
    },
    {
      name: 'a request that fails without an answer (404, no connection)',
      // The exception's own text must not reach the state: the page gets the fixed load error,
      // while a text sent by the back-end is shown as it is.
      detail: () => Promise.reject(new Error('Request failed with status code 404')),
      expected: `DetailItemState.error(message: ${DETAIL_LOAD_ERROR})`,
    },
    {
      name: 'a failing installed check',
      detail: () => Promise.resolve(ok(detailModel('id.a.app'))),
      // The record itself arrived, yet the state is an error: success carries both the record and
      // the installed flag, and is not published with the flag unknown.
      installed: () => Promise.reject(new Error('package service gone')),
      expected: `DetailItemState.error(message: ${DETAIL_LOAD_ERROR})`,
    },
  ];

  it.each(cases)('publishes loading, then the end state for $name', async (c) => {
    const source: DetailItemSource = {
      getDetailApps: c.detail,
      checkInstalled: c.installed ?? (() => Promise.resolve(false)),
    };
    const bloc = new DetailItemBloc(source);
    const states = await replay(bloc, [DetailItemEvent.getDetailItem({ packageName: 'id.a.app' })]);
    expect(states).toEqual(['DetailItemState.loading()', c.expected]);
  });

  // The case table cannot show this, because the error state has no installed flag. The call
  // itself is checked, so the two lookups must not be chained on a successful record.
  it('checks the installed state also when the back-end answered an error text', async () => {
    const checkInstalled = jest.fn(() => Promise.resolve(false));
    const bloc = new DetailItemBloc({
      getDetailApps: () => Promise.resolve(err('Aplikasi tidak ditemukan')),
      checkInstalled,
    });
    await replay(bloc, [DetailItemEvent.getDetailItem({ packageName: 'id.a.app' })]);
    expect(checkInstalled).toHaveBeenCalledWith('id.a.app');
  });

  // In each row request a is sent before request b, so b is the newest whatever the order of the
  // answers. Two requests are sent, yet one loading state is expected.
  const orders: {
    name: string;
    /** Which answer settles first, and how each ends. */
    settle: (a: Settler, b: Settler) => void;
    expected: string[];
  }[] = [
    {
      name: 'the first answer arrives after the second',
      settle: (a, b) => {
        b.ok();
        a.ok();
      },
      expected: ['DetailItemState.loading()', 'success id.b.app'],
    },
    {
      name: 'the first answer arrives before the second',
      // The older answer is the first to arrive, with the newest still pending. It must be dropped
      // even so, or the page would briefly show id.a.app.
      settle: (a, b) => {
        a.ok();
        b.ok();
      },
      expected: ['DetailItemState.loading()', 'success id.b.app'],
    },
    {
      name: 'the first request fails late',
      // A late rejection is dropped like a late answer; otherwise an error would replace the
      // record already shown.
      settle: (a, b) => {
        b.ok();
        a.fail();
      },
      expected: ['DetailItemState.loading()', 'success id.b.app'],
    },
    {
      name: 'the second request fails while the first succeeds late',
      // The newest request decides even when it fails: the older record arrives intact but must
      // not replace the error.
      settle: (a, b) => {
        b.fail();
        a.ok();
      },
      expected: [
        'DetailItemState.loading()',
        `DetailItemState.error(message: ${DETAIL_LOAD_ERROR})`,
      ],
    },
  ];
  interface Settler {
    ok(): void;
    fail(): void;
  }

  it.each(orders)('shows only the newest request when $name', async (c) => {
    // One open answer per package, stored when the holder calls the source, so the test can settle
    // them in either order.
    const pending = new Map<string, ReturnType<typeof deferred<Result<DetailItemModel>>>>();
    const bloc = new DetailItemBloc({
      getDetailApps: (packageName) => {
        const d = deferred<Result<DetailItemModel>>();
        pending.set(packageName, d);
        return d.promise;
      },
      checkInstalled: () => Promise.resolve(false),
    });
    // The lookup happens when ok or fail is called, and `!` relies on the request having reached
    // the source by then. That is why settling is the last replay step, after both events.
    const settler = (packageName: string): Settler => ({
      ok: () => pending.get(packageName)!.resolve(ok(detailModel(packageName))),
      fail: () => pending.get(packageName)!.reject(new Error('socket hang up')),
    });
    const states = await replay(bloc, [
      DetailItemEvent.getDetailItem({ packageName: 'id.a.app' }),
      DetailItemEvent.getDetailItem({ packageName: 'id.b.app' }),
      { run: () => c.settle(settler('id.a.app'), settler('id.b.app')) },
    ]);
    // Success entries are rewritten from the holder's final state, so the name is that of the last
    // record. A stale success is caught by the count: it would add a second entry to the list.
    expect(
      states.map((s) => (s.startsWith('DetailItemState.success') ? summary(bloc.state) : s)),
    ).toEqual(c.expected);
    // The requested package stays the newest one in all rows, including the one where its request
    // failed.
    expect(bloc.requestedPackage).toBe('id.b.app');
  });

  function summary(state: DetailItemState): string {
    return state.variant === 'success' ? `success ${state.detailItem.package_name}` : String(state);
  }

  it('gives the page a record only for its own package', () => {
    const success = DetailItemState.success({
      detailItem: detailModel('id.a.app').data,
      isInstalled: false,
    });
    expect(detailFor(success, 'id.a.app')?.package_name).toBe('id.a.app');
    // The holder may still carry the record of the page opened before; a page for another package
    // must get null and not that record.
    expect(detailFor(success, 'id.b.app')).toBeNull();
    expect(detailFor(DetailItemState.loading(), 'id.a.app')).toBeNull();
  });

  it('logs a failure without the request', async () => {
    const bloc = new DetailItemBloc({
      getDetailApps: () => Promise.reject(new Error('Request failed with status code 500')),
      checkInstalled: () => Promise.resolve(false),
    });
    await replay(bloc, [DetailItemEvent.getDetailItem({ packageName: 'id.a.app' })]);
    // The whole list is compared: exactly one warning, with the holder's name and the error but
    // not the package asked for.
    expect(logged.texts('warn')).toEqual([
      'DetailItemBloc: detail not loaded: Error: Request failed with status code 500',
    ]);
  });
});

describe('RatingBlocBloc', () => {
  const cases: {
    name: string;
    answer: () => Promise<Result<CommentItemModel>>;
    expected: string;
  }[] = [
    {
      name: 'two reviews',
      // The expected text is just the beginning of the state. It ends inside the first review,
      // which is enough to tell a filled list from the empty one below.
      answer: () => Promise.resolve(ok(commentsOf(101, 2))),
      expected: 'RatingBlocState.success(commentItem: [Comment(',
    },
    {
      name: 'no reviews',
      // An app without reviews is a success with an empty list, not an error.
      answer: () => Promise.resolve(ok(commentsOf(101, 0))),
      expected: 'RatingBlocState.success(commentItem: [])',
    },
    {
      name: 'the back-end error text',
      answer: () => Promise.resolve(err('Komentar tidak tersedia')),
      expected: 'RatingBlocState.error(message: Komentar tidak tersedia)',
    },
    {
      name: 'a request that fails without an answer',
      answer: () => Promise.reject(new Error('Network Error')),
      expected: `RatingBlocState.error(message: ${RATING_LOAD_ERROR})`,
    },
  ];

  it.each(cases)('publishes loading, then the end state for $name', async (c) => {
    const bloc = new RatingBlocBloc({ ratingApps: c.answer });
    const states = await replay(bloc, [RatingBlocEvent.getRating({ applicationId: 101 })]);
    expect(states).toHaveLength(2);
    expect(states[0]).toBe('RatingBlocState.loading()');
    // Compared by prefix because the printed reviews go on after the expected text; the length
    // check above makes sure no further state follows.
    expect(states[1].startsWith(c.expected)).toBe(true);
  });

  it('drops the reviews of an app asked for before the newest request', async () => {
    // Open answers keyed by application id, so the replay steps can settle them in the reverse of
    // the order they were asked.
    const pending = new Map<number, ReturnType<typeof deferred<Result<CommentItemModel>>>>();
    const source: RatingSource = {
      ratingApps: (applicationId) => {
        const d = deferred<Result<CommentItemModel>>();
        pending.set(applicationId, d);
        return d.promise;
      },
    };
    const bloc = new RatingBlocBloc(source);
    // App 102 is asked last and answered first; the three reviews of 101 then arrive late. Had
    // they been accepted, the list would hold 101 three times instead of 102 once.
    await replay(bloc, [
      RatingBlocEvent.getRating({ applicationId: 101 }),
      RatingBlocEvent.getRating({ applicationId: 102 }),
      { run: () => pending.get(102)!.resolve(ok(commentsOf(102, 1))) },
      { run: () => pending.get(101)!.resolve(ok(commentsOf(101, 3))) },
    ]);
    const state = bloc.state;
    expect(state.variant).toBe('success');
    // The condition narrows the union so that commentItem can be read; the expectation before it
    // keeps the check from being skipped silently in another state.
    if (state.variant === 'success') {
      expect(state.commentItem.map((c) => c.application_id)).toEqual([102]);
    }
  });
});
