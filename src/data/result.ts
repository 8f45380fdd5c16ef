/**
 * What most data-source operations answer: the record, or the error text the caller shows the
 * user. Failures that an operation does not turn into text are thrown instead, so callers can
 * tell "the back-end said no" (an error text) from "the operation itself broke" (a rejection).
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function err<T = never>(error: string): Result<T> {
  return { ok: false, error };
}
