/**
 * The app detail page in the browser build against the local back-end: its texts, sharing, and
 * the road of an install through the download queue (progress, result dialogs, cancel, a queue
 * of two, a dropped transfer, the network gate and the permission dialog and sheet), checked
 * against what the back-end received and what the simulated phone recorded.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { pauseClock, runClockUntil } from './clock';
import { startHarness, type Harness } from './harness';
import { createAccount, storeSignIn, type Account } from './session';

/**
 * The fields of a listing record that the tests use. `package_name` builds the detail page's
 * address, `id` the path of the install report and `url` is matched against recorded APK requests.
 * `file_size` is text and has to begin with a number for the sort in `beforeEach`.
 */
interface Listed {
  id: number;
  title: string;
  type_app: string;
  package_name: string;
  file_size: string;
  url: string;
}

/**
 * One request as the back-end logged it. Header names are looked up in lower case, and `time` has
 * to be readable by `Date.parse`, since the install tests compare it with other moments in
 * milliseconds.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  time: string;
}

/** The parts of the simulated phone these tests read and set. */
interface Device {
  appLinks: { listenerCount: number; open(url: string): number };
  share: { shared: { text: string }[] };
  installer: {
    nextAnswer: string;
    installs: { packageName: string; answer: string }[];
    hold: boolean;
    waiting: string[];
    answerHeld(): boolean;
  };
  record: { calls: { service: string; method: string }[] };
  packages: {
    installed: { packageName: string }[];
    launched: string[];
    nextUninstallAnswer: boolean;
    install(info: { packageName: string; versionCode?: number; label?: string }): void;
  };
  permissions: { notification: boolean };
  notifications: { shown: { title?: string }[] };
  files: { list(): Promise<{ path: string }[]> };
  network: { type: string };
  keyValue: { seed(items: Record<string, string | number | boolean>): void };
}
/**
 * Gives the page's global object a type inside `page.evaluate` callbacks. It exists for the
 * compiler only; nothing checks at run time that the controls are there.
 */
type DeviceGlobal = { simulatedDevice: Device };

let h: Harness;
let account: Account;
/** Small apps first: their downloads are quick unless a test slows the network. */
let apps: Listed[];
let game: Listed;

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
  const list = await api<{ data: Listed[] }>('api/v1/application?per_page=500');
  const size = (a: Listed) => Number.parseFloat(a.file_size);
  const withScreens = list.data.filter((a) => a.package_name !== '');
  apps = withScreens.filter((a) => a.type_app === 'Application').sort((a, b) => size(a) - size(b));
  game = withScreens.filter((a) => a.type_app === 'Games').sort((a, b) => size(a) - size(b))[0]!;
});

/**
 * Reads the back-end directly as the test's account, outside the browser, for the expected values.
 * Any status other than 200 fails the test with the path as its message; the shape of the body is
 * taken on trust from `T`.
 */
