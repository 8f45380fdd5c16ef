/*
 * Runs the catalogue operations against the harness back-end and checks both sides of each
 * exchange: the request that arrived, and the answer, rejection or sign-in call that came out. One
 * data source instance serves all the tests, while the sign-in and the captured log lines are
 * renewed before each one. A test that needs another answer overrides the route first, then calls
 * the operation, then reads the received requests back by path. The expectations differ per
 * operation on purpose, because some turn failures into error texts and others let them reject.
 * The class is imported here as a type only, so this import does not load its module ahead of the
 * setup.
 */
import type { AppsRemoteDataSources as AppsRemoteDataSourcesType } from '@/data/datasources/appsRemoteDataSources';
import { InvalidPackageNameError } from '@/data/datasources/packageName';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { UnreadableAnswerError } from '@/data/models/readError';
import { err } from '@/data/result';

import {
  Backend,
  afterFrame,
  expectNoToken,
  mockEncrypted,
  mockSignInRequired,
  rejectionOf,
  storeSignIn,
} from './__tests__/backendHarness';

/**
 * Gives the mock factory below a typed way to load the harness by itself. Jest lifts jest.mock
 * calls above the imports, so a factory cannot count on an imported binding being ready.
 */
type Harness = typeof import('./__tests__/backendHarness');

// The catalogue operations never touch the device; its services are exercised in their own test.
jest.mock('@/data/datasources/appsPackageOperations', () => ({ AppsPackageOperations: class {} }));

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

/**
 * The package name and the id are ones the back-end answers without an override: getDetailApps
 * hands back this name and addDownload this id.
 */
const GAME_PACKAGE = 'id.zovazavu.petualangangaruda';
const GAME_ID = 201;
const USER_ID = 7;

const backend = Backend.forThisFile();
let token: string;
let source: AppsRemoteDataSourcesType;
let logs: string[];

// The page handle requests carry; the data layer only hands it back with a sign-in request.
const context = () => ({ page: 'test' });

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const { AppsRemoteDataSources } = jest.requireActual<
    typeof import('@/data/datasources/appsRemoteDataSources')
  >('@/data/datasources/appsRemoteDataSources');
  // Sharing one instance works because the operations look up the stored token on each call, so
  // they pick up the sign-in of the running test and not that of the first one.
  source = new AppsRemoteDataSources();
});

