import { AxiosError, create } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { apiBaseUrl, timeouts } from '@/core/constants/buildSettings';
import { readToken } from '@/data/datasources/authLocalDataSource';
import { dropForbiddenHeaders, redactFailure } from '@/data/datasources/httpFailure';
import { signInRequired, type RequestContext } from '@/data/datasources/signInRequired';
import { limitedAdapter } from '@/data/datasources/transferLimits';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The page that made the request; an unauthorised answer sends that page to sign-in. */
    context?: RequestContext;
  }
}

/** The refusal text when no signed-in token is stored; callers show it after their prefix. */
export const TOKEN_NULL_MESSAGE = 'Token null, redirect ke login';

/** Answers that end the session on the page that asked. */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([401, 403, 404, 500]);

/**
 * The one long-lived HTTP client shared by the authenticated lists (home apps, ads).
 *
 * Invariants:
 * - Every status is an answer, never a failure: the caller reads the status itself.
 * - The bearer token comes from the stored sign-in record, read anew for every request; the
 *   default header of `setToken` is always overwritten, so logging out (removing the record)
 *   stops all sending even though that header stays behind. Without a token nothing is sent.
 * - A 401/403/404/500 answer is still handed to the caller; for a request that carried its
 *   page, sign-in is asked for after the frame (the hook moves that page only if it is still
 *   on screen).
 * - The hooks keep no state, so concurrent requests do not affect each other.
 * - The two time-outs are separate: 15 s for the answer to start, then 15 s of silence at most
 *   between its pieces, so a long answer that keeps arriving is never cut.
 * - A failure leaves without the bearer token (`redactFailure`).
 */
export class DioService {
  private static _instance: DioService | undefined;

  static get instance(): DioService {
    DioService._instance ??= DioService._internal();
    return DioService._instance;
  }

  private static _internal(): DioService {
    return new DioService();
  }

  readonly dio: AxiosInstance;

  private constructor() {
    this.dio = create({
      // axios joins "/api/v1/..." to the base with exactly one slash between them.
      baseURL: apiBaseUrl,
      // Not axios's `timeout`: on the XHR transport it caps the whole exchange.
      adapter: limitedAdapter({
        connectMs: timeouts.sharedConnectMs,
        receiveMs: timeouts.sharedReceiveMs,
      }),
      validateStatus: () => true,
    });
    this.dio.interceptors.request.use(dropForbiddenHeaders);
    this.dio.interceptors.request.use(authorise);
    // Transport failures (no connection, time-out, cancellation) reach the caller as they are,
    // less the bearer token.
    this.dio.interceptors.response.use(redirectWhenUnauthorised, redactFailure);
  }

  setToken(token: string): void {
    this.dio.defaults.headers.common.Authorization = `Bearer ${token}`;
  }
}

async function authorise(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await readToken();
  if (token === null) {
    // Rejected before the adapter runs, so no byte leaves the device; the page decides whether
    // to go to sign-in.
    throw new AxiosError(TOKEN_NULL_MESSAGE, 'ERR_TOKEN_NULL', config);
  }
  config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('Accept', 'application/json');
  config.headers.set('Connection', 'Keep-Alive');
  return config;
}

function redirectWhenUnauthorised(response: AxiosResponse): AxiosResponse {
  if (REDIRECT_STATUSES.has(response.status)) {
    const context = response.config.context;
    if (context !== undefined) afterFrame(() => signInRequired(context));
  }
  return response;
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
