import { z } from 'zod';

import { AppCategoryBase, appCategoryFields, type AppCategoryMap } from './appCategoryBase';
import { bool, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

/** An app category of the top-six list (a class of its own, apart from the category list's). */
export class Category extends AppCategoryBase {
  static fromMap(map: unknown): Category {
    return readStrict(categorySchema, map, 'Category');
  }
}

export const categorySchema = appCategoryFields.transform((f) => new Category(f));

const getTopSixCatogriesModelFields = z.object({
  status: bool,
  message: text,
  data: z.array(categorySchema),
});
export type GetTopSixCatogriesModelFields = z.output<typeof getTopSixCatogriesModelFields>;

export class GetTopSixCatogriesModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly data: readonly Category[];

  constructor(f: GetTopSixCatogriesModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: string): GetTopSixCatogriesModel {
    return GetTopSixCatogriesModel.fromMap(decodeJson(json, 'GetTopSixCatogriesModel'));
  }

  static fromMap(map: unknown): GetTopSixCatogriesModel {
    return readStrict(getTopSixCatogriesModelSchema, map, 'GetTopSixCatogriesModel');
  }

  toMap(): { status: boolean; message: string; data: AppCategoryMap[] } {
    return { status: this.status, message: this.message, data: this.data.map((c) => c.toMap()) };
  }

  override toString(): string {
    return `GetTopSixCatogriesModel(status: ${this.status}, data: ${this.data.length} items)`;
  }
}

export const getTopSixCatogriesModelSchema = getTopSixCatogriesModelFields.transform(
  (f) => new GetTopSixCatogriesModel(f),
);
