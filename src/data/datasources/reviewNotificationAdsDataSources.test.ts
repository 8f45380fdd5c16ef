import type { AdsRemoteDatasources } from '@/data/datasources/adsRemoteDatasources';
import type { CommentRemoteDataSources } from '@/data/datasources/commentRemoteDataSources';
import type { NotifikasiRemoteDatasources } from '@/data/datasources/notifikasiRemoteDatasources';
import { CommentSuccesModel } from '@/data/models/commentSuccesModel';
import { GetAdsIntModel } from '@/data/models/getAdsIntModel';
import { NotifikasiModel } from '@/data/models/notifikasiModel';
import { err } from '@/data/result';

import {
  Backend,
  afterFrame,
  expectNoToken,
  mockEncrypted,
  mockSignInRequired,
  rejectionOf,
  type RouteOverride,
} from './__tests__/backendHarness';

type Harness = typeof import('./__tests__/backendHarness');

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
let token: string;
let comments: CommentRemoteDataSources;
let notifications: NotifikasiRemoteDatasources;
let ads: AdsRemoteDatasources;

// The page handle requests carry; the data layer only hands it back with a sign-in request.
const context = () => ({ page: 'test' });
const review = { applicationId: 201, title: 'Pengguna Uji', description: 'Seru sekali', rating: 5 };

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const comment = jest.requireActual<typeof import('@/data/datasources/commentRemoteDataSources')>(
    '@/data/datasources/commentRemoteDataSources',
  );
  const notifikasi = jest.requireActual<
    typeof import('@/data/datasources/notifikasiRemoteDatasources')
  >('@/data/datasources/notifikasiRemoteDatasources');
  const ad = jest.requireActual<typeof import('@/data/datasources/adsRemoteDatasources')>(
    '@/data/datasources/adsRemoteDatasources',
  );
  comments = new comment.CommentRemoteDataSources();
  notifications = new notifikasi.NotifikasiRemoteDatasources();
  ads = new ad.AdsRemoteDatasources();
});

beforeEach(async () => {
  token = await backend.signIn();
});

function expectStandardHeaders(headers: Record<string, unknown>): void {
  expect(headers.authorization).toBe(`Bearer ${token}`);
  expect(headers.accept).toBe('application/json');
  expect(headers.connection).toBe('Keep-Alive');
}

describe('with no stored sign-in record', () => {
  beforeEach(() => mockEncrypted.clear());

  it.each<[string, () => Promise<unknown>]>([
    ['postComment', () => comments.postComment(review)],
    ['getNotifikasi', () => notifications.getNotifikasi(context())],
  ])('%s fails before any request', async (_name, run) => {
    expect(await rejectionOf(run())).toBeInstanceOf(Error);
    expect(await backend.requests()).toEqual([]);
  });

  it('getAds answers the shared client refusal after its prefix', async () => {
    expect(await ads.getAds(context())).toEqual(
      err('Kesalahan jaringan: Token null, redirect ke login'),
    );
    expect(await backend.requests()).toEqual([]);
  });
});

