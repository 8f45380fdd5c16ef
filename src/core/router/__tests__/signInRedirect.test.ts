/*
 * Checks that a request to sign in leads to the login route only for a page that is still mounted,
 * and only once the redirect has been wired to the data layer. The router's goNamed is replaced by
 * a spy, so no view has to be rendered.
 */
import { AppRouter } from '@/core/router/appRouter';
import { redirectToSignIn, wireSignInRedirect } from '@/core/router/signInRedirect';
import { createViewContext } from '@/core/router/viewContext';
import { setSignInRequiredHook, signInRequired } from '@/data/datasources/signInRequired';

// The hook outlives a single test, so it is cleared here; otherwise the check that nothing happens
// before wiring would depend on test order.
afterEach(() => {
  setSignInRequiredHook(null);
  jest.restoreAllMocks();
});

describe('the sign-in redirect', () => {
  it.each<{ name: string; context: () => unknown; opens: boolean }>([
    { name: 'a page still on screen', context: () => createViewContext('dashboard'), opens: true },
    {
      name: 'a page that has gone',
      context: () => {
        const gone = createViewContext('dashboard');
        gone.setMounted(false);
        return gone;
      },
      opens: false,
    },
    { name: 'something that is no page', context: () => ({ page: 'dashboard' }), opens: false },
  ])('sends $name to "login" only when it is a page on screen', ({ context, opens }) => {
    const goNamed = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
    redirectToSignIn(context());
    // Comparing the whole call list checks the route name and also that there was exactly one
    // call, or none.
    expect(goNamed.mock.calls).toEqual(opens ? [['login']] : []);
  });

  it("is what the data layer's sign-in request does once wired, and nothing before", () => {
    const goNamed = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
    const page = createViewContext('dashboard');
    signInRequired(page);
    expect(goNamed).not.toHaveBeenCalled();
    wireSignInRedirect();
    signInRequired(page);
    // A single entry also shows that the request made before wiring was dropped, not kept for
    // later.
    expect(goNamed.mock.calls).toEqual([['login']]);
  });
});
