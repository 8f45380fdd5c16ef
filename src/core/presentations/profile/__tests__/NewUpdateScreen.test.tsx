/*
 * Drives the page of pending app updates on a simulated phone, pressing its Indonesian labels and
 * reading back texts, the snack bar and recorded download calls. The setup installs four apps at
 * fixed versions, and a test picks the catalogue records the page is to compare with them. `open`
 * draws the page and hands back a handle: its `updateSource` answers the check, its `updater`
 * records downloads and lets a test end a transfer by hand. The phone, the key-value store and the
 * snack bar outlive a single test, so they are set back before the next one draws its page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { NETWORK_BLOCKED_TEXT } from '@/core/components/networkGate';
import { captureLog } from '@/core/logger';
import { app } from '@/core/presentations/profile/bloc/__tests__/updateFixture';
import { UPDATE_CHECK_ERROR } from '@/core/presentations/profile/bloc/updateAppsBloc';
import { NewUpdateScreen } from '@/core/presentations/profile/NewUpdateScreen';
import { DOWNLOAD_COMPLETED } from '@/data/datasources/appsPackageOperations';
import type { ItemApps } from '@/data/models/itemAppsModel';
import { NetworkPreference, setUpdateNetworkPreference } from '@/data/settings/userSettings';
import { keyValueStore } from '@/platform/keyValueStore';
import type { NetworkType } from '@/platform/network';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { renderPage, settle, type PageOptions } from './pageHarness';

/** The page as the router draws it; it reads none of the router's props. */
const Page = NewUpdateScreen as unknown as ComponentType;

/**
 * The second argument is the catalogue's version, to be read against the versions installed in
 * `beforeEach`: A is 42 over 41, C is 8 over 7 and D is 9 over 8, so these three are pending. B is
 * 10 on both sides and stands for an app that is up to date.
 */
const A = app('com.a', '42', 1);
const B = app('com.b', '10', 2);
const C = app('com.c', '8', 3);
const D = app('com.d', '9', 4);

/**
 * Passing null as the records makes the update check fail, while an empty or up-to-date list is a
 * check that succeeds. The options are spread last, so a `catalogue` among them would win over
 * `records`.
 */
async function open(records: readonly ItemApps[] | null, options: PageOptions = {}) {
  const h = renderPage(<Page />, { catalogue: records, ...options });
  await settle();
  return h;
}

/**
 * A label can stand on several rows, so the match is picked by index, from the top row down. A
 * string has to match the whole text, which keeps 'Perbarui' from also finding 'Perbarui Semua'.
 */
const press = async (label: string, index = 0) => {
  fireEvent.press(screen.getAllByText(label)[index]);
  await settle();
};
const count = (n: number) => `Aplikasi & permainan ( ${n} )`;

let logged: ReturnType<typeof captureLog>;
// The phone is wiped before the apps go on, since a reset afterwards would lose them. No network
// preference is written here, so a test starts without a choice unless it stores one.
beforeEach(async () => {
  logged = captureLog();
  await simulatedDevice.reset();
  await keyValueStore.open();
  hideSnackBar();
  simulatedDevice.packages.install({ packageName: 'com.a', versionCode: 41, label: 'A' });
  simulatedDevice.packages.install({ packageName: 'com.b', versionCode: 10, label: 'B' });
  simulatedDevice.packages.install({ packageName: 'com.c', versionCode: 7, label: 'C' });
  simulatedDevice.packages.install({ packageName: 'com.d', versionCode: 8, label: 'D' });
});
afterEach(() => logged.restore());

describe('the pending list', () => {
  it('shows the apps with a newer version, their count and "Perbarui Semua"', async () => {
    await open([A, B]);
    expect(screen.getByText('Unduhan yang tertunda')).toBeTruthy();
    expect(screen.getByText(count(1))).toBeTruthy();
    expect(screen.getByText(A.title ?? '')).toBeTruthy();
    expect(screen.queryByText(B.title ?? '')).toBeNull();
    expect(screen.getByText('4.5 ')).toBeTruthy();
    expect(screen.getByText('Perbarui Semua')).toBeTruthy();
    expect(screen.getByText('Perbarui')).toBeTruthy();
  });

  it('an empty list shows the header with 0 and the update-all button', async () => {
    // B alone gives an empty list because its catalogue version equals the installed one. The
    // check still counts as successful, so the header and its button stay.
    await open([B]);
    expect(screen.getByText(count(0))).toBeTruthy();
    expect(screen.getByText('Perbarui Semua')).toBeTruthy();
    expect(screen.queryByText('Perbarui')).toBeNull();
  });

  it('a check that fails shows its error with a retry, not a ring for ever', async () => {
    const h = await open(null);
    expect(screen.getByText(UPDATE_CHECK_ERROR)).toBeTruthy();
    // Replaces the answer for one call, the one the retry makes. The count of 2 below is the check
    // on opening plus this retry, which proves that the button asks again.
    h.updateSource.updateApps.mockResolvedValueOnce(null);
    await press('Coba lagi');
    expect(h.updateSource.updateApps).toHaveBeenCalledTimes(2);
  });
});

