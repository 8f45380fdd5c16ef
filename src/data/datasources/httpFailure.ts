import { create, isAxiosError, isCancel } from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { httpEnvironment } from '@/platform/httpEnvironment';

/**
 * The three kinds of HTTP failure the data sources react to differently: the caller cancelled,
 * nothing came back (no connection, time-out, a refused request), or the back-end answered a
 * status the client does not accept (the answer is kept so its "message" can be read).
 */
export type HttpFailure =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'transport'; readonly message: string }
  | { readonly kind: 'status'; readonly status: number; readonly data: unknown };

/** Null when `e` is not an HTTP client failure at all (a reading fault, a missing record, ...). */
export function classifyHttpFailure(e: unknown): HttpFailure | null {
  if (isCancel(e)) return { kind: 'cancelled' };
  if (!isAxiosError(e)) return null;
  if (e.response === undefined) return { kind: 'transport', message: e.message };
  return { kind: 'status', status: e.response.status, data: e.response.data };
}

/**
 * A client made for one request: no time-outs (the back-end's own clients have none) and the
 * default rule that a status outside 200-299 fails the request. Nothing is shared between
 * calls, so no header or interceptor of one operation can leak into another.
 */
export function freshClient(): AxiosInstance {
  const client = create();
  client.interceptors.request.use(dropForbiddenHeaders);
  return client;
}

/**
 * Removes the headers the platform refuses to send. Register it before any hook that adds
 * headers: axios runs request hooks last-registered first, so this one then runs last.
 */
export function dropForbiddenHeaders(
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  for (const name of httpEnvironment.forbiddenRequestHeaders) config.headers.delete(name);
  return config;
}
