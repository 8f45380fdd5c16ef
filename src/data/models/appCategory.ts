import { field } from './fields';
import { record } from './record';

// The category list and the top-six list each have their own `Category` class with the same
// content; both are made by this one declaration so the two cannot drift apart.

/** A new, distinct app `Category` class. */
export function appCategoryRecord() {
  return record(
    'Category',
    {
      id: field.int,
      title: field.text,
      slug: field.text,
      /** The picture's file name; the category grids place it under "images/categories/". */
      image: field.optText,
      created_at: field.dateTime,
    },
    { shown: ['id', 'title'] },
  );
}
