import { field } from './fields';
import { record } from './record';
import type { z } from './zod';

// The list answers wrap their records in one of two strict envelopes: a page, with its paging
// keys, or a plain list. Each envelope class is declared here from its record's class, so the
// reading rules, the written key order and the text form stay the same for every list.
// Envelopes whose keys are looser (the category list's paging keys may be absent) are declared
// where their record is.

interface Readable<T> {
  readonly schema: z.ZodMiniType<T>;
}

/** The keys of a page, in the order they are checked: a reading error names the first bad one. */
export function pagedFields<T extends { toMap(): unknown }>(item: Readable<T>) {
  return {
    status: field.bool,
    message: field.text,
    current_page: field.int,
    total_pages: field.int,
    data: field.list(item),
  };
}

/** The class of the pages of one kind of record. */
export function pagedModel<T extends { toMap(): unknown }>(recordName: string, item: Readable<T>) {
  return record(recordName, pagedFields(item), {
    shown: ['current_page', 'total_pages', 'data'],
  });
}

/** The class of the plain lists of one kind of record, without paging keys. */
export function listModel<T extends { toMap(): unknown }>(recordName: string, item: Readable<T>) {
  return record(
    recordName,
    { status: field.bool, message: field.text, data: field.list(item) },
    { shown: ['status', 'data'] },
  );
}
