/**
 * Sign-in with the e-mail and password typed on the login page. App-wide: the login page
 * listens to it while it is the focused page.
 *
 * Invariants:
 * - One sign-in at a time: a `login` that arrives while one is running is ignored (the keyboard's
 *   done key can submit while the button is disabled). The flag is set before the first wait.
 * - Every run ends in `success` (the back-end's answer, whatever its status code) or `error`:
 *   a request that fails without an error text of its own ends in `error(LOGIN_GENERIC_ERROR)`,
 *   so "MASUK" never stays disabled.
 * - Events hold the password: neither events nor this holder's states are ever logged.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { AuthResponseModel } from '@/data/models/authResponseModel';
import { err, type Result } from '@/data/result';

/** The sign-in request's own text for a failure it cannot name. */
export const LOGIN_GENERIC_ERROR = 'Terjadi kesalahan, silakan coba lagi';

/** The part of the account data source the sign-in holders use. */
export interface LoginSource {
  login(email: string, password: string): Promise<Result<AuthResponseModel>>;
}

export const LoginEvent = union('LoginEvent', {
  login: { email: t.string, password: t.string },
});
export type LoginEvent = UnionType<typeof LoginEvent>;

export const LoginState = union('LoginState', {
  initial: {},
  loading: {},
  success: { authResponseModel: t.record<AuthResponseModel>('AuthResponseModel') },
  error: { message: t.string },
});
export type LoginState = UnionType<typeof LoginState>;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private busy = false;

  constructor(private readonly source: LoginSource) {
    super(LoginState.initial(), 'LoginBloc');
    this.on('login', async ({ email, password }, emit) => {
      if (this.busy) return;
      this.busy = true;
      try {
        emit(LoginState.loading());
        const result = await requestSignIn(this.source, email, password);
        emit(
          result.ok
            ? LoginState.success({ authResponseModel: result.value })
            : LoginState.error({ message: result.error }),
        );
      } finally {
        this.busy = false;
      }
    });
  }
}

/**
 * The sign-in request, answering the record or the error text; a failure without a text of its
 * own (an answer that is no JSON object, a fault) becomes `LOGIN_GENERIC_ERROR`. Shared with the
 * fingerprint sign-in, which replays the stored credentials through it.
 */
export async function requestSignIn(
  source: LoginSource,
  email: string,
  password: string,
): Promise<Result<AuthResponseModel>> {
  try {
    return await source.login(email, password);
  } catch (error) {
    log.warn('Sign-in failed without an answer:', error);
    return err(LOGIN_GENERIC_ERROR);
  }
}
