import { isAxiosError } from 'axios';
import type { AxiosInstance } from 'axios';

import { apiBaseUrl } from '@/core/constants/buildSettings';
import { AuthDataMissingError, readToken } from '@/data/datasources/authLocalDataSource';
import { signInRequired, type RequestContext } from '@/data/datasources/signInRequired';
import { isJsonObject as isObject } from '@/data/models/json';
import { UnreadableAnswerError } from '@/data/models/readError';

/**
 * What the data sources on fresh clients share: the stored token, the standard headers, the
 * address of a path, and the reading of an answer's "message".
 */

/** The address of a back-end path ("api/v1/..."): the base address already ends in "/". */
export function apiUrl(path: string): string {
  return `${apiBaseUrl}${path}`;
}

/**
 * A value concatenated into a path or query. Encoding keeps an outside value (a package name
 * from a link, a category name) from adding path segments or query parameters of its own; the
 * values the app itself sends (digits, "baru", "Application") are unchanged by it.
 */
export function urlPart(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A value that becomes one whole path segment. Besides encoding, "", "." and ".." are refused:
 * they pass encoding unchanged and then name the folder itself or its parent, so the request
 * would reach another operation.
 */
export function pathSegment(value: string | number): string {
  const text = urlPart(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Bagian alamat tidak valid: ${JSON.stringify(String(value))}`);
  }
  return text;
}

/**
 * The bearer token of the stored sign-in record, read anew for every operation. A record without
 * a token counts as no record: a request must not go out as "Bearer null".
 */
export async function storedToken(): Promise<string> {
  const token = await readToken();
  if (token === null) throw new AuthDataMissingError();
  return token;
}

export function standardHeaders(token: string): Record<string, string> {
  return {
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    Connection: 'Keep-Alive',
  };
}

/** Sets the standard headers on every request of `client`, as its request hook. */
export function addStandardHeadersHook(client: AxiosInstance, token: string): void {
  client.interceptors.request.use((config) => {
    for (const [name, value] of Object.entries(standardHeaders(token))) {
      config.headers.set(name, value);
    }
    return config;
  });
}

/**
 * An error hook that asks for the sign-in page, on behalf of the page that made the request,
 * when the request failed with one of `statuses`; the failure goes on to the caller either way.
 */
export function redirectOnStatusHook(
  client: AxiosInstance,
  context: RequestContext,
  statuses: readonly number[],
  onRedirect?: (status: number) => void,
): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && statuses.includes(status)) {
      onRedirect?.(status);
      signInRequired(context);
    }
    throw error;
  });
}

/** The answer's "message", which must be text: anything else makes the reading fail. */
export function answerMessage(data: unknown): string {
  const message = isObject(data) ? data.message : undefined;
  if (typeof message !== 'string') {
    throw new UnreadableAnswerError('answer', 'message', 'expected string');
  }
  return message;
}

/** The answer's "message" when it has one (absent or null: null); a non-text one fails. */
export function optionalAnswerMessage(data: unknown): string | null {
  const message = isObject(data) ? data.message : undefined;
  if (message === undefined || message === null) return null;
  return answerMessage(data);
}

/**
 * The text form of a failure, shown after a prefix or as a whole error text. Client failures
 * print their kind and message only ("AxiosError: Request failed with status code 500"), never
 * the request's headers, so no token reaches the text.
 */
export function failureText(error: unknown): string {
  return String(error);
}

/** The failure's own message (for a client failure), else its text form. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
