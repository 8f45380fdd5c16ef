/**
 * The logout sequence of the profile menu, apart from its drawing.
 *
 * Invariants:
 * - Google forgets the account without being waited for; its failures change nothing.
 * - Only after the back-end has ended the session: the four network settings and the stored
 *   sign-in record go, and every app-wide holder with user data forgets it. The fingerprint
 *   switch and the fingerprint credentials stay (they belong to the phone, not the session).
 * - A setting or record that cannot be removed is logged and the sequence goes on: the session
 *   is already over on the back-end, so the user is sent to the login page either way.
 */
import type { BlocScope } from '@/core/bloc';
import { log } from '@/core/logger';
import { AuthLocalDataSource } from '@/data/datasources/authLocalDataSource';
import { clearNetworkPreferences } from '@/data/settings/userSettings';
import { googleSignIn, type GoogleSignInService } from '@/platform/googleSignIn';

import { resetUserData } from './userDataReset';

export const LOGOUT_DONE_TEXT = 'Anda berhasil keluar';

/** Asks Google sign-in to disconnect and sign out; returns at once. */
export function forgetGoogleAccount(google: GoogleSignInService = googleSignIn): void {
  const quiet = (step: string) => (error: unknown) =>
    log.info(`Google ${step} at logout did not finish:`, error);
  google.disconnect().catch(quiet('disconnect'));
  google.signOut().catch(quiet('sign-out'));
}

/** What is left to do once the back-end has ended the session. */
export async function finishLogout(
  scope: Pick<BlocScope, 'get' | 'isCreated'>,
  auth: Pick<AuthLocalDataSource, 'removeAuthData'> = new AuthLocalDataSource(),
): Promise<void> {
  try {
    await clearNetworkPreferences();
  } catch (error) {
    log.warn('The network settings could not be removed at logout:', error);
  }
  try {
    await auth.removeAuthData();
  } catch (error) {
    log.warn('The sign-in record could not be removed at logout:', error);
  }
  resetUserData(scope);
}
