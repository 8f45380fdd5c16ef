/**
 * How the data layer says "this page must sign in again" without knowing the router: an answer
 * that ends the session calls the one hook, and start-up sets that hook to the navigation.
 *
 * Invariants:
 * - The data layer never looks inside a request's context; it hands it back to the hook as it
 *   was given, and the hook decides whether that page is still there to be moved.
 * - Until start-up sets the hook (and in a context where start-up never ran, such as the
 *   background push handler) a sign-in request does nothing.
 */

/** The page a request was made for, as a page handle the data layer only carries along. */
export type RequestContext = object;

export type SignInRequiredHook = (context: RequestContext) => void;

let hook: SignInRequiredHook | null = null;

/** Sets (or, with null, removes) what a sign-in request does. */
export function setSignInRequiredHook(next: SignInRequiredHook | null): void {
  hook = next;
}

/** Asks for the sign-in page on behalf of the page that made the request. */
export function signInRequired(context: RequestContext): void {
  hook?.(context);
}
