/**
 * The reviews of one app, for the detail page's reviews block. App-wide: each reviews block
 * that opens sends `getRating` for its own app.
 *
 * Invariants:
 * - Only the newest request publishes its answer: a run whose answer arrives after a newer
 *   `getRating` started is dropped, so one app's reviews never appear under another app.
 * - `stateFor(applicationId)` is the last state published about that app, so the reviews of a
 *   page covered by another app's page stay while the other page loads its own.
 * - Every run that is not dropped ends in `success` or `error`: a failed request or an
 *   unreadable answer publishes `error(RATING_LOAD_ERROR)`, never a lasting `loading()`.
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import {
  AppsRemoteDataSources,
  HOME_APPS_CONNECTION_ERROR,
} from '@/data/datasources/appsRemoteDataSources';
import type { Comment } from '@/data/models/commentItemModel';

/** The error text of a reviews request that failed without an answer the app can read. */
export const RATING_LOAD_ERROR = HOME_APPS_CONNECTION_ERROR;

export const RatingBlocEvent = union('RatingBlocEvent', {
  getRating: { applicationId: t.int },
});
export type RatingBlocEvent = UnionType<typeof RatingBlocEvent>;

export const RatingBlocState = union('RatingBlocState', {
  initial: {},
  loading: {},
  success: { commentItem: t.list<Comment>(t.record<Comment>('Comment')) },
  error: { message: t.string },
});
export type RatingBlocState = UnionType<typeof RatingBlocState>;

/** The part of the catalogue data source this holder uses. */
export type RatingSource = Pick<AppsRemoteDataSources, 'ratingApps'>;

export class RatingBlocBloc extends Bloc<RatingBlocEvent, RatingBlocState> {
  /** Number of the newest request; a run with an older number publishes nothing more. */
  private latestRequest = 0;
  private latestApplication: number | null = null;
  private readonly about = new Map<number, RatingBlocState>();

  constructor(private readonly source: RatingSource = new AppsRemoteDataSources()) {
    super(RatingBlocState.initial(), 'RatingBlocBloc');
    this.on('getRating', async ({ applicationId }, emit) => {
      const request = ++this.latestRequest;
      this.latestApplication = applicationId;
      const publish: Emitter<RatingBlocState> = (state) => {
        if (request !== this.latestRequest) return;
        this.about.set(applicationId, state);
        emit(state);
      };
      publish(RatingBlocState.loading());
      try {
        const answer = await this.source.ratingApps(applicationId);
        publish(
          answer.ok
            ? RatingBlocState.success({ commentItem: answer.value.data })
            : RatingBlocState.error({ message: answer.error }),
        );
      } catch (error) {
        log.warn('RatingBlocBloc: reviews not loaded:', error);
        publish(RatingBlocState.error({ message: RATING_LOAD_ERROR }));
      }
    });
  }

  /** The last state published about the app with this id (`initial()` before any). */
  stateFor(applicationId: number): RatingBlocState {
    return this.about.get(applicationId) ?? RatingBlocState.initial();
  }

  /** The app of the newest request, whose answer alone will be published; null before any. */
  get requestedApplication(): number | null {
    return this.latestApplication;
  }
}
