import { field } from './fields';
import { pagedModel } from './pagedModel';
import { record } from './record';

/** One app of the signed-in user's download history (it carries no package name). */
export const DownloadUser = record(
  'DownloadUser',
  {
    /** The app's id. */
    id: field.int,
    slug: field.text,
    title: field.text,
    developer: field.text,
    votes: field.text,
    license: field.text,
    image: field.text,
    demo: field.int,
    status: field.int,
    created_at: field.dateTime,
  },
  { shown: ['id', 'title'] },
);
export type DownloadUser = InstanceType<typeof DownloadUser>;

/** One page of the signed-in user's download history. */
export const DownloadUserModel = pagedModel('DownloadUserModel', DownloadUser);
export type DownloadUserModel = InstanceType<typeof DownloadUserModel>;
