import { z } from 'zod';

import { dateTime, int, text, writeDateTime } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { JsonRecord } from './jsonRecord';
import { pagedModel, type PagedFields } from './pagedModel';
import { readStrict } from './readError';

const downloadUserFields = z.object({
  id: int,
  slug: text,
  title: text,
  developer: text,
  votes: text,
  license: text,
  image: text,
  demo: int,
  status: int,
  created_at: dateTime,
});
export type DownloadUserFields = z.output<typeof downloadUserFields>;

export interface DownloadUserMap extends Record<string, unknown> {
  id: number;
  slug: string;
  title: string;
  developer: string;
  votes: string;
  license: string;
  image: string;
  demo: number;
  status: number;
  created_at: string;
}

/** One app of the signed-in user's download history (it carries no package name). */
export class DownloadUser extends JsonRecord {
  /** The app's id. */
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly developer: string;
  readonly votes: string;
  readonly license: string;
  readonly image: string;
  readonly demo: number;
  readonly status: number;
  readonly created_at: IsoDateTime;

  constructor(f: DownloadUserFields) {
    super();
    this.id = f.id;
    this.slug = f.slug;
    this.title = f.title;
    this.developer = f.developer;
    this.votes = f.votes;
    this.license = f.license;
    this.image = f.image;
    this.demo = f.demo;
    this.status = f.status;
    this.created_at = f.created_at;
  }

  static fromMap(map: unknown): DownloadUser {
    return readStrict(downloadUserSchema, map, 'DownloadUser');
  }

  toMap(): DownloadUserMap {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      developer: this.developer,
      votes: this.votes,
      license: this.license,
      image: this.image,
      demo: this.demo,
      status: this.status,
      created_at: writeDateTime(this.created_at) as string,
    };
  }

  override toString(): string {
    return `DownloadUser(id: ${this.id}, title: ${this.title})`;
  }
}

export const downloadUserSchema = downloadUserFields.transform((f) => new DownloadUser(f));

/** One page of the signed-in user's download history. */
export const DownloadUserModel = pagedModel('DownloadUserModel', downloadUserSchema);
export type DownloadUserModel = InstanceType<typeof DownloadUserModel>;
export type DownloadUserModelFields = PagedFields<DownloadUser>;

export const downloadUserModelSchema = DownloadUserModel.schema;
