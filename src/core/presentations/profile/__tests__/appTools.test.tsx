/*
 * Checks the storage and installed-app tools of the profile, from their figures and date texts up
 * to the two pages that show them. The first groups call the pure functions with plain numbers;
 * the later ones draw a page on the simulated phone, and the same 47 and 68 GB turn up there as in
 * the table. Installed apps live on that phone, so it is reset before a test and a page sees just
 * what the test installs. Spies and the fake clock are undone afterwards, because they would carry
 * over into the next test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captureLog } from '@/core/logger';
import {
  diskSpaceFrom,
  getFileSizeTotal,
  getFileSizeUsed,
} from '@/core/presentations/profile/bloc/diskSpace';
import { FreeSpaceScreen, NO_APPS_TEXT } from '@/core/presentations/profile/FreeSpaceScreen';
import { OrganizeAppToolsScreen } from '@/core/presentations/profile/OrganizeAppToolsScreen';
import {
  installDateText,
  installedAppSubtitle,
} from '@/core/presentations/profile/widgets/installDate';
import { AppRouter } from '@/core/router/appRouter';
import { simulatedDevice } from '@/platform/simulatedDevice';
import { externalStorage } from '@/platform/storage';

import { renderPage, settle } from './pageHarness';

// The pages read none of the router's props.
const Tools = OrganizeAppToolsScreen as unknown as ComponentType;
const FreeSpace = FreeSpaceScreen as unknown as ComponentType;

/**
 * Months count from 0, so 2 is March. Built from local date parts rather than a fixed UTC instant,
 * so the expected "05 Maret" holds in whatever time zone the tests run.
 */
const MARCH_5 = new Date(2024, 2, 5, 10, 30).getTime();

let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logged = captureLog();
  await simulatedDevice.reset();
});
// The delete test switches to a fake clock and leaves it on; real timers have to be back before
// the next page is drawn and settled.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  logged.restore();
});

describe('storage figures', () => {
  // The inputs are binary megabytes and the texts fit decimal gigabytes cut to whole numbers:
  // 65536 MB is 68.7 GB and reads "68", and 65536 - 20480 = 45056 MB used is 47.2 GB and reads
  // "47". The fraction is 45056 / 65536 = 0.6875. The odd rows show the limits: more free than
  // total counts as nothing used, negative free space as full, and a missing or NaN total gives
  // zeros instead of a division by it.
  const rows: {
    name: string;
    totalMb: number;
    freeMb: number;
    used: string;
    total: string;
    fraction: number;
  }[] = [
    {
      name: 'the usual phone',
      totalMb: 65536,
      freeMb: 20480,
      used: '47',
      total: '68',
      fraction: 0.6875,
    },
    { name: 'nothing reported', totalMb: 0, freeMb: 0, used: '0', total: '0', fraction: 0 },
    {
      name: 'free space but no total',
      totalMb: 0,
      freeMb: 512,
      used: '0',
      total: '0',
      fraction: 0,
    },
    {
      name: 'more free than total',
      totalMb: 1024,
      freeMb: 4096,
      used: '0',
      total: '1',
      fraction: 0,
    },
    { name: 'full', totalMb: 2048, freeMb: 0, used: '2', total: '2', fraction: 1 },
    { name: 'not a number', totalMb: Number.NaN, freeMb: 10, used: '0', total: '0', fraction: 0 },
    {
      name: 'negative free space',
      totalMb: 2048,
      freeMb: -100,
      used: '2',
      total: '2',
      fraction: 1,
    },
  ];
  it.each(rows)(
    '$name: $used of $total GB, bar at $fraction',
    ({ totalMb, freeMb, used, total, fraction }) => {
      const space = diskSpaceFrom(totalMb, freeMb);
      expect(getFileSizeUsed(space)).toBe(used);
      expect(getFileSizeTotal(space)).toBe(total);
      // Compared with a tolerance, as the fraction is the result of a floating-point division.
      expect(space.usedFraction).toBeCloseTo(fraction, 6);
    },
  );
});

describe('install dates', () => {
  it('are written "dd MMMM yyyy" with Indonesian month names', () => {
    // The day is padded to two digits. The next line uses 23:00 on the last day of the year, where
    // a shift to another time zone could tip the date into January, and a time that is not a
    // number gives a dash.
    expect(installDateText(MARCH_5)).toBe('05 Maret 2024');
    expect(installDateText(new Date(2023, 11, 31, 23).getTime())).toBe('31 Desember 2023');
    expect(installDateText(Number.NaN)).toBe('-');
    expect(installedAppSubtitle('1.7', MARCH_5)).toBe(
      'Version : 1.7 . \nDiinstall pada 05 Maret 2024',
    );
  });
});

