/**
 * The apps tab's list holders against the local back-end: the exact requests of each, their
 * text forms, and how each failure of the back-end ends.
 */
import { replay, type ReplayStep, type ReplayTarget } from '@/core/bloc/testing';
import {
  Backend,
  signedInWithLog,
  type RouteOverride,
} from '@/data/datasources/__tests__/backendHarness';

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
  ...jest.requireActual<typeof import('../homeAppsBloc')>('../homeAppsBloc'),
  ...jest.requireActual<typeof import('../homeAppsCategoryBloc')>('../homeAppsCategoryBloc'),
  ...jest.requireActual<typeof import('../homeAppsCategoryTravelBloc')>(
    '../homeAppsCategoryTravelBloc',
  ),
  ...jest.requireActual<typeof import('../popularAppsBloc')>('../popularAppsBloc'),
  ...jest.requireActual<typeof import('../familyBloc')>('../familyBloc'),
  ...jest.requireActual<typeof import('../categoryBloc')>('../categoryBloc'),
  ...jest.requireActual<typeof import('@/data/datasources/appsRemoteDataSources')>(
    '@/data/datasources/appsRemoteDataSources',
  ),
});
let m: ReturnType<typeof load>;
beforeAll(() => {
  m = load();
});

const context = { page: 'rak' };
const logged = signedInWithLog(backend);

/** A holder with its events, made fresh per test with its own data source. */
interface Subject {
  readonly bloc: ReplayTarget<unknown, unknown>;
  readonly page: (page: number) => unknown;
}

const subjects = {
  HomeAppsBloc: (): Subject => ({
    bloc: new m.HomeAppsBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.HomeAppsEvent.getHomeApps({ page, segmentApps: 'baru', typeApps: 'Application', context }),
  }),
  HomeAppsCategoryBloc: (): Subject => ({
    bloc: new m.HomeAppsCategoryBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.HomeAppsCategoryEvent.getHomeCategoryApps({
        page,
        segmentApps: 'baru',
        typeApps: 'Application',
        categoryApps: 3,
      }),
  }),
  HomeAppsCategoryTravelBloc: (): Subject => ({
    bloc: new m.HomeAppsCategoryTravelBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.HomeAppsCategoryTravelEvent.getHomeCategoryTravelApps({
        page,
        segmentApps: 'baru',
        typeApps: 'Application',
        categoryApps: 14,
      }),
  }),
  PopularAppsBloc: (): Subject => ({
    bloc: new m.PopularAppsBloc(new m.AppsRemoteDataSources()),
    page: (page) =>
      m.PopularAppsEvent.getPopularApps({
        page,
        segmentApps: 'popular',
        typeApps: 'Application',
        context,
      }),
  }),
  FamilyBloc: (): Subject => ({
    bloc: new m.FamilyBloc(new m.AppsRemoteDataSources()),
    page: (listPage) =>
      m.FamilyEvent.getFamily({
        listPage,
        segmentApps: 'popular',
        typeApps: 'Application',
        categoryApps: 5,
      }),
  }),
  CategoryBloc: (): Subject => ({
    bloc: new m.CategoryBloc(new m.AppsRemoteDataSources()),
    page: (listPage) => m.CategoryEvent.getCategory({ context, listPage }),
  }),
};
type Name = keyof typeof subjects;

const stateName = (name: Name) => name.replace(/Bloc$/, 'State');
const settled = (name: Name) => ({ until: new RegExp(`^${stateName(name)}\\.(success|error)`) });
const requestsOf = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