async function api<T>(pathName: string): Promise<T> {
  const res = await fetch(new URL(pathName, h.url), {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  assert.equal(res.status, 200, pathName);
  return (await res.json()) as T;
}

async function requests(prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

/**
 * Sends the source text of `read` to the page and calls it there. The function must therefore be
 * self-contained: a variable captured from the test would not exist in the page, so tests that
 * need a value pass it through `page.evaluate`'s argument instead. A promise is awaited, and the
 * result has to survive serialisation on its way back.
 */
function device<T>(page: Page, read: (d: Device) => T | Promise<T>): Promise<T> {
  // The reader runs in the page, on the phone's controls.
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * Signs in on a fresh phone, lets `prepare` set the phone's controls, then opens the app's
 * detail page in the running app (an app link), so nothing set is lost to a reload. The page's
 * timers run on a clock the test can move (clock.ts): the queue's 3 s before its result dialog.
 */
async function openDetail(
  app: Listed,
  prepare: (page: Page) => Promise<unknown> = () => Promise.resolve(),
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await h.open('/', { clock: true });
  const { page } = opened;
  await page.waitForFunction(
    () => (globalThis as unknown as DeviceGlobal).simulatedDevice?.appLinks.listenerCount === 1,
  );
  await storeSignIn(page, account);
  await prepare(page);
  await goToDetail(page, app);
  return opened;
}

/** Opens another detail page on top, as a shared link would. */
async function goToDetail(page: Page, app: Listed): Promise<void> {
  await page.evaluate(
    (pkg) =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.appLinks.open(
        `${location.origin}/apps/store/${pkg}`,
      ),
    app.package_name,
  );
  // The address can change before the page has drawn, so both are awaited: first the path, then
  // "Penilaian" on the page on top.
  await page.waitForFunction((pkg) => location.pathname === `/apps/store/${pkg}`, app.package_name);
  await shown(page, 'Penilaian');
}

const throttling = new WeakMap<Page, CDPSession>();

/**
 * Slows the browser's network so a download of a few MB lasts long enough to watch; -1 lifts the
 * limit.
 */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // One session a page: the limit belongs to the session that set it.
  let cdp = throttling.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    throttling.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** A control of the page on top (pages below stay in the document, hidden). */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * Pages below the top one stay in the document, so a text can match several times; `last()` takes
 * the visible match latest in document order. `exact` has no effect when `text` is a regular
 * expression.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const shown = (page: Page, text: string | RegExp) => visibleText(page, text).waitFor();
/** Presses the install buttons by their label, as a user sees them. */
const press = (page: Page, label: string) => visibleText(page, label).click();

/**
 * Waits until the app's progress ring reads, through its accessibility value, a fraction
 * strictly between 0 and 100 per cent (a download half-way), and answers it.
 */
async function ringMidway(page: Page, app: Listed): Promise<number> {
  const ring = page.getByRole('progressbar', { name: `Unduhan ${app.title}` });
  const deadline = Date.now() + 20_000;
  let read: string | null = null;
  while (Date.now() < deadline) {
    // A ring that is absent, or gone between two polls, makes the read time out. That counts as
    // null, becomes NaN below, fails both comparisons and leads to another try until the 20
    // seconds are over.
    read = await ring.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => null);
    const now = Number(read ?? Number.NaN);
    if (now > 0 && now < 100) return now;
    await page.waitForTimeout(50);
  }
  throw new Error(`the ring never read a value half-way (last: ${String(read)})`);
}

/** Waits (real time, at most `withinMs`) until the phone holds no downloaded file. */
async function filesGone(page: Page, withinMs: number): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const files = await device(page, (d) => d.files.list());
    if (files.length === 0 || Date.now() > deadline) {
      assert.deepEqual(files, []);
      return;
    }
    await page.waitForTimeout(50);
  }
}

const downloadPosts = (app: Listed) => requests(`/api/v1/application/download/${app.id}`);
/** Resolves once the page has the back-end's answer to the app's install report. */
const reportAnswered = (page: Page, app: Listed) =>
  page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      new URL(r.url()).pathname === `/api/v1/application/download/${app.id}`,
    { timeout: 20_000 },
  );
/**
 * After the report, the queue waits 3 s before its result dialog: moved on at once once the
 * report is answered (were the answer not yet taken in, the wait would only run its real time).
 */
async function skipResultWait(page: Page, report: Promise<unknown>): Promise<void> {
  await report;
  await page.clock.runFor(3000);
}
const apkGets = async (app: Listed) =>
  (await requests('/apk/')).filter((r) => app.url.endsWith(r.path.split('?')[0]));

void test('the detail page shows the record, its reviews and the install button', async () => {
  const app = apps[0];
  const { page, consoleErrors } = await openDetail(app);
  const reviews = await api<{ data: unknown[] }>(`api/v1/comment?application_id=${app.id}`);
  for (const text of ['Rating', 'Ukuran', 'Kategori', 'Unduhan', 'Tentang Aplikasi ini']) {
    await shown(page, text);
  }
  await shown(page, `${reviews.data.length} ulasan`);
  await shown(page, 'Pasang');
  await shown(page, app.title);

  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Bagikan' }).click();
  const shared = await device(page, (d) => d.share.shared.map((s) => s.text));
  assert.deepEqual(shared, [new URL(`apps/store/${app.package_name}`, h.url).toString()]);

  await button(page, 'Deskripsi lengkap').click();
  await page.waitForURL(/\/item-desc$/);
  await shown(page, 'Tentang Aplikasi ini');
  await button(page, 'Kembali').click();
  await page.waitForURL(new RegExp(`/apps/store/${app.package_name}$`));
  await button(page, 'Kembali').click();
  await page.waitForURL(/\/apps$/);
  assert.deepEqual(consoleErrors, []);
});

