import type { FieldKind } from '@/core/fields/fieldKinds';

import { isJsonObject } from './json';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict, UnreadableAnswerError } from './readError';
import { z } from './zod';

// A record is declared once, as an object of field kinds in field order; the class, its
// constructor, readers, written map (and its type), text form, equality and hash all come from
// that one declaration, so a field cannot be added to one of them and forgotten in another.
// See README.md in this folder.

/**
 * One field of a record declaration: a field kind (its `format` is the field's text form in the
 * record's) with how a constructor fills it and how it is written. A record holds what its
 * reader made, so these kinds' `prepare` keeps a value as given. Kinds are made by `field`
 * (strict) and `loose` (tolerant), on the kinds in src/core/fields.
 */
export interface RecordKind<Value, Written, Optional extends boolean> extends FieldKind<Value> {
  /** True when a constructor may leave the field out; it then holds `absent`. */
  readonly optional: Optional;
  /** Held when a constructor leaves the field out or gives null. */
  readonly absent: unknown;
  /** True when the written form is the held value itself, so the writer skips the call. */
  readonly writesAsHeld: boolean;
  write(value: Value): Written;
}

/** A field of a strictly read record: a value of another type makes the reading fail. */
export interface StrictKind<Value, Written, Optional extends boolean> extends RecordKind<
  Value,
  Written,
  Optional
> {
  readonly schema: z.ZodMiniType;
}

/** A field of a tolerantly read record: any value is coerced, nothing fails. */
export interface LooseKind<Value, Written> extends RecordKind<Value, Written, true> {
  read(value: unknown): Value;
  /** A second key, read when the field's own key is absent or null. */
  readonly fallbackKey?: string;
}

export type Fields = { readonly [key: string]: RecordKind<unknown, unknown, boolean> };
type StrictFields = { readonly [key: string]: StrictKind<unknown, unknown, boolean> };
type LooseFields = { readonly [key: string]: LooseKind<unknown, unknown> };

type ValueOf<K> = K extends RecordKind<infer V, unknown, boolean> ? V : never;
type WrittenOf<K> = K extends RecordKind<unknown, infer W, boolean> ? W : never;
type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends { readonly optional: true } ? K : never;
}[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** The fields as a record holds them. */
export type RecordValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** The written map: every key, values as written (nested records as their maps). */
export type RecordMap<F extends Fields> = { [K in keyof F]: WrittenOf<F[K]> };

/** What a constructor takes: optional fields (nullable or with a default) may be left out. */
export type RecordInput<F extends Fields> = Flat<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
    readonly [K in OptionalKeys<F>]?: ValueOf<F[K]>;
  }
>;

export interface RecordBehaviour<Map> {
  /** The written form: the keys in their written order, absent values as null. */
  toMap(): Map;
  /** The JSON text of `toMap()`. */
  toJson(): string;
  /** Same class and equal written maps. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** The record's name and its shown fields; never the whole content. */
  toString(): string;
}

/** An instance of a declared record. */
export type RecordOf<F extends Fields> = RecordValues<F> & RecordBehaviour<RecordMap<F>>;

/** The written map type of a record instance type: `MapOf<ItemApps>`. */
export type MapOf<R extends { toMap(): unknown }> = ReturnType<R['toMap']>;

