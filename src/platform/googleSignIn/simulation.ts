/**
 * The simulated Google account chooser. The simulated user picks `account` (or cancels, or the
 * platform fails) as the controls say. Its ID token is no Google credential: it is the account's
 * bare e-mail address, which the local back-end, started with its test controls, reads as the
 * account an ID token names. Nothing here ever holds a real token.
 */

export type GoogleSimulatedAnswer = 'success' | 'cancelled' | 'failed' | 'noIdToken';

export interface GoogleSimulatedAccount {
  readonly email: string;
  readonly name: string | null;
}

const DEFAULT_ACCOUNT: GoogleSimulatedAccount = {
  email: 'pengguna.google@zovazavu.id',
  name: 'Pengguna Google',
};

interface GoogleState {
  configuredWith: string | null;
  account: GoogleSimulatedAccount;
  nextAnswer: GoogleSimulatedAnswer;
  failureCode: string;
  signedIn: GoogleSimulatedAccount | null;
  revoked: string[];
}

export const googleState: GoogleState = {
  configuredWith: null,
  account: DEFAULT_ACCOUNT,
  nextAnswer: 'success',
  failureCode: '7',
  signedIn: null,
  revoked: [],
};

export interface GoogleSignInSimulation {
  /** The account the simulated user picks (default pengguna.google@zovazavu.id). */
  account: GoogleSimulatedAccount;
  /** How every following sign-in ends: 'success' (default), 'cancelled', 'failed', 'noIdToken'. */
  nextAnswer: GoogleSimulatedAnswer;
  /** The platform code of a 'failed' sign-in (default "7", Play services' network error). */
  failureCode: string;
  /** The server client id the app configured, or null before it did. */
  readonly configuredWith: string | null;
  /** The account signed in on the simulated device, or null. */
  readonly signedIn: GoogleSimulatedAccount | null;
  /** E-mail addresses whose access the app revoked (disconnect), oldest first. */
  readonly revoked: readonly string[];
  /** Puts an account on the device as signed in by an earlier run (a disconnect then revokes it). */
  signInEarlier(account?: GoogleSimulatedAccount): void;
  /** Back to a new device: nobody signed in, the default account and answers. */
  reset(): void;
}

export const googleSignInSimulation: GoogleSignInSimulation = {
  get account() {
    return googleState.account;
  },
  set account(value: GoogleSimulatedAccount) {
    googleState.account = { email: value.email, name: value.name ?? null };
  },
  get nextAnswer() {
    return googleState.nextAnswer;
  },
  set nextAnswer(value: GoogleSimulatedAnswer) {
    googleState.nextAnswer = value;
  },
  get failureCode() {
    return googleState.failureCode;
  },
  set failureCode(value: string) {
    googleState.failureCode = value;
  },
  get configuredWith() {
    return googleState.configuredWith;
  },
  get signedIn() {
    return googleState.signedIn;
  },
  get revoked() {
    return [...googleState.revoked];
  },
  signInEarlier(account = googleState.account) {
    googleState.signedIn = account;
  },
  reset() {
    googleState.configuredWith = null;
    googleState.account = DEFAULT_ACCOUNT;
    googleState.nextAnswer = 'success';
    googleState.failureCode = '7';
    googleState.signedIn = null;
    googleState.revoked = [];
  },
};
