/**
 * The device's Google sign-in as the account data source asks for it: the picked account's ID
 * token, or how the chooser ended. The login page sets sign-in up (`setUpGoogleSignIn`) before
 * anyone can ask.
 */
import { googleServerClientId } from '@/core/constants/buildSettings';
import { log } from '@/core/logger';
import {
  AuthRemoteDataSources,
  type GoogleSignInPort,
} from '@/data/datasources/authRemoteDataSources';
import { deviceInfo } from '@/platform/deviceInfo';
import { googleSignIn } from '@/platform/googleSignIn';

/**
 * Sets Google sign-in up for the app's server and signs out the account a previous sign-in left,
 * so the chooser opens again. Never rejects: a failure is logged and the page goes on.
 */
export async function setUpGoogleSignIn(): Promise<void> {
  try {
    await googleSignIn.configure({ serverClientId: googleServerClientId });
    await googleSignIn.disconnect();
  } catch (error) {
    log.info('Google Sign In init error:', error);
  }
}

export const googleSignInPort: GoogleSignInPort = {
  async signIn() {
    const answer = await googleSignIn.signIn();
    return answer.kind === 'success'
      ? { kind: 'success', idToken: answer.account.idToken }
      : answer;
  },
};

/** A new account data source whose Google sign-in is the device's. */
export function authSourceWithGoogle(): AuthRemoteDataSources {
  return new AuthRemoteDataSources(deviceInfo, googleSignInPort);
}
