import { AppCategoryBase, appCategoryFields } from './appCategoryBase';
import { listModel, type ListFields } from './pagedModel';
import { readStrict } from './readError';

/** An app category of the top-six list (a class of its own, apart from the category list's). */
export class Category extends AppCategoryBase {
  static fromMap(map: unknown): Category {
    return readStrict(categorySchema, map, 'Category');
  }
}

export const categorySchema = appCategoryFields.transform((f) => new Category(f));

/** The six top categories. */
export const GetTopSixCatogriesModel = listModel('GetTopSixCatogriesModel', categorySchema);
export type GetTopSixCatogriesModel = InstanceType<typeof GetTopSixCatogriesModel>;
export type GetTopSixCatogriesModelFields = ListFields<Category>;

export const getTopSixCatogriesModelSchema = GetTopSixCatogriesModel.schema;
