import { field } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { listOrEmpty } from './optionalList';
import { record, secret, type StrictKind } from './record';

// The store's articles. Every key of these records may be absent; a value of another type
// still makes the whole answer unreadable.

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/** A date-time written back as its calendar day only ("2000-01-31"). */
const birthday: StrictKind<IsoDateTime | null, string | null, true> = Object.freeze({
  ...field.optDateTime,
  writesAsHeld: false,
  write: (value: IsoDateTime | null) =>
    value === null
      ? null
      : `${value.year < 0 ? '-' : ''}${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`,
});

/** The account of an article's author. */
export const Authors = record(
  'Authors',
  {
    id: field.optInt,
    name: field.optText,
    email: secret(field.optText),
    email_verified_at: field.optDateTime,
    last_ip: secret(field.any),
    picture: field.optText,
    role_id: field.optInt,
    dev_web: field.any,
    eu_birthday: secret(birthday),
    dev_country_id: field.any,
    dev_province_id: field.any,
    dev_city_id: field.any,
    dev_address: secret(field.any),
    is_verified: field.optInt,
    notification_id: secret(field.optText),
    sdk_version: field.optText,
    device_brand: field.any,
    device_model: field.any,
    imei_1: secret(field.optText),
    imei_2: secret(field.optText),
    picture_url: field.optText,
    gender: field.any,
    status: field.optInt,
    created_at: field.optDateTime,
    updated_at: field.optDateTime,
  },
  { shown: ['id', 'name'] },
);
export type Authors = InstanceType<typeof Authors>;

/** The category of an article (not one of the two app categories). */
export const Category = record(
  'Category',
  {
    id: field.optInt,
    name: field.optText,
    slug: field.optText,
    description: field.optText,
    parent_id: field.optInt,
    created_at: field.optDateTime,
    updated_at: field.optDateTime,
  },
  { shown: ['id', 'name'] },
);
export type Category = InstanceType<typeof Category>;

/** One article; `content` is its HTML body, drawn only by the app's own renderer. */
export const Article = record(
  'Article',
  {
    id: field.optInt,
    category_id: field.optInt,
    title: field.optText,
    slug: field.optText,
    content: field.optText,
    /** A full picture address, or a bare name served under "images_articles/". */
    thumbnail: field.optText,
    author_id: field.optInt,
    status: field.optText,
    views: field.optInt,
    published_at: field.optDateTime,
    created_at: field.optDateTime,
    updated_at: field.optDateTime,
    authors: field.nullable(field.record(Authors)),
    category: field.nullable(field.record(Category)),
  },
  { shown: ['id', 'title', 'views'] },
);
export type Article = InstanceType<typeof Article>;

/** A page of articles; a missing or null "data" is a page without articles. */
export const ArticleResponseModel = record(
  'ArticleResponseModel',
  {
    status: field.optBool,
    message: field.optText,
    current_page: field.optInt,
    total_pages: field.optInt,
    per_page: field.optInt,
    total_items: field.optInt,
    data: listOrEmpty(Article),
  },
  { shown: ['current_page', 'total_pages', 'data'] },
);
export type ArticleResponseModel = InstanceType<typeof ArticleResponseModel>;
