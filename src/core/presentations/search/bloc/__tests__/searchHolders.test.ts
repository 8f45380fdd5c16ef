/**
 * The search tab's holders against the local back-end (the top-six grids, the category page's
 * endless list, the search catalogue), and the search holder's filtering over a scripted
 * catalogue, where the order of answers and keystrokes is ours to choose.
 */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import {
  Backend,
  signedInWithLog,
  type RouteOverride,
} from '@/data/datasources/__tests__/backendHarness';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { err, ok, type Result } from '@/data/result';

import type { SearchEvent, SearchSource } from '../searchBloc';

type Harness = typeof import('@/data/datasources/__tests__/backendHarness');
jest.mock(
  '@/core/router/appRouter',
  () => jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').appRouterStandIn,
);
jest.mock(
  '@/platform/secureStore',
  () =>
    jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();

// Loaded once the back-end's address is set: the base address is read when the settings load.
const load = () => ({
  ...jest.requireActual<typeof import('../topSixCategoryGamesBloc')>('../topSixCategoryGamesBloc'),
  ...jest.requireActual<typeof import('../topSixCategoryBloc')>('../topSixCategoryBloc'),
  ...jest.requireActual<typeof import('../detailAppsCategoryBloc')>('../detailAppsCategoryBloc'),
  ...jest.requireActual<typeof import('../searchBloc')>('../searchBloc'),
  ...jest.requireActual<typeof import('@/data/datasources/appsRemoteDataSources')>(
    '@/data/datasources/appsRemoteDataSources',
  ),
});
let m: ReturnType<typeof load>;
beforeAll(() => {
  m = load();
});

const context = { page: 'cari' };
signedInWithLog(backend);

const requestsOf = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

describe('the top-six grids', () => {
  const TOP_SIX = '/api/v1/application/top-six-category';
  const games = () => ({
    bloc: new m.TopSixCategoryGamesBloc(new m.AppsRemoteDataSources()),
    event: m.TopSixCategoryGamesEvent.getTopSixCategoryGames({ context, typeApp: 'Games' }),
    name: 'TopSixCategoryGamesState',
    list: 'itemApps',
  });
  const apps = () => ({
    bloc: new m.TopSixCategoryBloc(new m.AppsRemoteDataSources()),
    event: m.TopSixCategoryEvent.getTopSixCategory({ context, typeApp: 'Application' }),
    name: 'TopSixCategoryState',
    list: 'categories',
  });

  it.each([
    { grid: 'games', subject: games, path: `${TOP_SIX}?type_app=Games` },
    { grid: 'applications', subject: apps, path: `${TOP_SIX}?type_app=Application` },
  ])('the $grid grid asks once and lists the categories', async ({ subject, path }) => {
    const { bloc, event, name, list } = subject();
    const states = await replay<unknown, unknown>(bloc, [
      event,
      { until: new RegExp(`^${name}\\.success`) },
    ]);
    expect(states).toEqual([
      `${name}.loading()`,
      expect.stringMatching(new RegExp(`^${name}\\.success\\(${list}: \\[Category\\(id: \\d+`)),
    ]);
    expect(await requestsOf()).toEqual([path]);
  });

  it.each<{ answer: string; route: RouteOverride; error: RegExp }>([
    {
      answer: '500',
      route: { method: 'GET', path: TOP_SIX, status: 500 },
      error: /^TopSixCategoryState\.error\(message: Terjadi kesalahan: .+\)$/,
    },
    {
      answer: 'an unreadable answer',
      route: { method: 'GET', path: TOP_SIX, malformed: true },
      error: /^TopSixCategoryState\.error\(message: Terjadi kesalahan: .+\)$/,
    },
  ])('$answer ends in the error state', async ({ route, error }) => {
    await backend.override(route);
    const { bloc, event } = apps();
    const states = await replay<unknown, unknown>(bloc, [event, { until: /\.error/ }]);
    expect(states).toEqual(['TopSixCategoryState.loading()', expect.stringMatching(error)]);
  });
});

describe('the category page list', () => {
  const APPS = '/api/v1/application';
  const bloc = () => new m.DetailAppsCategoryBloc(new m.AppsRemoteDataSources());
  const page = (page: number, categoryApps: number, typeApps = 'Games') =>
    m.DetailAppsCategoryEvent.getCategoryApps({
      page,
      segmentApps: 'popular',
      typeApps,
      categoryApps,
    });
  const settled = { until: /^DetailAppsCategoryState\.(success|error)/ };

  it('pages a games category to its end with the type "Games" on every page', async () => {
    const holder = bloc();
    let last = (await replay(holder, [page(1, 4), settled])).at(-1) ?? '';
    for (let next = 2; /isLastPage: false\)$/.test(last) && next < 10; next++) {
      last = (await replay(holder, [page(next, 4), settled])).at(-1) ?? '';
    }
    expect(last).toMatch(/isLastPage: true\)$/);
    const asked = await requestsOf();
    expect(asked.length).toBeGreaterThan(1);
    asked.forEach((path, i) =>
      expect(path).toBe(`${APPS}?category_id=4&segment=popular&type=Games&page=${i + 1}`),
    );
  });

  it('a category opened while another one loads shows its own apps only', async () => {
    const holder = bloc();
    await backend.override({ method: 'GET', path: APPS, delayMs: 300 });
    const states = await replay(holder, [
      page(1, 4),
      { wait: 50 },
      page(1, 1, 'Application'),
      { until: /^DetailAppsCategoryState\.success/ },
      { wait: 400 },
    ]);
    expect(states).toEqual(['DetailAppsCategoryState.loading()', expect.any(String)]);
    const own = await new m.AppsRemoteDataSources().getHomeCategoryApps(
      1,
      1,
      'popular',
      'Application',
    );
    if (!own.ok) throw new Error(own.error);
    const ids = own.value.data.map((item) => `id: ${item.id}`);
    for (const id of ids) expect(states[1]).toContain(id);
    expect(states[1]?.match(/ItemApps\(/g)).toHaveLength(ids.length);
  });

  it('a 500 ends in error(message)', async () => {
    await backend.override({ method: 'GET', path: APPS, status: 500 });
    const states = await replay(bloc(), [page(1, 4), settled]);
    expect(states).toEqual([
      'DetailAppsCategoryState.loading()',
      'DetailAppsCategoryState.error(message: Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.)',
    ]);
  });
});

