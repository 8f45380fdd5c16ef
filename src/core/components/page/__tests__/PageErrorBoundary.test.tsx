/**
 * A page that throws while it is drawn: the router's pages and pushed pages show the error look
 * with "Kembali" in their place, log the failure once, and the rest of the app keeps working;
 * the root's boundary catches what is outside every page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAILED_TEXT, PageErrorBoundary } from '@/core/components/page/PageErrorBoundary';
import { captureLog } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';

import { testPages } from '../../../router/__tests__/testPages';

/**
 * One router instance serves all the tests here, so each router test first calls goNamed to set
 * the stack it starts from.
 */
const router = AppRouter.instance;
/**
 * Route names from the bottom of the stack to the top, read afresh at each call. The non-null
 * assertion holds only once a RouterView has been rendered, so call it after render.
 */
const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);

function Broken(): never {
  throw new Error('gagal menggambar');
}

let logged: ReturnType<typeof captureLog>;
let consoleError: jest.SpyInstance;
// The capture has to be in place before a test renders, because the failure is logged while the
// page is being drawn.
beforeEach(() => {
  logged = captureLog();
  // React reports every error a boundary caught on the console itself.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.restore();
  consoleError.mockRestore();
});

describe('a page that fails to draw', () => {
  it('shows the error look in its place, logged once, and "Kembali" leads to the page below', () => {
    render(<RouterView pages={{ ...testPages(), profile: Broken }} />);
    act(() => router.goNamed('apps'));
    // Pushed on top of apps, so the stack is apps, profile and "Kembali" has a page to uncover.
    act(() => router.push('/apps/profile'));

    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    // Comparing the whole list checks the wording and the count together: a second entry for the
    // same failure would fail here too.
    expect(logged.texts('error')).toEqual([
      'Page profile could not be drawn: Error: gagal menggambar',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(stack()).toEqual(['apps']);
    expect(screen.getByText('apps at /apps given {}')).toBeTruthy();
    // The app goes on: another page opens as usual.
    act(() => router.push('/apps/ubah_profile'));
    expect(screen.getByText('ubah_profile at /apps/ubah_profile given {}')).toBeTruthy();
    // Still the single entry from profile: neither going back nor opening another page logged
    // anything more.
    expect(logged.texts('error')).toHaveLength(1);
  });

  it('catches a pushed page that is no route the same way', () => {
    render(<RouterView pages={testPages()} />);
    act(() => router.goNamed('apps'));
    act(() => {
      // This page comes from a render function and has no entry in the pages table, so the
      // boundary must also wrap pages that have no route name.
      router.pushPage({ render: () => <Broken /> });
    });
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(stack()).toEqual(['apps']);
  });

  it("leads the only page on the stack back to the app's start", () => {
    render(<RouterView pages={{ ...testPages(), login: Broken }} />);
    // Leaves login alone on the stack. With nothing beneath it to return to, "Kembali" has to put
    // the start page there instead.
    act(() => router.goNamed('login'));
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(stack()).toEqual(['/splash']);
  });
});

describe("the root's boundary", () => {
  it('draws its content again after "Kembali"', () => {
    // Root throws for as long as this is true. onBack clears it, so the redraw after the press
    // succeeds; left true, Root would throw again and the error look would return.
    let fail = true;
    const onBack = jest.fn(() => {
      fail = false;
    });
    function Root() {
      if (fail) throw new Error('akar rusak');
      return <Text>Aplikasi</Text>;
    }
    render(
      <PageErrorBoundary name="The app" onBack={onBack}>
        <Root />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aplikasi')).toBeTruthy();
    // The boundary's name opens the message, and the successful redraw adds no second entry.
    expect(logged.texts('error')).toEqual(['The app could not be drawn: Error: akar rusak']);
  });
});
