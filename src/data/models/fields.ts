import { z } from 'zod';

import { IsoDateTime } from './isoDateTime';
import type { StrictKind } from './record';
import { textForm } from './tolerant';

// The field kinds of strictly read records. Integers are JSON integers only: "12" or 12.5 fail,
// nothing is ever coerced from text. Text forms print values as they are ("null" when absent),
// nested records by their own text form and lists by their length.

type StrictField<V, W = V> = StrictKind<V, W, false>;

function kind<V, W = V>(
  schema: z.ZodType,
  write: ((value: V) => W) | null = null,
  text: (value: V) => string = String,
): StrictField<V, W> {
  return Object.freeze({
    optional: false,
    absent: null,
    writesAsHeld: write === null,
    schema,
    write: write ?? ((value: V) => value as unknown as W),
    text,
  });
}

const itemCount = (list: readonly unknown[]) => `${list.length} items`;

/** The same kind, but a missing key or null reads (and is held and written) as null. */
function nullable<V, W>(of: StrictField<V, W>): StrictKind<V | null, W | null, true> {
  return Object.freeze({
    optional: true,
    absent: null,
    writesAsHeld: of.writesAsHeld,
    schema: of.schema.nullish(),
    write: (value: V | null) => (value === null ? null : of.write(value)),
    text: (value: V | null) => (value === null ? 'null' : of.text(value)),
  });
}

const dateTimeSchema = z.string().transform((value, ctx) => {
  const parsed = IsoDateTime.parse(value);
  if (parsed !== null) return parsed;
  ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: value });
  return z.NEVER;
});

const int = kind<number>(z.int());
const text = kind<string>(z.string());
const bool = kind<boolean>(z.boolean());
/** Read as ISO-8601 text ("T" or a space between date and time), written back as ISO-8601. */
const dateTime = kind<IsoDateTime, string>(dateTimeSchema, (value) => value.toIso8601String());

export const field = Object.freeze({
  int,
  text,
  bool,
  dateTime,
  optInt: nullable(int),
  optText: nullable(text),
  optBool: nullable(bool),
  optDateTime: nullable(dateTime),
  /** A JSON array of strings; written as a copy. */
  textList: kind<readonly string[], string[]>(z.array(z.string()), (list) => [...list], itemCount),
  /** Any JSON value, null included, kept and written as it came; a missing key holds null. */
  any: Object.freeze({
    optional: true,
    absent: null,
    writesAsHeld: true,
    schema: z.unknown().optional(),
    write: (value: unknown) => value,
    text: textForm,
  }) satisfies StrictKind<unknown, unknown, true>,
  /** A JSON object read as another declared record; written as its map. */
  record<T extends { toMap(): unknown }>(of: {
    readonly schema: z.ZodType<T>;
  }): StrictField<T, ReturnType<T['toMap']>> {
    return kind<T, ReturnType<T['toMap']>>(
      of.schema,
      (value) => value.toMap() as ReturnType<T['toMap']>,
    );
  },
  /** A JSON array of objects, each read as another declared record; one bad item fails all. */
  list<T extends { toMap(): unknown }>(of: {
    readonly schema: z.ZodType<T>;
  }): StrictField<readonly T[], ReturnType<T['toMap']>[]> {
    return kind<readonly T[], ReturnType<T['toMap']>[]>(
      z.array(of.schema),
      (list) => list.map((item) => item.toMap() as ReturnType<T['toMap']>),
      itemCount,
    );
  },
  nullable,
});