describe('the app-tools page', () => {
  it('shows the storage use and leads to the pending updates, free space and reviews', async () => {
    // Replaced by a stub so that the presses below do not navigate: the page stays in place and
    // its three entries can be pressed one after another.
    const push = jest.spyOn(AppRouter.instance, 'push').mockImplementation(() => undefined);
    renderPage(<Tools />);
    await settle();
    expect(screen.getByText('Kelola Aplikasi & Perangkat')).toBeTruthy();
    expect(screen.getByText('47 dari 68 GB telah digunakan')).toBeTruthy();
    // The bar reports a rounded percentage: 0.6875 is 68.75 %, so 69, whereas the gigabyte texts
    // are cut down.
    expect(
      screen.getByRole('progressbar', { name: 'Penyimpanan terpakai', value: { now: 69 } }),
    ).toBeTruthy();
    for (const title of [
      'Daftar Aplikasi',
      '47 dari 68 GB telah digunakan',
      'Peringkat & Ulasan',
    ]) {
      fireEvent.press(screen.getByText(title));
    }
    // Keeps the first argument of a push, the location, and ignores whatever else is passed. The
    // order follows the presses, so an entry leading to the wrong page shows up by position.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/apps/profile/organize_app_tools/new_update',
      '/apps/profile/organize_app_tools/free_space',
      '/apps/profile/organize_app_tools/rating_review',
    ]);
  });

  it('shows 0 of 0 when the phone reports no storage', async () => {
    // A failed reading of the storage is drawn as zeros; the page still appears and raises no
    // error.
    jest.spyOn(externalStorage, 'getSpace').mockRejectedValue(new Error('tidak ada'));
    renderPage(<Tools />);
    await settle();
    expect(screen.getByText('0 dari 0 GB telah digunakan')).toBeTruthy();
  });
});

describe('the free-space page', () => {
  // Gives the apps the same version and install time, so the subtitle expected below is the same
  // whichever app is installed.
  const install = (packageName: string, label: string) =>
    simulatedDevice.packages.install({
      packageName,
      label,
      versionName: '1.7',
      installTime: MARCH_5,
    });

  it('shows the storage use and each app with its version and install date', async () => {
    install('com.contoh.kalkulator', 'Kalkulator');
    // A system app beside the normal one: the single "Hapus …" label expected at the end shows
    // that it is not offered for deletion.
    simulatedDevice.packages.install({ packageName: 'android.sistem', system: true });
    renderPage(<FreeSpace />);
    await settle();
    expect(screen.getByText('47 GB dari 68 GB telah digunakan')).toBeTruthy();
    expect(screen.getByText('Kalkulator')).toBeTruthy();
    expect(screen.getByText('Version : 1.7 . \nDiinstall pada 05 Maret 2024')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Hapus /)).toHaveLength(1);
  });

  it('"Hapus" above the list is no button', async () => {
    install('com.contoh.kalkulator', 'Kalkulator');
    renderPage(<FreeSpace />);
    await settle();
    // Looks for the bare name. The row buttons are called "Hapus" followed by the app's label, so
    // they do not match, and the heading must not pass for a button.
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('no app at all shows its empty text', async () => {
    renderPage(<FreeSpace />);
    await settle();
    expect(screen.getByText(NO_APPS_TEXT)).toBeTruthy();
  });

  it('a delete shows the ring for at least 5 s, then the list without the app', async () => {
    install('com.contoh.kalkulator', 'Kalkulator');
    install('com.contoh.catatan', 'Catatan');
    renderPage(<FreeSpace />);
    await settle();
    // Switched on after the list has loaded, so that loading runs on the real clock and just the
    // delete's waiting time is under the test's control.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('Hapus Kalkulator'));
    // Stops 1 ms short of the 5000 ms minimum: the ring must still be there, and the single
    // millisecond that follows has to bring the list back.
    await settle(4999);
    expect(screen.getByLabelText('Memuat aplikasi')).toBeTruthy();
    await settle(1);
    expect(screen.queryByText('Kalkulator')).toBeNull();
    expect(screen.getByText('Catatan')).toBeTruthy();
  });

  it('draws only the rows near the screen of a long list', async () => {
    // Far more apps than fit on a 'screen', so a list that drew all its rows would give 200 delete
    // buttons.
    for (let i = 0; i < 200; i += 1) install(`com.contoh.app${i}`, `Aplikasi ${i}`);
    renderPage(<FreeSpace />);
    await settle();
    const drawn = screen.getAllByLabelText(/^Hapus Aplikasi /).length;
    // Guards the upper bound, which an empty list would also meet. The limit of 60 is loose on
    // purpose of the check: it separates a windowed list from a full one without fixing the exact
    // number of rows.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });
});
