import { z } from 'zod';

import { optInt, optText, textList } from './fields';
import { JsonRecord } from './jsonRecord';
import { pagedModel, type PagedFields } from './pagedModel';
import { readStrict } from './readError';

const itemAppsFields = z.object({
  id: optInt,
  slug: optText,
  title: optText,
  developer: optText,
  type_app: optText,
  screenshots: textList,
  votes: optText,
  license: optText,
  image: optText,
  demo: optInt,
  status: optInt,
  version: optText,
  version_code: optText,
  package_name: optText,
  file_size: optText,
  counter: optInt,
  url: optText,
  created_at: optText,
});
export type ItemAppsFields = z.output<typeof itemAppsFields>;

/** The short catalogue record of one app or game in lists; only "screenshots" is required. */
export class ItemApps extends JsonRecord {
  readonly id: number | null;
  readonly slug: string | null;
  /** Also the file name of the downloaded APK. */
  readonly title: string | null;
  readonly developer: string | null;
  /** "Application" or "Games". */
  readonly type_app: string | null;
  readonly screenshots: readonly string[];
  /** The rating as a decimal number in text, e.g. "4.5". */
  readonly votes: string | null;
  readonly license: string | null;
  readonly image: string | null;
  readonly demo: number | null;
  readonly status: number | null;
  readonly version: string | null;
  /** Decimal digits in text, e.g. "42". */
  readonly version_code: string | null;
  readonly package_name: string | null;
  readonly file_size: string | null;
  readonly counter: number | null;
  readonly url: string | null;
  /** Kept as the text it came as; lists never parse it. */
  readonly created_at: string | null;

  constructor(f: ItemAppsFields) {
    super();
    this.id = f.id ?? null;
    this.slug = f.slug ?? null;
    this.title = f.title ?? null;
    this.developer = f.developer ?? null;
    this.type_app = f.type_app ?? null;
    this.screenshots = f.screenshots;
    this.votes = f.votes ?? null;
    this.license = f.license ?? null;
    this.image = f.image ?? null;
    this.demo = f.demo ?? null;
    this.status = f.status ?? null;
    this.version = f.version ?? null;
    this.version_code = f.version_code ?? null;
    this.package_name = f.package_name ?? null;
    this.file_size = f.file_size ?? null;
    this.counter = f.counter ?? null;
    this.url = f.url ?? null;
    this.created_at = f.created_at ?? null;
  }

  static fromMap(map: unknown): ItemApps {
    return readStrict(itemAppsSchema, map, 'ItemApps');
  }

  toMap(): ItemAppsMap {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      developer: this.developer,
      type_app: this.type_app,
      votes: this.votes,
      license: this.license,
      image: this.image,
      screenshots: [...this.screenshots],
      demo: this.demo,
      version: this.version,
      version_code: this.version_code,
      package_name: this.package_name,
      file_size: this.file_size,
      counter: this.counter,
      url: this.url,
      status: this.status,
      created_at: this.created_at,
    };
  }

  override toString(): string {
    return `ItemApps(id: ${this.id}, package_name: ${this.package_name})`;
  }
}

export interface ItemAppsMap extends Record<string, unknown> {
  id: number | null;
  slug: string | null;
  title: string | null;
  developer: string | null;
  type_app: string | null;
  votes: string | null;
  license: string | null;
  image: string | null;
  screenshots: string[];
  demo: number | null;
  version: string | null;
  version_code: string | null;
  package_name: string | null;
  file_size: string | null;
  counter: number | null;
  url: string | null;
  status: number | null;
  created_at: string | null;
}

export const itemAppsSchema = itemAppsFields.transform((f) => new ItemApps(f));

/** One page of a catalogue list. */
export const ItemAppsModel = pagedModel('ItemAppsModel', itemAppsSchema);
export type ItemAppsModel = InstanceType<typeof ItemAppsModel>;
export type ItemAppsModelFields = PagedFields<ItemApps>;

export const itemAppsModelSchema = ItemAppsModel.schema;
