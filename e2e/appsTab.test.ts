/**
 * The apps tab of the dashboard in the browser build against the local back-end: its chips and
 * shelves with the exact requests each sends, the tiles' texts, paging of a shelf and of the
 * popular list, the family list and its see-all grid, how failures look, the ads carousel
 * (turning, a tap, none, one, a refusal) and the refresh button that stands in for
 * pull-to-refresh. Every tab of the dashboard is created when it opens, so the tab's own
 * requests are told apart by their app type.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APPS,
  backendAnswer,
  clearRequests as clearRecord,
  override as overrideRoute,
  paths,
  flingToEnd,
  scrollToEnd,
  settlesAt,
  unexpectedErrors,
  type Override,
} from './browsing';
import { pageTime, pauseClock, runClockUntil } from './clock';
import { openingDifference } from './dashboardOpening';
import { startHarness, type Harness } from './harness';
import { createAccount, storeSignIn, type Account } from './session';

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h);
});
afterEach(() => h.closePages());

const SLIDER = '/api/v1/content/slider';
const page1 = {
  forYou: `${APPS}?segment=baru&type=Application&page=1`,
  entertainment: `${APPS}?category_id=3&segment=baru&type=Application&page=1`,
  travel: `${APPS}?category_id=14&segment=baru&type=Application&page=1`,
  popular: `${APPS}?segment=popular&type=Application&page=1`,
  family: `${APPS}?category_id=5&segment=popular&type=Application`,
};
const PROFILE = '/api/v1/profile';
/** The tab's first requests; the dashboard asks for the profile once for every tab. */
const OPENING = [page1.forYou, page1.entertainment, page1.travel, PROFILE].sort();

/** Requests of the apps tab: applications of its type, the ads and the profile, in order. */
const tabRequests = () =>
  paths(
    h,
    (p) =>
      (p.startsWith(`${APPS}?`) && p.includes('type=Application')) || p === SLIDER || p === PROFILE,
  );

/** The tab's requests but the ads (the games tab's carousel asks for the same ones). */
async function openingRequests(): Promise<string[]> {
  return (await tabRequests()).filter((p) => p !== SLIDER).sort();
}

const clearRequests = () => clearRecord(h);
const override = (o: Override) => overrideRoute(h, o);

/**
 * Opens the dashboard signed in, after `prepare` set the back-end's answers (the record starts
 * empty), and shows the apps tab; with `clock`, on a clock the test can move (clock.ts).
 */
async function openApps(
  prepare: () => Promise<unknown> = () => Promise.resolve(),
  { clock = false } = {},
): Promise<{ page: Page; tab: Locator; consoleErrors: string[] }> {
  const { page, consoleErrors } = await h.open('/', { clock });
  await storeSignIn(page, account);
  await prepare();
  await clearRequests();
  await page.goto(new URL('apps', h.url).toString());
  await page.getByRole('tab', { name: 'Apps', exact: true }).click();
  return { page, tab: page.getByTestId('tab-Apps'), consoleErrors };
}

/** The tile list of a shelf of the tab (nth in the tab's order). */
function shelf(tab: Locator, index: number): Locator {
  return tab.getByTestId('shelf-tiles').nth(index);
}

const count = (received: string[], path: string) => received.filter((p) => p === path).length;

const item = (id: number, fields: Record<string, unknown>) => ({
  id,
  slug: `uji-${id}`,
  developer: 'Pengembang Uji',
  type_app: 'Application',
  screenshots: [`${h.url}images/apps/101/ss1.png`, `${h.url}images/apps/101/ss2.png`],
  license: 'Gratis',
  image: `${h.url}images/apps/${id}/icon.png`,
  package_name: `id.zovazavu.uji${id}`,
  file_size: '5 MB',
  ...fields,
});
const onePage = (data: unknown[]) => ({
  status: true,
  message: 'Data aplikasi',
  current_page: 1,
  total_pages: 1,
  data,
});

