import { z } from 'zod';

import { IsoDateTime } from './isoDateTime';

// Field kinds shared by the strict readers. Integers are JSON integers only: "12" or 12.5 fail,
// nothing is ever coerced from text.
export const int = z.int();
export const optInt = z.int().nullish();
export const text = z.string();
export const optText = z.string().nullish();
export const bool = z.boolean();
export const optBool = z.boolean().nullish();
export const textList = z.array(z.string());
/** Any JSON value, null included, kept as it came; a missing key reads as null. */
export const anyJson = z.unknown().optional();

export const dateTime = z.string().transform((value, ctx) => {
  const parsed = IsoDateTime.parse(value);
  if (parsed !== null) return parsed;
  ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: value });
  return z.NEVER;
});
export const optDateTime = dateTime.nullish();

/** The written form of a date-time field: ISO-8601 text, null when absent. */
export function writeDateTime(value: IsoDateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}
