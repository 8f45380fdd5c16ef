/**
 * The games tab in the browser build against the local back-end: its shelves with the exact
 * page-1 request of each, failures that leave no error text and no loading look behind, the
 * "Populer", "Keluarga" and "Kategori" chips, the category page a category card opens, and the
 * refresh button that stands in for pull-to-refresh.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  APPS,
  backendAnswer,
  clearRequests,
  closeTabs,
  openTab,
  override,
  paths,
  flingToEnd,
  scrollToEnd,
  settlesAt,
  unexpectedErrors,
} from './browsing';
import { startHarness, type Harness } from './harness';
import { createAccount, type Account } from './session';

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
// The optional call covers a harness that failed to start: `h` is then still undefined, and the
// hook ends without a second error.
after(async () => {
  await h?.close();
});
beforeEach(async () => {
  // The reset comes before the account is made, so each test signs in with an account created on
  // the freshly reset back-end.
  await h.control('reset', {});
  account = await createAccount(h);
});
afterEach(closeTabs);

/**
 * `forYou` and `popular` are the same string, so a logged path alone can't tell the shelf from the
 * chip. Tests that count one of them first wait for the opening shelves and then clear the log.
 * `family` carries no page number.
 */
const page1 = {
  forYou: `${APPS}?segment=popular&type=Games&page=1`,
  entertainment: `${APPS}?category_id=4&segment=popular&type=Games&page=1`,
  boring: `${APPS}?category_id=4&segment=baru&type=Games&page=1`,
  popular: `${APPS}?segment=popular&type=Games&page=1`,
  family: `${APPS}?category_id=5&segment=popular&type=Games`,
};
/**
 * Sorted because the shelves' requests may arrive in any order; what is compared with this list is
 * sorted too, while repeats still count.
 */
const SHELVES = [page1.forYou, page1.entertainment, page1.boring].sort();
const TITLES = ['Disarankan untuk anda', 'Hiburan', 'Bosan ? Coba mainkan permainan ini'];
const CATEGORIES = '/api/v1/application/category?per_page=500';

/** The games requests received so far (the other tabs ask for applications). */
const gamesRequests = () => paths(h, (p) => p.includes('type=Games'));
const shelf = (tab: Locator, index: number) => tab.getByTestId('shelf-tiles').nth(index);
/** What would show a failure or a loading look in the tab. */
const leftovers = async (tab: Locator) => {
  // Placeholders are progress bars too.
  const placeholders = await tab.getByTestId('shimmer').count();
  // Subtracting keeps placeholders from counting as spinners: 4 progress bars of which 3 are
  // shimmers give `spinners: 1`.
  return {
    errorTexts: await tab.getByText(/Terjadi kesalahan|Koneksi bermasalah|Server sibuk/).count(),
    spinners: (await tab.getByRole('progressbar').count()) - placeholders,
    placeholders,
  };
};
const NOTHING_LEFT = { errorTexts: 0, spinners: 0, placeholders: 0 };

/**
 * The tests read only titles, and take the first or last entry, so the answers they ask for must
 * not be empty.
 */
interface Listed {
  data: { title: string }[];
}

void test('the three games shelves and the ads, each shelf asking for its first page once', async () => {
  const { tab, consoleErrors } = await openTab(h, account, 'Games');
  for (const chip of ['Untuk Anda', 'Populer', 'Keluarga', 'Kategori']) {
    await tab.getByRole('tab', { name: chip }).waitFor();
  }
  for (const title of [...TITLES, 'Iklan']) {
    await tab.getByRole('heading', { name: title, exact: true }).waitFor();
  }
  for (const index of [0, 1, 2]) await shelf(tab, index).getByRole('button').first().waitFor();
  // The whole list is compared, so a shelf that asked twice, or already asked for page 2, would
  // fail here.
  await settlesAt(async () => (await gamesRequests()).sort(), SHELVES);
  // Each shelf starts with the first game the back-end lists for its request.
  for (const [index, path] of [page1.forYou, page1.entertainment, page1.boring].entries()) {
    // Asked only after the request list has been compared, so the test's own call can't get into
    // that count.
    const listed = await backendAnswer<Listed>(h, account, path);
    const first = await shelf(tab, index).getByRole('button').first().getAttribute('aria-label');
    assert.equal(first, listed.data[0].title, path);
  }
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});