void test('the chips and the shelves of "Untuk Anda", each asking for its first page once', async () => {
  const { tab, consoleErrors } = await openApps();
  for (const chip of ['Untuk Anda', 'Populer', 'Keluarga', 'Kategori']) {
    await tab.getByRole('tab', { name: chip }).waitFor();
  }
  for (const title of ['Disarankan untuk anda', 'Iklan', 'Hiburan', 'Berpergian dan Perjalanan']) {
    await tab.getByRole('heading', { name: title, exact: true }).waitFor();
  }
  for (const index of [0, 1, 2]) await shelf(tab, index).getByRole('button').first().waitFor();
  await settlesAt(openingRequests, OPENING);
  assert.ok((await tabRequests()).includes(SLIDER), 'the ads were not asked for');
  // The newest applications first, as the back-end ordered them.
  const first = await shelf(tab, 0).getByRole('button').first().getAttribute('aria-label');
  const newest = await backendAnswer<{ data: { title: string }[] }>(h, account, page1.forYou);
  assert.equal(first, newest.data[0].title);
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});

void test('tiles show the votes with one decimal, 0.0 without votes and a stand-in title', async () => {
  const body = onePage([
    item(901, { title: 'Empat Bintang', votes: '4' }),
    item(902, { title: 'Tanpa Nilai' }),
    item(903, { votes: '3.5' }),
    item(904, { title: 'Nilai Rusak', votes: '4abc' }),
  ]);
  const { tab } = await openApps(() => override({ path: APPS, body }));
  const tiles = shelf(tab, 0);
  await tiles.getByRole('button', { name: 'Empat Bintang' }).getByLabel('Rating 4.0').waitFor();
  await tiles.getByRole('button', { name: 'Tanpa Nilai' }).getByLabel('Rating 0.0').waitFor();
  await tiles.getByRole('button', { name: 'Tidak ada judul' }).getByLabel('Rating 3.5').waitFor();
  await tiles.getByRole('button', { name: 'Nilai Rusak' }).getByLabel('Rating 0.0').waitFor();
  // The last page: no placeholder after the last tile.
  assert.equal(await tiles.getByLabel('Memuat').count(), 0);
});

void test('a shelf scrolled to its end asks for page 2 once, and nothing after its last page', async () => {
  const { tab } = await openApps();
  const entertainment = shelf(tab, 1);
  await entertainment.getByRole('button').first().waitFor();
  await settlesAt(openingRequests, OPENING);
  const page2 = `${APPS}?category_id=3&segment=baru&type=Application&page=2`;
  for (let i = 0; i < 4; i++) await scrollToEnd(entertainment, 'x');
  await settlesAt(async () => count(await tabRequests(), page2), 1);
  // Category 3 has 11 applications: the eleventh arrives and the placeholder goes.
  await settlesAt(async () => entertainment.getByRole('button').count(), 11, 0);
  await scrollToEnd(entertainment, 'x');
  await settlesAt(async () => (await tabRequests()).filter((p) => p.includes('page=3')), []);
  assert.equal(await entertainment.getByLabel('Memuat').count(), 0);
});

void test('"Populer" asks for page 1, page 2 once at its end, and page 1 again when chosen again', async () => {
  const { page, tab, consoleErrors } = await openApps();
  await shelf(tab, 0).getByRole('button').first().waitFor();
  await tab.getByRole('tab', { name: 'Populer' }).click();
  const list = tab.getByTestId('app-screen');
  await list.getByRole('button', { name: 'Pengingat Salat' }).waitFor();
  const popular = (n: number) => `${APPS}?segment=popular&type=Application&page=${n}`;
  const counts = async () => {
    const received = await tabRequests();
    return [1, 2, 3, 4].map((n) => count(received, popular(n)));
  };
  await settlesAt(counts, [1, 0, 0, 0]);
  await scrollToEnd(list, 'y');
  await settlesAt(counts, [1, 1, 0, 0]);
  // 26 applications: page 3 is the last; its end asks for nothing more.
  for (let i = 0; i < 6; i++) {
    await scrollToEnd(list, 'y');
    await page.waitForTimeout(300);
  }
  await settlesAt(counts, [1, 1, 1, 0]);
  assert.equal(await list.getByLabel('Memuat').count(), 0);
  await tab.getByRole('tab', { name: 'Keluarga' }).click();
  await tab.getByRole('tab', { name: 'Populer' }).click();
  await settlesAt(counts, [2, 1, 1, 0]);
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});

