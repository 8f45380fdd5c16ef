/**
 * Google sign-in on @react-native-google-signin/google-signin (the Play services account
 * chooser). The library answers a cancel as a "cancelled" response and other platform failures
 * as errors with a code; both become answers here, so only a fault without a code rejects.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { attempt } from '@/platform/shared/attempt';

import type { GoogleSignInAnswer, GoogleSignInService } from './types';

export type * from './types';

function failure(error: unknown): GoogleSignInAnswer {
  if (!isErrorWithCode(error)) throw error;
  return error.code === statusCodes.SIGN_IN_CANCELLED
    ? { kind: 'cancelled' }
    : { kind: 'failed', code: error.code };
}

export const googleSignIn: GoogleSignInService = {
  configure({ serverClientId }) {
    // An empty id would still configure, but no ID token would ever come back.
    return attempt(() =>
      GoogleSignin.configure(serverClientId ? { webClientId: serverClientId } : {}),
    );
  },
  async signIn() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return { kind: 'cancelled' };
      const { user, idToken } = response.data;
      return { kind: 'success', account: { email: user.email, name: user.name, idToken } };
    } catch (error) {
      return failure(error);
    }
  },
  async signOut() {
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  },
  async disconnect() {
    // Revoking without a signed-in account fails with SIGN_IN_REQUIRED; there is nothing to revoke.
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.revokeAccess();
  },
};