void test('failed shelves keep their titles with nothing below: no error text, no loading look', async () => {
  // Page 1 of every shelf fails without an answer.
  const { tab, consoleErrors } = await openTab(h, account, 'Games', () =>
    override(h, { path: APPS, dropConnection: true }),
  );
  for (const title of TITLES) await tab.getByRole('heading', { name: title }).waitFor();
  await settlesAt(() => tab.getByTestId('shelf-tiles').count(), 0, 0);
  await settlesAt(() => leftovers(tab), NOTHING_LEFT, 500);

  // Back to working answers: choosing the chip again loads the shelves; then page 2 of "Hiburan"
  // answers 500: the shelf keeps its tiles, and the next sideways scroll asks that page again.
  await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
  await tab.getByRole('tab', { name: 'Populer' }).click();
  await tab.getByRole('tab', { name: 'Untuk Anda' }).click();
  for (const index of [0, 1, 2]) await shelf(tab, index).getByRole('button').first().waitFor();
  // Set only after all three shelves show tiles. Any earlier, a first-page request could use up
  // this single failure and page 2 would succeed.
  await override(h, { path: APPS, status: 500, body: { message: 'Server sibuk' }, once: true });
  // "Populer" was open a moment ago, and a second page it asked for would also end in `page=2`;
  // clearing keeps it out of `page2s`.
  await clearRequests(h);
  const page2s = async () => (await gamesRequests()).filter((p) => p.endsWith('page=2'));
  await flingToEnd(shelf(tab, 1), async () => (await page2s()).length >= 1);
  await settlesAt(() => tab.getByTestId('shelf-tiles').count(), 3, 500);
  // The spread is followed by `placeholders: 0`, which replaces the real count: shimmers are
  // tolerated here, and only error texts and spinners must be zero.
  assert.deepEqual({ ...(await leftovers(tab)), placeholders: 0 }, NOTHING_LEFT);
  // Moves the shelf back by up to 300 pixels, never below 0, so that the next fling has a distance
  // to cover. A shelf resting at its end would not scroll.
  await shelf(tab, 1).evaluate((el) => (el.scrollLeft = Math.max(0, el.scrollLeft - 300)));
  await flingToEnd(shelf(tab, 1), async () => (await page2s()).length >= 2);
  const asked = await page2s();
  assert.ok(asked.length >= 2, 'page 2 asked again');
  // The set folds the repeated requests into one, which proves that every retry was for page 2 of
  // this shelf and that no other shelf asked for its own.
  assert.deepEqual(
    new Set(asked),
    new Set([`${APPS}?category_id=4&segment=popular&type=Games&page=2`]),
  );
  assert.equal(new URL(tab.page().url()).pathname, '/apps');
  assert.deepEqual(unexpectedErrors(consoleErrors, [/ERR_/, /Failed to load resource/, /500/]), []);
});

void test('"Populer" lists the popular games, pages to its end once and asks no more', async () => {
  const { page, tab } = await openTab(h, account, 'Games');
  // The "Untuk Anda" shelf requests the same path as this chip. Clearing before it has arrived
  // could leave two equal entries where one is expected.
  await settlesAt(async () => (await gamesRequests()).sort(), SHELVES, 300);
  const listed = await backendAnswer<Listed>(h, account, page1.popular);
  await clearRequests(h);
  await tab.getByRole('tab', { name: 'Populer' }).click();
  const list = page.getByTestId('games-screen');
  await list.getByRole('button', { name: listed.data[0].title }).waitFor();
  // The games come in two pages; the end of the list, reached again and again, asks for the
  // second one once, and after it for nothing more.
  for (let i = 0; i < 6; i++) {
    await scrollToEnd(list, 'y');
    await page.waitForTimeout(200);
  }
  const page2 = `${APPS}?segment=popular&type=Games&page=2`;
  // Compared unsorted: page 1 must come first, then page 2, with nothing after them despite the
  // six scrolls.
  await settlesAt(() => gamesRequests(), [page1.popular, page2]);
  const all = await backendAnswer<Listed>(h, account, page2);
  await list.getByRole('button', { name: all.data.at(-1)!.title }).waitFor();
  assert.equal(await list.getByTestId('shimmer').count(), 0);
});

