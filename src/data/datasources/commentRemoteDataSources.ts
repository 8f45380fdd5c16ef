import {
  answerMessage,
  apiUrl,
  standardHeaders,
  storedToken,
} from '@/data/datasources/backendRequest';
import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';
import type { CommentModel } from '@/data/models/commentModel';
import { CommentSuccesModel } from '@/data/models/commentSuccesModel';
import { err, ok, type Result } from '@/data/result';

export const INCOMPLETE_COMMENT_ERROR = 'Silahkan lengkapi komentar dan deskripsimu';

/** Posts the signed-in user's review of an app. */
export class CommentRemoteDataSources {
  /**
   * A 400 answer (the back-end refused the review's content) is the one failure turned into a
   * text; other failures go on to the caller, which acts only on a successful answer.
   */
  async postComment(review: CommentModel): Promise<Result<CommentSuccesModel>> {
    const token = await storedToken();
    const body = {
      application_id: review.applicationId,
      title: review.title,
      desc: review.description,
      rating: review.rating,
    };
    try {
      const response = await freshClient().post<unknown>(apiUrl('api/v1/comment'), body, {
        headers: standardHeaders(token),
      });
      if (response.status === 200) return ok(CommentSuccesModel.fromMap(response.data));
      return err(answerMessage(response.data));
    } catch (e) {
      const failure = classifyHttpFailure(e);
      if (failure?.kind === 'status' && failure.status === 400)
        return err(INCOMPLETE_COMMENT_ERROR);
      throw e;
    }
  }
}
