import { field } from './fields';
import { record } from './record';

/** The full catalogue record of one app, from the detail endpoint; all keys but "any" required. */
export const DetailItem = record(
  'DetailItem',
  {
    id: field.int,
    title: field.text,
    /** HTML text. */
    description: field.text,
    details: field.text,
    custom_title: field.any,
    custom_description: field.any,
    custom_h1: field.any,
    image: field.text,
    slug: field.text,
    license: field.text,
    developer: field.text,
    buy_url: field.any,
    type: field.text,
    /** The rating as a decimal number in text. */
    votes: field.text,
    categories: field.textList,
    platforms: field.textList,
    /** "Application" or "Games": chooses the app or the game buttons. */
    type_app: field.text,
    screenshots: field.textList,
    total_votes: field.int,
    hits: field.int,
    page_views: field.int,
    must_have: field.int,
    featured: field.int,
    pinned: field.int,
    editors_choice: field.int,
    down_votes: field.int,
    up_votes: field.int,
    demo: field.int,
    version: field.text,
    /** Decimal digits in text. */
    version_code: field.text,
    package_name: field.text,
    file_size: field.text,
    counter: field.int,
    url: field.text,
    status: field.int,
    created_at: field.dateTime,
  },
  { shown: ['id', 'package_name'] },
);
export type DetailItem = InstanceType<typeof DetailItem>;

export const DetailItemModel = record(
  'DetailItemModel',
  { status: field.bool, message: field.text, data: field.record(DetailItem) },
  { shown: ['status', 'data'] },
);
export type DetailItemModel = InstanceType<typeof DetailItemModel>;
