/**
 * The pending-updates page in the browser build against the local back-end and the simulated
 * phone: which apps are listed, one update and its row leaving the list, the update-all run
 * (its looks, "Batal Semua" and an app found up to date on the way), and the update network
 * gate, checked against the APKs the back-end was asked for and what the phone installed.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { openInRunningApp, shown, visibleText } from './runningApp';
import { createAccount, type Account } from './session';

const UPDATES = '/apps/profile/organize_app_tools/new_update';

/**
 * The fields of a catalogue record that these tests use. `version_code` arrives as text while the
 * phone keeps versions as numbers, so it goes through `Number` before the two are compared or
 * installed.
 */
interface Listed {
  id: number;
  title: string;
  package_name: string;
  version_code: string;
  url: string;
}

interface Recorded {
  path: string;
}

/** The parts of the simulated phone these tests read and set. */
interface Device {
  packages: {
    installed: { packageName: string; versionCode: number }[];
    install(info: { packageName: string; versionCode: number; label?: string }): void;
  };
  installer: { installs: { packageName: string; versionCode: number; answer: string }[] };
  network: { type: string };
  keyValue: { seed(items: Record<string, number>): void };
}
/**
 * Used for casts inside functions that run in the browser. Being only a type, it is erased before
 * the function's source is sent there.
 */
type DeviceGlobal = { simulatedDevice: Device };

/**
 * The harness is started once for the whole file; the account and the catalogue are replaced
 * before each test.
 */
let h: Harness;
let account: Account;
let catalogue: Listed[];

