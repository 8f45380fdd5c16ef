import { z } from 'zod';

import { anyJson, bool, dateTime, int, text, textList, writeDateTime } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

const detailItemFields = z.object({
  id: int,
  title: text,
  description: text,
  details: text,
  custom_title: anyJson,
  custom_description: anyJson,
  custom_h1: anyJson,
  image: text,
  slug: text,
  license: text,
  developer: text,
  buy_url: anyJson,
  type: text,
  votes: text,
  categories: textList,
  platforms: textList,
  type_app: text,
  screenshots: textList,
  total_votes: int,
  hits: int,
  page_views: int,
  must_have: int,
  featured: int,
  pinned: int,
  editors_choice: int,
  down_votes: int,
  up_votes: int,
  demo: int,
  version: text,
  version_code: text,
  package_name: text,
  file_size: text,
  counter: int,
  url: text,
  status: int,
  created_at: dateTime,
});
export type DetailItemFields = z.output<typeof detailItemFields>;

/** The full catalogue record of one app, from the detail endpoint. */
export class DetailItem extends JsonRecord {
  readonly id: number;
  readonly title: string;
  /** HTML text. */
  readonly description: string;
  readonly details: string;
  readonly custom_title: unknown;
  readonly custom_description: unknown;
  readonly custom_h1: unknown;
  readonly image: string;
  readonly slug: string;
  readonly license: string;
  readonly developer: string;
  readonly buy_url: unknown;
  readonly type: string;
  /** The rating as a decimal number in text. */
  readonly votes: string;
  readonly categories: readonly string[];
  readonly platforms: readonly string[];
  /** "Application" or "Games": chooses the app or the game buttons. */
  readonly type_app: string;
  readonly screenshots: readonly string[];
  readonly total_votes: number;
  readonly hits: number;
  readonly page_views: number;
  readonly must_have: number;
  readonly featured: number;
  readonly pinned: number;
  readonly editors_choice: number;
  readonly down_votes: number;
  readonly up_votes: number;
  readonly demo: number;
  readonly version: string;
  /** Decimal digits in text. */
  readonly version_code: string;
  readonly package_name: string;
  readonly file_size: string;
  readonly counter: number;
  readonly url: string;
  readonly status: number;
  readonly created_at: IsoDateTime;

  constructor(f: DetailItemFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.details = f.details;
    this.custom_title = f.custom_title ?? null;
    this.custom_description = f.custom_description ?? null;
    this.custom_h1 = f.custom_h1 ?? null;
    this.image = f.image;
    this.slug = f.slug;
    this.license = f.license;
    this.developer = f.developer;
    this.buy_url = f.buy_url ?? null;
    this.type = f.type;
    this.votes = f.votes;
    this.categories = f.categories;
    this.platforms = f.platforms;
    this.type_app = f.type_app;
    this.screenshots = f.screenshots;
    this.total_votes = f.total_votes;
    this.hits = f.hits;
    this.page_views = f.page_views;
    this.must_have = f.must_have;
    this.featured = f.featured;
    this.pinned = f.pinned;
    this.editors_choice = f.editors_choice;
    this.down_votes = f.down_votes;
    this.up_votes = f.up_votes;
    this.demo = f.demo;
    this.version = f.version;
    this.version_code = f.version_code;
    this.package_name = f.package_name;
    this.file_size = f.file_size;
    this.counter = f.counter;
    this.url = f.url;
    this.status = f.status;
    this.created_at = f.created_at;
  }

  static fromMap(map: unknown): DetailItem {
    return readStrict(detailItemSchema, map, 'DetailItem');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      details: this.details,
      custom_title: this.custom_title,
      custom_description: this.custom_description,
      custom_h1: this.custom_h1,
      image: this.image,
      slug: this.slug,
      license: this.license,
      developer: this.developer,
      buy_url: this.buy_url,
      type: this.type,
      votes: this.votes,
      categories: [...this.categories],
      platforms: [...this.platforms],
      type_app: this.type_app,
      screenshots: [...this.screenshots],
      total_votes: this.total_votes,
      hits: this.hits,
      page_views: this.page_views,
      must_have: this.must_have,
      featured: this.featured,
      pinned: this.pinned,
      editors_choice: this.editors_choice,
      down_votes: this.down_votes,
      up_votes: this.up_votes,
      demo: this.demo,
      version: this.version,
      version_code: this.version_code,
      package_name: this.package_name,
      file_size: this.file_size,
      counter: this.counter,
      url: this.url,
      status: this.status,
      created_at: writeDateTime(this.created_at),
    };
  }

  override toString(): string {
    return `DetailItem(id: ${this.id}, package_name: ${this.package_name})`;
  }
}

export const detailItemSchema = detailItemFields.transform((f) => new DetailItem(f));

const detailItemModelFields = z.object({ status: bool, message: text, data: detailItemSchema });
export type DetailItemModelFields = z.output<typeof detailItemModelFields>;

export class DetailItemModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly data: DetailItem;

  constructor(f: DetailItemModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: string): DetailItemModel {
    return DetailItemModel.fromMap(decodeJson(json, 'DetailItemModel'));
  }

  static fromMap(map: unknown): DetailItemModel {
    return readStrict(detailItemModelSchema, map, 'DetailItemModel');
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }

  override toString(): string {
    return `DetailItemModel(status: ${this.status}, data: ${this.data.toString()})`;
  }
}

export const detailItemModelSchema = detailItemModelFields.transform((f) => new DetailItemModel(f));