void test('"Keluarga": the age chip, the cards with the votes as received and the see-all grid', async () => {
  const family = onePage([
    item(950, { title: 'Keluarga Empat', votes: '4' }),
    item(951, { title: 'Keluarga Tanpa Nilai' }),
  ]);
  const { page, tab } = await openApps();
  await shelf(tab, 0).getByRole('button').first().waitFor();
  await settlesAt(openingRequests, OPENING, 200);
  await override({ path: APPS, body: family, once: true });
  await tab.getByRole('tab', { name: 'Keluarga' }).click();
  await tab.getByRole('heading', { name: 'Jelajahi menurut usia' }).waitFor();
  await tab.getByRole('tab', { name: 'Segala Usia' }).waitFor();
  await tab.getByRole('heading', { name: 'Ramah Keluarga' }).waitFor();
  const card = tab.getByRole('button', { name: 'Keluarga Empat' });
  await card.getByText('4', { exact: true }).waitFor();
  await tab
    .getByRole('button', { name: 'Keluarga Tanpa Nilai' })
    .getByText('0', { exact: true })
    .waitFor();
  assert.equal(count(await tabRequests(), page1.family), 1);

  await tab.getByRole('button', { name: 'Lihat semua Ramah Keluarga' }).click();
  const grid = page.getByTestId('shelf-detail');
  await grid.getByRole('heading', { name: 'Ramah Keluarga' }).waitFor();
  await grid.getByRole('button', { name: 'Keluarga Empat' }).getByLabel('Rating 4.0').waitFor();
  await grid
    .getByRole('button', { name: 'Keluarga Tanpa Nilai' })
    .getByLabel('Rating 0.0')
    .waitFor();
  await grid.getByRole('button', { name: 'Kembali' }).click();
  await grid.waitFor({ state: 'detached' });
});

void test('failed shelves show their look and no placeholder stays', async () => {
  // Page 1 of every shelf dropped: the first shelf shows the error text, the others nothing.
  const { tab, consoleErrors } = await openApps(() =>
    override({ path: APPS, dropConnection: true }),
  );
  await tab.getByText(/^Terjadi kesalahan jaringan: /).waitFor();
  await tab.getByRole('heading', { name: 'Hiburan' }).waitFor();
  await tab.getByRole('heading', { name: 'Berpergian dan Perjalanan' }).waitFor();
  await settlesAt(() => tab.getByTestId('shelf-tiles').count(), 0, 0);
  await settlesAt(() => tab.getByTestId('shimmer').count(), 0, 500);
  assert.deepEqual(unexpectedErrors(consoleErrors, [/ERR_/, /Failed to load resource/]), []);

  // A later page answered 500: the shelf "Hiburan" keeps its tiles, and the next sideways
  // scroll asks for that page again.
  await h.control('reset', {});
  account = await createAccount(h);
  const second = await openApps();
  const entertainment = shelf(second.tab, 1);
  await entertainment.getByRole('button').first().waitFor();
  // Every tab's first requests are in before the one failure is set: it must meet the shelf's
  // next page, not the first page of a tab still opening on a slow machine.
  await settlesAt(async () => openingDifference(await paths(h, () => true)).missing, [], 0);
  await override({
    path: APPS,
    status: 500,
    body: { status: false, message: 'Server sibuk' },
    once: true,
  });
  const page2Asked = async () =>
    (await tabRequests()).filter((p) => p.includes('category_id=3') && p.endsWith('page=2')).length;
  await flingToEnd(entertainment, async () => (await page2Asked()) >= 1);
  await settlesAt(() => second.tab.getByTestId('shelf-tiles').count(), 3, 500);
  assert.equal(await second.tab.getByText('Server sibuk').count(), 0);
  await entertainment.evaluate((el) => (el.scrollLeft = Math.max(0, el.scrollLeft - 300)));
  await flingToEnd(entertainment, async () => (await page2Asked()) >= 2);
  assert.ok((await page2Asked()) >= 2, 'page 2 asked again');
  await settlesAt(() => second.tab.getByTestId('shelf-tiles').count(), 3, 0);
  assert.equal(new URL(second.page.url()).pathname, '/apps');
});

