/**
 * The games tab's list holders against the local back-end: the exact request of each, their
 * text forms, how each failure ends (a thrown one in the error variant too), and the paging
 * edges of the games shelves.
 */
import { replay, type ReplayStep, type ReplayTarget } from '@/core/bloc/testing';
import {
  Backend,
  signedInWithLog,
  type RouteOverride,
} from '@/data/datasources/__tests__/backendHarness';
import type { ItemAppsModel } from '@/data/models/itemAppsModel';
import type { Result } from '@/data/result';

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
  ...jest.requireActual<typeof import('../gameAppsBloc')>('../gameAppsBloc'),
  ...jest.requireActual<typeof import('../gameEntertainmentBloc')>('../gameEntertainmentBloc'),
  ...jest.requireActual<typeof import('../gameBoringBloc')>('../gameBoringBloc'),
  ...jest.requireActual<typeof import('../gamesPopularBloc')>('../gamesPopularBloc'),
  ...jest.requireActual<typeof import('../familyGamesBloc')>('../familyGamesBloc'),
  ...jest.requireActual<typeof import('@/data/datasources/appsRemoteDataSources')>(
    '@/data/datasources/appsRemoteDataSources',
  ),
});
let m: ReturnType<typeof load>;
beforeAll(() => {
  m = load();
});

const context = { page: 'permainan' };
const logged = signedInWithLog(backend);

interface Subject {
  readonly bloc: ReplayTarget<unknown, unknown>;
  readonly page: (page: number) => unknown;
}

const subjects = {
  GameAppsBloc: (): Subject => ({
    bloc: new m.GameAppsBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.GameAppsEvent.getGamesApps({ page, segmentApps: 'popular', typeApps: 'Games', context }),
  }),
  GameEntertainmentBloc: (): Subject => ({
    bloc: new m.GameEntertainmentBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.GameEntertainmentEvent.getGamesApps({
        page,
        segmentApps: 'popular',
        typeApps: 'Games',
        categoryApps: 4,
      }),
  }),
  GameBoringBloc: (): Subject => ({
    bloc: new m.GameBoringBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.GameBoringEvent.getBoringGamesApps({
        page,
        segmentApps: 'baru',
        typeApps: 'Games',
        categoryApps: 4,
      }),
  }),
  GamesPopularBloc: (): Subject => ({
    bloc: new m.GamesPopularBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.GamesPopularEvent.getPopularGames({
        page,
        segmentApps: 'popular',
        typeApps: 'Games',
        context,
      }),
  }),
  FamilyGamesBloc: (): Subject => ({
    bloc: new m.FamilyGamesBloc(new m.AppsRemoteDataSources()),
    page: (listPage) =>
      m.FamilyGamesEvent.getFamily({
        listPage,
        segmentApps: 'popular',
        typeApps: 'Games',
        categoryApps: 5,
      }),
  }),
};
type Name = keyof typeof subjects;

const stateName = (name: Name) => name.replace(/Bloc$/, 'State');
const settled = (name: Name) => ({ until: new RegExp(`^${stateName(name)}\\.(success|error)`) });
const requestsOf = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

const APPS = '/api/v1/application';

describe('page 1 of each holder', () => {
  it.each<{ name: Name; first: number; path: string }>([
    { name: 'GameAppsBloc', first: 1, path: `${APPS}?segment=popular&type=Games&page=1` },
    {
      name: 'GameEntertainmentBloc',
      first: 1,
      path: `${APPS}?category_id=4&segment=popular&type=Games&page=1`,
    },
    {
      name: 'GameBoringBloc',
      first: 1,
      path: `${APPS}?category_id=4&segment=baru&type=Games&page=1`,
    },
    { name: 'GamesPopularBloc', first: 1, path: `${APPS}?segment=popular&type=Games&page=1` },
    {
      name: 'FamilyGamesBloc',
      first: 500,
      path: `${APPS}?category_id=5&segment=popular&type=Games`,
    },
  ])('$name asks exactly once and shows the list', async ({ name, first, path }) => {
    const { bloc, page } = subjects[name]();
    const states = await replay(bloc, [page(first), settled(name)]);
    const list =
      name === 'FamilyGamesBloc'
        ? /^FamilyGamesState\.success\(itemApps: \[ItemApps\(id: \d+, package_name: [\w.]+\)(, ItemApps\(.*\))*\]\)$/
        : new RegExp(
            `^${stateName(name)}\\.success\\(itemApps: \\[ItemApps\\(.*\\], currentPage: 1, isLastPage: (true|false)\\)$`,
          );
    expect(states).toEqual([`${stateName(name)}.loading()`, expect.stringMatching(list)]);
    expect(await requestsOf()).toEqual([path]);
  });
});

