import { field } from './fields';
import { later, listOrEmpty } from './optionalList';
import { record, type RecordOf } from './record';
import type { z } from './zod';

// The article category tree: each category holds its sub-categories, nested to any depth. Every
// key may be absent; a missing or null list reads as no categories.

const datumFields = {
  id: field.optInt,
  name: field.optText,
  slug: field.optText,
  description: field.optText,
  parent_id: field.optInt,
  created_at: field.optDateTime,
  updated_at: field.optDateTime,
};

/** What a sub-category is, named ahead of the declaration that reads it. */
export interface DatumNode extends RecordOf<typeof datumFields> {
  readonly children: readonly DatumNode[];
}

/** One article category with its sub-categories. */
export const Datum = record(
  'Datum',
  {
    ...datumFields,
    children: listOrEmpty<DatumNode>(later((): z.ZodMiniType<DatumNode> => Datum.schema)),
  },
  { shown: ['id', 'name', 'children'] },
);
export type Datum = InstanceType<typeof Datum>;

/** The answer of the category list: the top-level categories. */
export const CategoryArticleResponseModel = record(
  'CategoryArticleResponseModel',
  {
    success: field.optBool,
    status_code: field.optInt,
    data: listOrEmpty(Datum),
  },
  { shown: ['success', 'data'] },
);
export type CategoryArticleResponseModel = InstanceType<typeof CategoryArticleResponseModel>;