export interface RecordClass<F extends Fields> {
  new (input: RecordInput<F>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  /** The name in text forms and reading errors. */
  readonly recordName: string;
  /** The declaration the class was made from. */
  readonly fields: F;
  /** Reads a decoded JSON value, or throws an `UnreadableAnswerError`. */
  fromMap(map: unknown): RecordOf<F>;
  /** Reads JSON text, or throws an `UnreadableAnswerError`. */
  fromJson(json: string): RecordOf<F>;
}

export interface StrictRecordClass<F extends Fields> extends RecordClass<F> {
  /** Reads the record (for nesting it in another declaration); its output is the record. */
  readonly schema: z.ZodMiniType<RecordOf<F>>;
}

export interface RecordOptions<F extends Fields> {
  /** The fields the text form names, in this order; all of them when left out. */
  readonly shown?: readonly (keyof F & string)[];
  /** The written key order, when it differs from the field order (which is the reading order). */
  readonly written?: readonly (keyof F & string)[];
}

/**
 * A strictly read record: a field must be present with a value of its kind unless its kind
 * allows absence; the first offending key is named in the `UnreadableAnswerError`.
 */
export function record<F extends StrictFields>(
  recordName: string,
  fields: F,
  options: RecordOptions<F> = {},
): StrictRecordClass<F> {
  const Declared = declareClass(recordName, fields, options);
  const shape: Record<string, z.ZodMiniType> = {};
  for (const key of Object.keys(fields)) shape[key] = fields[key].schema;
  const schema = z.pipe(
    z.object(shape),
    z.transform((read: Record<string, unknown>) => new Declared(read)),
  );
  const fromMap = (map: unknown) => readStrict(schema, map, recordName);
  return withReaders(Declared, recordName, fields, fromMap, { schema }) as StrictRecordClass<F>;
}

/** A tolerantly read record: only a value that is not a JSON object makes the reading fail. */
export function tolerantRecord<F extends LooseFields>(
  recordName: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const Declared = declareClass(recordName, fields, options);
  const entries = Object.entries(fields);
  const fromMap = (map: unknown) => {
    if (!isJsonObject(map)) throw new UnreadableAnswerError(recordName, '', 'not a JSON object');
    const read: Record<string, unknown> = {};
    for (const [key, kind] of entries) {
      const value =
        map[key] ?? (kind.fallbackKey === undefined ? undefined : map[kind.fallbackKey]);
      read[key] = kind.read(value);
    }
    return new Declared(read);
  };
  return withReaders(Declared, recordName, fields, fromMap, {}) as RecordClass<F>;
}

// The readers are plain functions, not methods leaning on `this`, so they stay right when
// passed around on their own (`.then(ItemAppsModel.fromMap)`).
function withReaders(
  Declared: object,
  recordName: string,
  fields: Fields,
  fromMap: (map: unknown) => object,
  extra: object,
): unknown {
  const fromJson = (json: string) => fromMap(decodeJson(json, recordName));
  return Object.assign(Declared, { recordName, fields, fromMap, fromJson, ...extra });
}

/** The same kind, shown as "<hidden>" in text forms (null still shows as null). */
export function secret<K extends RecordKind<unknown, unknown, boolean>>(kind: K): K {
  return Object.freeze({
    ...kind,
    format: (value: unknown) => (value === null ? 'null' : '<hidden>'),
  });
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'toMap',
  'toJson',
  'toString',
  'constructor',
  '__proto__',
]);

function declareClass(
  recordName: string,
  fields: Fields,
  options: { readonly shown?: readonly string[]; readonly written?: readonly string[] },
) {
  const keys = Object.keys(fields);
  for (const key of keys) {
    // Integer-like keys would be listed first whatever their place, upsetting the field order.
    if (RESERVED.has(key) || /^\d+$/.test(key)) {
      throw new Error(`${recordName}: "${key}" cannot be a field name`);
    }
  }
  const absents = keys.map((key) => fields[key].absent);
  const written = options.written ?? keys;
  if (written.length !== keys.length || !keys.every((key) => written.includes(key))) {
    throw new Error(`${recordName}: the written order must name every field once`);
  }
  const writtenKinds = written.map((key) => fields[key]);
  const shown = options.shown ?? keys;
  const shownKinds = shown.map((key) => {
    const kind = fields[key];
    if (kind === undefined) throw new Error(`${recordName}: shown field "${key}" is not declared`);
    return kind;
  });

  // Made on first use, so a run-time setting that turns compiling off is seen in time.
  let fill: Fill | undefined;

  class Declared extends JsonRecord {
    /** The declared fields, read by name. */
    readonly [field: string]: unknown;

    constructor(input: Record<string, unknown>) {
      super();
      fill ??= compiledFill(keys) ?? fillByLoop(keys);
      fill(this, input, absents);
    }

    toMap(): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      for (let i = 0; i < written.length; i++) {
        const kind = writtenKinds[i];
        const value = this[written[i]];
        map[written[i]] = kind.writesAsHeld ? value : kind.write(value);
      }
      return map;
    }

    override toString(): string {
      const parts = shown.map((key, i) => `${key}: ${shownKinds[i].format(this[key])}`);
      return `${recordName}(${parts.join(', ')})`;
    }
  }
  // Named as a hand-written class would be, for test failures and the debugger.
  Object.defineProperty(Declared, 'name', { value: recordName });
  return Declared;
}

type Fill = (
  target: Record<string, unknown>,
  input: Record<string, unknown>,
  absents: readonly unknown[],
) => void;

function fillByLoop(keys: readonly string[]): Fill {
  return (target, input, absents) => {
    for (let i = 0; i < keys.length; i++) {
      const value = input[keys[i]];
      target[keys[i]] = value === undefined || value === null ? absents[i] : value;
    }
  };
}

// Filling through the loop above sends every store down the engine's generic keyed path, which
// costs more than the strict reading itself. Where code may be compiled at run time (the same
// check the schema library makes for its own readers), each record gets a filler with one plain
// store per field instead. Its source is made of the declared keys only, each quoted by
// JSON.stringify: nothing read from an answer ever reaches it.
function compiledFill(keys: readonly string[]): Fill | null {
  if (!z.core.util.allowsEval.value) return null;
  const body = keys
    .map((key, i) => {
      const k = JSON.stringify(key);
      return `v = input[${k}]; target[${k}] = v === undefined || v === null ? absents[${i}] : v;`;
    })
    .join('\n');
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function('target', 'input', 'absents', `let v;\n${body}`) as Fill;
  } catch {
    return null;
  }
}
