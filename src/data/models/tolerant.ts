import { t, type FieldKind } from '@/core/fields/fieldKinds';

import { isJsonObject } from './json';
import type { LooseKind } from './record';

// Coercing readers for the answers that are read tolerantly, and the field kinds built on them.
// None of them throws: a value of an unexpected type is turned into the field's type or its
// default.

/** The text form of a decoded JSON value (numbers in decimal, lists "[a, b]", maps "{k: v}"). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return '';
}

/** Text, or null when absent or null. */
export function looseText(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An integer as is; anything else parsed as a whole decimal integer from its text form, so
 * "201" reads as 201 while "201abc", "2.5" or "" do not read at all (null).
 */
export function looseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const digits = textForm(value).trim();
  if (!INTEGER_TEXT.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** A truth value as is; an integer is true when 1; other values by their text "true" or "1". */
export function looseTruth(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  const t = textForm(value).toLowerCase();
  return t === 'true' || t === '1';
}

export function looseObject(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

function kind<V, W>(
  of: FieldKind<V>,
  read: (value: unknown) => V,
  absent: V,
  write: (value: V) => W,
  writesAsHeld = false,
): LooseKind<V, W> {
  return Object.freeze({ ...of, optional: true, absent, writesAsHeld, write, read });
}

/** A kind written as it is held. */
function held<V>(of: FieldKind<V>, read: (value: unknown) => V, absent: V): LooseKind<V, V> {
  return kind(of, read, absent, (value: V) => value, true);
}

export const loose = Object.freeze({
  /** True only for the JSON value true; anything else, absent included, is false. */
  isTrue: held(t.bool, (value) => value === true, false),
  /** The value's text form; absent or null gives the empty text. */
  text: held(t.string, (value) => looseText(value) ?? '', ''),
  /** See `looseInt`; absent or unparsable gives 0. */
  int: held(t.int, (value) => looseInt(value) ?? 0, 0),
  optText: held(t.nullable(t.string), looseText, null),
  optInt: held(t.nullable(t.int), looseInt, null),
  optTruth: held(t.nullable(t.bool), looseTruth, null),
  /** A JSON object read as another tolerant record; any other value gives null. */
  record<T extends { toMap(): unknown }>(of: {
    fromMap(map: unknown): T;
  }): LooseKind<T | null, ReturnType<T['toMap']> | null> {
    return kind(
      t.nullable(t.record<T>()),
      (value) => {
        const map = looseObject(value);
        return map === null ? null : of.fromMap(map);
      },
      null,
      (value) => (value === null ? null : (value.toMap() as ReturnType<T['toMap']>)),
    );
  },
  /** The same kind, also reading `key` when the field's own key is absent or null. */
  fallbackKey<V, W>(of: LooseKind<V, W>, key: string): LooseKind<V, W> {
    return Object.freeze({ ...of, fallbackKey: key });
  },
});
