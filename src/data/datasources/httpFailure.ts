import { AxiosHeaders, create, isAxiosError, isCancel } from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { limitedAdapter, type TransferLimits } from '@/data/datasources/transferLimits';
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
 * A client made for one request: by default no time-outs (the back-end's own clients have
 * none), and the default rule that a status outside 200-299 fails the request. Nothing is
 * shared between calls, so no header or interceptor of one operation can leak into another.
 * Its failures are redacted (`redactFailure`) before any other hook or caller sees them.
 */
export function freshClient(limits?: TransferLimits): AxiosInstance {
  const client = create({ adapter: limitedAdapter(limits) });
  client.interceptors.request.use(dropForbiddenHeaders);
  client.interceptors.response.use(undefined, redactFailure);
  return client;
}

function withoutAuthorization(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders(config.headers);
  headers.delete('Authorization');
  return { ...config, headers };
}

/**
 * An error hook that takes the bearer token out of a failure before it travels on: callers
 * pass failures up uncaught, and `JSON.stringify` (or a log of the whole error) would print the
 * request's configuration with its "Authorization" header. The raw request objects go too,
 * since on the phone and in Node they keep the headers as sent. Register it first, so every
 * later hook already sees the redacted failure.
 */
export function redactFailure(error: unknown): never {
  if (isAxiosError(error)) {
    const config = error.config ? withoutAuthorization(error.config) : undefined;
    error.config = config;
    error.request = undefined;
    if (error.response) {
      error.response.config = config ?? withoutAuthorization(error.response.config);
      error.response.request = undefined;
    }
  }
  throw error;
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
