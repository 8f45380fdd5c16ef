import { t } from '@/core/fields/fieldKinds';

import { heldList } from './fields';
import type { StrictKind } from './record';
import { z } from './zod';

// The article answers name their lists loosely: a list key that is missing or null means no
// items, while a present value must still be a list of readable records.

interface Readable<T> {
  readonly schema: z.ZodMiniType<T>;
}

const NONE: readonly never[] = Object.freeze([]);

/** A JSON array of objects read as another record; a missing key or null reads as no items. */
export function listOrEmpty<T extends { toMap(): unknown }>(
  of: Readable<T>,
): StrictKind<readonly T[], ReturnType<T['toMap']>[], true> {
  return Object.freeze({
    ...heldList(t.record<T>()),
    optional: true,
    absent: NONE,
    writesAsHeld: false,
    schema: z.pipe(
      z.nullish(z.array(of.schema)),
      z.transform((list: T[] | null | undefined): readonly T[] => list ?? NONE),
    ),
    write: (list: readonly T[]) => list.map((item) => item.toMap() as ReturnType<T['toMap']>),
  });
}

/**
 * The reader of a record declared further on, for a record that holds records of its own kind
 * (a category's sub-categories): the declaration is looked up when the first answer is read.
 */
export function later<T>(schema: () => z.ZodMiniType<T>): Readable<T> {
  return { schema: z.lazy(schema) };
}
