import { act, render, screen } from '@testing-library/react-native';

import { textFacesReady } from '@/core/constants/textFaces';
import { AppRouter } from '@/core/router/appRouter';
import { lazyPage, textPage } from '@/core/router/lazyPage';
import type { PageComponent } from '@/core/router/pageProps';
import { RouterView } from '@/core/router/RouterView';

import { TestPage, testPages } from './testPages';

jest.mock('@/core/constants/textFaces', () => ({ textFacesReady: jest.fn() }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let faces: ReturnType<typeof deferred<void>>;
beforeEach(() => {
  faces = deferred<void>();
  jest.mocked(textFacesReady).mockReturnValue(faces.promise);
});

const loginPage = TestPage as PageComponent<'login'>;

/** Runs `step` and lets the promises it settles reach the views. */
async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

describe('lazily loaded pages', () => {
  it.each([
    ['its code comes before the faces', true],
    ['the faces come before its code', false],
  ])('show the loading look until code and faces are in (%s)', async (_case, codeFirst) => {
    const code = deferred<PageComponent<'login'>>();
    render(<RouterView pages={{ ...testPages(), login: lazyPage(() => code.promise) }} />);
    act(() => AppRouter.instance.goNamed('login'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(() => (codeFirst ? code.resolve(loginPage) : faces.resolve()));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText(/^login at \/login/)).toBeNull();
    await settle(() => (codeFirst ? faces.resolve() : code.resolve(loginPage)));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('login at /login given {}')).toBeTruthy();
  });

  it('a page of the main bundle that draws text waits for the faces only', async () => {
    render(<RouterView pages={{ ...testPages(), login: textPage(loginPage) }} />);
    act(() => AppRouter.instance.goNamed('login'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(() => faces.resolve());
    expect(screen.getByText('login at /login given {}')).toBeTruthy();
  });
});
