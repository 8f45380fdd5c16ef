import { z } from 'zod';

import { int, optText, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { listModel, type ListFields } from './pagedModel';
import { readStrict } from './readError';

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

/** The ads of the carousel. */
export const GetAdsIntModel = listModel('GetAdsIntModel', adsIntSchema);
export type GetAdsIntModel = InstanceType<typeof GetAdsIntModel>;
export type GetAdsIntModelFields = ListFields<AdsInt>;

export const getAdsIntModelSchema = GetAdsIntModel.schema;
