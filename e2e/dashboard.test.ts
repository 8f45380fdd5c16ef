/**
 * The dashboard and its home tab in the browser build against the local back-end: the requests
 * a new dashboard sends after a sign-in, the bottom bar, the latest articles (cards, paging to
 * "No more data", "No data", a repeated article shown once), the store's offer to update itself
 * and the leave-the-app dialog on the browser's back and Escape.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendAnswer, clearRequests, override, scrollToEnd, settlesAt } from './browsing';
import { ARTICLES, LATEST, OPENING, SETTINGS } from './dashboardOpening';
import { startHarness, type Harness } from './harness';
import { createAccount, storeSignIn, type Account } from './session';

interface Recorded {
  id: number;
  method: string;
  path: string;
  time: string;
}

interface Installed {
  packageName: string | null;
  versionCode: number | null;
}

type DeviceGlobal = {
  simulatedDevice: {
    appLinks: { listenerCount: number };
    installer: { installs: Installed[] };
  };
};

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

const STORE_APK = '/apk/com.zovazavudore.store-412.apk';

async function requests(prefix = '/'): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

const paths = async (prefix: string) => (await requests(prefix)).map((r) => r.path);
const count = (all: string[], path: string) => all.filter((p) => p === path).length;

/** The settings answer without update data: no offer to get in the way of the other tests. */
const noUpdate = () =>
  override(h, { path: SETTINGS, body: { status: true, message: 'Terbaru', data: null } });

/**
 * Opens "/apps" signed in, after `prepare` set the back-end's answers (and after the page at
 * `from`, when given); the record of requests starts empty.
 */
async function openDashboard(
  prepare: () => Promise<unknown> = noUpdate,
  from?: string,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await h.open('/');
  await storeSignIn(opened.page, account);
  await prepare();
  if (from !== undefined) await opened.page.goto(new URL(from, h.url).toString());
  await clearRequests(h);
  await opened.page.goto(new URL('apps', h.url).toString());
  return opened;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => visible(page, text).first().waitFor();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const homeCards = (page: Page) => page.getByTestId('home-screen').getByTestId('article-card');

/** Scrolls the home tab's list to its end until `text` shows (each step may bring a page). */
async function scrollHomeUntil(page: Page, text: string): Promise<void> {
  const list = page.getByTestId('home-screen');
  for (let i = 0; i < 40; i++) {
    if ((await visible(page, text).count()) > 0) return;
    await scrollToEnd(list, 'y');
    await page.waitForTimeout(150);
  }
  throw new Error(`"${text}" never showed`);
}

const article = (id: number, views = id) => ({
  id,
  title: `Artikel Uji ${id}`,
  slug: `artikel-uji-${id}`,
  thumbnail: `artikel-uji-${id}`,
  views,
  authors: { id: 3, name: 'Rina Kusuma', picture: null, picture_url: `${h.url}pictures/users/` },
});
const articlePage = (current: number, total: number, data: unknown[]) => ({
  status: true,
  message: 'Data artikel',
  current_page: current,
  total_pages: total,
  data,
});

void test("after a sign-in the dashboard asks for exactly its tabs' first requests, once each", async () => {
  const opened = await h.open('/login');
  const { page, consoleErrors } = opened;
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(account.email);
  await page.getByLabel('Kata Sandi', { exact: true }).filter({ visible: true }).fill('rahasia123');
  await button(page, 'MASUK').click();
  await page.waitForURL((url) => url.pathname === '/apps');

  for (const label of ['Home', 'Apps', 'Search', 'Games', 'Article']) {
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  const selected = page.getByRole('tab', { selected: true }).filter({ visible: true });
  assert.deepEqual(
    await selected.evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
    ['Home'],
  );

  const signIn = (await requests('/api/v1/auth/login')).at(-1);
  assert.ok(signIn, 'the sign-in request');
  const afterSignIn = async () =>
    (await requests('/api/v1/'))
      .filter((r) => r.id > signIn.id)
      .map((r) => `${r.method} ${r.path}`)
      .sort();
  await settlesAt(afterSignIn, OPENING.map((p) => `GET ${p}`).sort(), 1500);
  assert.deepEqual(consoleErrors, []);
});

void test('"Artikel Terbaru" shows the newest articles with their views, pages to "No more data"', async () => {
  const { page, consoleErrors } = await openDashboard();
  await shown(page, 'Artikel Terbaru');
  // Asked in another order of its values, so the tabs' own requests can be counted.
  const newest = await backendAnswer<{
    total_pages: number;
    data: { title: string; views: number }[];
  }>(h, account, 'api/v1/article/articles?type=all&page=1');
  const first = newest.data[0];
  const card = homeCards(page).filter({ hasText: first.title });
  await card.first().waitFor();
  assert.equal(await card.getByText(`${first.views} views`, { exact: true }).count(), 1);
  assert.equal(await homeCards(page).count(), newest.data.length);

  await scrollHomeUntil(page, 'No more data');
  const latest = await paths(ARTICLES);
  const home = Array.from({ length: newest.total_pages }, (_, i) => count(latest, LATEST(i + 1)));
  // Page 1 also for the article tab; every later page once, none after the last.
  assert.deepEqual(home, [2, ...Array<number>(newest.total_pages - 1).fill(1)]);
  assert.equal(count(latest, LATEST(newest.total_pages + 1)), 0);
  assert.equal(await homeCards(page).count(), 22);
  assert.deepEqual(consoleErrors, []);
});

void test('an empty answer shows "No data"; a page repeating an article shows it once', async () => {
  const empty = await openDashboard(async () => {
    await noUpdate();
    await override(h, { path: ARTICLES, body: articlePage(1, 1, []) });
  });
  await shown(empty.page, 'No data');
  assert.equal(await homeCards(empty.page).count(), 0);
  assert.equal(await visible(empty.page, 'No more data').count(), 0);
  await empty.page.context().close();

  // Page 1 for the home tab and the article tab, then page 2 for the home tab (newest first).
  const firstPage = articlePage(
    1,
    2,
    [901, 902, 903, 904].map((id) => article(id)),
  );
  const { page, consoleErrors } = await openDashboard(async () => {
    await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
    await noUpdate();
    // Each page by its number, whichever tab asks first.
    await override(h, { path: ARTICLES, query: { page: '1' }, body: firstPage });
    await override(h, {
      path: ARTICLES,
      query: { page: '2' },
      body: articlePage(2, 2, [article(904), article(905)]),
    });
  });
  // Four cards do not fill the screen: the next page comes without a scroll.
  await shown(page, 'No more data');
  const titles = await homeCards(page)
    .getByText(/^Artikel Uji/)
    .allInnerTexts();
  assert.deepEqual(
    [...titles].sort(),
    [901, 902, 903, 904, 905].map((id) => `Artikel Uji ${id}`),
  );
  assert.deepEqual(consoleErrors, []);
});

void test('the self-update offer: once per dashboard, "Nanti", "Perbarui" with the bar, "Batal"', async () => {
  const { page, consoleErrors } = await openDashboard(() =>
    h.control('store-update', { offered: true }),
  );
  const dialog = page.getByTestId('self-update-dialog');
  await shown(page, 'Pembaruan Tersedia');
  await shown(
    page,
    'Versi terbaru aplikasi sudah tersedia. Perbarui sekarang untuk mendapatkan fitur terbaru!',
  );
  await button(page, 'Nanti').click();
  await dialog.waitFor({ state: 'detached' });

  // The same dashboard asks no more, whatever else happens on it.
  await page.getByRole('tab', { name: 'Apps', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.waitForTimeout(500);
  assert.equal(await visible(page, 'Pembaruan Tersedia').count(), 0);
  assert.equal((await paths(SETTINGS)).length, 1);

  // A new dashboard offers it again; its download follows the settings' address.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 6 * 1024 * 1024,
    uploadThroughput: -1,
  });
  await page.reload();
  await button(page, 'Perbarui').click();
  await shown(page, 'Unduh Pembaruan');
  const bar = page.getByRole('progressbar', { name: 'Unduhan pembaruan' });
  await bar.waitFor();
  await button(page, 'Batal').click();
  await shown(page, 'Pembaruan Tersedia');
  assert.equal(await visible(page, 'Unduh Pembaruan').count(), 0);

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 40 * 1024 * 1024,
    uploadThroughput: -1,
  });
  await button(page, 'Perbarui').click();
  await shown(page, 'Unduh Pembaruan');
  await dialog.waitFor({ state: 'detached', timeout: 20_000 });
  const installed = async () =>
    page.evaluate(() =>
      (globalThis as unknown as DeviceGlobal).simulatedDevice.installer.installs.map(
        (i) => `${i.packageName}@${i.versionCode}`,
      ),
    );
  await settlesAt(installed, ['com.zovazavudore.store@412'], 0);
  const apk = (await requests('/apk/')).map((r) => r.path.split('?')[0]);
  assert.deepEqual(apk, [STORE_APK, STORE_APK]);
  assert.deepEqual(consoleErrors, []);
});