void test('a slow page of another app shows its own loading, then its record, never the first', async () => {
  const first = apps[0];
  const { page, consoleErrors } = await openDetail(first);
  // Holds back one answer for 1.5 seconds so that the loading state lasts long enough to be seen.
  // The link is then opened by hand, because `goToDetail` waits for "Penilaian" and could return
  // after the loading is over.
  await h.control('route', {
    method: 'GET',
    path: `/api/v1/application/detail/${game.package_name}`,
    delayMs: 1500,
    once: true,
  });
  await page.evaluate(
    (pkg) =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.appLinks.open(
        `${location.origin}/apps/store/${pkg}`,
      ),
    game.package_name,
  );
  await page.getByRole('progressbar', { name: 'Memuat' }).filter({ visible: true }).waitFor();
  const firstTitle = page.getByText(first.title, { exact: true }).filter({ visible: true });
  // `count()` does not wait, so this checks the moment at which the loading ring is visible. The
  // locator is evaluated anew on each use and serves again below, once the second record is drawn.
  assert.equal(await firstTitle.count(), 0, 'the first app is not drawn on the second page');
  await shown(page, game.title);
  await shown(page, 'Tentang Game ini');
  assert.equal(await firstTitle.count(), 0);
  // Back on the first page, its own record again.
  await page.goBack();
  await shown(page, first.title);
  await shown(page, 'Tentang Aplikasi ini');
  assert.deepEqual(consoleErrors, []);
});

