/*
 * Checks what a visitor sees while a page's code and the text faces are still on their way. Both
 * are promises the tests settle by hand, so either order can be played out and the screen read
 * between the steps. The pages come from `lazyGroup` or `textPage` and are shown through the real
 * router and `RouterView`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textFacesAreIn, textFacesReady } from '@/core/constants/textFaces';
import { AppRouter } from '@/core/router/appRouter';
import { lazyGroup, PAGE_LOAD_FAILED, textPage } from '@/core/router/lazyPage';
import type { PageComponent } from '@/core/router/pageProps';
import { RouterView } from '@/core/router/RouterView';

import { TestPage, testPages } from './testPages';

jest.mock('@/core/constants/textFaces', () => ({
  textFacesReady: jest.fn(),
  textFacesAreIn: jest.fn(),
}));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let faces: ReturnType<typeof deferred<void>>;
let facesIn: boolean;
beforeEach(() => {
  faces = deferred<void>();
  facesIn = false;
  // `facesIn` flips inside the `then` whose promise the pages receive, so whoever waits on that
  // promise finds `textFacesAreIn` already true when it settles.
  jest.mocked(textFacesReady).mockReturnValue(faces.promise.then(() => void (facesIn = true)));
  jest.mocked(textFacesAreIn).mockImplementation(() => facesIn);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

interface Group {
  readonly LoginPage: PageComponent<'login'>;
  readonly RegisterPage: PageComponent<'register'>;
}
/**
 * One component serves both pages; the route name it prints tells them apart.
 */
const group: Group = {
  LoginPage: TestPage as PageComponent<'login'>,
  RegisterPage: TestPage as PageComponent<'register'>,
};

/** Runs `step` and lets the promises it settles reach the views. */
async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    // A zero timeout fires after the pending promise callbacks, so a chain of several `then` steps
    // is done, and rendered, before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function show(load: () => Promise<Group>) {
  // Each call wraps its own loader in a new group, and both pages are picked from that one group,
  // so loading it for login also covers register.
  const pages = lazyGroup(load);
  render(
    <RouterView
      pages={{
        ...testPages(),
        login: pages.page((m) => m.LoginPage),
        register: pages.page((m) => m.RegisterPage),
      }}
    />,
  );
}

describe('lazily loaded pages', () => {
  it.each([
    ['its code comes before the faces', true],
    ['the faces come before its code', false],
  ])('show the loading look until code and faces are in (%s)', async (_case, codeFirst) => {
    const code = deferred<Group>();
    show(() => code.promise);
    await settle(() => AppRouter.instance.goNamed('login'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(() => (codeFirst ? code.resolve(group) : faces.resolve()));
    // Half of what the page needs is in, and the loading look must stay, whichever half came
    // first.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText(/^login at \/login/)).toBeNull();
    await settle(() => (codeFirst ? faces.resolve() : code.resolve(group)));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('login at /login given {}')).toBeTruthy();

    // Another page of the loaded group draws at once.
    await settle(() => AppRouter.instance.goNamed('register'));
    // The group's code and the faces are both in by now, so a second loading look would mean the
    // register page waits again for what it already has.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText(/^register at /)).toBeTruthy();
  });

  it('code that fails to come shows the failure with a retry that asks again', async () => {
    // Fails once and then succeeds, so the first visit and the retry get different outcomes from
    // the same loader.
    const load = jest
      .fn<Promise<Group>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(group);
    show(load);
    await settle(() => AppRouter.instance.goNamed('login'));
    // With the faces in, the failed code is the one thing left that can keep the page from
    // drawing.
    await settle(() => faces.resolve());
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('Coba lagi')));
    // One call for the visit and one for the retry: the rejected promise must not be kept and
    // handed out again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('login at /login given {}')).toBeTruthy();
  });

  it('a page of the main bundle that draws text waits for the faces only', async () => {
    render(
      <RouterView
        pages={{ ...testPages(), login: textPage(TestPage as PageComponent<'login'>) }}
      />,
    );
    await settle(() => AppRouter.instance.goNamed('login'));
    // No loader is involved here, so the faces alone hold the page back.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(() => faces.resolve());
    expect(screen.getByText('login at /login given {}')).toBeTruthy();
  });
});
