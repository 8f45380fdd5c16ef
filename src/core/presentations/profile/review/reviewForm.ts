/** The review the page sends, and when it may be sent. */
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import type { CommentModel } from '@/data/models/commentModel';
import type { DownloadUser } from '@/data/models/downloadUserModel';
import type { UserProfile } from '@/data/models/getUserModel';

export const REVIEW_INCOMPLETE_TEXT = 'Silahkan lengkapi komentar anda terlebih dahulu';
export const REVIEW_SENT_TEXT = 'Komentar Berhasil';
export const COMMENT_LABEL = 'Tulis komentar (maksimal 500 kata)';
export const COMMENT_MAX_LENGTH = FIELD_LIMITS.comment;
export const STAR_COUNT = 5;

/** A comment of any text (blanks too) and at least one star. */
export function isReviewComplete(comment: string, rating: number): boolean {
  return comment !== '' && rating > 0;
}

/** The review of `app` by `user`: their name as its title, the comment as its description. */
export function commentModelOf(
  app: DownloadUser,
  user: UserProfile,
  comment: string,
  rating: number,
): CommentModel {
  return { applicationId: app.id, title: user.name, description: comment, rating };
}
