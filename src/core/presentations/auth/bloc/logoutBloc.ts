/**
 * Asks the back-end to sign the user out. App-wide. It touches no stored data: removing the
 * sign-in record and the settings, and the move to the login page, belong to the logout dialog.
 *
 * Invariants:
 * - Every `logout()` publishes `loading()` and then exactly one of `success()` or `error`; the
 *   answer's text plays no part in a success.
 * - A request that fails without an error text (no network, a refusal, no stored record) ends
 *   in `error` with the generic text, so the dialog can tell the user they are still signed in
 *   instead of waiting for ever.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import { AuthRemoteDataSources, GENERIC_ERROR } from '@/data/datasources/authRemoteDataSources';

export const LogoutEvent = union('LogoutEvent', {
  logout: {},
});
export type LogoutEvent = UnionType<typeof LogoutEvent>;

export const LogoutState = union('LogoutState', {
  initial: {},
  loading: {},
  success: {},
  error: { message: t.string },
});
export type LogoutState = UnionType<typeof LogoutState>;

/** The part of the account data source this holder uses. */
export type LogoutSource = Pick<AuthRemoteDataSources, 'logout'>;

export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(private readonly source: LogoutSource = new AuthRemoteDataSources()) {
    super(LogoutState.initial(), 'LogoutBloc');
    this.on('logout', async (_event, emit) => {
      emit(LogoutState.loading());
      try {
        const result = await this.source.logout();
        emit(result.ok ? LogoutState.success() : LogoutState.error({ message: result.error }));
      } catch (error) {
        log.warn('LogoutBloc: logout failed:', error);
        emit(LogoutState.error({ message: GENERIC_ERROR }));
      }
    });
  }
}
