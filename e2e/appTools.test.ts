/**
 * The app-tools and free-space pages in the browser build on the simulated phone: the storage
 * use from the phone's figures, the installed apps with their version and install date, an
 * uninstall (the ring for at least 5 s, then the list read anew), and a phone without apps.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pauseClock, runClockUntil } from './clock';
import { startHarness, type Harness } from './harness';
import { openInRunningApp, shown, visibleText } from './runningApp';
import { createAccount, type Account } from './session';

const TOOLS = '/apps/profile/organize_app_tools';

interface PreinstallInfo {
  packageName: string;
  label: string;
  versionName: string;
  installTime: number;
}

/** The parts of the simulated phone these tests read and set. */
interface Device {
  packages: {
    install(info: PreinstallInfo): void;
    uninstalled: { packageName: string; removed: boolean; via: string }[];
  };
  storage: { totalMb: number; freeMb: number };
}
type DeviceGlobal = { simulatedDevice: Device };

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h);
});

// Noon, so the calendar day is the same in every time zone the browser may run in.
const KALKULATOR: PreinstallInfo = {
  packageName: 'com.contoh.kalkulator',
  label: 'Kalkulator',
  versionName: '1.7',
  installTime: Date.UTC(2024, 2, 5, 12),
};
const CATATAN: PreinstallInfo = {
  packageName: 'com.contoh.catatan',
  label: 'Catatan',
  versionName: '3.0.1',
  installTime: Date.UTC(2023, 11, 31, 12),
};

function device<T>(page: Page, read: (d: Device) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * Opens the app tools on a phone with `apps` installed and the usual storage figures, its timers
 * on a clock the test can move (clock.ts).
 */
async function openTools(apps: PreinstallInfo[]): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openInRunningApp(
    h,
    account,
    TOOLS,
    (page) =>
      page.evaluate((infos) => {
        const phone = (globalThis as unknown as DeviceGlobal).simulatedDevice;
        for (const info of infos) phone.packages.install(info);
        phone.storage.totalMb = 65536;
        phone.storage.freeMb = 20480;
      }, apps),
    { clock: true },
  );
  await shown(opened.page, 'Kelola Aplikasi & Perangkat');
  return opened;
}

async function openFreeSpace(page: Page): Promise<void> {
  await visibleText(page, '47 dari 68 GB telah digunakan').click();
  await page.waitForURL(/\/free_space$/);
  await shown(page, 'Kosongkan ruang');
}

void test('storage use on both pages, and each app with its version and install date', async () => {
  const { page, consoleErrors } = await openTools([KALKULATOR, CATATAN]);
  await shown(page, '47 dari 68 GB telah digunakan');
  for (const title of ['Daftar Aplikasi', 'Peringkat & Ulasan']) await shown(page, title);
  await openFreeSpace(page);
  await shown(page, '47 GB dari 68 GB telah digunakan');
  await shown(page, 'Hapus');
  await shown(page, 'Kalkulator');
  await shown(page, 'Version : 1.7 . \nDiinstall pada 05 Maret 2024');
  await shown(page, 'Version : 3.0.1 . \nDiinstall pada 31 Desember 2023');
  const bars = page.getByRole('progressbar', { name: 'Penyimpanan terpakai' });
  const bar = bars.filter({ visible: true });
  assert.equal(await bar.getAttribute('aria-valuenow'), '69');
  assert.deepEqual(consoleErrors, []);
});

void test('a delete shows the ring for at least 5 s, then the list without that app', async () => {
  const { page, consoleErrors } = await openTools([KALKULATOR, CATATAN]);
  await openFreeSpace(page);
  await shown(page, 'Kalkulator');
  // Measured on the page's clock, stopped before the press.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Hapus Kalkulator' }).click();
  const ring = page.getByRole('progressbar', { name: 'Memuat aplikasi' });
  await ring.waitFor();
  const waited = await runClockUntil(page, async () => (await ring.count()) === 0);
  assert.ok(waited >= 5000, `the ring stood ${waited} ms`);
  await page.clock.resume();
  await shown(page, 'Catatan');
  assert.equal(await visibleText(page, 'Kalkulator').count(), 0);
  assert.deepEqual(await device(page, (d) => d.packages.uninstalled), [
    { packageName: KALKULATOR.packageName, removed: true, via: 'list' },
  ]);
  assert.deepEqual(consoleErrors, []);
});

void test('a phone without apps of the user shows the empty text', async () => {
  const { page, consoleErrors } = await openTools([]);
  await openFreeSpace(page);
  await shown(page, 'Tidak ada aplikasi');
  assert.deepEqual(consoleErrors, []);
});