void test('"Keluarga" shows the family games, and nothing below the age chip when they fail', async () => {
  const { tab } = await openTab(h, account, 'Games');
  await settlesAt(async () => (await gamesRequests()).sort(), SHELVES, 300);
  await clearRequests(h);
  await tab.getByRole('tab', { name: 'Keluarga' }).click();
  await tab.getByRole('heading', { name: 'Jelajahi menurut usia' }).waitFor();
  await tab.getByText('Ramah Keluarga').waitFor();
  await settlesAt(() => gamesRequests(), [page1.family]);

  await override(h, { path: APPS, status: 500, once: true });
  // Leaving for another chip and coming back makes "Keluarga" load again, this time into the
  // single 500 set above.
  await tab.getByRole('tab', { name: 'Kategori' }).click();
  await tab.getByRole('tab', { name: 'Keluarga' }).click();
  await tab.getByText('Segala Usia').waitFor();
  await settlesAt(() => tab.getByText('Ramah Keluarga').count(), 0, 0);
  await settlesAt(() => leftovers(tab), NOTHING_LEFT, 500);
});

void test('"Kategori" lists every category, and a card opens its games page with one request', async () => {
  const { page, tab, consoleErrors } = await openTab(h, account, 'Games');
  await settlesAt(async () => (await gamesRequests()).sort(), SHELVES, 300);
  const categories = await backendAnswer<{ data: { id: number; title: string }[] }>(
    h,
    account,
    CATEGORIES,
  );
  const path = `${APPS}?category_id=4&segment=popular&type=Games&page=1`;
  const listed = await backendAnswer<Listed>(h, account, path);
  await clearRequests(h);
  await tab.getByRole('tab', { name: 'Kategori' }).click();
  const last = categories.data.at(-1)!;
  // `evaluateAll` doesn't wait for elements, so the last category must be on screen before the
  // labels are read.
  await tab.getByRole('button', { name: last.title }).waitFor();
  const shown = await tab
    .getByRole('button')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  // The tab has other buttons, such as "Muat ulang"; filtering by category title drops them. What
  // remains must match the back-end's list in order, with none missing or doubled.
  assert.deepEqual(
    shown.filter((label) => categories.data.some((c) => c.title === label)),
    categories.data.map((c) => c.title),
  );
  await settlesAt(
    () => paths(h, (p) => p.startsWith('/api/v1/application/category')),
    [CATEGORIES],
  );

  await clearRequests(h);
  await tab.getByRole('button', { name: 'Petualangan' }).click();
  const detail = page.getByTestId('category-detail');
  await detail.getByRole('heading', { name: 'Petualangan' }).first().waitFor();
  await detail.getByRole('button', { name: listed.data.at(-1)!.title }).waitFor();
  await settlesAt(() => paths(h, (p) => p.startsWith(APPS)), [path]);
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await tab.getByRole('button', { name: 'Petualangan' }).waitFor();

  // Opened again while its request answers 500: the title and nothing else.
  await override(h, { path: APPS, status: 500, once: true });
  await tab.getByRole('button', { name: 'Petualangan' }).click();
  await page.getByTestId('category-detail').getByText('Petualangan').first().waitFor();
  await settlesAt(() => leftovers(page.getByTestId('category-detail')), NOTHING_LEFT, 500);
  // The one button allowed is the room left for "Kembali"; a single game tile would raise the
  // count to 2.
  assert.equal(await page.getByTestId('category-detail').getByRole('button').count(), 1);
  assert.deepEqual(unexpectedErrors(consoleErrors, [/500/, /Failed to load resource/]), []);
});

void test('the refresh button sends the seven requests of a pull-to-refresh', async () => {
  const { tab, consoleErrors } = await openTab(h, account, 'Games');
  // The profile and shelf requests of the opening must be over before the log is cleared, or they
  // would add to the seven.
  await tab.getByRole('button', { name: 'Profil' }).waitFor();
  await settlesAt(async () => (await gamesRequests()).sort(), SHELVES, 300);
  await tab.getByRole('tab', { name: 'Kategori' }).click();
  await tab.getByRole('button', { name: 'Petualangan' }).waitFor();
  await clearRequests(h);
  await tab.getByRole('button', { name: 'Muat ulang' }).click();
  // Seven entries but six different paths: `forYou` and `popular` are equal, so that path must be
  // received twice.
  const seven = [
    '/api/v1/profile',
    '/api/v1/content/slider',
    page1.forYou,
    page1.entertainment,
    page1.boring,
    page1.popular,
    page1.family,
  ].sort();
  // Category requests match none of these conditions, so one sent from the open "Kategori" chip
  // would not disturb the count.
  const received = () =>
    paths(
      h,
      (p) =>
        p.includes('type=Games') ||
        p === '/api/v1/profile' ||
        p.startsWith('/api/v1/content/slider'),
    );
  await settlesAt(async () => (await received()).sort(), seven);
  assert.deepEqual(unexpectedErrors(consoleErrors), []);
});
