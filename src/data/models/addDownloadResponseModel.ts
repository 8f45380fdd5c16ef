import { z } from 'zod';

import { optBool, optDateTime, optInt, optText, writeDateTime } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

const dataFields = z.object({
  id: optInt,
  title: optText,
  description: optText,
  version: optText,
  version_code: optText,
  package_name: optText,
  file_size: optText,
  url: optText,
  counter: optInt,
  status: optInt,
  created_at: optDateTime,
});
export type DataFields = z.output<typeof dataFields>;

/** The app as the download counter answers it; every key may be absent. */
export class Data extends JsonRecord {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly version: string | null;
  readonly version_code: string | null;
  readonly package_name: string | null;
  readonly file_size: string | null;
  readonly url: string | null;
  readonly counter: number | null;
  readonly status: number | null;
  readonly created_at: IsoDateTime | null;

  constructor(f: DataFields) {
    super();
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.version = f.version ?? null;
    this.version_code = f.version_code ?? null;
    this.package_name = f.package_name ?? null;
    this.file_size = f.file_size ?? null;
    this.url = f.url ?? null;
    this.counter = f.counter ?? null;
    this.status = f.status ?? null;
    this.created_at = f.created_at ?? null;
  }

  static fromMap(map: unknown): Data {
    return readStrict(dataSchema, map, 'Data');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      version: this.version,
      version_code: this.version_code,
      package_name: this.package_name,
      file_size: this.file_size,
      url: this.url,
      counter: this.counter,
      status: this.status,
      created_at: writeDateTime(this.created_at),
    };
  }

  override toString(): string {
    return `Data(id: ${this.id}, counter: ${this.counter})`;
  }
}

export const dataSchema = dataFields.transform((f) => new Data(f));

const addDownloadResponseModelFields = z.object({
  status: optBool,
  message: optText,
  data: dataSchema.nullish(),
});
export type AddDownloadResponseModelFields = z.output<typeof addDownloadResponseModelFields>;

/** The answer of the download counter. */
export class AddDownloadResponseModel extends JsonRecord {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: Data | null;

  constructor(f: AddDownloadResponseModelFields) {
    super();
    this.status = f.status ?? null;
    this.message = f.message ?? null;
    this.data = f.data ?? null;
  }

  static fromJson(json: string): AddDownloadResponseModel {
    return AddDownloadResponseModel.fromMap(decodeJson(json, 'AddDownloadResponseModel'));
  }

  static fromMap(map: unknown): AddDownloadResponseModel {
    return readStrict(addDownloadResponseModelSchema, map, 'AddDownloadResponseModel');
  }

  toMap(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      data: this.data === null ? null : this.data.toMap(),
    };
  }

  override toString(): string {
    return `AddDownloadResponseModel(status: ${this.status}, data: ${this.data === null ? 'null' : this.data.toString()})`;
  }
}

export const addDownloadResponseModelSchema = addDownloadResponseModelFields.transform(
  (f) => new AddDownloadResponseModel(f),
);
