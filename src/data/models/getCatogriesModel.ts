import { appCategoryRecord } from './appCategory';
import { field } from './fields';
import { record } from './record';

/** An app category of the category list. */
export const Category = appCategoryRecord();
export type Category = InstanceType<typeof Category>;

/** The category list; unlike the other lists its paging keys may be absent. */
export const GetCatogriesModel = record(
  'GetCatogriesModel',
  {
    status: field.bool,
    message: field.text,
    current_page: field.optInt,
    total_pages: field.optInt,
    data: field.list(Category),
  },
  { shown: ['status', 'data'] },
);
export type GetCatogriesModel = InstanceType<typeof GetCatogriesModel>;
