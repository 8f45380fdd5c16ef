import { z } from 'zod';

import { bool, int, optText, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

const adsIntFields = z.object({
  id: int,
  title: text,
  link: text,
  image: text,
  active: int,
  created_at: optText,
});
export type AdsIntFields = z.output<typeof adsIntFields>;

/** One ad of the carousel. */
export class AdsInt extends JsonRecord {
  readonly id: number;
  readonly title: string;
  /** The address the ad opens. */
  readonly link: string;
  /** Picture address. */
  readonly image: string;
  readonly active: number;
  readonly created_at: string | null;

  constructor(f: AdsIntFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.link = f.link;
    this.image = f.image;
    this.active = f.active;
    this.created_at = f.created_at ?? null;
  }

  static fromMap(map: unknown): AdsInt {
    return readStrict(adsIntSchema, map, 'AdsInt');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      link: this.link,
      image: this.image,
      active: this.active,
      created_at: this.created_at,
    };
  }

  override toString(): string {
    return `AdsInt(id: ${this.id}, title: ${this.title})`;
  }
}

export const adsIntSchema = adsIntFields.transform((f) => new AdsInt(f));

const getAdsIntModelFields = z.object({
  status: bool,
  message: text,
  data: z.array(adsIntSchema),
});
export type GetAdsIntModelFields = z.output<typeof getAdsIntModelFields>;

/** The ads of the carousel. */
export class GetAdsIntModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly data: readonly AdsInt[];

  constructor(f: GetAdsIntModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: string): GetAdsIntModel {
    return GetAdsIntModel.fromMap(decodeJson(json, 'GetAdsIntModel'));
  }

  static fromMap(map: unknown): GetAdsIntModel {
    return readStrict(getAdsIntModelSchema, map, 'GetAdsIntModel');
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((a) => a.toMap()) };
  }

  override toString(): string {
    return `GetAdsIntModel(status: ${this.status}, data: ${this.data.length} items)`;
  }
}

export const getAdsIntModelSchema = getAdsIntModelFields.transform((f) => new GetAdsIntModel(f));