describe('postComment', () => {
  const path = '/api/v1/comment';

  it('posts the review as application_id, title, desc, rating with the standard headers', async () => {
    const answer = await comments.postComment(review);

    expect(answer.ok && answer.value).toBeInstanceOf(CommentSuccesModel);
    const [request] = await backend.requests(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({
      application_id: 201,
      title: 'Pengguna Uji',
      desc: 'Seru sekali',
      rating: 5,
    });
    expect(Object.keys(request.body as object)).toEqual([
      'application_id',
      'title',
      'desc',
      'rating',
    ]);
    expectStandardHeaders(request.headers);
  });

  it.each<[string, Partial<RouteOverride>, unknown]>([
    ['400', { status: 400 }, err('Silahkan lengkapi komentar dan deskripsimu')],
    [
      '201 with a message',
      { status: 201, body: { message: 'Menunggu moderasi' } },
      err('Menunggu moderasi'),
    ],
  ])('answered %s gives its text', async (_name, route, expected) => {
    await backend.override({ method: 'POST', path, ...route });
    expect(await comments.postComment(review)).toEqual(expected);
  });

  it.each<[string, Partial<RouteOverride>, object]>([
    ['500', { status: 500 }, { isAxiosError: true, response: { status: 500 } }],
    ['401', { status: 401 }, { isAxiosError: true, response: { status: 401 } }],
    ['a dropped connection', { dropConnection: true }, { isAxiosError: true }],
    [
      'an unreadable 200',
      { status: 200, body: { status: true } },
      { name: 'UnreadableAnswerError' },
    ],
  ])('answered %s fails with it, without the bearer token', async (_name, route, failure) => {
    await backend.override({ method: 'POST', path, ...route });
    const passedOn = await rejectionOf(comments.postComment(review));
    expect(passedOn).toMatchObject(failure);
    expectNoToken(passedOn, token);
    expect(mockSignInRequired).not.toHaveBeenCalled();
  });
});

describe('getNotifikasi', () => {
  const path = '/api/v1/notification';

  it('reads the list of 500 with the standard headers', async () => {
    const answer = await notifications.getNotifikasi(context());

    expect(answer.ok && answer.value).toBeInstanceOf(NotifikasiModel);
    const [request] = await backend.requests(path);
    expect(request.path).toBe('/api/v1/notification?per_page=500');
    expectStandardHeaders(request.headers);
  });

  it.each<[string, Partial<RouteOverride>, RegExp | string, boolean]>([
    ['401', { status: 401 }, /^AxiosError: Request failed with status code 401/, true],
    ['403', { status: 403 }, /^AxiosError: Request failed with status code 403/, true],
    ['500', { status: 500 }, /^AxiosError: Request failed with status code 500/, false],
    ['201 with a message', { status: 201, body: { message: 'Tidak ada' } }, 'Tidak ada', false],
    [
      '201 with a non-text message',
      { status: 201, body: { message: null } },
      /^UnreadableAnswerError/,
      false,
    ],
    ['an unreadable 200', { malformed: true }, /^UnreadableAnswerError/, false],
    ['a dropped connection', { dropConnection: true }, /^\w*Error: \S/, false],
  ])(
    'answered %s gives the failure text (401 and 403 go to login at once)',
    async (_name, route, text, redirects) => {
      await backend.override({ method: 'GET', path, ...route });

      const answer = await notifications.getNotifikasi(context());

      expect(answer.ok).toBe(false);
      if (typeof text === 'string') expect(answer).toEqual(err(text));
      else expect(!answer.ok && answer.error).toMatch(text);
      expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
    },
  );
});

describe('getAds', () => {
  const path = '/api/v1/content/slider';

  it('reads the ads through the shared client', async () => {
    const answer = await ads.getAds(context());

    expect(answer.ok && answer.value).toBeInstanceOf(GetAdsIntModel);
    const [request] = await backend.requests(path);
    expect(request.path).toBe(path);
    expectStandardHeaders(request.headers);
    await afterFrame();
    expect(mockSignInRequired).not.toHaveBeenCalled();
  });

  const ad = { id: 1, title: 'Promo', link: 'https://contoh.id', image: 'https://contoh.id/1.png' };

  it.each<[string, Partial<RouteOverride>, RegExp | string, boolean]>([
    ['404', { status: 404, body: { message: 'x' } }, 'Iklan tidak ditemukan (404)', true],
    ['401', { status: 401, body: { message: 'x' } }, 'Unauthorized, silakan login kembali', true],
    [
      '500 with a message',
      { status: 500, body: { message: 'Server sibuk' } },
      'Server sibuk',
      true,
    ],
    ['403 without a message', { status: 403, body: {} }, 'Terjadi kesalahan', true],
    ['400 with a message', { status: 400, body: { message: 'Salah' } }, 'Salah', false],
    ['201 without a message', { status: 201, body: { status: true } }, 'Terjadi kesalahan', false],
    [
      '200 with an ad without "active"',
      { status: 200, body: { status: true, message: 'ok', data: [ad] } },
      /^Gagal memuat iklan: UnreadableAnswerError/,
      false,
    ],
    ['a dropped connection', { dropConnection: true }, /^Kesalahan jaringan: \S/, false],
  ])(
    'answered %s gives its text (401/403/404/500 go to login after the frame)',
    async (_name, route, text, redirects) => {
      await backend.override({ method: 'GET', path, ...route });

      const answer = await ads.getAds(context());

      if (typeof text === 'string') expect(answer).toEqual(err(text));
      else expect(!answer.ok && answer.error).toMatch(text);
      await afterFrame();
      expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
    },
  );

  it('reads an ad without "created_at"', async () => {
    await backend.override({
      method: 'GET',
      path,
      status: 200,
      body: { status: true, message: 'ok', data: [{ ...ad, active: 1 }] },
    });
    const answer = await ads.getAds(context());
    expect(answer.ok && answer.value.data[0].created_at).toBeNull();
  });
});
