import { z } from 'zod';

import { anyJson, bool, int, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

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

const notifikasiModelFields = z.object({
  status: bool,
  message: text,
  current_page: int,
  total_pages: int,
  data: z.array(notifikasiSchema),
});
export type NotifikasiModelFields = z.output<typeof notifikasiModelFields>;

/** The notification list. */
export class NotifikasiModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly current_page: number;
  readonly total_pages: number;
  readonly data: readonly Notifikasi[];

  constructor(f: NotifikasiModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.current_page = f.current_page;
    this.total_pages = f.total_pages;
    this.data = f.data;
  }

  static fromJson(json: string): NotifikasiModel {
    return NotifikasiModel.fromMap(decodeJson(json, 'NotifikasiModel'));
  }

  static fromMap(map: unknown): NotifikasiModel {
    return readStrict(notifikasiModelSchema, map, 'NotifikasiModel');
  }

  toMap(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      current_page: this.current_page,
      total_pages: this.total_pages,
      data: this.data.map((n) => n.toMap()),
    };
  }

  override toString(): string {
    return `NotifikasiModel(current_page: ${this.current_page}, total_pages: ${this.total_pages}, data: ${this.data.length} items)`;
  }
}

export const notifikasiModelSchema = notifikasiModelFields.transform((f) => new NotifikasiModel(f));
