import { field } from './fields';
import { record } from './record';

/** The answer of an article view report; "view_id" is sent back with the end report. */
export const ViewArticleResponseModel = record('ViewArticleResponseModel', {
  success: field.optBool,
  view_id: field.optInt,
});
export type ViewArticleResponseModel = InstanceType<typeof ViewArticleResponseModel>;
