/**
 * The article holders over scripted data sources: what each sends, the text forms of what it
 * publishes, and which answer a page takes when reports and chips overlap.
 */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { ArticleResponseModel } from '@/data/models/articleResponseModel';
import { CategoryArticleResponseModel } from '@/data/models/categoryArticleResponseModel';
import { ViewArticleResponseModel } from '@/data/models/viewArticleResponseModel';
import { err, ok, type Result } from '@/data/result';

import { ArticleBloc, ArticleEvent } from '../articleBloc';
import { ArticleHomeBloc, ArticleHomeEvent } from '../articleHomeBloc';
import type { ArticlePageSource } from '../articleMembers';
import { CategoryArticleBloc, CategoryArticleEvent } from '../categoryArticleBloc';
import { ViewBloc, ViewEvent, type ViewSource } from '../viewBloc';

/**
 * Reassigned before every test, so the lines one test asserts come from its own capture and not
 * from an earlier test.
 */
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

/** A promise settled from outside: the answer of one scripted request. */
function deferred<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let settle!: (value: T | Promise<T>) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return {
    promise,
    resolve: (value: T) => settle(value),
    // Settling with an already rejected promise makes the outer promise adopt that rejection, so
    // the one captured function serves both outcomes.
    reject: (e: Error) => settle(Promise.reject(e)),
  };
}

/**
 * Title and views derive from the id: id 2 becomes "A2" with 20 views. `shown` spells the same
 * formula, so the two must change together.
 */
function page(current: number | null, total: number | null, ids: number[]): ArticleResponseModel {
  return ArticleResponseModel.fromMap({
    current_page: current,
    total_pages: total,
    data: ids.map((id) => ({ id, title: `A${id}`, views: id * 10 })),
  });
}

/** A page source answering each request in the order the test settles it. */
function scriptedPages() {
  // Holds the requests in the order they were sent: `calls[1]` is the second request, whichever is
  // answered first. One the test never settles simply stays pending.
  const calls: {
    name: string;
    type: string;
    page: number;
    answer: ReturnType<typeof deferred<Result<ArticleResponseModel>>>;
  }[] = [];
  const source: ArticlePageSource = {
    getArticleByName: (name, type, pageNo) => {
      const answer = deferred<Result<ArticleResponseModel>>();
      calls.push({ name, type, page: pageNo, answer });
      return answer.promise;
    },
  };
  // Leaves the `answer` handle out, so a test can compare the requests with plain [name, type,
  // page] rows.
  return { source, calls, asked: () => calls.map(({ name, type, page: p }) => [name, type, p]) };
}

const shown = (ids: number[]) =>
  `[${ids.map((id) => `Article(id: ${id}, title: A${id}, views: ${id * 10})`).join(', ')}]`;

