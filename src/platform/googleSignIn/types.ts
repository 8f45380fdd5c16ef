/** The Google account the user picked, with what the back-end needs to sign them in. */
export interface GoogleAccount {
  readonly email: string;
  readonly name: string | null;
  /** The account's ID token for the back-end; null when the platform gave none. */
  readonly idToken: string | null;
}

/**
 * How an interactive sign-in ended. A cancel and a platform failure are answers, not
 * rejections, so callers tell them apart without inspecting errors.
 */
export type GoogleSignInAnswer =
  | { readonly kind: 'success'; readonly account: GoogleAccount }
  | { readonly kind: 'cancelled' }
  /** `code` is the platform's failure code (e.g. "7" for a network error, "10" for a bad set-up). */
  | { readonly kind: 'failed'; readonly code: string };

export interface GoogleSignInOptions {
  /** The back-end's OAuth client id, for which the ID token is issued. */
  readonly serverClientId: string;
}

export interface GoogleSignInService {
  /** Sets sign-in up with the back-end's client id; resolves once the platform has taken it. */
  configure(options: GoogleSignInOptions): Promise<void>;
  /** Shows the account chooser and answers the picked account; rejects only on an unexpected fault. */
  signIn(): Promise<GoogleSignInAnswer>;
  /** Forgets the signed-in account on this device; quiet when there is none. */
  signOut(): Promise<void>;
  /** Revokes the app's access to the signed-in account and signs out; quiet when there is none. */
  disconnect(): Promise<void>;
}
