import { z } from 'zod';

import { anyJson, int, optInt, optText, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { pagedModel, type PagedFields } from './pagedModel';
import { readStrict } from './readError';

const commentFields = z.object({
  id: int,
  user_id: optInt,
  application_id: int,
  image: text,
  name: text,
  email: optText,
  title: text,
  comment: text,
  rating: int,
  comment_time: text,
  reply: anyJson,
  reply_time: anyJson,
  approval: int,
});
export type CommentFields = z.output<typeof commentFields>;

/** One review of an app. */
export class Comment extends JsonRecord {
  readonly id: number;
  readonly user_id: number | null;
  readonly application_id: number;
  /** The reviewer's picture address. */
  readonly image: string;
  /** The reviewer's name. */
  readonly name: string;
  readonly email: string | null;
  readonly title: string;
  readonly comment: string;
  readonly rating: number;
  /** Shown as the text it is ("2 hari yang lalu"). */
  readonly comment_time: string;
  readonly reply: unknown;
  readonly reply_time: unknown;
  readonly approval: number;

  constructor(f: CommentFields) {
    super();
    this.id = f.id;
    this.user_id = f.user_id ?? null;
    this.application_id = f.application_id;
    this.image = f.image;
    this.name = f.name;
    this.email = f.email ?? null;
    this.title = f.title;
    this.comment = f.comment;
    this.rating = f.rating;
    this.comment_time = f.comment_time;
    this.reply = f.reply ?? null;
    this.reply_time = f.reply_time ?? null;
    this.approval = f.approval;
  }

  static fromMap(map: unknown): Comment {
    return readStrict(commentSchema, map, 'Comment');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.user_id,
      application_id: this.application_id,
      image: this.image,
      name: this.name,
      email: this.email,
      title: this.title,
      comment: this.comment,
      rating: this.rating,
      comment_time: this.comment_time,
      reply: this.reply,
      reply_time: this.reply_time,
      approval: this.approval,
    };
  }

  override toString(): string {
    return `Comment(id: ${this.id}, application_id: ${this.application_id}, rating: ${this.rating})`;
  }
}

export const commentSchema = commentFields.transform((f) => new Comment(f));

/** One page of an app's reviews. */
export const CommentItemModel = pagedModel('CommentItemModel', commentSchema);
export type CommentItemModel = InstanceType<typeof CommentItemModel>;
export type CommentItemModelFields = PagedFields<Comment>;

export const commentItemModelSchema = CommentItemModel.schema;
