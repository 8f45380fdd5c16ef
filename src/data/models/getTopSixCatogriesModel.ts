import { appCategoryRecord } from './appCategory';
import { listModel } from './pagedModel';

/** An app category of the top-six list (a class of its own, apart from the category list's). */
export const Category = appCategoryRecord();
export type Category = InstanceType<typeof Category>;

/** The six top categories. */
export const GetTopSixCatogriesModel = listModel('GetTopSixCatogriesModel', Category);
export type GetTopSixCatogriesModel = InstanceType<typeof GetTopSixCatogriesModel>;
