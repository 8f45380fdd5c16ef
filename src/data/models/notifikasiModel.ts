import { field } from './fields';
import { pagedModel } from './pagedModel';
import { record } from './record';

/** One notification of the signed-in user. */
export const Notifikasi = record(
  'Notifikasi',
  {
    id: field.int,
    user_id: field.int,
    title: field.text,
    body: field.text,
    /** A picture address, or the empty text when there is none. */
    image: field.text,
    date: field.text,
    time: field.text,
    deeplink: field.any,
    /** Shown as the text it is. */
    created_at: field.text,
  },
  { shown: ['id', 'title'] },
);
export type Notifikasi = InstanceType<typeof Notifikasi>;

/** The notification list. */
export const NotifikasiModel = pagedModel('NotifikasiModel', Notifikasi);
export type NotifikasiModel = InstanceType<typeof NotifikasiModel>;
