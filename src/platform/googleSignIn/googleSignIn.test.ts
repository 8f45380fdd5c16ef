/**
 * Google sign-in on both twins: the Android one over a mocked library (a cancel and coded
 * failures are answers, a fault rejects, revoking is quiet without an account) and the simulated
 * one (its answers follow the controls; its ID token is never a credential).
 */
import { simulatedDevice } from '@/platform/simulatedDevice';

import type { GoogleSignInService } from './types';

/**
 * The mock factory below can read this object only because its name starts with "mock"; Jest lifts
 * jest.mock above the other code and rejects other outside variables. The stubs look at it on each
 * call, so a test can change it after the module has loaded.
 */
const mockGoogle = {
  previous: false,
  next: null as null | (() => Promise<unknown>),
  configured: [] as unknown[],
  revoked: 0,
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS' },
  // An error without a string code makes the twin's failure() rethrow, which is what the TypeError
  // case relies on.
  isErrorWithCode: (e: unknown) => typeof (e as { code?: unknown }).code === 'string',
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
  GoogleSignin: {
    configure: (options: unknown) => void mockGoogle.configured.push(options),
    hasPlayServices: () => Promise.resolve(true),
    // While next is null the optional call gives undefined, so the chooser answers as cancelled.
    signIn: () => mockGoogle.next?.() ?? Promise.resolve({ type: 'cancelled', data: null }),
    hasPreviousSignIn: () => mockGoogle.previous,
    signOut: () => Promise.resolve(null),
    revokeAccess: () => {
      mockGoogle.revoked += 1;
      return Promise.resolve(null);
    },
  },
}));

const coded = (code: string) => Object.assign(new Error(`native ${code}`), { code });

describe('the Android twin', () => {
  let google: GoogleSignInService;
  beforeEach(() => {
    // Assigning into the same object matters: the stubs close over it, and a replacement object
    // would leave them reading old state.
    Object.assign(mockGoogle, { previous: false, next: null, configured: [], revoked: 0 });
    // A private module registry loads the Android twin anew for each test, and its library import
    // still resolves to the mock.
    jest.isolateModules(() => {
      google = jest.requireActual<{ googleSignIn: GoogleSignInService }>(
        './index.android',
      ).googleSignIn;
    });
  });

  // Each next is a function, so a rejected promise comes into being only when signIn runs, inside
  // the twin's try block, and not while the table is built.
  it.each<{ name: string; next: () => Promise<unknown>; answer: object }>([
    {
      name: 'an account with its ID token',
      next: () =>
        Promise.resolve({
          type: 'success',
          data: { idToken: 'id-1', user: { email: 'budi@gmail.com', name: 'Budi' } },
        }),
      answer: {
        kind: 'success',
        account: { email: 'budi@gmail.com', name: 'Budi', idToken: 'id-1' },
      },
    },
    {
      name: 'a cancelled chooser',
      next: () => Promise.resolve({ type: 'cancelled', data: null }),
      answer: { kind: 'cancelled' },
    },
    {
      name: 'a cancel reported as an error',
      // This matches the mocked SIGN_IN_CANCELLED, so failure() turns it into a cancel; '7' below
      // does not match and comes back as a failed answer with its code.
      next: () => Promise.reject(coded('12501')),
      answer: { kind: 'cancelled' },
    },
    {
      name: 'a platform failure with its code',
      next: () => Promise.reject(coded('7')),
      answer: { kind: 'failed', code: '7' },
    },
  ])('$name', async ({ next, answer }) => {
    mockGoogle.next = next;
    expect(await google.signIn()).toEqual(answer);
  });

  it('rejects a fault without a code', async () => {
    mockGoogle.next = () => Promise.reject(new TypeError('module missing'));
    await expect(google.signIn()).rejects.toThrow('module missing');
  });

  it('configures the server client id and revokes only a signed-in account', async () => {
    await google.configure({ serverClientId: 'srv.apps.googleusercontent.com' });
    // No previous sign-in yet, so this call must not reach revokeAccess; only the one after
    // previous turns true counts, giving 1.
    await google.disconnect();
    mockGoogle.previous = true;
    await google.disconnect();
    expect(mockGoogle.configured).toEqual([{ webClientId: 'srv.apps.googleusercontent.com' }]);
    expect(mockGoogle.revoked).toBe(1);
  });
});

describe('the simulated twin', () => {
  let google: GoogleSignInService;
  beforeEach(async () => {
    await simulatedDevice.reset();
    // Loaded without isolation, so the service reads the same state that the simulatedDevice
    // controls write.
    google = jest.requireActual<{ googleSignIn: GoogleSignInService }>('./index').googleSignIn;
  });

  it('fails as an unconfigured phone does before configure', async () => {
    expect(await google.signIn()).toEqual({ kind: 'failed', code: '10' });
  });

  it.each<{ name: string; control: () => void; answer: object }>([
    {
      name: 'the picked account, its bare address as ID token',
      control: () => undefined,
      answer: {
        kind: 'success',
        account: {
          email: 'pengguna.google@zovazavu.id',
          name: 'Pengguna Google',
          idToken: 'pengguna.google@zovazavu.id',
        },
      },
    },
    {
      name: 'a cancel',
      control: () => (simulatedDevice.googleSignIn.nextAnswer = 'cancelled'),
      answer: { kind: 'cancelled' },
    },
    {
      name: 'a failure with the set code',
      // The code differs from the default '7', so the answer shows that the control was read.
      control: () => {
        simulatedDevice.googleSignIn.nextAnswer = 'failed';
        simulatedDevice.googleSignIn.failureCode = '12500';
      },
      answer: { kind: 'failed', code: '12500' },
    },
    {
      name: 'an account without an ID token',
      control: () => (simulatedDevice.googleSignIn.nextAnswer = 'noIdToken'),
      answer: {
        kind: 'success',
        account: { email: 'pengguna.google@zovazavu.id', name: 'Pengguna Google', idToken: null },
      },
    },
  ])('$name', async ({ control, answer }) => {
    control();
    // Without this call every row would answer failed with code '10', since signIn checks the
    // configuration before nextAnswer.
    await google.configure({ serverClientId: '' });
    expect(await google.signIn()).toEqual(answer);
  });

  it('a disconnect revokes the account an earlier run left, once', async () => {
    simulatedDevice.googleSignIn.signInEarlier();
    // The first call records the address and clears signedIn; the second finds null and records
    // nothing, so the list keeps one entry.
    await google.disconnect();
    await google.disconnect();
    expect(simulatedDevice.googleSignIn.revoked).toEqual(['pengguna.google@zovazavu.id']);
    expect(simulatedDevice.googleSignIn.signedIn).toBeNull();
  });
});