describe('the update network gate ("pembaruanOtomatis")', () => {
  // A null preference leaves the setting unwritten, which is different from storing "any network",
  // although both let cellular through. `open` says whether a press may start a download on that
  // network.
  const rows: {
    name: string;
    preference: (typeof NetworkPreference)[keyof typeof NetworkPreference] | null;
    network: NetworkType;
    open: boolean;
  }[] = [
    { name: 'no choice made', preference: null, network: 'cellular', open: true },
    {
      name: 'any network',
      preference: NetworkPreference.anyNetwork,
      network: 'cellular',
      open: true,
    },
    {
      name: 'Wi-Fi only on cellular',
      preference: NetworkPreference.wifiOnly,
      network: 'cellular',
      open: false,
    },
    {
      name: 'Wi-Fi only on Wi-Fi',
      preference: NetworkPreference.wifiOnly,
      network: 'wifi',
      open: true,
    },
    {
      name: 'cellular only on cellular',
      preference: NetworkPreference.cellularOnly,
      network: 'cellular',
      open: true,
    },
  ];

  it.each(rows)('$name: open $open', async ({ preference, network, open: isOpen }) => {
    // Stored before the page is drawn and pressed, so the gate finds the choice in place however
    // early it reads it.
    if (preference !== null) await setUpdateNetworkPreference(preference);
    const h = await open([A], { network });
    // A closed gate leaves both buttons where they are, so both are tried. With an open gate the
    // first press starts the update and takes these labels away, so a second round would find
    // nothing to press; hence the `break`.
    for (const label of ['Perbarui', 'Perbarui Semua']) {
      // Clears the message of the previous round; otherwise the second button could pass on the
      // text the first one raised.
      hideSnackBar();
      await press(label);
      expect(currentSnackBar()?.text ?? null).toBe(isOpen ? null : NETWORK_BLOCKED_TEXT);
      if (isOpen) break;
    }
    // An open gate gives one download from the single press made; a closed one gives none from two
    // presses.
    expect(h.updater.source.download).toHaveBeenCalledTimes(isOpen ? 1 : 0);
  });
});

describe('updating', () => {
  it('"Perbarui" turns the row into "Batal"; once installed the row goes and the count reads 0', async () => {
    const h = await open([A, B]);
    await press('Perbarui');
    expect(screen.getByText('Batal')).toBeTruthy();
    expect(screen.queryByText('Perbarui Semua')).toBeNull();
    // The download stays in flight until the test ends it, which is what makes the "Batal" state
    // above observable. Ending it changes state outside a press, so it is wrapped in `act`.
    act(() => h.updater.transfers[0].end(DOWNLOAD_COMPLETED));
    await settle();
    expect(screen.queryByText(A.title ?? '')).toBeNull();
    expect(screen.getByText(count(0))).toBeTruthy();
    expect(screen.getByText('Perbarui Semua')).toBeTruthy();
  });

  it('while one app updates, the other rows offer "Perbarui", which changes nothing', async () => {
    const h = await open([A, C]);
    // Both rows show "Perbarui" at first and index 0 is A's. Once A shows "Batal" a single match
    // is left, so the next press without an index lands on C.
    await press('Perbarui', 0);
    expect(screen.getAllByText('Perbarui')).toHaveLength(1);
    await press('Perbarui');
    expect(h.updater.source.download).toHaveBeenCalledTimes(1);
  });

  it('updating all: "Batal" on the current row, "Menunggu ..." on the others, "Batal Semua"', async () => {
    const h = await open([A, C, D]);
    await press('Perbarui Semua');
    expect(screen.getByText('Batal')).toBeTruthy();
    // Three apps are pending: one is being updated and the other two wait.
    expect(screen.getAllByText('Menunggu ...')).toHaveLength(2);
    await press('Batal Semua');
    // Apps are downloaded one after another, so cancelling during the first leaves the count at 1:
    // neither waiting app was started. All three rows are still marked as cancelled, including
    // those two.
    expect(h.updater.source.download).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText('Dibatalkan')).toHaveLength(3);
    expect(screen.getByText('Perbarui Semua')).toBeTruthy();
  });

  it('a skipped app keeps its row with the reason', async () => {
    const h = await open([A]);
    await press('Perbarui');
    // A failed transfer is not an installed update, so the app remains pending: the row stays, now
    // with the reason, and the count is still 1.
    act(() => h.updater.transfers[0].end({ kind: 'failed', message: 'HTTP 500' }));
    await settle();
    expect(screen.getByText('Unduhan gagal: HTTP 500')).toBeTruthy();
    expect(screen.getByText(count(1))).toBeTruthy();
  });

  it('an update installed while the page is not shown leaves the list alone', async () => {
    const h = await open([A]);
    await press('Perbarui');
    // The page goes away while the transfer is still running, so the completed install finds no
    // mounted page to react to it.
    h.view.unmount();
    act(() => h.updater.transfers[0].end(DOWNLOAD_COMPLETED));
    await settle();
    const state = h.updates.state;
    // With the page gone, the list is read from the bloc's state. The `&&` narrows the type and
    // also yields false for any other variant, so a state that is not a success fails the
    // comparison with 1.
    expect(state.variant === 'success' && state.updateApps.length).toBe(1);
  });
});
