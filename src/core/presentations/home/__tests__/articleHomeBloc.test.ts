/**
 * The home tab's latest articles as a member of the paged scheme: its own union's variants
 * carry the list (so later pages append to it), a repeated article is shown once (within a page
 * too), and every request ends in a list or an error, after which the next request is served.
 */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  ArticleHomeBloc,
  ArticleHomeEvent,
} from '@/core/presentations/article/bloc/articleHomeBloc';
import { ArticleResponseModel } from '@/data/models/articleResponseModel';
import { err, ok, type Result } from '@/data/result';

/**
 * An `Error` makes the request itself reject, while an `err` result resolves and carries a text to
 * show. The two reach the bloc by different routes, and both have to end in an error state.
 */
type Answer = Result<ArticleResponseModel> | Error;

const latest = (page: number) =>
  ArticleHomeEvent.getArticlesHomeByName({ name: '', type: 'all', page });
/**
 * Title and views are derived from the id, so id 2 becomes title `A2` with 2 views. `list`
 * rebuilds the same values, so the two helpers must change together.
 */
const pageOf = (current: number, total: number, ids: number[]) =>
  ok(
    ArticleResponseModel.fromMap({
      current_page: current,
      total_pages: total,
      data: ids.map((id) => ({ id, title: `A${id}`, views: id })),
    }),
  );
/**
 * The printed form of a success state, compared as plain text: `list([4], 1, true)` holds one
 * article, `Article(id: 4, title: A4, views: 4)`. The field order matters.
 */
const list = (ids: number[], current: number, last: boolean) =>
  `ArticleHomeState.success(articles: [${ids
    .map((id) => `Article(id: ${id}, title: A${id}, views: ${id})`)
    .join(', ')}], currentPage: ${current}, isLastPage: ${last})`;

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

it.each<{ name: string; answers: Answer[]; pages: number[]; asked: number[]; states: string[] }>([
  {
    name: 'page 2 repeats an article of page 1: shown once, and the last page ends the paging',
    answers: [pageOf(1, 2, [1, 2]), pageOf(2, 2, [2, 3])],
    pages: [1, 2, 3],
    asked: [1, 2],
    states: ['ArticleHomeState.loading()', list([1, 2], 1, false), list([1, 2, 3], 2, true)],
  },
  {
    name: 'two articles with the same id in one page are shown once, as across pages',
    answers: [pageOf(1, 2, [1, 2, 1]), pageOf(2, 2, [3, 3, 2])],
    pages: [1, 2],
    asked: [1, 2],
    states: ['ArticleHomeState.loading()', list([1, 2], 1, false), list([1, 2, 3], 2, true)],
  },
  {
    name: 'an error text, then a refresh that is served',
    answers: [err('Gagal memuat'), pageOf(1, 1, [4])],
    pages: [1, 1],
    asked: [1, 1],
    states: [
      'ArticleHomeState.loading()',
      'ArticleHomeState.error(message: Gagal memuat)',
      'ArticleHomeState.loading()',
      list([4], 1, true),
    ],
  },
  {
    name: 'a request that broke without a text',
    answers: [new Error('Network Error')],
    pages: [1],
    asked: [1],
    states: ['ArticleHomeState.loading()', 'ArticleHomeState.error(message: Gagal memuat artikel)'],
  },
])('$name', async ({ answers, pages, asked: expected, states }) => {
  // Pages that really reached the source. In the first row pages 1, 2 and 3 are requested but only
  // 1 and 2 arrive here, because page 2 of 2 was the last.
  const asked: number[] = [];
  const bloc = new ArticleHomeBloc({
    getArticleByName: (_name, _type, page) => {
      asked.push(page);
      const answer = answers.shift();
      // A request beyond the scripted answers stays pending forever, so it cannot pass for a
      // served one.
      if (answer === undefined) return new Promise(() => undefined);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  // The zero wait after each request gives its answer a turn to arrive before the next request is
  // sent.
  const steps: ReplayStep<ArticleHomeEvent>[] = pages.flatMap((page) => [
    latest(page),
    { wait: 0 },
  ]);
  expect(await replay(bloc, steps)).toEqual(states);
  expect(asked).toEqual(expected);
  // Holds for the failing rows too: a loading flag left up would mean a request that never ended.
  expect(bloc.isLoading).toBe(false);
});