const CENTRED = '[data-testid="tab-Apps"] [role="link"][aria-selected="true"]';

void test('the ads carousel turns every 3 s and a tap hands the link to the browser', async () => {
  const { page, tab, consoleErrors } = await openApps(undefined, { clock: true });
  await tab
    .getByRole('link', { name: /^Iklan 1 dari 3: / })
    .first()
    .waitFor();
  // Stopped at once: the turn is measured from here.
  const shownAt = await pauseClock(page);
  const centred = page.locator(CENTRED).first();
  assert.equal(await centred.getAttribute('aria-label'), 'Iklan 1 dari 3: Festival Aplikasi Lokal');
  const centredNow = () =>
    page.evaluate(
      (selector) => document.querySelector(selector)?.getAttribute('aria-label'),
      CENTRED,
    );
  await runClockUntil(
    page,
    async () => (await centredNow()) === 'Iklan 2 dari 3: Game Pilihan Minggu Ini',
    { maxMs: 6000 },
  );
  assert.ok((await pageTime(page)) - shownAt >= 2500, 'the first turn came before 3 s');
  await page.clock.resume();
  // The page in the middle is drawn at full size in the middle of the screen.
  const box = await centred.boundingBox();
  assert.ok(
    box && Math.abs(box.x + box.width / 2 - 206) < 8,
    `not centred: ${JSON.stringify(box)}`,
  );
  await centred.click();
  const opened = await page.evaluate(
    () =>
      (globalThis as unknown as { simulatedDevice: { urlOpener: { opened: { url: string }[] } } })
        .simulatedDevice.urlOpener.opened,
  );
  assert.ok(
    opened.length === 1 &&
      /^http:\/\/127\.0\.0\.1:\d+\/promo\/(game|festival)$/.test(opened[0].url),
    JSON.stringify(opened),
  );
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});

void test('no ads show the heading alone and one ad a still banner', async () => {
  const none = await openApps(() =>
    override({ path: SLIDER, body: { status: true, message: 'Data slider', data: [] } }),
  );
  await none.tab.getByRole('heading', { name: 'Iklan', exact: true }).waitFor();
  await shelf(none.tab, 0).getByRole('button').first().waitFor();
  assert.equal(await none.tab.getByRole('link', { name: /^Iklan / }).count(), 0);
  assert.deepEqual(unexpectedErrors(none.consoleErrors), []);

  await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
  const ad = {
    id: 9,
    title: 'Satu Iklan',
    link: `${h.url}promo/satu`,
    image: `${h.url}images/ads/1.png`,
    active: 1,
  };
  const one = await openApps(
    () => override({ path: SLIDER, body: { status: true, message: 'Data slider', data: [ad] } }),
    { clock: true },
  );
  await one.tab.getByRole('link', { name: 'Iklan 1 dari 1: Satu Iklan' }).waitFor();
  // Longer than a turn of the carousel.
  await one.page.clock.runFor(3500);
  assert.equal(await one.tab.getByRole('link', { name: /^Iklan / }).count(), 1);
  assert.deepEqual(unexpectedErrors(one.consoleErrors), []);
});

void test('ads refused as unauthorised lead to the sign-in page', async () => {
  const { page } = await h.open('/');
  await storeSignIn(page, account);
  await override({ path: SLIDER, status: 401, body: { status: false, message: 'Unauthorized' } });
  await page.goto(new URL('apps', h.url).toString());
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 8000 });
});

void test('the refresh button sends the seven requests of a pull-to-refresh', async () => {
  const { tab, consoleErrors } = await openApps();
  await tab.getByRole('button', { name: 'Profil' }).waitFor();
  await settlesAt(openingRequests, OPENING, 300);
  await tab.getByRole('tab', { name: 'Kategori' }).click();
  await tab.getByRole('button', { name: 'Pendidikan' }).waitFor();
  await clearRequests();
  await tab.getByRole('button', { name: 'Muat ulang' }).click();
  const seven = [
    PROFILE,
    SLIDER,
    page1.forYou,
    page1.entertainment,
    page1.travel,
    page1.popular,
    page1.family,
  ];
  await settlesAt(async () => (await tabRequests()).sort(), [...seven].sort());
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});
