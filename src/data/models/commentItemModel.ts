import { field } from './fields';
import { pagedModel } from './pagedModel';
import { record } from './record';

/** One review of an app. */
export const Comment = record(
  'Comment',
  {
    id: field.int,
    user_id: field.optInt,
    application_id: field.int,
    /** The reviewer's picture address. */
    image: field.text,
    /** The reviewer's name. */
    name: field.text,
    email: field.optText,
    title: field.text,
    comment: field.text,
    rating: field.int,
    /** Shown as the text it is ("2 hari yang lalu"). */
    comment_time: field.text,
    reply: field.any,
    reply_time: field.any,
    approval: field.int,
  },
  { shown: ['id', 'application_id', 'rating'] },
);
export type Comment = InstanceType<typeof Comment>;

/** One page of an app's reviews. */
export const CommentItemModel = pagedModel('CommentItemModel', Comment);
export type CommentItemModel = InstanceType<typeof CommentItemModel>;
