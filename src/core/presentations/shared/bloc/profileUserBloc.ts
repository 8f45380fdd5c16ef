/**
 * The signed-in user's profile, for the dashboard, the store tabs, the profile menu and the
 * profile editor. App-wide, so every page draws the same profile.
 *
 * Invariants:
 * - Every `getUser()` publishes `loading()` (once, when runs overlap) and then its own answer;
 *   overlapping runs publish in the order their answers arrive, so the last answer wins.
 * - Any failure, with an error text or without one (no network, a refusal, no stored record,
 *   an unreadable profile), ends in `error()`, so the pages show their fallbacks instead of a
 *   lasting spinner. The text is not kept.
 * - `reset()` (at logout) brings back `initial()`, and loads begun before it publish nothing
 *   more: the next account never sees this one's name or picture.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { ResetGeneration } from '@/core/bloc/requestRun';
import { log } from '@/core/logger';
import { AuthRemoteDataSources } from '@/data/datasources/authRemoteDataSources';
import type { UserProfile } from '@/data/models/getUserModel';

export const ProfileUserEvent = union('ProfileUserEvent', {
  getUser: {},
  /** Forgets the signed-out user's profile. */
  reset: {},
});
export type ProfileUserEvent = UnionType<typeof ProfileUserEvent>;

export const ProfileUserState = union('ProfileUserState', {
  initial: {},
  loading: {},
  success: { user: t.record<UserProfile>('UserProfile') },
  error: {},
});
export type ProfileUserState = UnionType<typeof ProfileUserState>;

/** The part of the account data source this holder uses. */
export type ProfileUserSource = Pick<AuthRemoteDataSources, 'getAuth'>;

export class ProfileUserBloc extends Bloc<ProfileUserEvent, ProfileUserState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: ProfileUserSource = new AuthRemoteDataSources()) {
    super(ProfileUserState.initial(), 'ProfileUserBloc');
    this.on('getUser', async (_event, allEmit) => {
      const emit = this.resets.guard(allEmit);
      emit(ProfileUserState.loading());
      try {
        const result = await this.source.getAuth();
        emit(
          result.ok
            ? ProfileUserState.success({ user: result.value.data })
            : ProfileUserState.error(),
        );
      } catch (error) {
        log.warn('ProfileUserBloc: profile not loaded:', error);
        emit(ProfileUserState.error());
      }
    });
    this.on(
      'reset',
      this.resets.handler(() => ProfileUserState.initial()),
    );
  }
}
