/**
 * Posts the signed-in user's rating and review of an app. App-wide, so the last outcome stays
 * in place between visits of the review page.
 *
 * Invariants:
 * - Every `postUser` publishes `loading()` and then its own answer, in the order the answers
 *   arrive.
 * - Any failure ends in `error`: the data source's text, or the general text when the request
 *   failed without one (a refusal other than 400, no network, no stored record).
 * - `reset()` (at logout) brings back `initial()`, and runs begun before it publish nothing
 *   more: the next account never sees this one's outcome.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { ResetGeneration, runRequest } from '@/core/bloc/requestRun';
import { GENERIC_ERROR } from '@/data/datasources/authRemoteDataSources';
import { CommentRemoteDataSources } from '@/data/datasources/commentRemoteDataSources';
import type { CommentModel } from '@/data/models/commentModel';
import type { CommentSuccesModel } from '@/data/models/commentSuccesModel';

export const RatingEvent = union('RatingEvent', {
  postUser: { commentModel: t.record<CommentModel>('CommentModel') },
  /** Forgets the signed-out user's last review outcome. */
  reset: {},
});
export type RatingEvent = UnionType<typeof RatingEvent>;

export const RatingState = union('RatingState', {
  initial: {},
  loading: {},
  success: { commentSucces: t.record<CommentSuccesModel>('CommentSuccesModel') },
  error: { message: t.string },
});
export type RatingState = UnionType<typeof RatingState>;

/** The part of the comment data source this holder uses. */
export type RatingSource = Pick<CommentRemoteDataSources, 'postComment'>;

export class RatingBloc extends Bloc<RatingEvent, RatingState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: RatingSource = new CommentRemoteDataSources()) {
    super(RatingState.initial(), 'RatingBloc');
    this.on('postUser', ({ commentModel }, emit) =>
      runRequest(
        this.resets.guard(emit),
        {
          loading: () => RatingState.loading(),
          success: (commentSucces) => RatingState.success({ commentSucces }),
          error: (message) => RatingState.error({ message }),
        },
        () => this.source.postComment(commentModel),
        { holder: this.name, text: GENERIC_ERROR },
      ),
    );
    this.on(
      'reset',
      this.resets.handler(() => RatingState.initial()),
    );
  }
}
