/**
 * The ads holder against the local back-end: the one request, the text forms of each outcome,
 * which failures count as unauthorised, the log, and that the latest of two requests wins.
 */
import { replay } from '@/core/bloc/testing';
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
  ...jest.requireActual<typeof import('../adsInternalBloc')>('../adsInternalBloc'),
  ...jest.requireActual<typeof import('@/data/datasources/adsRemoteDatasources')>(
    '@/data/datasources/adsRemoteDatasources',
  ),
});
let m: ReturnType<typeof load>;
beforeAll(() => {
  m = load();
});

const context = { page: 'iklan' };
const SLIDER = '/api/v1/content/slider';
const settled = { until: /^AdsInternalState\.(success|error|unauthorized)/ };

const logged = signedInWithLog(backend);

const newBloc = () => new m.AdsInternalBloc(new m.AdsRemoteDatasources());
const getAds = () => m.AdsInternalEvent.getAds({ context });

it('asks once and publishes the ads in the order received', async () => {
  const states = await replay(newBloc(), [getAds(), settled]);
  expect(states).toEqual([
    'AdsInternalState.loading()',
    'AdsInternalState.success(ads: [AdsInt(id: 1, title: Festival Aplikasi Lokal), ' +
      'AdsInt(id: 2, title: Game Pilihan Minggu Ini), AdsInt(id: 3, title: Belajar Bahasa Daerah)])',
  ]);
  expect((await backend.requests(SLIDER)).length).toBe(1);
  expect(logged().texts()).toEqual([]);
});

describe('answers other than the ads', () => {
  it.each<{
    answer: string;
    route: Omit<RouteOverride, 'method' | 'path'>;
    state: string | RegExp;
  }>([
    {
      answer: 'an empty list',
      route: { status: 200, body: { status: true, message: 'Data slider', data: [] } },
      state: 'AdsInternalState.success(ads: [])',
    },
    {
      answer: '401',
      route: { status: 401, body: { status: false, message: 'Unauthorized' } },
      state: 'AdsInternalState.unauthorized()',
    },
    {
      answer: 'a message naming unauthorised access in capitals',
      route: { status: 403, body: { status: false, message: 'Token UNAUTHORIZED' } },
      state: 'AdsInternalState.unauthorized()',
    },
    {
      answer: 'a message naming unauthorised access in mixed case',
      route: { status: 400, body: { status: false, message: 'akses UnAuthorized' } },
      state: 'AdsInternalState.unauthorized()',
    },
    {
      answer: '404',
      route: { status: 404, body: { status: false, message: 'Not Found' } },
      state: 'AdsInternalState.error(message: Iklan tidak ditemukan (404))',
    },
    {
      answer: '500 with a message',
      route: { status: 500, body: { status: false, message: 'Server sibuk' } },
      state: 'AdsInternalState.error(message: Server sibuk)',
    },
    {
      answer: '500 without a message',
      route: { status: 500, body: { status: false } },
      state: 'AdsInternalState.error(message: Terjadi kesalahan)',
    },
    {
      answer: 'a dropped connection',
      route: { dropConnection: true },
      state: /^AdsInternalState\.error\(message: Kesalahan jaringan: \S/,
    },
    {
      answer: 'an unreadable list',
      route: { status: 200, malformed: true },
      state: /^AdsInternalState\.error\(message: Gagal memuat iklan: UnreadableAnswerError: /,
    },
  ])('$answer', async ({ route, state }) => {
    await backend.override({ method: 'GET', path: SLIDER, ...route });
    const states = await replay(newBloc(), [getAds(), settled]);
    expect(states).toEqual([
      'AdsInternalState.loading()',
      typeof state === 'string' ? state : expect.stringMatching(state),
    ]);
    // The failure text goes to the log only; an answer with ads writes nothing.
    if (!states[1].includes('success')) expect(logged().texts('info')).toHaveLength(1);
  });
});

it('publishes loading again for a new request while ads are on show', async () => {
  const bloc = newBloc();
  await replay(bloc, [getAds(), settled]);
  const states = await replay(bloc, [getAds(), settled]);
  expect(states).toEqual([
    'AdsInternalState.loading()',
    expect.stringMatching(/^AdsInternalState\.success\(ads: \[AdsInt\(id: 1/),
  ]);
});

it('keeps the answer of the latest of two requests in flight', async () => {
  // The first request is slow and fails; the second, sent while it waits, answers at once.
  await backend.override({ method: 'GET', path: SLIDER, delayMs: 300, status: 500 });
  const bloc = newBloc();
  const states = await replay(bloc, [getAds(), { wait: 20 }, getAds(), settled, { wait: 400 }]);
  expect(states).toEqual([
    'AdsInternalState.loading()',
    expect.stringMatching(/^AdsInternalState\.success\(ads: \[AdsInt\(id: 1/),
  ]);
  expect(String(bloc.state)).toMatch(/^AdsInternalState\.success/);
});
