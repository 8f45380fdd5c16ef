import { isJsonObject } from './readError';

// Coercing field readers for the answers that are read tolerantly. None of them throws: a value
// of an unexpected type is turned into the field's type or its default.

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

export function looseObject(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}
