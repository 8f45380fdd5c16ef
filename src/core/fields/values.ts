/**
 * Equality, hash and text form of values whose kind is not declared: list elements, map
 * values and the inside of records. Records bring their own `equals`/`hashCode`/`toString`
 * when they have them; anything else compares by identity, so a new object with the same
 * contents is a different value (what the state rules expect of records without equality).
 */

/** Jenkins one-at-a-time step; `finishHash` must follow the last combine. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

export function stringHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
  return h;
}

// One shared view of a double's bits, so hashing a real number allocates nothing.
const doubleBits = new Float64Array(1);
const doubleWords = new Int32Array(doubleBits.buffer);
const NAN_HASH = 0x7ff80000;

export function numberHash(value: number): number {
  // 0 and -0 are equal, and every NaN equals every NaN: they must hash alike.
  if (value === 0) return 0;
  if (value !== value) return NAN_HASH;
  if ((value | 0) === value) return value;
  doubleBits[0] = value;
  return doubleWords[0] ^ doubleWords[1];
}

export function numberEquals(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

export function boolHash(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Shortest decimal form that reads back, always with a digit after the point ("1.0"). */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms, NaN and Infinity print as the language prints them.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

let nextIdentityHash = 1;
const identityHashes = new WeakMap<object, number>();

/** A stable per-object hash for values that compare by identity. */
export function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = finishHash(combineHash(0, nextIdentityHash++));
    identityHashes.set(value, h);
  }
  return h;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

/** A record's own hash, when it declares one (a property or a method named `hashCode`). */
export function ownHashCode(value: object): number | undefined {
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own | 0;
  if (typeof own === 'function') {
    const h: unknown = (own as () => unknown).call(value);
    if (typeof h === 'number') return h | 0;
  }
  return undefined;
}

export function hasOwnTextForm(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString;
}

export function instanceText(value: object, typeName?: string): string {
  const name = typeName ?? (value.constructor as { name?: string } | undefined)?.name ?? 'Object';
  return `Instance of '${name || 'Object'}'`;
}

export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return hasEquals(a) ? a.equals(b) : false;
}

export function recordHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object' && typeof value !== 'function') return valueHash(value);
  const own = ownHashCode(value);
  if (own !== undefined) return own;
  // Equal by its own rule but without a hash of its own: only a constant stays consistent.
  return hasEquals(value) ? 0x1f : identityHash(value);
}

export function recordText(value: unknown, typeName?: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return valueText(value);
  return hasOwnTextForm(value)
    ? (value as { toString(): string }).toString()
    : instanceText(value, typeName);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return numberEquals(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b, valueEquals);
  return recordEquals(a, b);
}

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return boolHash(value);
    case 'undefined':
      return 0;
    default:
      if (value === null) return 0;
      if (Array.isArray(value)) return listHash(value, valueHash);
      return typeof value === 'object' ? recordHash(value) : 0;
  }
}

export function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return listText(value, valueText);
      return recordText(value);
    default:
      return instanceText(value as object, 'Function');
  }
}

export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  equals: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

export function listHash<T>(list: readonly T[], hash: (x: T) => number): number {
  let h = 0;
  for (let i = 0; i < list.length; i++) h = combineHash(h, hash(list[i]));
  return finishHash(h);
}

export function listText<T>(list: readonly T[], text: (x: T) => string): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) out += (i === 0 ? '' : ', ') + text(list[i]);
  return `${out}]`;
}