describe('failures of the back-end', () => {
  const CONNECTION = 'Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.';
  const fail500: RouteOverride = { method: 'GET', path: APPS, status: 500 };
  const dropped: RouteOverride = { method: 'GET', path: APPS, dropConnection: true };
  it.each<{ name: Name; answer: string; route: RouteOverride; error: string | RegExp }>([
    { name: 'GameAppsBloc', answer: '500', route: fail500, error: 'GameAppsState.error()' },
    {
      name: 'GameEntertainmentBloc',
      answer: '500 (a thrown failure)',
      route: fail500,
      error: 'GameEntertainmentState.error()',
    },
    {
      name: 'GameBoringBloc',
      answer: 'a dropped connection (a thrown failure)',
      route: dropped,
      error: 'GameBoringState.error()',
    },
    {
      name: 'GamesPopularBloc',
      answer: 'a dropped connection',
      route: dropped,
      error: /^GamesPopularState\.error\(message: Terjadi kesalahan jaringan: \S.*\)$/,
    },
    {
      name: 'FamilyGamesBloc',
      answer: '500 (a thrown failure)',
      route: fail500,
      error: `FamilyGamesState.error(message: ${CONNECTION})`,
    },
  ])('$name: $answer ends in its error state', async ({ name, route, error }) => {
    await backend.override(route);
    const { bloc, page } = subjects[name]();
    const states = await replay(bloc, [page(1), settled(name)]);
    expect(states).toEqual([
      `${stateName(name)}.loading()`,
      typeof error === 'string' ? error : expect.stringMatching(error),
    ]);
  });

  it('a later page answering 500 keeps the list on show, and the next scroll asks it again', async () => {
    const { bloc, page } = subjects.GameEntertainmentBloc();
    const first = (await replay(bloc, [page(1), settled('GameEntertainmentBloc')])).at(-1);
    await backend.override({ ...fail500, once: true });
    const broke = () =>
      logged()
        .texts('warn')
        .some((l) => l.includes('page 2 not loaded'));
    const failed = await replay(bloc, [page(2), { until: broke }]);
    expect(failed).toEqual([]);
    expect(String(bloc.state)).toBe(first);
    const again = await replay(bloc, [page(2), settled('GameEntertainmentBloc')]);
    expect(again).toEqual([expect.stringMatching(/currentPage: 2, isLastPage: (true|false)\)$/)]);
    expect((await requestsOf()).filter((p) => p.endsWith('page=2'))).toHaveLength(2);
  });
});

describe('paging', () => {
  it('a refresh (page 1) while the next page loads is dropped', async () => {
    const { bloc, page } = subjects.GameAppsBloc();
    await replay(bloc, [page(1), settled('GameAppsBloc')]);
    await backend.override({ method: 'GET', path: APPS, delayMs: 200 });
    const states = await replay(bloc, [page(2), page(1), settled('GameAppsBloc')]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatch(/currentPage: 2, isLastPage: (true|false)\)$/);
    expect((await requestsOf()).filter((p) => p.endsWith('page=1'))).toHaveLength(1);
  });

  it('a later page holding only games on show keeps the list and paging goes on', async () => {
    const { bloc, page } = subjects.GameBoringBloc();
    const first = (await replay(bloc, [page(1), settled('GameBoringBloc')])).at(-1) ?? '';
    // Page 2 answers exactly the records of page 1 again.
    const body = await answerOf((s) => s.getHomeCategoryApps(4, 1, 'baru', 'Games'));
    await backend.override({
      method: 'GET',
      path: APPS,
      body: { ...body, current_page: 2, total_pages: 3 },
    });
    const states = await replay(bloc, [page(2), settled('GameBoringBloc')]);
    expect(states).toEqual([
      first.replace('currentPage: 1, isLastPage: false', 'currentPage: 2, isLastPage: false'),
    ]);
  });

  it('the family list is asked again for every event and keeps repeated ids', async () => {
    const { bloc, page } = subjects.FamilyGamesBloc();
    const record = (await answerOf((s) => s.getHomeFamilyApps('Games'))).data[0];
    await backend.override({
      method: 'GET',
      path: APPS,
      body: {
        status: true,
        message: 'ok',
        current_page: 1,
        total_pages: 1,
        data: [record, record],
      },
    });
    const states = await replay(bloc, [page(500), settled('FamilyGamesBloc')]);
    expect(states[1]).toMatch(/^FamilyGamesState\.success\(itemApps: \[ItemApps\(id: (\d+).*\1/);
    const again = await replay(bloc, [page(500), settled('FamilyGamesBloc')]);
    expect(again[0]).toBe('FamilyGamesState.loading()');
  });

  it('pages "Hiburan" to its last page, then asks no more; each page is logged', async () => {
    const { bloc, page } = subjects.GameEntertainmentBloc();
    const steps: ReplayStep<unknown>[] = [page(1), settled('GameEntertainmentBloc')];
    let last = (await replay(bloc, steps)).at(-1) ?? '';
    for (let next = 2; /isLastPage: false\)$/.test(last) && next < 10; next++) {
      last = (await replay(bloc, [page(next), settled('GameEntertainmentBloc')])).at(-1) ?? '';
    }
    expect(last).toMatch(/isLastPage: true\)$/);
    const asked = (await requestsOf()).length;
    await replay(bloc, [page(asked + 1), { wait: 50 }]);
    expect(await requestsOf()).toHaveLength(asked);
    expect(
      logged()
        .texts('info')
        .filter((l) => l.startsWith('✅ Loaded: ')),
    ).toHaveLength(asked);
  });
});

/** A list as the back-end answers it, in its own key names. */
async function answerOf(
  ask: (source: InstanceType<typeof m.AppsRemoteDataSources>) => Promise<Result<ItemAppsModel>>,
): Promise<{ current_page: number; total_pages: number; data: unknown[] }> {
  const result = await ask(new m.AppsRemoteDataSources());
  if (!result.ok) throw new Error(result.error);
  return result.value.toMap();
}
