/**
 * The device's Google sign-in as the account data source asks for it: the picked account's ID
 * token, or how the chooser ended. The login page sets sign-in up before anyone can ask.
 */
import {
  AuthRemoteDataSources,
  type GoogleSignInPort,
} from '@/data/datasources/authRemoteDataSources';
import { deviceInfo } from '@/platform/deviceInfo';
import { googleSignIn } from '@/platform/googleSignIn';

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