it('the search catalogue is one request for 500 popular apps', async () => {
  const { AppsRemoteDataSources } = m;
  const states = await replay(new m.SearchBloc(new AppsRemoteDataSources()), [
    m.SearchEvent.getAppsSearch({ page: 500, context, segmentApps: 'popular' }),
    { until: /^SearchState\.success/ },
  ]);
  expect(states).toEqual([
    expect.stringMatching(
      /^SearchState\.success\(itemApps: \[ItemApps\(.*\], currentPage: 1, isLastPage: false\)$/,
    ),
  ]);
  expect(await requestsOf()).toEqual([
    '/api/v1/application?segment=popular&per_page=500&page=null',
  ]);
});

describe('searching the stored catalogue', () => {
  const catalogue = (titles: readonly (string | null)[]) =>
    ItemAppsModel.fromMap({
      status: true,
      message: 'ok',
      current_page: 1,
      total_pages: 1,
      data: titles.map((title, i) => ({ id: i + 1, title, screenshots: [] })),
    });
  const CATALOGUE = catalogue(['Kamus Bahasa', 'Catur Kilat', 'KALKULATOR', null, 'Kalender']);

  /** A catalogue whose answers the test releases one by one. */
  class ScriptedCatalogue implements SearchSource {
    private readonly pending: {
      resolve: (result: Result<ItemAppsModel>) => void;
      reject: (failure: Error) => void;
    }[] = [];
    calls = 0;
    getApps(): Promise<Result<ItemAppsModel>> {
      this.calls += 1;
      return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    /** Answers the oldest request; an `Error` makes it break instead of answering. */
    answer(result: Result<ItemAppsModel> | Error): { run: () => void } {
      return {
        run: () => {
          const request = this.pending.shift();
          if (result instanceof Error) request?.reject(result);
          else request?.resolve(result);
        },
      };
    }
  }

  const fetchCatalogue = () =>
    m.SearchEvent.getAppsSearch({ page: 500, context, segmentApps: 'popular' });
  const search = (query: string) => m.SearchEvent.searchProduct({ query });
  const all = () => m.SearchEvent.fetchAllFromState();
  const titlesOf = (state: string | undefined) =>
    [...(state ?? '').matchAll(/ItemApps\(id: (\d+)/g)].map((match) => Number(match[1]));

  it.each<{
    name: string;
    steps: (c: ScriptedCatalogue) => ReplayStep<SearchEvent>[];
    last: { ids: number[]; page: number; isLastPage: boolean } | string;
    calls?: number;
  }>([
    {
      name: 'a query matches titles in any case, in stored order',
      steps: (c) => [fetchCatalogue(), c.answer(ok(CATALOGUE)), search('KAL')],
      last: { ids: [3, 5], page: 5, isLastPage: true },
    },
    {
      name: 'a query of three spaces gives the whole list',
      steps: (c) => [fetchCatalogue(), c.answer(ok(CATALOGUE)), search('   ')],
      last: { ids: [1, 2, 3, 4, 5], page: 5, isLastPage: true },
    },
    {
      name: 'clearing brings back the whole stored list',
      steps: (c) => [fetchCatalogue(), c.answer(ok(CATALOGUE)), search('catur'), all()],
      last: { ids: [1, 2, 3, 4, 5], page: 1, isLastPage: false },
    },
    {
      name: 'searching before the catalogue came searches an empty list',
      steps: () => [search('kamus')],
      last: { ids: [], page: 5, isLastPage: true },
      calls: 0,
    },
    {
      name: 'a late catalogue answer keeps the query on show',
      steps: (c) => [all(), fetchCatalogue(), search('kal'), c.answer(ok(CATALOGUE))],
      last: { ids: [3, 5], page: 5, isLastPage: true },
    },
    {
      name: 'a late answer after clearing shows the whole new list',
      steps: (c) => [fetchCatalogue(), search('kal'), all(), c.answer(ok(CATALOGUE))],
      last: { ids: [1, 2, 3, 4, 5], page: 1, isLastPage: false },
    },
    {
      name: 'a second catalogue request while one runs is dropped',
      steps: (c) => [fetchCatalogue(), fetchCatalogue(), c.answer(ok(CATALOGUE))],
      last: { ids: [1, 2, 3, 4, 5], page: 1, isLastPage: false },
      calls: 1,
    },
    {
      name: 'a failed catalogue request shows its text and keeps the stored list',
      steps: (c) => [
        fetchCatalogue(),
        c.answer(ok(CATALOGUE)),
        fetchCatalogue(),
        c.answer(err('Data tidak ditemukan')),
        search('catur'),
      ],
      last: { ids: [2], page: 5, isLastPage: true },
      calls: 2,
    },
    {
      name: 'a broken catalogue request ends in the error state and can be asked again',
      steps: (c) => [fetchCatalogue(), c.answer(new Error('socket hang up')), fetchCatalogue()],
      last: 'SearchState.error(message: Koneksi bermasalah silahkan coba lagi atau aktifkan internet Anda.)',
      calls: 2,
    },
  ])('$name', async ({ steps, last, calls = 1 }) => {
    const catalogueSource = new ScriptedCatalogue();
    const bloc = new m.SearchBloc(catalogueSource);
    const states = await replay(bloc, steps(catalogueSource));
    const shown = states.at(-1);
    if (typeof last === 'string') {
      expect(shown).toBe(last);
    } else {
      expect(shown).toMatch(
        new RegExp(`currentPage: ${last.page}, isLastPage: ${last.isLastPage}\\)$`),
      );
      expect(titlesOf(shown)).toEqual(last.ids);
    }
    expect(catalogueSource.calls).toBe(calls);
  });

  it('a search publishes loading, then its result', async () => {
    const catalogueSource = new ScriptedCatalogue();
    const states = await replay(new m.SearchBloc(catalogueSource), [search('abc')]);
    expect(states).toEqual([
      'SearchState.loading()',
      'SearchState.success(itemApps: [], currentPage: 5, isLastPage: true)',
    ]);
  });
});
