import { field } from './fields';
import { record } from './record';

/** The answer to a posted review. */
export const CommentSuccesModel = record('CommentSuccesModel', {
  status: field.bool,
  message: field.text,
});
export type CommentSuccesModel = InstanceType<typeof CommentSuccesModel>;
