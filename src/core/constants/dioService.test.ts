import type { AxiosResponse } from 'axios';
import http from 'http';

import type { DioService as DioServiceType } from '@/core/constants/dioService';
import { createViewContext } from '@/core/router/viewContext';
import { AuthResponseModel, User } from '@/data/models/authResponseModel';
import { startServer } from '../../../server/app';

// The app's axios build talks through XHR/fetch, which the Jest environment does not provide;
// the Node build sends the same requests over real sockets to the local back-end.
jest.mock('axios', () => jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs'));

const mockGoNamed = jest.fn<void, [string]>();
jest.mock('@/core/router/appRouter', () => ({
  AppRouter: { instance: { goNamed: (name: string) => void mockGoNamed(name) } },
}));

const mockEncrypted = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: (key: string) => Promise.resolve(mockEncrypted.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void mockEncrypted.set(key, value)),
    deleteItem: (key: string) => Promise.resolve(void mockEncrypted.delete(key)),
  },
}));

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

let server: { url: string; close(): Promise<void> | void };
let dioService: DioServiceType;
let TOKEN_NULL_MESSAGE: string;

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetchNode(`${server.url.replace(/\/$/, '')}${path}`, body);
  return res;
}

// The global fetch of the Jest environment is a stub; talk to the test controls over Node's http.
function fetchNode(url: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text === '' ? null : JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function received(path: string): Promise<RecordedRequest[]> {
  const answer = (await control('/__test__/requests')) as { data: RecordedRequest[] };
  return answer.data.filter((r) => r.path.split('?')[0] === path);
}

function storeRecord(token: string | null): void {
  const record = new AuthResponseModel({
    status: true,
    status_code: 201,
    data: token === null ? null : new User({ user_id: 1, token }),
  });
  mockEncrypted.set('auth_data', record.toJson());
}

// Loaded only once the address is set: build settings are read when their module loads.
function loadDioService(): typeof import('@/core/constants/dioService') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/core/constants/dioService') as typeof import('@/core/constants/dioService');
}

function afterFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

beforeAll(async () => {
  server = await startServer({ port: 0, testControls: true, webRoot: null });
  // Given without its trailing slash: the client must still join paths with exactly one.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url.replace(/\/$/, '');
  const module = loadDioService();
  dioService = module.DioService.instance;
  TOKEN_NULL_MESSAGE = module.TOKEN_NULL_MESSAGE;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  mockEncrypted.clear();
  mockGoNamed.mockReset();
  await control('/__test__/reset', {});
});

describe('DioService', () => {
  it('is one instance for the whole run', () => {
    const again = loadDioService().DioService.instance;
    expect(again).toBe(dioService);
    expect(again.dio).toBe(dioService.dio);
  });

  it.each([
    ['no stored record', () => undefined],
    ['a record without user', () => storeRecord(null)],
    ['a corrupt stored record', () => mockEncrypted.set('auth_data', '{"data": {"tok')],
  ])('with %s sends nothing and fails with the token-null failure', async (_name, arrange) => {
    arrange();
    dioService.setToken('left-over-token');

    const failure: unknown = await dioService.dio
      .get('/api/v1/content/slider', { context: createViewContext('test') })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(TOKEN_NULL_MESSAGE);
    expect(await received('/api/v1/content/slider')).toEqual([]);
    await afterFrame();
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it('sends the stored token, not the one given to setToken, with the standard headers', async () => {
    dioService.setToken('splash-token');
    storeRecord('stored-token');

    await dioService.dio.get('/api/v1/content/slider');

    const [request] = await received('/api/v1/content/slider');
    expect(request).toBeDefined();
    expect(request.path).toBe('/api/v1/content/slider');
    expect(request.headers.authorization).toBe('Bearer stored-token');
    expect(request.headers.accept).toBe('application/json');
    expect(String(request.headers.connection).toLowerCase()).toBe('keep-alive');
  });

  it.each([201, 400])('hands a %i answer on unchanged, without redirecting', async (status) => {
    storeRecord('stored-token');
    const body = { status: status === 201, message: `jawaban ${status}`, data: [] };
    await control('/__test__/route', {
      method: 'GET',
      path: '/api/v1/content/slider',
      status,
      body,
    });

    const response: AxiosResponse = await dioService.dio.get('/api/v1/content/slider', {
      context: createViewContext('test'),
    });

    expect(response.status).toBe(status);
    expect(response.data).toEqual(body);
    await afterFrame();
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it.each([401, 403, 404, 500])(
    'hands a %i answer on, then after the frame sends a mounted page to "login"',
    async (status) => {
      storeRecord('stored-token');
      const body = { status: false, message: `jawaban ${status}` };
      await control('/__test__/route', {
        method: 'GET',
        path: '/api/v1/content/slider',
        status,
        body,
      });

      const response = await dioService.dio.get('/api/v1/content/slider', {
        context: createViewContext('dashboard'),
      });

      expect(response.status).toBe(status);
      expect(response.data).toEqual(body);
      expect(mockGoNamed).not.toHaveBeenCalled();
      await afterFrame();
      expect(mockGoNamed.mock.calls).toEqual([['login']]);
    },
  );

  it("redirects on the back-end's own 401 for an unknown token", async () => {
    storeRecord('not-a-real-token');

    const response = await dioService.dio.get('/api/v1/content/slider', {
      context: createViewContext('dashboard'),
    });

    expect(response.status).toBe(401);
    await afterFrame();
    expect(mockGoNamed.mock.calls).toEqual([['login']]);
  });

  it('does not redirect without a context, or for a page that left before the frame', async () => {
    storeRecord('not-a-real-token');
    const leaving = createViewContext('dashboard');

    const [withoutContext, fromLeavingPage] = await Promise.all([
      dioService.dio.get('/api/v1/content/slider'),
      dioService.dio.get('/api/v1/content/slider', { context: leaving }),
    ]);
    leaving.setMounted(false);

    expect(withoutContext.status).toBe(401);
    expect(fromLeavingPage.status).toBe(401);
    await afterFrame();
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it('hands a transport failure on as it is', async () => {
    storeRecord('stored-token');
    await control('/__test__/route', {
      method: 'GET',
      path: '/api/v1/content/slider',
      delayMs: 500,
    });

    const failure: unknown = await dioService.dio
      .get('/api/v1/content/slider', { timeout: 50 })
      .catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
  });
});
