/** Google sign-in of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { googleState } from './simulation';
import type { GoogleSignInAnswer, GoogleSignInService } from './types';

export type * from './types';

/** Play services' code for a sign-in that was never set up. */
const DEVELOPER_ERROR = '10';

export const googleSignIn: GoogleSignInService = {
  configure({ serverClientId }) {
    recordCall('googleSignIn', 'configure', [{ serverClientId }]);
    googleState.configuredWith = serverClientId;
    return Promise.resolve();
  },
  signIn() {
    recordCall('googleSignIn', 'signIn');
    let answer: GoogleSignInAnswer;
    if (googleState.configuredWith === null) {
      answer = { kind: 'failed', code: DEVELOPER_ERROR };
    } else if (googleState.nextAnswer === 'cancelled') {
      answer = { kind: 'cancelled' };
    } else if (googleState.nextAnswer === 'failed') {
      answer = { kind: 'failed', code: googleState.failureCode };
    } else {
      const { email, name } = googleState.account;
      googleState.signedIn = googleState.account;
      const idToken = googleState.nextAnswer === 'noIdToken' ? null : email;
      answer = { kind: 'success', account: { email, name, idToken } };
    }
    return Promise.resolve(answer);
  },
  signOut() {
    recordCall('googleSignIn', 'signOut');
    googleState.signedIn = null;
    return Promise.resolve();
  },
  disconnect() {
    recordCall('googleSignIn', 'disconnect');
    if (googleState.signedIn) googleState.revoked.push(googleState.signedIn.email);
    googleState.signedIn = null;
    return Promise.resolve();
  },
};