void test('an install: ring, wait text, result dialog, one report, then "Uninstall" and "Buka"', async () => {
  const app = apps[0];
  // The installer answers when the test says, so that the page's clock is stopped before the
  // report and its 3 s wait are measured on it.
  const { page, consoleErrors } = await openDetail(app, (p) =>
    p.evaluate(() => {
      (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.hold = true;
    }),
  );
  await throttle(page, 2 * 1024 * 1024);
  const detailReads = (await requests(`/api/v1/application/detail/${app.package_name}`)).length;
  const pressedAt = Date.now();
  await press(page, 'Pasang');
  await shown(page, 'Batal');
  const value = await ringMidway(page, app);
  assert.equal(
    await page
      .getByRole('progressbar', { name: `Unduhan ${app.title}` })
      .getAttribute('aria-valuemax'),
    '100',
  );
  assert.ok(value > 0 && value < 100, `ring value ${value}`);
  await shown(page, 'Mohon Tunggu...');
  await page.waitForFunction(
    () => (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.waiting.length === 1,
  );
  await pauseClock(page);
  const report = reportAnswered(page, app);
  await device(page, (d) => d.installer.answerHeld());
  await (await report).finished();
  const dialog = visibleText(page, 'Pemasangan Selesai!');
  const sinceReport = await runClockUntil(page, async () => (await dialog.count()) > 0, {
    maxMs: 4900,
  });
  assert.ok(sinceReport >= 2900, `dialog ${sinceReport} ms after the report`);
  await page.clock.resume();

  const [get] = await apkGets(app);
  assert.ok(get, 'the APK was requested');
  assert.equal(get.headers.authorization, undefined, 'the APK GET carries no token');
  assert.ok(Date.parse(get.time) >= pressedAt + 480, 'the APK GET waits 500 ms after the press');
  const posts = await downloadPosts(app);
  assert.equal(posts.length, 1);
  assert.equal(posts[0].method, 'POST');
  assert.equal(posts[0].headers.authorization, `Bearer ${account.token}`);

  await press(page, 'OK');
  await shown(page, 'Uninstall');
  await shown(page, 'Buka');
  const reads = await requests(`/api/v1/application/detail/${app.package_name}`);
  assert.equal(reads.length, detailReads + 1, 'OK reads the detail once more');
  await press(page, 'Buka');
  await page.waitForFunction(
    (pkg) =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.packages.launched.includes(pkg),
    app.package_name,
  );
  assert.deepEqual(consoleErrors, []);
});

void test('uninstall confirmed removes the app; declined keeps it', async () => {
  const app = apps[0];
  for (const confirm of [true, false]) {
    const { page, consoleErrors } = await openDetail(app, (p) =>
      p.evaluate(
        ({ pkg, yes }) => {
          const d = (globalThis as unknown as DeviceGlobal).simulatedDevice;
          d.packages.install({ packageName: pkg, versionCode: 1, label: 'Terpasang' });
          d.packages.nextUninstallAnswer = yes;
        },
        { pkg: app.package_name, yes: confirm },
      ),
    );
    await shown(page, 'Buka');
    await press(page, 'Uninstall');
    // After a declined uninstall nothing on the page should change, so there is no text to wait
    // for. The fixed pause gives a wrong removal time to show up before the installed packages are
    // read.
    if (confirm) await shown(page, 'Pasang');
    else await page.waitForTimeout(800);
    const installed = await device(page, (d) => d.packages.installed.map((p) => p.packageName));
    assert.equal(installed.includes(app.package_name), !confirm);
    if (!confirm) await shown(page, 'Uninstall');
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  }
});

void test('a failed install shows "Pemasangan Gagal!"', async () => {
  const app = apps[0];
  const { page, consoleErrors } = await openDetail(app, (p) =>
    p.evaluate(() => {
      (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.nextAnswer = 'failure';
    }),
  );
  const report = reportAnswered(page, app);
  await press(page, 'Pasang');
  await skipResultWait(page, report);
  await shown(page, 'Pemasangan Gagal!');
  await shown(page, 'Mohon maaf! File gagal terpasang pada perangkat Anda.');
  await press(page, 'OK');
  await shown(page, 'Pasang');
  assert.deepEqual(consoleErrors, []);
});

void test('a cancel mid-download: the notice, "Pasang" again, no dialog, no file, no report', async () => {
  const app = apps[1];
  const { page, consoleErrors } = await openDetail(app);
  await throttle(page, 512 * 1024);
  await press(page, 'Pasang');
  await ringMidway(page, app);
  await press(page, 'Batal');
  await shown(page, 'Pasang');
  // Longer than the queue waits before a result dialog.
  await page.clock.runFor(4000);
  assert.equal(await page.getByText(/^Pemasangan/).count(), 0, 'no result dialog');
  const notices = await device(page, (d) => d.notifications.shown.map((n) => n.title));
  assert.ok(notices.includes('Unduhan dibatalkan'), `notices: ${notices.join(', ')}`);
  // The part already written goes within the 4 s the test used to wait (the worker keeps real
  // time).
  await filesGone(page, 4000);
  assert.equal((await downloadPosts(app)).length, 0);
  assert.deepEqual(consoleErrors, []);
});

void test('two apps queued: the second downloads while the first installs, then installs after it', async () => {
  const [first, second] = [apps[0], apps[1]];
  // The installer waits for the user, as the system dialog does, until the test answers.
  const { page, consoleErrors } = await openDetail(first, (p) =>
    p.evaluate(() => {
      (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.hold = true;
    }),
  );
  const waiting = () => device(page, (d) => d.installer.waiting.length);
  const untilWaiting = (count: number, answered: number) =>
    page.waitForFunction(
      ([n, done]) => {
        const { installer } = (globalThis as unknown as DeviceGlobal).simulatedDevice;
        return installer.waiting.length === n && installer.installs.length === done;
      },
      [count, answered],
    );
  await throttle(page, 2 * 1024 * 1024);
  await press(page, 'Pasang');
  await shown(page, 'Batal');
  await goToDetail(page, second);
  await press(page, 'Pasang');
  await shown(page, 'Mohon Tunggu...');

  // The first file is complete and at the installer: the second app downloads meanwhile.
  await untilWaiting(1, 0);
  await shown(page, 'Batal');
  await throttle(page, -1);
  // Its file is complete too; its install waits for the first one's answer.
  await visibleText(page, 'Mohon Tunggu...').waitFor({ timeout: 20_000 });
  assert.equal(await waiting(), 1, 'one install at a time');
  const installCalls = await device(
    page,
    (d) =>
      d.record.calls.filter((c) => c.service === 'packageInstaller' && c.method === 'install')
        .length,
  );
  assert.equal(installCalls, 1, 'the second file is not handed on before the first answer');
  const [secondGet] = await apkGets(second);
  assert.ok(secondGet, 'the second APK was fetched while the first waited for its install');
  assert.deepEqual(await downloadPosts(first), [], 'the first app is reported once installed');
  await page.goBack();
  await shown(page, 'Mohon Tunggu...');

  const firstReport = reportAnswered(page, first);
  await device(page, (d) => d.installer.answerHeld());
  await skipResultWait(page, firstReport);
  await shown(page, 'Pemasangan Selesai!');
  await press(page, 'OK');
  await untilWaiting(1, 1);
  assert.equal((await downloadPosts(first)).length, 1);
  // The second app's page, opened again, shows it still installing.
  await goToDetail(page, second);
  await shown(page, 'Mohon Tunggu...');
  const secondReport = reportAnswered(page, second);
  await device(page, (d) => d.installer.answerHeld());
  await skipResultWait(page, secondReport);
  await shown(page, 'Pemasangan Selesai!');
  await press(page, 'OK');
  const installs = await device(page, (d) => d.installer.installs.map((i) => i.packageName));
  assert.deepEqual(installs, [first.package_name, second.package_name]);
  assert.equal((await downloadPosts(second)).length, 1);
  assert.ok(Date.parse(secondGet.time) < Date.parse((await downloadPosts(first))[0].time));
  assert.deepEqual(consoleErrors, []);
});

void test('a dropped APK transfer shows the failure and the next queued app still starts', async () => {
  const [first, second] = [apps[1], apps[0]];
  await h.control('route', {
    method: 'GET',
    path: new URL(first.url).pathname,
    dropAfterBytes: 2 * 1024 * 1024,
    once: true,
  });
  const { page, consoleErrors } = await openDetail(first);
  await throttle(page, 1024 * 1024);
  await press(page, 'Pasang');
  await shown(page, 'Batal');
  await goToDetail(page, second);
  await press(page, 'Pasang');
  await shown(page, 'Mohon Tunggu...');
  // Back to the first app's page (the browser's back), where its failure shows.
  await page.goBack();
  await page.waitForFunction(
    (pkg) => location.pathname === `/apps/store/${pkg}`,
    first.package_name,
  );
  await page
    .getByText(/^Download failed: /)
    .filter({ visible: true })
    .last()
    .waitFor();
  await shown(page, 'Gagal mengunduh');
  // The slow network has served its purpose (the first app failed while the second waited).
  await throttle(page, -1);
  await page.waitForFunction(
    (pkg) =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.installs.some(
        (i) => i.packageName === pkg,
      ),
    second.package_name,
    { timeout: 20_000 },
  );
  const installs = await device(page, (d) => d.installer.installs.map((i) => i.packageName));
  assert.deepEqual(installs, [second.package_name], 'the failed app never reaches the installer');
  assert.equal((await downloadPosts(first)).length, 0, 'the failed app is not reported');
  await page.waitForTimeout(500);
  assert.equal((await downloadPosts(second)).length, 1);
  assert.deepEqual(
    consoleErrors.filter((e) => !e.includes('net::ERR_')),
    [],
  );
});

void test('the network gate: Wi-Fi only on cellular shows the red snack bar and asks nothing', async () => {
  const app = apps[0];
  const { page, consoleErrors } = await openDetail(app, (p) =>
    p.evaluate(() => {
      const d = (globalThis as unknown as DeviceGlobal).simulatedDevice;
      // The stored preference and the connection type are both set before the detail page opens;
      // the gate needs the pair, Wi-Fi only together with a cellular connection.
      d.keyValue.seed({ prefensiUnduhan: 1, prefensiUnduhantitle: 'Hanya melalui jaringan wifi' });
      d.network.type = 'cellular';
    }),
  );
  await press(page, 'Pasang');
  await shown(
    page,
    'Mohon aktifkan jaringan seluler atau silahkan atur preferensi jarigan pada menu setting menjadi jaringan apapun',
  );
  // A started install sends its APK request about 500 ms after the press, so a count taken at once
  // would be zero in any case. One second is enough for a wrongly started one to appear.
  await page.waitForTimeout(1000);
  assert.equal((await apkGets(app)).length, 0);
  assert.deepEqual(consoleErrors, []);
});

void test('notifications refused: the dialog on opening, the "Oops !" sheet on "Pasang"', async () => {
  const app = apps[0];
  const { page, consoleErrors } = await openDetail(app, (p) =>
    p.evaluate(() => {
      (globalThis as unknown as DeviceGlobal).simulatedDevice.permissions.notification = false;
    }),
  );
  await shown(page, 'Izin Notifikasi Ditolak');
  await shown(
    page,
    'Aplikasi tidak dapat mengirim notifikasi. Anda dapat mengubah pengaturan izin di perangkat Anda.',
  );
  // The dialog from the opening has to be closed before "Pasang" is pressed; the sheet that
  // follows has a "Tutup" of its own, pressed further down.
  await press(page, 'Tutup');
  await press(page, 'Pasang');
  await shown(page, 'Oops !');
  await shown(page, 'Aplikasi ingin mengakses Notifikasi dan menginstall aplikasi');
  await shown(page, 'Buka Pengaturan');
  await press(page, 'Tutup');
  await page.waitForTimeout(500);
  assert.equal((await apkGets(app)).length, 0);
  assert.deepEqual(consoleErrors, []);
});