before(async () => {
  h = await startHarness();
});
after(async () => {
  // `h` is still undefined when `startHarness` failed, and the clean-up must not hide that error
  // with its own.
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h);
  // Fetched from Node, before a test puts its own answer on this route, so it holds the back-end's
  // ordinary list.
  const res = await fetch(new URL('api/v1/application?per_page=500', h.url), {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  catalogue = ((await res.json()) as { data: Listed[] }).data;
});

/**
 * `read` travels to the browser as source text: `(d) => d.installer.installs` becomes that arrow
 * applied to `globalThis.simulatedDevice`. It can therefore use only its parameter and browser
 * globals, never variables of the test, and its result must be serialisable.
 */
function device<T>(page: Page, read: (d: Device) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

async function apkRequests(): Promise<string[]> {
  const answer = (await h.control('requests?path=%2Fapk%2F')) as { data: Recorded[] };
  // The query is cut off so that the paths compare equal to those of `apkPath`, which drops it as
  // well.
  return answer.data.map((r) => r.path.split('?')[0] ?? '');
}

const apkPath = (app: Listed) => new URL(app.url).pathname;

/** Opens the pending updates on a phone with `installed` (package name → version code). */
async function openUpdates(
  installed: Record<string, number>,
  prepare: (page: Page) => Promise<unknown> = () => Promise.resolve(),
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openInRunningApp(h, account, UPDATES, async (page) => {
    // The versions are passed as an argument because the function runs in the browser and cannot
    // see `installed`.
    await page.evaluate((packages) => {
      const phone = (globalThis as unknown as DeviceGlobal).simulatedDevice.packages;
      for (const [packageName, versionCode] of Object.entries(packages)) {
        phone.install({ packageName, versionCode, label: packageName });
      }
    }, installed);
    // Runs after the packages are in place, so a test can still change the network or stored
    // settings of the same phone.
    await prepare(page);
  });
  // Any count will do here, zero included; this only waits for the list's heading, and each test
  // then checks its own number.
  await shown(opened.page, /^Aplikasi & permainan \( \d+ \)$/);
  return opened;
}

const press = (page: Page, label: string) => visibleText(page, label).first().click();
const gone = (page: Page, text: string) =>
  visibleText(page, text).first().waitFor({ state: 'detached' });

/** Slows the browser's network so a small download lasts long enough to watch. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // The DevTools protocol works in Chromium only. In the call below, -1 leaves uploads unlimited.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** A catalogue record of the test back-end's APK fixture for `packageName` at `versionCode`. */
function fixtureRecord(id: number, packageName: string, versionCode: string, size: number) {
  const query = new URLSearchParams({
    size: String(size),
    packageName,
    versionCode,
    label: `Aplikasi ${packageName}`,
  });
  return {
    id,
    title: `Aplikasi ${packageName}`,
    votes: '4.2',
    screenshots: [],
    version_code: versionCode,
    package_name: packageName,
    url: new URL(`__test__/apk?${query.toString()}`, h.url).toString(),
  };
}

/** Three catalogue apps, each installed one version below the catalogue's. */
function threeOlder(): { apps: Listed[]; installed: Record<string, number> } {
  // The callers cast the result to a tuple of three, so the catalogue must hold at least three
  // records with a package name.
  const apps = catalogue.filter((a) => a.package_name !== '').slice(0, 3);
  // A catalogue version of '42' gives an installed version of 41, which makes the app count as
  // pending.
  const installed = Object.fromEntries(
    apps.map((a) => [a.package_name, Number(a.version_code) - 1]),
  );
  return { apps, installed };
}

void test('one pending update of two installed apps; "Perbarui" to "Batal", then the row goes', async () => {
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/application',
    body: {
      status: true,
      message: 'OK',
      current_page: 1,
      total_pages: 1,
      data: [fixtureRecord(9001, 'com.a', '42', 300_000), fixtureRecord(9002, 'com.b', '10', 1000)],
    },
  });
  // com.a is at 41 against 42 and so is pending; com.b has 10 on both sides and must stay off the
  // list.
  const { page, consoleErrors } = await openUpdates({ 'com.a': 41, 'com.b': 10 });
  await shown(page, 'Aplikasi & permainan ( 1 )');
  await shown(page, 'Perbarui Semua');
  await shown(page, 'Aplikasi com.a');
  // `count` does not wait, so it comes after the `shown` calls, when the list is already drawn.
  assert.equal(await visibleText(page, 'Aplikasi com.b').count(), 0);
  // "Perbarui Semua" is on the page too, so a count of one relies on labels being matched whole.
  assert.equal(await visibleText(page, 'Perbarui').count(), 1);

  // Set after the page has loaded, so only the download is slowed: 300,000 bytes at 153,600 a
  // second take about two seconds, long enough to see "Batal".
  await throttle(page, 150 * 1024);
  await press(page, 'Perbarui');
  await shown(page, 'Batal');
  assert.equal(await visibleText(page, 'Perbarui Semua').count(), 0, 'no second run offered');
  await shown(page, 'Aplikasi & permainan ( 0 )');
  assert.equal(await visibleText(page, 'Aplikasi com.a').count(), 0);
  const installed = await device(page, (d) =>
    d.packages.installed.filter((p) => p.packageName === 'com.a').map((p) => p.versionCode),
  );
  // Comparing the whole array also catches a second entry for com.a, not just a wrong version.
  assert.deepEqual(installed, [42]);
  assert.deepEqual(consoleErrors, []);
});

void test('update all: "Batal" and "Menunggu ...", and "Batal Semua" before the other APKs', async () => {
  const { apps, installed } = threeOlder();
  const [first] = apps as [Listed, Listed, Listed];
  // The first APK answers only after 3 s: the run is in its first download meanwhile.
  await h.control('route', { method: 'GET', path: apkPath(first), delayMs: 3000 });
  const { page, consoleErrors } = await openUpdates(installed);
  await shown(page, 'Aplikasi & permainan ( 3 )');
  await press(page, 'Perbarui Semua');
  await shown(page, 'Batal Semua');
  await shown(page, 'Batal');
  // Of the three apps one is downloading and shows "Batal"; the other two wait their turn.
  assert.equal(await visibleText(page, 'Menunggu ...').count(), 2);
  await press(page, 'Batal Semua');
  await shown(page, 'Perbarui Semua');
  // Cancelling marks all three rows, the waiting ones as well as the one in progress.
  assert.equal(await page.getByLabel('Dibatalkan', { exact: true }).count(), 3);
  // Long enough for a second download to have been asked for, had the run gone on.
  await page.waitForTimeout(3500);
  // The 3.5 s wait outlasts the first APK's 3 s delay, so a run still alive would have moved on to
  // the second. The first request had already gone out before the cancel and stays in the record.
  assert.deepEqual(await apkRequests(), [apkPath(first)]);
  assert.deepEqual(await device(page, (d) => d.installer.installs), []);
  await shown(page, 'Aplikasi & permainan ( 3 )');
  assert.deepEqual(consoleErrors, []);
});