void test('no offer for the installed build or a version code that is not a number', async () => {
  for (const code of ['0', '412x']) {
    const { page } = await openDashboard(() =>
      override(h, {
        path: SETTINGS,
        body: {
          status: true,
          message: 'Pengaturan aplikasi',
          data: {
            url_apps: `${h.url.replace(/\/$/, '')}${STORE_APK}`,
            version_apps: '4.1.2',
            version_code_apps: code,
            package_name_apps: 'com.zovazavudore.store',
          },
        },
      }),
    );
    await shown(page, 'Artikel Terbaru');
    await settlesAt(async () => (await paths(SETTINGS)).length, 1);
    assert.equal(await page.getByTestId('self-update-dialog').count(), 0, code);
    await page.context().close();
  }
});

void test('the browser\'s back and Escape ask before leaving; a dismissal keeps the tab, "Keluar" leaves', async () => {
  // Another page before the app's in the browser's history, for "Keluar" to go back to.
  const { page, consoleErrors } = await openDashboard(noUpdate, '__test__/route');
  await shown(page, 'Artikel Terbaru');
  await page.getByRole('tab', { name: 'Apps', exact: true }).click();
  const dialog = page.getByTestId('leave-dialog');
  const stillOnApps = async () => {
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/apps');
    const selected = page.getByRole('tab', { selected: true }).filter({ visible: true });
    assert.equal(await selected.last().getAttribute('aria-label'), 'Apps');
  };

  // The dialog takes the keys once it is up (the end of its fade-in).
  const up = () => page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await shown(page, 'Ingin keluar ?');
  await up();
  await shown(
    page,
    'Pastikan semua aktivitas sudah selesai. Terima kasih telah mengakses ZovazavuDore hari ini.',
  );
  await page.keyboard.press('Escape');
  await stillOnApps();

  await page.goBack();
  await up();
  await page.mouse.click(10, 10); // outside the dialog
  await stillOnApps();

  // A page above the dashboard takes the browser's back for itself.
  await button(page, 'Profil').click();
  await page.waitForURL((url) => url.pathname === '/apps/profile');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/apps');
  assert.equal(await dialog.count(), 0);

  await page.goBack();
  await up();
  await button(page, 'Keluar').click();
  // Back past the dashboard's entries: to the page the browser showed before it.
  await page.waitForURL((url) => url.pathname === '/__test__/route');
  assert.deepEqual(consoleErrors, []);
});
