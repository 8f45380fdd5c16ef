/**
 * Field kinds: what a typed field holds and how it is stored, compared, hashed and printed. The
 * holders' unions are declared of them (`t.int`, `t.list(...)`), and the back-end records build
 * their field kinds on them, adding how a field is read and written (src/data/models/record.ts).
 * This folder sits below both layers and imports neither.
 *
 * The kind, not the runtime value, decides the text form: a double 1 prints "1.0" and an int 1
 * prints "1", which a `typeof` check cannot tell.
 */
import {
  boolHash,
  combineHash,
  finishHash,
  formatDouble,
  identityHash,
  listEquals,
  listHash,
  listText,
  numberEquals,
  numberHash,
  recordEquals,
  recordHash,
  recordText,
  stringHash,
  valueEquals,
  valueHash,
  valueText,
} from './values';

/** How one field is stored, compared, hashed and printed. */
export interface FieldKind<T> {
  readonly kindName: string;
  /** True when `null` is a valid value (and `undefined` is read as `null`). */
  readonly nullable: boolean;
  /** Makes the stored form (lists and maps frozen); called once at construction. */
  prepare(value: T): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  format(value: T): string;
}

/** An opaque handle on the view that made a request; compared by identity only. */
export type ViewContextLike = object;

/** A kind that is not nullable; `prepare` keeps the value as given unless one is passed. */
export function fieldKind<T>(
  kindName: string,
  equals: (a: T, b: T) => boolean,
  hash: (value: T) => number,
  format: (value: T) => string,
  prepare: (value: T) => T = (value) => value,
): FieldKind<T> {
  return Object.freeze({ kindName, nullable: false, prepare, equals, hash, format });
}

const strictEquals = <T>(a: T, b: T): boolean => a === b;

const intKind = fieldKind<number>('int', numberEquals, numberHash, String);
const doubleKind = fieldKind<number>('double', numberEquals, numberHash, formatDouble);
const stringKind = fieldKind<string>('string', strictEquals, stringHash, (v) => v);
const boolKind = fieldKind<boolean>('bool', strictEquals, boolHash, String);
const contextKind = fieldKind<ViewContextLike>(
  'context',
  strictEquals,
  (v) => (v === null || v === undefined ? 0 : identityHash(v)),
  () => "Instance of 'BuildContext'",
);

function freezeList<T>(value: readonly T[]): readonly T[] {
  return Object.isFrozen(value) ? value : Object.freeze(value.slice());
}

function list<T>(of?: FieldKind<T>): FieldKind<readonly T[]> {
  const eq = of ? (a: T, b: T) => of.equals(a, b) : valueEquals;
  const hash = of ? (v: T) => of.hash(v) : valueHash;
  const text = of ? (v: T) => of.format(v) : valueText;
  return fieldKind<readonly T[]>(
    of ? `list<${of.kindName}>` : 'list',
    (a, b) => listEquals(a, b, eq),
    (v) => listHash(v, hash),
    (v) => listText(v, text),
    freezeList,
  );
}

type ReadonlyMap<V> = Readonly<Record<string, V>>;

function freezeMap<V>(value: ReadonlyMap<V>): ReadonlyMap<V> {
  if (Object.isFrozen(value)) return value;
  // A null-prototype copy: keys such as "__proto__" stay plain keys.
  const copy = Object.create(null) as Record<string, V>;
  for (const key of Object.keys(value)) copy[key] = value[key];
  return Object.freeze(copy);
}

function map<V>(of?: FieldKind<V>): FieldKind<ReadonlyMap<V>> {
  const eq = of ? (a: V, b: V) => of.equals(a, b) : valueEquals;
  const hash = of ? (v: V) => of.hash(v) : valueHash;
  const text = of ? (v: V) => of.format(v) : valueText;
  return fieldKind<ReadonlyMap<V>>(
    of ? `map<${of.kindName}>` : 'map',
    (a, b) => {
      if (a === b) return true;
      const keys = Object.keys(a);
      if (keys.length !== Object.keys(b).length) return false;
      for (const key of keys) {
        if (!Object.prototype.hasOwnProperty.call(b, key) || !eq(a[key], b[key])) return false;
      }
      return true;
    },
    (v) => {
      // Order-independent, as map equality ignores key order.
      let h = 0;
      for (const key of Object.keys(v)) {
        h = (h + finishHash(combineHash(combineHash(0, stringHash(key)), hash(v[key])))) | 0;
      }
      return h;
    },
    (v) =>
      `{${Object.keys(v)
        .map((key) => `${key}: ${text(v[key])}`)
        .join(', ')}}`,
    freezeMap,
  );
}

function record<T>(typeName?: string): FieldKind<T> {
  return fieldKind<T>(typeName ? `record<${typeName}>` : 'record', recordEquals, recordHash, (v) =>
    recordText(v, typeName),
  );
}

function nullable<T>(inner: FieldKind<T>): FieldKind<T | null> {
  return Object.freeze({
    kindName: `${inner.kindName}?`,
    nullable: true,
    prepare: (v: T | null) => (v === null || v === undefined ? null : inner.prepare(v)),
    equals: (a: T | null, b: T | null) => (a === null || b === null ? a === b : inner.equals(a, b)),
    hash: (v: T | null) => (v === null ? 0 : inner.hash(v)),
    format: (v: T | null) => (v === null ? 'null' : inner.format(v)),
  });
}

/** The field kinds a union declaration is made of. */
export const t = Object.freeze({
  int: intKind,
  double: doubleKind,
  string: stringKind,
  bool: boolKind,
  /** A list, stored frozen; give the element kind when it matters for the text form. */
  list,
  /** A string-keyed map, stored as a frozen copy; equal when the key/value pairs are. */
  map,
  /** A record: its own equals/hashCode/toString when present, else identity. */
  record,
  context: contextKind,
  nullable,
});