describe('ArticleBloc', () => {
  it('loads a chip page by page, showing a repeated article once, and ends at the last page', async () => {
    const { source, calls, asked } = scriptedPages();
    const bloc = new ArticleBloc(source);

    // Each `run` step settles the request made by the event before it. Page 2 repeats id 2, and
    // the event for page 3 comes after page 2 of 2.
    const states = await replay(bloc, [
      ArticleEvent.getArticleByName({ name: '', type: 'popular', page: 1 }),
      { run: () => calls[0].answer.resolve(ok(page(1, 2, [1, 2]))) },
      ArticleEvent.getArticleByName({ name: '', type: 'popular', page: 2 }),
      { run: () => calls[1].answer.resolve(ok(page(2, 2, [2, 3]))) },
      ArticleEvent.getArticleByName({ name: '', type: 'popular', page: 3 }),
    ]);

    // Two rows for three events: page 2 of 2 set `isLastPage`, so the event for page 3 reaches no
    // source.
    expect(asked()).toEqual([
      ['', 'popular', 1],
      ['', 'popular', 2],
    ]);
    // Articles 1, 2 and then 2, 3 join to 1, 2, 3. Loading appears just once, because a following
    // page keeps the list on screen while it is fetched.
    expect(states).toEqual([
      'ArticleState.loading()',
      `ArticleState.loaded(articles: ${shown([1, 2])}, currentPage: 1, isLastPage: false)`,
      `ArticleState.loaded(articles: ${shown([1, 2, 3])}, currentPage: 2, isLastPage: true)`,
    ]);
  });

  it("never shows the previous chip's articles under a chip chosen while a page loads", async () => {
    const { source, calls, asked } = scriptedPages();
    const bloc = new ArticleBloc(source);

    // Both requests are open at once and are answered in reverse: the newer chip first, then the
    // superseded one, whose late answer must be dropped.
    const states = await replay(bloc, [
      ArticleEvent.getArticleByName({ name: '', type: 'all', page: 1 }),
      ArticleEvent.getArticleByName({ name: 'Tips & Trik', type: '', page: 1 }),
      { run: () => calls[1].answer.resolve(ok(page(1, 1, [7]))) },
      { run: () => calls[0].answer.resolve(ok(page(1, 1, [1, 2]))) },
    ]);

    expect(asked()).toEqual([
      ['', 'all', 1],
      ['Tips & Trik', '', 1],
    ]);
    // One loading covers both requests, and the late answer with articles 1 and 2 adds no state
    // after article 7 is shown.
    expect(states).toEqual([
      'ArticleState.loading()',
      `ArticleState.loaded(articles: ${shown([7])}, currentPage: 1, isLastPage: true)`,
    ]);
  });

  // `settle` receives the pending answer rather than a ready result, so a row can reject as well
  // as resolve.
  it.each<{
    name: string;
    settle: (a: ReturnType<typeof deferred<Result<ArticleResponseModel>>>) => void;
    state: string;
  }>([
    {
      name: 'an error text',
      settle: (a) => a.resolve(err('Artikel tidak ditemukan')),
      state: 'ArticleState.error(message: Artikel tidak ditemukan)',
    },
    {
      name: 'a failure without an answer',
      // A rejection carries no text meant for the reader, so the state shows
      // `ARTICLES_FAILURE_TEXT` instead of "socket hang up".
      settle: (a) => a.reject(new Error('socket hang up')),
      state: 'ArticleState.error(message: Gagal memuat artikel)',
    },
    {
      name: 'a page without paging numbers, which ends the paging',
      // `articlePageMember` turns both nulls into 0, and page 0 of 0 counts as the last one.
      settle: (a) => a.resolve(ok(page(null, null, [4]))),
      state: `ArticleState.loaded(articles: ${shown([4])}, currentPage: 0, isLastPage: true)`,
    },
  ])('ends $name in its state and serves the next event', async ({ settle, state }) => {
    const { source, calls } = scriptedPages();
    const bloc = new ArticleBloc(source);

    // The same page 1 event is sent again after the first has ended and is left unanswered, which
    // is why the expected states close on a second loading.
    const states = await replay(bloc, [
      ArticleEvent.getArticleByName({ name: '', type: 'all', page: 1 }),
      { run: () => settle(calls[0].answer) },
      ArticleEvent.getArticleByName({ name: '', type: 'all', page: 1 }),
    ]);

    expect(states).toEqual(['ArticleState.loading()', state, 'ArticleState.loading()']);
    // The second request shows that neither a failure nor a list already at its last page blocks a
    // new page 1.
    expect(calls).toHaveLength(2);
  });
});

describe('ArticleHomeBloc', () => {
  it('drops a refresh while a page is in flight and publishes success', async () => {
    const { source, calls, asked } = scriptedPages();
    const bloc = new ArticleHomeBloc(source);

    // The second event equals the first and arrives while that request is open. Only `calls[0]` is
    // answered, since no other request exists.
    const states = await replay(bloc, [
      ArticleHomeEvent.getArticlesHomeByName({ name: '', type: 'all', page: 1 }),
      ArticleHomeEvent.getArticlesHomeByName({ name: '', type: 'all', page: 1 }),
      { run: () => calls[0].answer.resolve(ok(page(1, 3, [5]))) },
    ]);

    expect(asked()).toEqual([['', 'all', 1]]);
    expect(states).toEqual([
      'ArticleHomeState.loading()',
      `ArticleHomeState.success(articles: ${shown([5])}, currentPage: 1, isLastPage: false)`,
    ]);
    // The busy flag has to fall once the page is in; the dropped event must not leave it raised.
    expect(bloc.isLoading).toBe(false);
  });
});

describe('CategoryArticleBloc', () => {
  // Gives each category a child named "Anak". That name is in no expected state, so a chip row
  // built from nested categories would fail the test.
  const tree = (names: (string | null)[]) =>
    CategoryArticleResponseModel.fromMap({
      data: names.map((name, i) => ({ id: i + 1, name, children: [{ id: 99, name: 'Anak' }] })),
    });

  it.each<{
    name: string;
    answer: () => Promise<Result<CategoryArticleResponseModel>>;
    state: string;
  }>([
    {
      name: 'the two fixed chips, then the top-level categories in order (nameless ones left out)',
      // Four names go in and two come out: null has no text and " " is empty once trimmed. The
      // rest keep their order behind the fixed chips.
      answer: () => Promise.resolve(ok(tree(['Teknologi', null, 'Tips & Trik', ' ']))),
      state:
        'CategoryArticleState.loaded(categories: [Untuk Anda, Populer, Teknologi, Tips & Trik])',
    },
    {
      name: 'an error text',
      answer: () => Promise.resolve(err('Tidak bisa terhubung ke server')),
      state: 'CategoryArticleState.error(message: Tidak bisa terhubung ke server)',
    },
  ])('publishes $name', async ({ answer, state }) => {
    const bloc = new CategoryArticleBloc({ getCategoryArticle: answer });
    // The source answers by itself, with no `run` step to settle it, so the replay waits for a
    // state matching the pattern. It names both possible endings because the rows share this body.
    expect(
      await replay(bloc, [
        CategoryArticleEvent.getArticle(),
        { until: /^CategoryArticleState\.(loaded|error)/ },
      ]),
    ).toEqual(['CategoryArticleState.loading()', state]);
  });
});

