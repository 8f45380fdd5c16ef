import { fieldKind, t, type FieldKind } from '@/core/fields/fieldKinds';

import { IsoDateTime } from './isoDateTime';
import { jsonEquals, jsonHash } from './json';
import type { StrictKind } from './record';
import { textForm } from './tolerant';
import { z } from './zod';

// The field kinds of strictly read records, each the shared kind of its value with a reader and
// a writer. Integers are JSON integers only: "12" or 12.5 fail, nothing is ever coerced from
// text. Text forms print values as they are ("null" when absent), nested records by their own
// text form and lists by their length.

type StrictField<V, W = V> = StrictKind<V, W, false>;

function kind<V, W>(
  of: FieldKind<V>,
  schema: z.ZodMiniType,
  write: (value: V) => W,
  writesAsHeld = false,
): StrictField<V, W> {
  return Object.freeze({ ...of, optional: false, absent: null, writesAsHeld, schema, write });
}

/** A kind written as it is held. */
function held<V>(of: FieldKind<V>, schema: z.ZodMiniType): StrictField<V> {
  return kind(of, schema, (value: V) => value, true);
}

/** A list as a record holds it: as read (not frozen), shown by its length. */
export function heldList<T>(of: FieldKind<T>): FieldKind<readonly T[]> {
  return Object.freeze({
    ...t.list(of),
    prepare: (list: readonly T[]) => list,
    format: (list: readonly T[]) => `${list.length} items`,
  });
}

/** The same kind, but a missing key or null reads (and is held and written) as null. */
function nullable<V, W>(of: StrictField<V, W>): StrictKind<V | null, W | null, true> {
  return Object.freeze({
    ...t.nullable(of),
    optional: true,
    absent: null,
    writesAsHeld: of.writesAsHeld,
    schema: z.nullish(of.schema),
    write: (value: V | null) => (value === null ? null : of.write(value)),
  });
}

const dateTimeSchema = z.pipe(
  z.string(),
  z.transform((value: string, ctx) => {
    const parsed = IsoDateTime.parse(value);
    if (parsed !== null) return parsed;
    ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: value });
    return z.NEVER;
  }),
);

const int = held(t.int, z.int());
const text = held(t.string, z.string());
const bool = held(t.bool, z.boolean());
/** Read as ISO-8601 text ("T" or a space between date and time), written back as ISO-8601. */
const dateTime = kind(t.record<IsoDateTime>('IsoDateTime'), dateTimeSchema, (value) =>
  value.toIso8601String(),
);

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
  textList: kind(heldList(t.string), z.array(z.string()), (list): string[] => [...list]),
  /** Any JSON value, null included, kept and written as it came; a missing key holds null. */
  any: Object.freeze({
    ...fieldKind<unknown>('json', jsonEquals, jsonHash, textForm),
    nullable: true,
    optional: true,
    absent: null,
    writesAsHeld: true,
    schema: z.optional(z.unknown()),
    write: (value: unknown) => value,
  }) satisfies StrictKind<unknown, unknown, true>,
  /** A JSON object read as another declared record; written as its map. */
  record<T extends { toMap(): unknown }>(of: {
    readonly schema: z.ZodMiniType<T>;
  }): StrictField<T, ReturnType<T['toMap']>> {
    return kind(t.record<T>(), of.schema, (value) => value.toMap() as ReturnType<T['toMap']>);
  },
  /** A JSON array of objects, each read as another declared record; one bad item fails all. */
  list<T extends { toMap(): unknown }>(of: {
    readonly schema: z.ZodMiniType<T>;
  }): StrictField<readonly T[], ReturnType<T['toMap']>[]> {
    return kind(heldList(t.record<T>()), z.array(of.schema), (list) =>
      list.map((item) => item.toMap() as ReturnType<T['toMap']>),
    );
  },
  nullable,
});
