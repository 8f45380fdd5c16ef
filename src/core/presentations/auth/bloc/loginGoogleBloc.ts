/**
 * Sign-in with a Google account: the account chooser, its ID token and the back-end's exchange,
 * all in the account data source. App-wide: the login page listens to it while focused.
 *
 * Invariants:
 * - One sign-in at a time: `loginWithGoogle` while one is running is ignored, so a second tap
 *   never opens a second chooser. The flag is set before the first wait.
 * - Every run ends in `success` or `error`: a fault without an error text of its own ends in
 *   `error(GOOGLE_GENERIC_ERROR)`, so the Google button never stays a spinner.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { AuthResponseModel } from '@/data/models/authResponseModel';
import type { Result } from '@/data/result';

/** The Google sign-in's own text for a failure it cannot name. */
export const GOOGLE_GENERIC_ERROR = 'Terjadi kesalahan saat login.';

/** The part of the account data source this holder uses. */
export interface GoogleLoginSource {
  signInWithGoogle(): Promise<Result<AuthResponseModel>>;
}

export const LoginGoogleEvent = union('LoginGoogleEvent', {
  loginWithGoogle: {},
});
export type LoginGoogleEvent = UnionType<typeof LoginGoogleEvent>;

export const LoginGoogleState = union('LoginGoogleState', {
  initial: {},
  loading: {},
  success: { authResponseModel: t.record<AuthResponseModel>('AuthResponseModel') },
  error: { message: t.string },
});
export type LoginGoogleState = UnionType<typeof LoginGoogleState>;

export class LoginGoogleBloc extends Bloc<LoginGoogleEvent, LoginGoogleState> {
  private busy = false;

  constructor(private readonly source: GoogleLoginSource) {
    super(LoginGoogleState.initial(), 'LoginGoogleBloc');
    this.on('loginWithGoogle', async (_event, emit) => {
      if (this.busy) return;
      this.busy = true;
      try {
        emit(LoginGoogleState.loading());
        const result = await this.source.signInWithGoogle();
        emit(
          result.ok
            ? LoginGoogleState.success({ authResponseModel: result.value })
            : LoginGoogleState.error({ message: result.error }),
        );
      } catch (error) {
        log.warn('LoginGoogleBloc: Google sign-in failed without an answer:', error);
        emit(LoginGoogleState.error({ message: GOOGLE_GENERIC_ERROR }));
      } finally {
        this.busy = false;
      }
    });
  }
}
