/** The article lists and the article category tree against the local back-end. */
import type { ArticleRemoteDatasources } from '@/data/datasources/articleRemoteDatasources';
import { ArticleResponseModel } from '@/data/models/articleResponseModel';
import { CategoryArticleResponseModel } from '@/data/models/categoryArticleResponseModel';
import { err } from '@/data/result';

import {
  Backend,
  expectNoToken,
  mockEncrypted,
  rejectionOf,
  type RouteOverride,
} from './__tests__/backendHarness';

type Harness = typeof import('./__tests__/backendHarness');

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
let source: ArticleRemoteDatasources;
let token: string;

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const module = jest.requireActual<typeof import('@/data/datasources/articleRemoteDatasources')>(
    '@/data/datasources/articleRemoteDatasources',
  );
  source = new module.ArticleRemoteDatasources();
});

beforeEach(async () => {
  token = await backend.signIn();
});

const ARTICLES = '/api/v1/article/articles';
const CATEGORIES = '/api/v1/category-article';

function expectStandardHeaders(headers: Record<string, unknown>): void {
  expect(headers.authorization).toBe(`Bearer ${token}`);
  expect(headers.accept).toBe('application/json');
  expect(headers.connection).toBe('Keep-Alive');
}

describe('the article lists', () => {
  it.each<{ name: string; run: () => Promise<unknown>; path: string }>([
    {
      name: 'getArticleByName encodes the category and type into the query',
      run: () => source.getArticleByName('Tips & Trik', 'a=b', 2),
      path: `${ARTICLES}?parent_category=Tips%20%26%20Trik&type=a%3Db&page=2`,
    },
    {
      name: "getArticleByName with the home tab's values",
      run: () => source.getArticleByName('', 'all', 1),
      path: `${ARTICLES}?parent_category=&type=all&page=1`,
    },
    { name: 'getArticle asks without a query', run: () => source.getArticle(), path: ARTICLES },
  ])('$name', async ({ run, path }) => {
    await run();
    const [request] = await backend.requests(ARTICLES);
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    expectStandardHeaders(request.headers);
  });

  it('reads a page of the seeded articles with their authors and categories', async () => {
    const answer = await source.getArticleByName('', 'all', 1);

    expect(answer.ok).toBe(true);
    const page = answer.ok ? answer.value : null;
    expect(page).toBeInstanceOf(ArticleResponseModel);
    expect(page?.current_page).toBe(1);
    expect(page?.data.length).toBeGreaterThan(0);
    const withAuthor = page?.data.find((a) => a.authors !== null);
    expect(withAuthor?.authors?.name).toEqual(expect.any(String));
    expect(withAuthor?.category?.name).toEqual(expect.any(String));
  });

  it.each<{ name: string; route: Partial<RouteOverride>; answer: unknown }>([
    {
      name: 'a page without "data" is a page without articles',
      route: { status: 200, body: { status: true, current_page: 1, total_pages: 1 } },
      answer: { ok: true, data: 0 },
    },
    {
      name: 'a 2xx other than 200 gives its message',
      route: { status: 202, body: { message: 'Sedang diproses' } },
      answer: err('Sedang diproses'),
    },
  ])('$name', async ({ route, answer }) => {
    await backend.override({ method: 'GET', path: ARTICLES, ...route });
    const result = await source.getArticleByName('', 'all', 1);
    if (result.ok) expect({ ok: true, data: result.value.data.length }).toEqual(answer);
    else expect(result).toEqual(answer);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; failure: object }>([
    { name: '500', route: { status: 500 }, failure: { response: { status: 500 } } },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      failure: { isAxiosError: true },
    },
    {
      name: 'an article id written as text',
      route: { status: 200, body: { data: [{ id: '31' }] } },
      failure: { name: 'UnreadableAnswerError', key: 'data[0].id' },
    },
    {
      name: 'a 202 whose message is no text',
      route: { status: 202, body: { message: 7 } },
      failure: { name: 'UnreadableAnswerError' },
    },
  ])('answered $name, the request fails without the token in it', async ({ route, failure }) => {
    await backend.override({ method: 'GET', path: ARTICLES, ...route });
    const passedOn = await rejectionOf(source.getArticleByName('', 'all', 1));
    expect(passedOn).toMatchObject(failure);
    expectNoToken(passedOn, token);
  });

  it.each<{ name: string; run: () => Promise<unknown> }>([
    { name: 'getArticleByName', run: () => source.getArticleByName('', 'all', 1) },
    { name: 'getArticle', run: () => source.getArticle() },
  ])('$name without a stored sign-in record fails before any request', async ({ run }) => {
    mockEncrypted.clear();
    expect(await rejectionOf(run())).toMatchObject({ name: 'AuthDataMissingError' });
    expect(await backend.requests()).toEqual([]);
  });
});

