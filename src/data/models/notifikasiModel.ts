import { z } from 'zod';

import { anyJson, int, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { pagedModel, type PagedFields } from './pagedModel';
import { readStrict } from './readError';

const notifikasiFields = z.object({
  id: int,
  user_id: int,
  title: text,
  body: text,
  image: text,
  date: text,
  time: text,
  deeplink: anyJson,
  created_at: text,
});
export type NotifikasiFields = z.output<typeof notifikasiFields>;

/** One notification of the signed-in user. */
export class Notifikasi extends JsonRecord {
  readonly id: number;
  readonly user_id: number;
  readonly title: string;
  readonly body: string;
  /** A picture address, or the empty text when there is none. */
  readonly image: string;
  readonly date: string;
  readonly time: string;
  readonly deeplink: unknown;
  /** Shown as the text it is. */
  readonly created_at: string;

  constructor(f: NotifikasiFields) {
    super();
    this.id = f.id;
    this.user_id = f.user_id;
    this.title = f.title;
    this.body = f.body;
    this.image = f.image;
    this.date = f.date;
    this.time = f.time;
    this.deeplink = f.deeplink ?? null;
    this.created_at = f.created_at;
  }

  static fromMap(map: unknown): Notifikasi {
    return readStrict(notifikasiSchema, map, 'Notifikasi');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.user_id,
      title: this.title,
      body: this.body,
      image: this.image,
      date: this.date,
      time: this.time,
      deeplink: this.deeplink,
      created_at: this.created_at,
    };
  }

  override toString(): string {
    return `Notifikasi(id: ${this.id}, title: ${this.title})`;
  }
}

export const notifikasiSchema = notifikasiFields.transform((f) => new Notifikasi(f));

/** The notification list. */
export const NotifikasiModel = pagedModel('NotifikasiModel', notifikasiSchema);
export type NotifikasiModel = InstanceType<typeof NotifikasiModel>;
export type NotifikasiModelFields = PagedFields<Notifikasi>;

export const notifikasiModelSchema = NotifikasiModel.schema;
