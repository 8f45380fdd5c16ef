import { z } from 'zod';

import { anyJson, bool, int, optInt, optText, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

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

const commentItemModelFields = z.object({
  status: bool,
  message: text,
  current_page: int,
  total_pages: int,
  data: z.array(commentSchema),
});
export type CommentItemModelFields = z.output<typeof commentItemModelFields>;

/** One page of an app's reviews. */
export class CommentItemModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly current_page: number;
  readonly total_pages: number;
  readonly data: readonly Comment[];

  constructor(f: CommentItemModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.current_page = f.current_page;
    this.total_pages = f.total_pages;
    this.data = f.data;
  }

  static fromJson(json: string): CommentItemModel {
    return CommentItemModel.fromMap(decodeJson(json, 'CommentItemModel'));
  }

  static fromMap(map: unknown): CommentItemModel {
    return readStrict(commentItemModelSchema, map, 'CommentItemModel');
  }

  toMap(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      current_page: this.current_page,
      total_pages: this.total_pages,
      data: this.data.map((c) => c.toMap()),
    };
  }

  override toString(): string {
    return `CommentItemModel(current_page: ${this.current_page}, total_pages: ${this.total_pages}, data: ${this.data.length} items)`;
  }
}

export const commentItemModelSchema = commentItemModelFields.transform(
  (f) => new CommentItemModel(f),
);
