import type { z } from './zod';

/**
 * A back-end answer (or stored text) that does not fit its record. The message names the record
 * and the first offending key only: answers can carry personal data and tokens, so the payload
 * itself never ends up in an error text or a log line.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(
    readonly recordName: string,
    /** Path of the first bad key, e.g. `data[3].id`; empty when the whole value is wrong. */
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${recordName} unreadable${key === '' ? '' : ` at ${key}`}: ${reason}`);
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out;
}

/** Reads `value` with `schema`, or throws an `UnreadableAnswerError` naming the first bad key. */
export function readStrict<S extends z.ZodMiniType>(
  schema: S,
  value: unknown,
  recordName: string,
): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // zod's own messages name types only ("expected string, received number"), never values.
  throw new UnreadableAnswerError(
    recordName,
    issue === undefined ? '' : formatPath(issue.path),
    issue?.message ?? 'invalid value',
  );
}

/** Decodes JSON text; text that is not JSON is reported like any other unreadable answer. */
export function decodeJson(text: string, recordName: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswerError(recordName, '', 'not JSON text');
  }
}
