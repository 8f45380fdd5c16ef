import { field } from './fields';
import { pagedModel } from './pagedModel';
import { record } from './record';

/** The short catalogue record of one app or game in lists; only "screenshots" is required. */
export const ItemApps = record(
  'ItemApps',
  {
    id: field.optInt,
    slug: field.optText,
    /** Also the file name of the downloaded APK. */
    title: field.optText,
    developer: field.optText,
    /** "Application" or "Games". */
    type_app: field.optText,
    screenshots: field.textList,
    /** The rating as a decimal number in text, e.g. "4.5". */
    votes: field.optText,
    license: field.optText,
    image: field.optText,
    demo: field.optInt,
    status: field.optInt,
    version: field.optText,
    /** Decimal digits in text, e.g. "42". */
    version_code: field.optText,
    package_name: field.optText,
    file_size: field.optText,
    counter: field.optInt,
    url: field.optText,
    /** Kept as the text it came as; lists never parse it. */
    created_at: field.optText,
  },
  {
    shown: ['id', 'package_name'],
    // Read in the field order above, so a reading error names the first bad key in it; written
    // in the order the back-end's own record writes, which puts the screenshots after the icon.
    written: [
      'id',
      'slug',
      'title',
      'developer',
      'type_app',
      'votes',
      'license',
      'image',
      'screenshots',
      'demo',
      'version',
      'version_code',
      'package_name',
      'file_size',
      'counter',
      'url',
      'status',
      'created_at',
    ],
  },
);
export type ItemApps = InstanceType<typeof ItemApps>;

/** One page of a catalogue list. */
export const ItemAppsModel = pagedModel('ItemAppsModel', ItemApps);
export type ItemAppsModel = InstanceType<typeof ItemAppsModel>;
