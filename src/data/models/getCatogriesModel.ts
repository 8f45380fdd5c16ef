import { z } from 'zod';

import { AppCategoryBase, appCategoryFields, type AppCategoryMap } from './appCategoryBase';
import { bool, optInt, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

/** An app category of the category list. */
export class Category extends AppCategoryBase {
  static fromMap(map: unknown): Category {
    return readStrict(categorySchema, map, 'Category');
  }
}

export const categorySchema = appCategoryFields.transform((f) => new Category(f));

const getCatogriesModelFields = z.object({
  status: bool,
  message: text,
  current_page: optInt,
  total_pages: optInt,
  data: z.array(categorySchema),
});
export type GetCatogriesModelFields = z.output<typeof getCatogriesModelFields>;

/** The category list; unlike the other lists its paging keys may be absent. */
export class GetCatogriesModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly current_page: number | null;
  readonly total_pages: number | null;
  readonly data: readonly Category[];

  constructor(f: GetCatogriesModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.current_page = f.current_page ?? null;
    this.total_pages = f.total_pages ?? null;
    this.data = f.data;
  }

  static fromJson(json: string): GetCatogriesModel {
    return GetCatogriesModel.fromMap(decodeJson(json, 'GetCatogriesModel'));
  }

  static fromMap(map: unknown): GetCatogriesModel {
    return readStrict(getCatogriesModelSchema, map, 'GetCatogriesModel');
  }

  toMap(): {
    status: boolean;
    message: string;
    current_page: number | null;
    total_pages: number | null;
    data: AppCategoryMap[];
  } {
    return {
      status: this.status,
      message: this.message,
      current_page: this.current_page,
      total_pages: this.total_pages,
      data: this.data.map((c) => c.toMap()),
    };
  }

  override toString(): string {
    return `GetCatogriesModel(status: ${this.status}, data: ${this.data.length} items)`;
  }
}

export const getCatogriesModelSchema = getCatogriesModelFields.transform(
  (f) => new GetCatogriesModel(f),
);
