/**
 * The signed-in user's download history: the apps they may rate and review. App-wide, so the
 * list stays between visits of the reviews pages.
 *
 * Invariants:
 * - Every `getDownloadedUser()` publishes `loading()` (once, when runs overlap) and then its own
 *   answer; overlapping runs publish in the order their answers arrive.
 * - Any failure ends in `error`: the data source's text, or the connection text when the
 *   request failed without one, so the page never stays on its loading look.
 * - `reset()` (at logout) brings back `initial()`, and runs begun before it publish nothing
 *   more: the next account never sees this one's history.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { ResetGeneration, runRequest } from '@/core/bloc/requestRun';
import {
  AppsRemoteDataSources,
  HOME_APPS_CONNECTION_ERROR,
} from '@/data/datasources/appsRemoteDataSources';
import type { DownloadUser } from '@/data/models/downloadUserModel';

export const DownloadedUserEvent = union('DownloadedUserEvent', {
  getDownloadedUser: {},
  /** Forgets the signed-out user's history. */
  reset: {},
});
export type DownloadedUserEvent = UnionType<typeof DownloadedUserEvent>;

export const DownloadedUserState = union('DownloadedUserState', {
  initial: {},
  loading: {},
  success: { downloadUser: t.list<DownloadUser>(t.record<DownloadUser>('DownloadUser')) },
  error: { message: t.string },
});
export type DownloadedUserState = UnionType<typeof DownloadedUserState>;

/** The part of the catalogue data source this holder uses. */
export type DownloadedUserSource = Pick<AppsRemoteDataSources, 'listDownloadedUser'>;

export class DownloadedUserBloc extends Bloc<DownloadedUserEvent, DownloadedUserState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: DownloadedUserSource = new AppsRemoteDataSources()) {
    super(DownloadedUserState.initial(), 'DownloadedUserBloc');
    this.on('getDownloadedUser', (_event, emit) =>
      runRequest(
        this.resets.guard(emit),
        {
          loading: () => DownloadedUserState.loading(),
          success: (answer) => DownloadedUserState.success({ downloadUser: answer.data }),
          error: (message) => DownloadedUserState.error({ message }),
        },
        () => this.source.listDownloadedUser(),
        { holder: this.name, text: HOME_APPS_CONNECTION_ERROR },
      ),
    );
    this.on(
      'reset',
      this.resets.handler(() => DownloadedUserState.initial()),
    );
  }
}