describe('page 1 of each holder', () => {
  it.each<{ name: Name; first: number; path: string; success: RegExp }>([
    {
      name: 'HomeAppsBloc',
      first: 1,
      path: '/api/v1/application?segment=baru&type=Application&page=1',
      success:
        /^HomeAppsState\.success\(itemApps: \[ItemApps\(id: \d+, package_name: [\w.]+\)(, ItemApps\(.*\))*\], currentPage: 1, isLastPage: false\)$/,
    },
    {
      name: 'HomeAppsCategoryBloc',
      first: 1,
      path: '/api/v1/application?category_id=3&segment=baru&type=Application&page=1',
      success:
        /^HomeAppsCategoryState\.success\(itemApps: \[ItemApps\(.*\], currentPage: 1, isLastPage: false\)$/,
    },
    {
      name: 'HomeAppsCategoryTravelBloc',
      first: 1,
      path: '/api/v1/application?category_id=14&segment=baru&type=Application&page=1',
      success:
        /^HomeAppsCategoryTravelState\.success\(itemApps: \[ItemApps\(.*\], currentPage: 1, isLastPage: true\)$/,
    },
    {
      name: 'PopularAppsBloc',
      first: 1,
      path: '/api/v1/application?segment=popular&type=Application&page=1',
      success:
        /^PopularAppsState\.success\(itemApps: \[ItemApps\(.*\], currentPage: 1, isLastPage: false\)$/,
    },
    {
      name: 'FamilyBloc',
      first: 500,
      path: '/api/v1/application?category_id=5&segment=popular&type=Application',
      success: /^FamilyState\.success\(itemApps: \[ItemApps\(.*\]\)$/,
    },
    {
      name: 'CategoryBloc',
      first: 500,
      path: '/api/v1/application/category?per_page=500',
      success: /^CategoryState\.success\(itemApps: \[Category\(id: 1, title: Pendidikan\), .*\]\)$/,
    },
  ])('$name asks exactly once and shows the list', async ({ name, first, path, success }) => {
    const { bloc, page } = subjects[name]();
    const states = await replay(bloc, [page(first), settled(name)]);
    expect(states).toEqual([`${stateName(name)}.loading()`, expect.stringMatching(success)]);
    expect(await requestsOf()).toEqual([path]);
  });
});

describe('failures of the back-end', () => {
  const CONNECTION = 'Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.';
  it.each<{
    name: Name;
    answer: string;
    route: RouteOverride;
    error: string | RegExp;
    log?: string;
  }>([
    {
      name: 'HomeAppsBloc',
      answer: '401 Unauthorized',
      route: {
        method: 'GET',
        path: '/api/v1/application',
        status: 401,
        body: { message: 'Unauthorized' },
      },
      error: 'Unauthorized',
      log: 'Unauthorized',
    },
    {
      name: 'HomeAppsBloc',
      answer: '500 with a message',
      route: {
        method: 'GET',
        path: '/api/v1/application',
        status: 500,
        body: { message: 'Server sibuk' },
      },
      error: 'Server sibuk',
    },
    {
      name: 'HomeAppsBloc',
      answer: 'a dropped connection',
      route: { method: 'GET', path: '/api/v1/application', dropConnection: true },
      error: /^Terjadi kesalahan jaringan: \S/,
    },
    {
      name: 'HomeAppsCategoryBloc',
      answer: '500',
      route: { method: 'GET', path: '/api/v1/application', status: 500 },
      error: CONNECTION,
    },
    {
      name: 'HomeAppsCategoryTravelBloc',
      answer: 'a dropped connection',
      route: { method: 'GET', path: '/api/v1/application', dropConnection: true },
      error: CONNECTION,
    },
    {
      name: 'PopularAppsBloc',
      answer: 'an unreadable answer',
      route: { method: 'GET', path: '/api/v1/application', malformed: true },
      error: CONNECTION,
    },
    {
      name: 'FamilyBloc',
      answer: '500',
      route: { method: 'GET', path: '/api/v1/application', status: 500 },
      error: CONNECTION,
    },
    {
      name: 'CategoryBloc',
      answer: '500',
      route: { method: 'GET', path: '/api/v1/application/category', status: 500 },
      error: /^Terjadi kesalahan: /,
    },
  ])('$name: $answer ends in its error state', async (row) => {
    await backend.override(row.route);
    const { bloc, page } = subjects[row.name]();
    const states = await replay(bloc, [page(1), settled(row.name)]);
    const error = states[1] ?? '';
    expect(states).toHaveLength(2);
    const message = /\(message: (.*)\)$/.exec(error)?.[1] ?? '';
    if (typeof row.error === 'string') expect(message).toBe(row.error);
    else expect(message).toMatch(row.error);
    if (row.log) expect(logged().texts('info')).toContain(row.log);
  });
});

it('pages a shelf to its last page and then asks no more', async () => {
  const { bloc, page } = subjects.HomeAppsCategoryBloc();
  const steps: ReplayStep<unknown>[] = [page(1), settled('HomeAppsCategoryBloc')];
  const states = await replay(bloc, steps);
  let last = states.at(-1) ?? '';
  for (let next = 2; /isLastPage: false\)$/.test(last) && next < 10; next++) {
    last = (await replay(bloc, [page(next), settled('HomeAppsCategoryBloc')])).at(-1) ?? '';
  }
  expect(last).toMatch(/isLastPage: true\)$/);
  const asked = (await requestsOf()).length;
  expect(asked).toBeGreaterThan(1);
  await replay(bloc, [page(asked + 1), { wait: 50 }]);
  expect(await requestsOf()).toHaveLength(asked);
  expect(
    logged()
      .texts('info')
      .filter((l) => l.startsWith('✅ Loaded: ')),
  ).toHaveLength(asked);
});
