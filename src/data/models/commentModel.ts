/** The review the signed-in user posts; the comment data source writes it as the request body. */
export interface CommentModel {
  readonly applicationId: number;
  readonly title: string;
  readonly description: string;
  /** Whole stars. */
  readonly rating: number;
}
