/**
 * The licence pages: the list's loading, failed, empty and filled looks, and one package's page
 * with its link (web addresses only, each refusal said in a snack bar) and its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { captureLog } from '@/core/logger';
import {
  CANNOT_OPEN_URL_TEXT,
  INVALID_URL_TEXT,
  MiscOssLicenseSingle,
} from '@/core/presentations/auth/MiscOssLicenseSingle';
import { OSSLicensePage } from '@/core/presentations/auth/OSSLicensePage';
import { AppRouter, type PushedPage } from '@/core/router/appRouter';
import { packageRecord, type Package } from '@/oss_licenses/licenses';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * Without initial metrics `SafeAreaProvider` waits for a native measurement before it draws its
 * children, and none arrives in a test, so a fixed frame with zero insets is supplied.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const pkg = packageRecord;

/**
 * The full record: the version feeds the title, the homepage feeds the link, and the second
 * paragraph of the licence starts with comment slashes so that their removal can be seen.
 */
const REACT_NATIVE = pkg('react-native', {
  version: '0.85.3',
  description: 'A framework for building native apps using React',
  homepage: 'https://reactnative.dev/',
  license: 'MIT License\n\n// Copyright (c) Meta Platforms, Inc. and affiliates.',
});

let logs: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
  hideSnackBar();
});
afterEach(() => {
  hideSnackBar();
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * Twenty microtask turns inside `act` let chained promises finish and their state updates be
 * drawn. No time is waited for, so work behind a real timer is not covered by this.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * Returns only after settling, so a `load` that resolves or rejects at once has already reached
 * the screen when the assertions start.
 */
async function show(ui: ReactElement) {
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
  await settle();
}

describe('the list', () => {
  it.each<{ name: string; load: () => Promise<readonly Package[]>; text: string }>([
    { name: 'an empty list', load: () => Promise.resolve([]), text: 'Tidak ada lisensi ditemukan' },
    {
      name: 'a failed merge',
      // The error's message is expected on the line below the fixed heading, so the reason of the
      // failure reaches the user and is not swallowed.
      load: () => Promise.reject(new Error('registry rusak')),
      text: 'Gagal memuat lisensi:\nregistry rusak',
    },
  ])('$name says so', async ({ load, text }) => {
    await show(<OSSLicensePage onClose={jest.fn()} load={load} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a ring until the list is there', async () => {
    // This promise never settles, which holds the page in its loading state however long `settle`
    // runs.
    await show(<OSSLicensePage onClose={jest.fn()} load={() => new Promise(() => undefined)} />);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });

  it('lists name, version and description; a tap opens the package on top', async () => {
    const pushed: PushedPage[] = [];
    // The push is replaced by a recorder, so the package page is not opened and the list stays on
    // screen for the presses that follow. The returned string stands in for the key of the pushed
    // page.
    jest.spyOn(AppRouter.instance, 'pushPage').mockImplementation((page) => {
      pushed.push(page);
      return 'pushed-1';
    });
    const onClose = jest.fn();
    await show(
      <OSSLicensePage
        onClose={onClose}
        load={() => Promise.resolve([pkg('Nunito'), REACT_NATIVE])}
      />,
    );
    expect(screen.getByText('Lisensi Open Source')).toBeTruthy();
    // A string query matches the whole text, so this also shows that a package without a version
    // gets its bare name, with nothing appended.
    expect(screen.getByText('Nunito')).toBeTruthy();
    expect(screen.getByText('react-native 0.85.3')).toBeTruthy();
    expect(screen.getByText('A framework for building native apps using React')).toBeTruthy();
    // The pattern fixes only the start of the button's name, leaving whatever follows the package
    // name free.
    fireEvent.press(screen.getByRole('button', { name: /^react-native/ }));
    expect(pushed).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe("a package's page", () => {
  it('shows the description, the link, and the text without comment slashes', async () => {
    await show(<MiscOssLicenseSingle pkg={REACT_NATIVE} onClose={jest.fn()} />);
    expect(screen.getByText('react-native 0.85.3')).toBeTruthy();
    expect(screen.getByText('A framework for building native apps using React')).toBeTruthy();
    expect(
      screen.getByText('MIT License\n\n Copyright (c) Meta Platforms, Inc. and affiliates.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'https://reactnative.dev/' }));
    await settle();
    expect(simulatedDevice.urlOpener.opened.map((o) => o.url)).toEqual([
      'https://reactnative.dev/',
    ]);
    expect(currentSnackBar()).toBeNull();
  });

  // A record built from a name alone has neither homepage nor licence text. `queryByRole` is
  // needed for the absent link, because `getByRole` would throw.
  it('a package known only to the registry has no link and says when it has no text', async () => {
    await show(<MiscOssLicenseSingle pkg={pkg('Nunito')} onClose={jest.fn()} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('License text is not available.')).toBeTruthy();
  });

  // Each row breaks one condition only: the first has a browser but a scheme that is not a web
  // address, the second a good https address but no browser. The differing texts therefore show
  // which check refused.
  it.each([
    {
      name: 'an address of another scheme',
      homepage: 'javascript:alert(1)',
      browser: true,
      text: INVALID_URL_TEXT,
    },
    {
      name: 'a phone without a browser',
      homepage: 'https://zod.dev',
      browser: false,
      text: CANNOT_OPEN_URL_TEXT,
    },
  ])('$name is refused with a note', async ({ homepage, browser, text }) => {
    simulatedDevice.urlOpener.available = browser;
    await show(<MiscOssLicenseSingle pkg={pkg('zod', { homepage })} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(currentSnackBar()).toMatchObject({ text, durationMs: 4000 });
    // A note alone would not prove the refusal, so both rows also require that no address was
    // recorded as opened.
    expect(simulatedDevice.urlOpener.opened).toEqual([]);
  });
});
