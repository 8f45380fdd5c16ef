import type { AxiosResponse } from 'axios';

import { realDelay, useFakeTimersWithRealIo } from '@/core/bloc/testing';
import type { DioService as DioServiceType } from '@/core/constants/dioService';
import { wireSignInRedirect } from '@/core/router/signInRedirect';
import { createViewContext } from '@/core/router/viewContext';
import {
  Backend,
  afterFrame,
  expectNoToken,
  mockEncrypted,
  mockGoNamed,
  storeSignIn,
} from '@/data/datasources/__tests__/backendHarness';

/**
 * A type only, so it loads nothing at run time; the mock factories below use it to type what
 * `requireActual` returns.
 */
type Harness = typeof import('@/data/datasources/__tests__/backendHarness');

// Jest lifts these calls above the imports, so a factory cannot rely on an imported binding and
// fetches the harness itself.
jest.mock(
  '@/core/router/appRouter',
  () => jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').appRouterStandIn,
);

jest.mock(
  '@/platform/secureStore',
  () =>
    jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').secureStoreStandIn,
);

// Given without its trailing slash: the client must still join paths with exactly one.
const backend = Backend.forThisFile({ trailingSlash: false });
let dioService: DioServiceType;
let TOKEN_NULL_MESSAGE: string;

// Loaded only once the address is set: build settings are read when their module loads.
function loadDioService(): typeof import('@/core/constants/dioService') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/core/constants/dioService') as typeof import('@/core/constants/dioService');
}

// The whole road of an unauthorised answer: the client's sign-in request, then the router's
// move (to the stand-in above), as start-up wires them.
beforeEach(() => wireSignInRedirect());

beforeAll(() => {
  const module = loadDioService();
  dioService = module.DioService.instance;
  TOKEN_NULL_MESSAGE = module.TOKEN_NULL_MESSAGE;
});

describe('DioService', () => {
  it('is one instance for the whole run', () => {
    const again = loadDioService().DioService.instance;
    expect(again).toBe(dioService);
    expect(again.dio).toBe(dioService.dio);
  });

  // The third column is a function, so the record is stored while the test runs, not when the
  // table is built.
  it.each([
    ['no stored record', () => undefined],
    ['a record without user', () => storeSignIn(null)],
    ['a corrupt stored record', () => mockEncrypted.set('auth_data', '{"data": {"tok')],
  ])('with %s sends nothing and fails with the token-null failure', async (_name, arrange) => {
    arrange();
    dioService.setToken('left-over-token');

    // Turns the rejection into a value. Were the request to succeed, `failure` would be the
    // response and the `Error` check would fail.
    const failure: unknown = await dioService.dio
      .get('/api/v1/content/slider', { context: createViewContext('test') })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(TOKEN_NULL_MESSAGE);
    expect(await backend.requests('/api/v1/content/slider')).toEqual([]);
    await afterFrame();
    // A refusal passes through the failure hook, not the one that reads statuses, so even a
    // request with a page moves nothing.
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it('sends the stored token, not the one given to setToken, with the standard headers', async () => {
    dioService.setToken('splash-token');
    storeSignIn('stored-token');

    await dioService.dio.get('/api/v1/content/slider');

    const [request] = await backend.requests('/api/v1/content/slider');
    expect(request).toBeDefined();
    expect(request.path).toBe('/api/v1/content/slider');
    expect(request.headers.authorization).toBe('Bearer stored-token');
    expect(request.headers.accept).toBe('application/json');
    expect(String(request.headers.connection).toLowerCase()).toBe('keep-alive');
  });

  // Neither status is in the redirect set. The request carries a page, so the missing move is down
  // to the status alone.
  it.each([201, 400])('hands a %i answer on unchanged, without redirecting', async (status) => {
    storeSignIn('stored-token');
    const body = { status: status === 201, message: `jawaban ${status}`, data: [] };
    await backend.override({
      once: false,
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
      storeSignIn('stored-token');
      const body = { status: false, message: `jawaban ${status}` };
      await backend.override({
        once: false,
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
      // The answer arrives before the move: the hook only queues it for the next frame. Checking
      // on both sides of `afterFrame` pins that order, and the exact call list also rules out a
      // second move.
      expect(mockGoNamed).not.toHaveBeenCalled();
      await afterFrame();
      expect(mockGoNamed.mock.calls).toEqual([['login']]);
    },
  );

  // No override here: the 401 is the back-end's own reply to a token it does not know.
  it("redirects on the back-end's own 401 for an unknown token", async () => {
    storeSignIn('not-a-real-token');

    const response = await dioService.dio.get('/api/v1/content/slider', {
      context: createViewContext('dashboard'),
    });

    expect(response.status).toBe(401);
    await afterFrame();
    expect(mockGoNamed.mock.calls).toEqual([['login']]);
  });

  it('does not redirect without a context, or for a page that left before the frame', async () => {
    storeSignIn('not-a-real-token');
    const leaving = createViewContext('dashboard');

    const [withoutContext, fromLeavingPage] = await Promise.all([
      dioService.dio.get('/api/v1/content/slider'),
      dioService.dio.get('/api/v1/content/slider', { context: leaving }),
    ]);
    // The page was mounted when it asked and leaves only after the answers are in, ahead of the
    // wait for the frame.
    leaving.setMounted(false);

    expect(withoutContext.status).toBe(401);
    expect(fromLeavingPage.status).toBe(401);
    await afterFrame();
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it('hands a transport failure on as it is', async () => {
    storeSignIn('stored-token');
    await backend.override({
      once: false,
      method: 'GET',
      path: '/api/v1/content/slider',
      delayMs: 500,
    });

    // The answer is held back 500 ms and this call allows 50, so it fails long before the client's
    // own 15 s limits.
    const failure: unknown = await dioService.dio
      .get('/api/v1/content/slider', { timeout: 50 })
      .catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expectNoToken(failure, 'stored-token');
  });

  it('gives up on an answer that has not started after 15 s, as a transport failure', async () => {
    storeSignIn('stored-token');
    await backend.override({ method: 'GET', path: '/api/v1/content/slider', hang: true });
    useFakeTimersWithRealIo();
    const abort = new AbortController();
    try {
      const outcome = dioService.dio.get('/api/v1/content/slider', { signal: abort.signal }).then(
        () => 'answered',
        (e: unknown) => e,
      );
      const stillWaiting = () =>
        Promise.race([outcome, realDelay(1000).then(() => 'still waiting')]);
      while ((await backend.requests('/api/v1/content/slider')).length === 0) await realDelay(5);

      await jest.advanceTimersByTimeAsync(14_999);
      expect(await stillWaiting()).toBe('still waiting');
      await jest.advanceTimersByTimeAsync(1);
      const failure = await stillWaiting();

      expect(failure).toMatchObject({
        code: 'ETIMEDOUT',
        message: 'connect timeout of 15000ms exceeded',
      });
      expectNoToken(failure, 'stored-token');
    } finally {
      abort.abort();
      jest.useRealTimers();
    }
  });

  it('passes its refusal on without the token setToken left behind', async () => {
    dioService.setToken('left-over-token');
    // axios merges the default header into the request before the hooks run, so the refusal's
    // config holds the left-over token until `redactFailure` handles it.
    const failure: unknown = await dioService.dio
      .get('/api/v1/content/slider')
      .catch((e: unknown) => e);
    expect((failure as Error).message).toBe(TOKEN_NULL_MESSAGE);
    expectNoToken(failure, 'left-over-token');
  });
});
