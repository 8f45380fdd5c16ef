import { AxiosError, create } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { apiBaseUrl, timeouts } from '@/core/constants/buildSettings';
import { AppRouter } from '@/core/router/appRouter';
import { isViewContext } from '@/core/router/viewContext';
import type { ViewContext } from '@/core/router/viewContext';
import { AuthLocalDataSource } from '@/data/datasources/authLocalDataSource';
import { dropForbiddenHeaders } from '@/data/datasources/httpFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The page that made the request; an unauthorised answer sends that page to sign-in. */
    context?: ViewContext;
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
 * - A 401/403/404/500 answer is still handed to the caller; the move to "login" happens after
 *   the frame, and only for a request that carried a page that is still on screen.
 * - The hooks keep no state, so concurrent requests do not affect each other.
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
      // axios has a single time-out over the whole exchange; it stands for both the connect and
      // the receive time-out, which are equal here.
      timeout: Math.max(timeouts.sharedConnectMs, timeouts.sharedReceiveMs),
      validateStatus: () => true,
    });
    this.dio.interceptors.request.use(dropForbiddenHeaders);
    this.dio.interceptors.request.use(authorise);
    this.dio.interceptors.response.use(redirectWhenUnauthorised, passFailureOn);
  }

  setToken(token: string): void {
    this.dio.defaults.headers.common.Authorization = `Bearer ${token}`;
  }
}

async function storedToken(): Promise<string | null> {
  try {
    const record = await new AuthLocalDataSource().getAuthData();
    // An empty token is no token: sending "Bearer " would only earn a 401.
    return record.data?.token || null;
  } catch {
    return null;
  }
}

async function authorise(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await storedToken();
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
    const context: unknown = response.config.context;
    if (context !== undefined) afterFrame(() => goToLogin(context));
  }
  return response;
}

// Transport failures (no connection, time-out, cancellation) reach the caller as they are.
function passFailureOn(error: unknown): never {
  throw error;
}

function goToLogin(context: unknown): void {
  // The page may have gone while the answer was travelling; a gone page navigates nowhere.
  if (isViewContext(context) && context.mounted) AppRouter.instance.goNamed('login');
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