describe('getCategoryArticle', () => {
  const leaf = (id: number, name: string, children?: unknown) => ({
    id,
    name,
    slug: name.toLowerCase(),
    description: '',
    parent_id: null,
    created_at: '2023-01-01T00:00:00.000',
    updated_at: '2023-01-01T00:00:00.000',
    ...(children === undefined ? {} : { children }),
  });

  it('asks with the standard headers and reads the seeded tree', async () => {
    const answer = await source.getCategoryArticle();

    const [request] = await backend.requests(CATEGORIES);
    expect(request.path).toBe(CATEGORIES);
    expectStandardHeaders(request.headers);
    expect(answer.ok && answer.value).toBeInstanceOf(CategoryArticleResponseModel);
    const names = answer.ok ? answer.value.data.map((c) => c.name) : [];
    expect(names).toEqual(expect.arrayContaining(['Teknologi', 'Budaya']));
  });

  it('reads categories nested three levels deep, and a null list as no children', async () => {
    const tree = [leaf(1, 'A', [leaf(2, 'B', [leaf(3, 'C', null)])])];
    await backend.override({
      method: 'GET',
      path: CATEGORIES,
      status: 200,
      body: { success: true, status_code: 200, data: tree },
    });

    const answer = await source.getCategoryArticle();

    const a = answer.ok ? answer.value.data[0] : undefined;
    const c = a?.children[0]?.children[0];
    expect([a?.name, a?.children[0]?.name, c?.name, c?.children]).toEqual(['A', 'B', 'C', []]);
    // Written back in the same shape, the null list as an empty one.
    const written = [leaf(1, 'A', [leaf(2, 'B', [leaf(3, 'C', [])])])];
    expect(answer.ok && JSON.parse(answer.value.toJson())).toMatchObject({ data: written });
  });

  it.each<{ name: string; route: Partial<RouteOverride>; answer: unknown }>([
    {
      name: 'no connection',
      route: { dropConnection: true },
      answer: err('Tidak bisa terhubung ke server'),
    },
    { name: '500', route: { status: 500 }, answer: err('error') },
    { name: '401', route: { status: 401 }, answer: err('error') },
    {
      name: 'a 2xx with a message',
      route: { status: 203, body: { message: 'Kategori kosong' } },
      answer: err('Kategori kosong'),
    },
    {
      name: 'a 2xx without a message',
      route: { status: 203, body: {} },
      answer: err('Terjadi kesalahan'),
    },
    {
      name: 'an unreadable 200',
      route: { status: 200, body: { data: [{ id: 'satu' }] } },
      answer: {
        ok: false,
        error: expect.stringMatching(
          /^Terjadi error: UnreadableAnswerError: .* at data\[0\]\.id/,
        ) as unknown,
      },
    },
  ])('answered $name gives its text', async ({ route, answer }) => {
    await backend.override({ method: 'GET', path: CATEGORIES, ...route });
    expect(await source.getCategoryArticle()).toEqual(answer);
  });

  it('without a stored sign-in record answers the failure after its prefix, asking nothing', async () => {
    mockEncrypted.clear();
    expect(await source.getCategoryArticle()).toEqual(
      err('Terjadi error: AuthDataMissingError: Data login tidak ditemukan'),
    );
    expect(await backend.requests()).toEqual([]);
  });
});
