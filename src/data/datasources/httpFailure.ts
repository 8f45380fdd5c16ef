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

/** What stands in a failure for a request body that held a password or a token. */
export const REDACTED_BODY = '[disembunyikan]';

// Field names of the bodies that carry a secret: "password", "id_token", "token".
const SECRET_FIELD = /pass|token|secret/i;

/** Names of a form's fields, on the browser's FormData and on React Native's alike. */
function formFieldNames(data: object): string[] | null {
  const form = data as {
    keys?: () => Iterable<string>;
    getParts?: () => { fieldName?: string }[];
  };
  if (typeof form.keys === 'function') return [...form.keys()];
  if (typeof form.getParts === 'function') return form.getParts().map((p) => p.fieldName ?? '');
  return null;
}

/**
 * Whether a request body may hold a secret: JSON or URL-encoded text naming one of the secret
 * fields, a form with such a field, or any other body whose fields cannot be read.
 */
function mayHoldSecret(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  if (typeof data === 'string') return SECRET_FIELD.test(data);
  if (typeof data !== 'object') return false;
  const names = formFieldNames(data);
  if (names !== null) return names.some((name) => SECRET_FIELD.test(name));
  try {
    return SECRET_FIELD.test(JSON.stringify(data));
  } catch {
    return true;
  }
}

function redactedConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders(config.headers);
  headers.delete('Authorization');
  const data: unknown = mayHoldSecret(config.data) ? REDACTED_BODY : config.data;
  return { ...config, headers, data };
}

/**
 * An error hook that takes the secrets out of a failure before it travels on: callers pass
 * failures up uncaught, and `JSON.stringify` (or a log of the whole error) would print the
 * request's configuration with its "Authorization" header and its body, which for a sign-in,
 * a registration or a verification holds the password or a token. Such a body is replaced by
 * `REDACTED_BODY`; other bodies stay for diagnosis. The raw request objects go too, since on
 * the phone and in Node they keep the headers and body as sent. Register it first, so every
 * later hook already sees the redacted failure.
 */
export function redactFailure(error: unknown): never {
  if (isAxiosError(error)) {
    const config = error.config ? redactedConfig(error.config) : undefined;
    error.config = config;
    error.request = undefined;
    if (error.response) {
      error.response.config = config ?? redactedConfig(error.response.config);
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