beforeEach(async () => {
  // Signing in again per test also repairs the store after tests that clear it or overwrite its
  // record.
  token = await backend.signIn(USER_ID);
  logs = [];
  // Captures the log lines in order and keeps them off the test output. Some tests read logs[0] to
  // logs[2] by position, so an additional line logged earlier in an operation would shift them.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

/** The one request received on `path` (query ignored). */
async function onlyRequest(path: string) {
  const requests = await backend.requests(path);
  // Exactly one is demanded, so a repeated request fails the test just as a lacking one does.
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * Reads the module's token when called, so it compares with the sign-in of the current test.
 */
function expectStandardHeaders(headers: Record<string, unknown>): void {
  expect(headers.authorization).toBe(`Bearer ${token}`);
  expect(headers.accept).toBe('application/json');
  // Node's agent would send "keep-alive" by itself; the exact spelling shows the header was set.
  expect(headers.connection).toBe('Keep-Alive');
}

/**
 * A list that ItemAppsModel can read, as the 202 case of updateApps shows. The getHomeApps table
 * takes total_pages out of it to get an unreadable one.
 */
const validList = {
  status: true,
  message: 'ok',
  current_page: 1,
  total_pages: 1,
  data: [{ id: 1, title: 'A', screenshots: [] }],
};

describe('with no stored sign-in record', () => {
  // getHomeApps is left out because it catches the refusal and answers an error text, so it would
  // not reject; it has its own test below.
  it.each<[string, (s: AppsRemoteDataSourcesType) => Promise<unknown>]>([
    ['getHomeCategoryApps', (s) => s.getHomeCategoryApps(3, 1, 'baru', 'Application')],
    ['getApps', (s) => s.getApps(context())],
    ['getHomeFamilyApps', (s) => s.getHomeFamilyApps('Games')],
    ['topSixCategrories', (s) => s.topSixCategrories(context(), 'Games')],
    ['getCategrories', (s) => s.getCategrories(context())],
    ['updateApps', (s) => s.updateApps(context())],
    ['getDetailApps', (s) => s.getDetailApps(GAME_PACKAGE)],
    ['listDownloadedUser', (s) => s.listDownloadedUser()],
    ['ratingApps', (s) => s.ratingApps(GAME_ID)],
    ['addDownload', (s) => s.addDownload(GAME_ID)],
  ])('%s fails before any request', async (_name, run) => {
    mockEncrypted.clear();
    expect(await rejectionOf(run(source))).toBeInstanceOf(Error);
    // Second variant: a record is stored but its token is null. It must be refused just like an
    // empty store.
    storeSignIn(null, USER_ID);
    expect(await rejectionOf(run(source))).toBeInstanceOf(Error);
    // Asked without a path, so a request to any address by either of the two runs would show up
    // here.
    expect(await backend.requests()).toEqual([]);
  });

  it('getHomeApps answers the shared client refusal after its prefix', async () => {
    mockEncrypted.clear();
    // getHomeApps adds the network prefix to axios errors only, so this text also shows that the
    // refusal reaches it as one.
    expect(await source.getHomeApps(context(), 1, 'baru', 'Application')).toEqual(
      err('Terjadi kesalahan jaringan: Token null, redirect ke login'),
    );
    expect(await backend.requests()).toEqual([]);
  });
});

describe('getHomeCategoryApps', () => {
  it('asks for the category page with the standard headers and logs the exchange', async () => {
    const result = await source.getHomeCategoryApps(4, 2, 'popular', 'Games');

    // If the result is an error, the expression is false and the instance check fails, so no
    // separate check of ok is needed.
    expect(result.ok && result.value).toBeInstanceOf(ItemAppsModel);
    const request = await onlyRequest('/api/v1/application');
    expect(request.path).toBe(
      '/api/v1/application?category_id=4&segment=popular&type=Games&page=2',
    );
    expectStandardHeaders(request.headers);
    expect(logs[0]).toBe(
      `➡️ URL: ${backend.url}api/v1/application?category_id=4&segment=popular&type=Games&page=2`,
    );
    expect(logs[1]).toBe('➡️ Status: 200');
    expect(logs[2]).toMatch(/^➡️ Data: \{"status":true/);
    // The URL, the status and the body are logged, but the request headers must not be, since they
    // carry the token.
    expect(logs.join('\n')).not.toContain(token);
  });

  it('encodes outside values so they cannot add query parameters', async () => {
    await source.getHomeCategoryApps(4, 1, 'baru&type=Games', 'Application');
    const request = await onlyRequest('/api/v1/application');
    // The & and = inside the segment arrive as %26 and %3D. The back-end therefore sees one
    // segment, "baru&type=Games", and a single type, Application.
    expect(request.path).toBe(
      '/api/v1/application?category_id=4&segment=baru%26type%3DGames&type=Application&page=1',
    );
  });

  // A 201 passes the client's 200-299 check, so the request does not reject; okOrMessage then
  // takes the error text from the body because the status is not 200.
  it('answers the "message" of another 2xx answer', async () => {
    await backend.override({
      method: 'GET',
      path: '/api/v1/application',
      status: 201,
      body: { message: 'Kosong' },
    });
    expect(await source.getHomeCategoryApps(4, 1, 'baru', 'Games')).toEqual(err('Kosong'));
  });

  // The 500 and the dropped connection are rejected by the client itself. The other two get an
  // answer and fail while it is read: the 201 for want of a message, the 200 for want of a
  // readable record. Nothing in getHomeCategoryApps catches either kind.
  it.each<[string, Parameters<Backend['override']>[0], (e: unknown) => void]>([
    [
      'a 500',
      { method: 'GET', path: '/api/v1/application', status: 500 },
      (e) => expect(e).toMatchObject({ isAxiosError: true, response: { status: 500 } }),
    ],
    [
      'a 201 without message',
      { method: 'GET', path: '/api/v1/application', status: 201, body: {} },
      (e) => expect(e).toBeInstanceOf(UnreadableAnswerError),
    ],
    [
      'an unreadable 200',
      { method: 'GET', path: '/api/v1/application', malformed: true },
      (e) => expect(e).toBeInstanceOf(UnreadableAnswerError),
    ],
    [
      'a dropped connection',
      { method: 'GET', path: '/api/v1/application', dropConnection: true },
      (e) => expect(e).toMatchObject({ isAxiosError: true, code: 'ECONNRESET' }),
    ],
  ])('fails with %s', async (_name, route, check) => {
    await backend.override(route);
    check(await rejectionOf(source.getHomeCategoryApps(4, 1, 'baru', 'Games')));
    // This operation installs no redirect hook, so a failure must not open the sign-in page.
    expect(mockSignInRequired).not.toHaveBeenCalled();
  });
});

describe('getHomeApps', () => {
  it('sends segment, type and page in that order through the shared client', async () => {
    const result = await source.getHomeApps(context(), 2, 'popular', 'Games');

    expect(result.ok && result.value).toBeInstanceOf(ItemAppsModel);
    const request = await onlyRequest('/api/v1/application');
    expect(request.path).toBe('/api/v1/application?segment=popular&type=Games&page=2');
    expectStandardHeaders(request.headers);
  });

  // Columns are status, body, expected answer and whether sign-in is asked for. The texts come
  // without the network prefix, so the shared client hands these statuses back as answers and does
  // not reject them. The 404 has no message and gets the fallback; the 403 has a message that is
  // no text, which throws and gives the connection text. The 201 holds a valid list, yet its
  // message "ok" becomes the error. In the last row total_pages is undefined, so JSON drops it and
  // the list cannot be read.
  it.each<[number, unknown, unknown, boolean]>([
    [500, { status: false, message: 'Server sibuk' }, err('Server sibuk'), true],
    [404, { status: false }, err('Terjadi kesalahan'), true],
    [401, { status: false, message: 'Unauthorized' }, err('Unauthorized'), true],
    [
      403,
      { message: { kode: 1 } },
      err('Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.'),
      true,
    ],
    [400, { status: false, message: 'Permintaan salah' }, err('Permintaan salah'), false],
    [201, validList, err('ok'), false],
    [
      200,
      { ...validList, total_pages: undefined },
      err('Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.'),
      false,
    ],
  ])(
    'answered %i gives its error text, and sends to login after the frame when it must',
    async (status, body, expected, redirects) => {
      await backend.override({ method: 'GET', path: '/api/v1/application', status, body });

      const answer = await source.getHomeApps(context(), 1, 'baru', 'Application');

      expect(answer).toEqual(expected);
      // Must still be untouched here: the answer arrives first and the redirect waits for the
      // frame. The wait also runs for rows without a redirect, so a late, unwanted one is caught.
      expect(mockSignInRequired).not.toHaveBeenCalled();
      await afterFrame();
      expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
    },
  );

  it('answers a transport failure with its message after the network prefix', async () => {
    await backend.override({ method: 'GET', path: '/api/v1/application', dropConnection: true });
    const answer = await source.getHomeApps(context(), 1, 'baru', 'Application');
    expect(answer.ok).toBe(false);
    // The rest of the message belongs to the transport, so only the prefix and some text after it
    // are required.
    expect(!answer.ok && answer.error).toMatch(/^Terjadi kesalahan jaringan: \S/);
  });
});

describe('getApps', () => {
  it('asks for the whole popular list with the page "null"', async () => {
    const result = await source.getApps(context());
    expect(result.ok && result.value).toBeInstanceOf(ItemAppsModel);
    const request = await onlyRequest('/api/v1/application');
    // The word null is part of the fixed address and arrives as plain text.
    expect(request.path).toBe('/api/v1/application?segment=popular&per_page=500&page=null');
    expectStandardHeaders(request.headers);
  });

  // The 204 is a successful status other than 200 and gives the empty text. The other three throw
  // inside the try block, two in the client and one while reading, and so share the connection
  // text.
  it.each<[string, Parameters<Backend['override']>[0], string, boolean]>([
    [
      '204',
      { method: 'GET', path: '/api/v1/application', status: 204, body: '' },
      'Data tidak ditemukan',
      false,
    ],
    [
      '404',
      { method: 'GET', path: '/api/v1/application', status: 404 },
      'Koneksi bermasalah silahkan coba lagi atau aktifkan internet Anda.',
      false,
    ],
    [
      '401',
      { method: 'GET', path: '/api/v1/application', status: 401 },
      'Koneksi bermasalah silahkan coba lagi atau aktifkan internet Anda.',
      true,
    ],
    [
      'an unreadable 200',
      { method: 'GET', path: '/api/v1/application', malformed: true },
      'Koneksi bermasalah silahkan coba lagi atau aktifkan internet Anda.',
      false,
    ],
  ])(
    'answered %s gives its text (and only a 401 redirects, at once)',
    async (_name, route, text, redirects) => {
      await backend.override(route);
      expect(await source.getApps(context())).toEqual(err(text));
      // Checked without waiting for a frame, unlike getHomeApps: the hook must have asked for
      // sign-in by the time the answer is there.
      expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
    },
  );

  it('asks for sign-in on behalf of the very page that made the request', async () => {
    await backend.override({ method: 'GET', path: '/api/v1/application', status: 401 });
    const page = { page: 'search' };
    await source.getApps(page);
    expect(mockSignInRequired).toHaveBeenCalledTimes(1);
    // Compared by identity, because the other tests use toEqual and would accept an equal copy of
    // the page handle.
    expect(mockSignInRequired.mock.calls[0][0]).toBe(page);
  });
});

describe('getHomeFamilyApps', () => {
  it('asks for the family category without a page', async () => {
    const result = await source.getHomeFamilyApps('Application');
    expect(result.ok && result.value).toBeInstanceOf(ItemAppsModel);
    const request = await onlyRequest('/api/v1/application');
    expect(request.path).toBe('/api/v1/application?category_id=5&segment=popular&type=Application');
    expectStandardHeaders(request.headers);
  });

  // There is no catch in this operation, so the caller gets the client's failure itself.
  it('fails with a 500 instead of answering', async () => {
    await backend.override({ method: 'GET', path: '/api/v1/application', status: 500 });
    expect(await rejectionOf(source.getHomeFamilyApps('Games'))).toMatchObject({
      response: { status: 500 },
    });
  });
});

// Both operations go through categoryRequest and differ only in address and model, so one set of
// tests covers them.
describe.each([
  {
    name: 'topSixCategrories',
    path: '/api/v1/application/top-six-category',
    query: '/api/v1/application/top-six-category?type_app=Games',
    run: (s: AppsRemoteDataSourcesType) => s.topSixCategrories(context(), 'Games'),
  },
  {
    name: 'getCategrories',
    path: '/api/v1/application/category',
    query: '/api/v1/application/category?per_page=500',
    run: (s: AppsRemoteDataSourcesType) => s.getCategrories(context()),
  },
])('$name', ({ path, query, run }) => {
  it('reads the categories, with the standard headers', async () => {
    const result = await run(source);
    expect(result.ok).toBe(true);
    const request = await onlyRequest(path);
    expect(request.path).toBe(query);
    expectStandardHeaders(request.headers);
  });

  // An answer's own message is returned bare, as with "Belum ada". Anything thrown gets the prefix
  // and the failure text, which includes the message 7, since it is not text and reading it throws
  // inside the try block. The 403 fails like the 401 but is not in the hook's status list.
  it.each<[string, Partial<Parameters<Backend['override']>[0]>, RegExp | string, boolean]>([
    ['a 201 with a message', { status: 201, body: { message: 'Belum ada' } }, 'Belum ada', false],
    [
      'a 201 with a non-text message',
      { status: 201, body: { message: 7 } },
      /^Terjadi kesalahan: UnreadableAnswerError/,
      false,
    ],
    ['a 401', { status: 401 }, /^Terjadi kesalahan: AxiosError/, true],
    ['a 403', { status: 403 }, /^Terjadi kesalahan: AxiosError/, false],
    ['an unreadable 200', { malformed: true }, /^Terjadi kesalahan: UnreadableAnswerError/, false],
  ])('answers %s with its text (only a 401 redirects)', async (_name, route, text, redirects) => {
    // The row supplies only what differs; method and path come from the operation under test.
    await backend.override({ method: 'GET', path, ...route });
    const answer = await run(source);
    expect(answer.ok).toBe(false);
    if (typeof text === 'string') expect(answer).toEqual(err(text));
    else expect(!answer.ok && answer.error).toMatch(text);
    expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
  });
});

describe('updateApps', () => {
  it('asks for the whole catalogue and reads any 2xx answer', async () => {
    expect(await source.updateApps(context())).toBeInstanceOf(ItemAppsModel);
    // Checked before the second call, while just one request has gone out, because onlyRequest
    // refuses two.
    const request = await onlyRequest('/api/v1/application');
    expect(request.path).toBe('/api/v1/application?segment=&per_page=500');
    expectStandardHeaders(request.headers);

    await backend.override({
      method: 'GET',
      path: '/api/v1/application',
      status: 202,
      body: validList,
    });
    // updateApps does not compare the status with 200, so a 202 with a readable list counts as the
    // catalogue.
    expect(await source.updateApps(context())).toBeInstanceOf(ItemAppsModel);
  });

  // Here the 403 asks for sign-in and the 401 does not, the reverse of getApps and the category
  // operations. The 204 is accepted by the client, but its empty body is no catalogue, so it ends
  // in the same catch as the others.
  it.each<[number | 'unreadable', boolean]>([
    [403, true],
    [401, false],
    [500, false],
    [204, false],
    ['unreadable', false],
  ])(
    'answered %s answers nothing (only a 403 replaces the stack with login)',
    async (status, redirects) => {
      await backend.override(
        status === 'unreadable'
          ? { method: 'GET', path: '/api/v1/application', malformed: true }
          : {
              method: 'GET',
              path: '/api/v1/application',
              status,
              body: status === 204 ? '' : { message: 'x' },
            },
      );

      expect(await source.updateApps(context())).toBeNull();
      expect(mockSignInRequired.mock.calls).toEqual(redirects ? [[context()]] : []);
      // The hook's callback writes the bare status, so the line is exactly "403".
      if (redirects) expect(logs).toContain('403');
      // Holds for each row and shows that null came from the catch, with the cause logged, since
      // the caller gets no error text.
      expect(logs.some((line) => line.startsWith('Terjadi kesalahan: '))).toBe(true);
    },
  );
});

describe('getDetailApps', () => {
  it('reads the detail, sending Authorization and Accept but no Connection of its own', async () => {
    const result = await source.getDetailApps(GAME_PACKAGE);

    expect(result.ok && result.value.data.package_name).toBe(GAME_PACKAGE);
    const request = await onlyRequest(`/api/v1/application/detail/${GAME_PACKAGE}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers.accept).toBe('application/json');
    // Node may add a Connection header in its own spelling, so the test rules out only the
    // spelling that standardHeaders uses.
    expect(request.headers.connection).not.toBe('Keep-Alive');
  });

  it('fails with the client failure for an unknown package', async () => {
    // The name is well formed, so it passes the name check and the 404 comes from the back-end.
    expect(await rejectionOf(source.getDetailApps('id.tidak.ada'))).toMatchObject({
      isAxiosError: true,
      response: { status: 404 },
    });
  });

  // Placed in the address as they are, these would change the path. For example, "detail/.."
  // resolves to the application list, and "detail/x/../../profile?a=1" to "application/profile"
  // with a query. "%2E%2E" is the same two dots in encoded form, which URL parsers also treat as a
  // step up.
  it.each(['..', '.', '', 'x/../../profile?a=1', 'id.zovazavu.game/..', '%2E%2E'])(
    'refuses %j before anything is sent: it is no package name',
    async (packageName) => {
      expect(await rejectionOf(source.getDetailApps(packageName))).toBeInstanceOf(
        InvalidPackageNameError,
      );
      expect(await backend.requests()).toEqual([]);
    },
  );
});

// Neither operation has a context parameter or a catch: a 201 becomes an error text, while a 401
// rejects and leaves any redirect to the caller.
describe.each([
  {
    name: 'listDownloadedUser',
    path: '/api/v1/application/history/download',
    query: '/api/v1/application/history/download',
    run: (s: AppsRemoteDataSourcesType) => s.listDownloadedUser(),
  },
  {
    name: 'ratingApps',
    path: '/api/v1/comment',
    query: `/api/v1/comment?application_id=${GAME_ID}`,
    run: (s: AppsRemoteDataSourcesType) => s.ratingApps(GAME_ID),
  },
])('$name', ({ path, query, run }) => {
  it('reads the list with the standard headers', async () => {
    expect((await run(source)).ok).toBe(true);
    const request = await onlyRequest(path);
    expect(request.path).toBe(query);
    expectStandardHeaders(request.headers);
  });

  it('answers the message of a 201 and fails with a 401', async () => {
    await backend.override({ method: 'GET', path, status: 201, body: { message: 'Kosong' } });
    expect(await run(source)).toEqual(err('Kosong'));
    // Replaces the 201 set above for the same route, so the second call meets the 401.
    await backend.override({ method: 'GET', path, status: 401 });
    expect(await rejectionOf(run(source))).toMatchObject({ response: { status: 401 } });
    expect(mockSignInRequired).not.toHaveBeenCalled();
  });
});

describe('failures passed on to the caller', () => {
  // An axios error normally carries the request's configuration, headers included, so passing one
  // on could pass on the token. The rows cover failures with a response and one without. The first
  // needs no route, because the back-end already answers 404 for that name.
  it.each<{
    name: string;
    route?: Parameters<Backend['override']>[0];
    run: (s: AppsRemoteDataSourcesType) => Promise<unknown>;
  }>([
    {
      name: 'getDetailApps answered 404',
      run: (s) => s.getDetailApps('id.tidak.ada'),
    },
    {
      name: 'getHomeCategoryApps answered 500',
      route: { method: 'GET', path: '/api/v1/application', status: 500 },
      run: (s) => s.getHomeCategoryApps(4, 1, 'baru', 'Games'),
    },
    {
      name: 'addDownload cut off',
      route: {
        method: 'POST',
        path: `/api/v1/application/download/${GAME_ID}`,
        dropConnection: true,
      },
      run: (s) => s.addDownload(GAME_ID),
    },
  ])('$name carries no bearer token', async ({ route, run }) => {
    if (route) await backend.override(route);
    const failure = await rejectionOf(run(source));
    // Makes sure the failure is the client's own; some other error would hold no token anyway and
    // prove nothing.
    expect(failure).toMatchObject({ isAxiosError: true });
    expectNoToken(failure, token);
  });
});

describe('addDownload', () => {
  const path = `/api/v1/application/download/${GAME_ID}`;

  it('posts without a body and reads the counted record', async () => {
    const answer = await source.addDownload(GAME_ID);

    expect(answer?.data?.id).toBe(GAME_ID);
    const request = await onlyRequest(path);
    expect(request.method).toBe('POST');
    // A POST without a body may send a length of 0 or leave the header out, and both are accepted.
    expect(request.headers['content-length'] ?? '0').toBe('0');
    expectStandardHeaders(request.headers);
  });

  // Keeps two outcomes apart. A 201 gives null whatever its body says, because only a 200 is read.
  // A 200 without data still gives a model, with message and data set to null.
  it.each<[string, Partial<Parameters<Backend['override']>[0]>, 'null' | 'no data']>([
    ['a 201', { status: 201, body: { status: true, message: 'ok', data: null } }, 'null'],
    ['a 200 without data', { status: 200, body: { status: true } }, 'no data'],
  ])('answered %s', async (_name, route, expected) => {
    await backend.override({ method: 'POST', path, ...route });
    const answer = await source.addDownload(GAME_ID);
    if (expected === 'null') expect(answer).toBeNull();
    else expect(answer?.toMap()).toEqual({ status: true, message: null, data: null });
  });

  it('fails with a 500', async () => {
    await backend.override({ method: 'POST', path, status: 500 });
    // addDownload does not catch, so a count that failed rejects and cannot be mistaken for the
    // null of a 201.
    expect(await rejectionOf(source.addDownload(GAME_ID))).toMatchObject({
      response: { status: 500 },
    });
  });
});