describe('ViewBloc', () => {
  // Start reports stay open until the test settles them; end reports are noted in `ends` and
  // answered at once with the view id they were sent.
  function scriptedReports() {
    const starts: ReturnType<typeof deferred<Result<ViewArticleResponseModel>>>[] = [];
    const ends: [number, number][] = [];
    const source: ViewSource = {
      PostStartViewArticle: () => {
        const answer = deferred<Result<ViewArticleResponseModel>>();
        starts.push(answer);
        return answer.promise;
      },
      PostEndViewArticle: (idArticle, viewId) => {
        ends.push([idArticle, viewId]);
        return Promise.resolve(
          ok(new ViewArticleResponseModel({ success: true, view_id: viewId })),
        );
      },
    };
    return { source, starts, ends };
  }
  const answered = (viewId: number | null) =>
    ok(new ViewArticleResponseModel({ success: true, view_id: viewId }));

  it('publishes loading and the answer of each report', async () => {
    const { source, starts, ends } = scriptedReports();
    // `starts` counts start reports alone, so the report for article 32 is `starts[1]` although an
    // end report was sent in between.
    const steps: ReplayStep<ViewEvent>[] = [
      ViewEvent.postStartViewArticle({ idArticle: 31 }),
      { run: () => starts[0].resolve(answered(5)) },
      ViewEvent.postEndViewArticle({ idArticle: 31, viewId: 5 }),
      ViewEvent.postStartViewArticle({ idArticle: 32 }),
      { run: () => starts[1].reject(new Error('Network Error')) },
    ];

    // Three reports give three loading and answer pairs. The rejected one ends in the fixed
    // failure text, not in "Network Error".
    expect(await replay(new ViewBloc(source), steps)).toEqual([
      'ViewState.loading()',
      'ViewState.loaded(data: ViewArticleResponseModel(success: true, view_id: 5))',
      'ViewState.loading()',
      'ViewState.loaded(data: ViewArticleResponseModel(success: true, view_id: 5))',
      'ViewState.loading()',
      'ViewState.error(message: Laporan baca artikel tidak terkirim)',
    ]);
    expect(ends).toEqual([[31, 5]]);
    // A thrown failure is logged with its cause, since the state's text doesn't carry it. The line
    // names the event's variant, which tells a start report from an end report.
    expect(logged.texts('warn')).toEqual([
      'ViewBloc: postStartViewArticle not sent: Error: Network Error',
    ]);
  });

  it('answers each start with the view id of its own report, whatever order the answers take', async () => {
    const { source, starts } = scriptedReports();
    const bloc = new ViewBloc(source);

    // Nothing is awaited before `starts` is indexed below, so each `startView` has to reach the
    // source within its own call.
    const first = bloc.startView(31);
    const second = bloc.startView(32);
    const third = bloc.startView(33);
    // Article 32 is answered before 31, so matching answers to callers by arrival would swap 20
    // and 10.
    starts[1].resolve(answered(20));
    starts[0].resolve(answered(10));
    starts[2].resolve(err('Artikel tidak ditemukan'));

    // The order is that of the calls, not of the answers. The third is null because an error
    // result leaves `report` without an answer to hand over.
    expect(await Promise.all([first, second, third])).toEqual([10, 20, null]);
  });

  it('answers no view id for a report without one or a holder that is closed', async () => {
    const { source, starts } = scriptedReports();
    const bloc = new ViewBloc(source);
    const withoutId = bloc.startView(31);
    // A successful report may still lack a view id; the caller then gets null, the same as for a
    // failed one.
    starts[0].resolve(answered(null));
    expect(await withoutId).toBeNull();

    // Once closed, `startView` returns before it creates an event, so the promise still settles
    // and `starts` keeps its single entry.
    bloc.close();
    expect(await bloc.startView(31)).toBeNull();
    expect(starts).toHaveLength(1);
  });
});
