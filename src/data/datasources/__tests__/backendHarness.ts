import http from 'http';

import { captureLog } from '@/core/logger';
import { setSignInRequiredHook, type RequestContext } from '@/data/datasources/signInRequired';
import { AuthResponseModel, User } from '@/data/models/authResponseModel';

import { startServer, type RunningServer } from '../../../../server/app';

/**
 * The local back-end for data-source tests: started on a free port, reset between tests, with
 * its request record and one-shot route overrides. Talks over Node's http, since the test
 * environment's fetch is not a real one.
 */

/**
 * Stand-ins for the app's encrypted store and router, for test files to hand to `jest.mock`.
 * A mock factory may not close over the file's own variables, so it fetches them:
 *   jest.mock('@/platform/secureStore', () =>
 *     jest.requireActual<Harness>('…/backendHarness').secureStoreStandIn);
 * The factory's `requireActual` and the file's own import share one module instance, so what a
 * test puts in `mockEncrypted` is what the code under test reads.
 */
export const mockEncrypted = new Map<string, string>();

export const secureStoreStandIn = {
  secureStore: {
    getItem: (key: string) => Promise.resolve(mockEncrypted.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void mockEncrypted.set(key, value)),
    deleteItem: (key: string) => Promise.resolve(void mockEncrypted.delete(key)),
  },
};

/** Records the router's `goNamed` calls (the redirects to "login"), for tests above the data layer. */
export const mockGoNamed = jest.fn<void, [string]>();

/**
 * Records the data layer's sign-in requests, with the context each was made for. The back-end
 * of `forThisFile` sets it as the hook before each test.
 */
export const mockSignInRequired = jest.fn<void, [RequestContext]>();

export const appRouterStandIn = {
  AppRouter: {
    instance: {
      goNamed: (name: string): void => {
        mockGoNamed(name);
      },
    },
  },
};

/** Stores the sign-in record the clients read their token from; null stores one without user. */
export function storeSignIn(token: string | null, userId = 1): void {
  const record = new AuthResponseModel({
    status: true,
    status_code: 201,
    data: token === null ? null : new User({ user_id: userId, token }),
  });
  mockEncrypted.set('auth_data', record.toJson());
}

export interface RecordedRequest {
  method: string;
  /** Path with query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface RouteOverride {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
  hang?: boolean;
  dropConnection?: boolean;
  dropAfterBytes?: number;
  once?: boolean;
}

export class Backend {
  private running: RunningServer | null = null;

  private constructor() {}

  static async start(): Promise<Backend> {
    const backend = new Backend();
    await backend.open();
    return backend;
  }

  /**
   * The back-end of the calling test file: started before its tests, with the build settings'
   * base address set to it (before any `beforeAll` registered after this call loads them), and
   * reset before each test along with the stand-ins above. `trailingSlash: false` gives the
   * address without its "/".
   */
  static forThisFile({ trailingSlash = true }: { trailingSlash?: boolean } = {}): Backend {
    const backend = new Backend();
    beforeAll(async () => {
      await backend.open();
      process.env.EXPO_PUBLIC_API_BASE_URL = trailingSlash
        ? backend.url
        : backend.url.replace(/\/$/, '');
    });
    afterAll(() => backend.close());
    beforeEach(async () => {
      await backend.reset();
      mockEncrypted.clear();
      mockGoNamed.mockReset();
      mockSignInRequired.mockReset();
      setSignInRequiredHook(mockSignInRequired);
    });
    afterAll(() => setSignInRequiredHook(null));
    return backend;
  }

  private async open(): Promise<void> {
    this.running = await startServer({ port: 0, testControls: true, webRoot: null });
  }

  private get server(): RunningServer {
    if (this.running === null) throw new Error('the test back-end has not started');
    return this.running;
  }

  /** Ends in "/". */
  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async reset(): Promise<void> {
    await this.call('POST', '__test__/reset', {});
  }

  /** A signed-in test user's bearer token. */
  async signedInToken(): Promise<string> {
    const answer = (await this.call('POST', '__test__/users', {
      email: `uji${Date.now()}${Math.random().toString(16).slice(2)}@contoh.id`,
      password: 'rahasia123',
      name: 'Pengguna Uji',
    })) as { data: { token: string } };
    return answer.data.token;
  }

  /** Signs a new test user in as the app would: its record is stored; answers its token. */
  async signIn(userId = 1): Promise<string> {
    const token = await this.signedInToken();
    storeSignIn(token, userId);
    return token;
  }

  async override(route: RouteOverride): Promise<void> {
    await this.call('POST', '__test__/route', { once: true, ...route });
  }

  /** The requests received whose path (without query) is `path`; all of them without one. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const answer = (await this.call('GET', '__test__/requests')) as { data: RecordedRequest[] };
    return path === undefined
      ? answer.data
      : answer.data.filter((r) => r.path.split('?')[0] === path);
  }

  /** Sends one request to the back-end itself (test controls, seed data). */
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${this.url}${path}`,
        {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            try {
              resolve(text === '' ? null : (JSON.parse(text) as unknown));
            } catch {
              resolve(text);
            }
          });
        },
      );
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }
}

/** Lets a redirect scheduled after the frame run. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 30));
}

/** The rejection of `promise`; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (e: unknown) => e,
  );
}

/**
 * Fails when `failure` still holds `token`: in its JSON form (what a log of the whole error
 * prints) or anywhere in the fields it carries, however deep.
 */
export function expectNoToken(failure: unknown, token: string): void {
  expect(JSON.stringify(failure)).not.toContain(token);
  const seen = new Set<unknown>();
  const holders: string[] = [];
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'string') {
      if (value.includes(token)) holders.push(path);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const key of Reflect.ownKeys(value)) {
      const field = (value as Record<string | symbol, unknown>)[key];
      walk(field, `${path}.${String(key)}`);
    }
  };
  walk(failure, 'failure');
  expect(holders).toEqual([]);
}

/**
 * For holder tests against the back-end: every test starts signed in with the app's log
 * captured, and ends with the log and any spies restored. Answers the current test's log.
 */
export function signedInWithLog(backend: Backend): () => ReturnType<typeof captureLog> {
  let logged: ReturnType<typeof captureLog> | undefined;
  beforeEach(async () => {
    await backend.signIn();
    logged = captureLog();
  });
  afterEach(() => {
    logged?.restore();
    jest.restoreAllMocks();
  });
  return () => {
    if (!logged) throw new Error('the log is captured inside a test only');
    return logged;
  };
}
