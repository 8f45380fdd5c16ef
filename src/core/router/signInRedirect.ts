import { AppRouter } from '@/core/router/appRouter';
import { isViewContext } from '@/core/router/viewContext';
import { setSignInRequiredHook } from '@/data/datasources/signInRequired';

/**
 * Where the data layer's "sign-in required" leads: the page that made the request goes to
 * "login", if it is still on screen. An answer may arrive after its page has gone, and a gone
 * page navigates nowhere; a request made without a page moves nothing either.
 */
export function redirectToSignIn(context: unknown, router: AppRouter = AppRouter.instance): void {
  if (isViewContext(context) && context.mounted) router.goNamed('login');
}

/** Start-up's wiring of the data layer's hook to the router. */
export function wireSignInRedirect(): void {
  setSignInRequiredHook((context) => redirectToSignIn(context));
}