void test('update all: an app found up to date on the way is skipped and the run goes on', async () => {
  const { apps, installed } = threeOlder();
  const [first, middle, last] = apps as [Listed, Listed, Listed];
  // The delay holds the run at the first app while the middle one is updated behind its back;
  // without it the run could get there first.
  await h.control('route', { method: 'GET', path: apkPath(first), delayMs: 1500 });
  const { page, consoleErrors } = await openUpdates(installed);
  await press(page, 'Perbarui Semua');
  await shown(page, 'Batal Semua');
  // Meanwhile the middle app was updated some other way.
  await page.evaluate(
    ({ packageName, versionCode }) =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.packages.install({
        packageName,
        versionCode,
      }),
    { packageName: middle.package_name, versionCode: Number(middle.version_code) },
  );
  // Three pending minus the first and the last leaves one: the middle app, whose row stays with
  // its note instead of leaving the list.
  await shown(page, 'Aplikasi & permainan ( 1 )');
  await shown(page, 'Sudah versi terbaru');
  await shown(page, middle.title);
  await gone(page, first.title);
  assert.equal(await visibleText(page, last.title).count(), 0);
  const installs = await device(page, (d) => d.installer.installs.map((i) => i.packageName));
  assert.deepEqual(installs, [first.package_name, last.package_name]);
  // The middle APK is asked for as well, although it is missing from the installs above: the skip
  // happens short of the installer, not before the request.
  assert.deepEqual(await apkRequests(), apps.map(apkPath));
  await shown(page, 'Perbarui Semua');
  assert.deepEqual(consoleErrors, []);
});

void test('"pembaruanOtomatis" Wi-Fi only on a cellular network: grey buttons and the red note', async () => {
  const { installed } = threeOlder();
  const { page, consoleErrors } = await openUpdates(installed, (p) =>
    p.evaluate(() => {
      const phone = (globalThis as unknown as DeviceGlobal).simulatedDevice;
      phone.network.type = 'cellular';
      phone.keyValue.seed({ pembaruanOtomatis: 1 });
    }),
  );
  const grey = 'rgb(158, 158, 158)';
  // The colour sits on the button around the label, so the nearest ancestor with that role is
  // measured, or the label itself if there is none. Computed styles come back in `rgb()` form,
  // hence the form of `grey`.
  const background = (label: string) =>
    visibleText(page, label)
      .first()
      .evaluate((el) => getComputedStyle(el.closest('[role="button"]') ?? el).backgroundColor);
  assert.equal(await background('Perbarui Semua'), grey);
  assert.equal(await background('Perbarui'), grey);
  // The grey button still takes the press, but answers with the note instead of starting a run.
  await press(page, 'Perbarui Semua');
  await shown(
    page,
    'Mohon aktifkan jaringan seluler atau silahkan atur preferensi jarigan pada menu setting menjadi jaringan apapun',
  );
  await press(page, 'Perbarui');
  // A request that must not happen cannot be waited for, so this allows half a second for one to
  // show up.
  await page.waitForTimeout(500);
  assert.deepEqual(await apkRequests(), []);
  assert.equal(await visibleText(page, 'Batal').count(), 0);
  assert.deepEqual(consoleErrors, []);
});
