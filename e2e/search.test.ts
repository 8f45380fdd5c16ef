/**
 * The search tab and the search page in the browser build against the local back-end: the
 * search bar and the two category grids with the cells of both answers, a category page with
 * endless paging, and the search page's timing (the catalogue asked for 100 ms after opening,
 * the 300 ms pause), its 3-character rule, its titles and a catalogue answer that comes late.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APPS,
  apiRequests,
  backendAnswer,
  clearRequests,
  closeTabs,
  openTab,
  override,
  paths,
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
// If startHarness rejects, h is still undefined here; the optional call keeps a TypeError from
// being added to the real failure.
after(async () => {
  await h?.close();
});
// The account is created after the reset, so the reset cannot touch it.
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h);
});
afterEach(closeTabs);

const TOP_SIX = '/api/v1/application/top-six-category';
/**
 * Requests are compared with this as whole strings, so the order of the parameters counts, and
 * "page=null" is literal text in the query.
 */
const CATALOGUE = `${APPS}?segment=popular&per_page=500&page=null`;

interface Listed {
  data: { id: number; title: string }[];
}

/**
 * The match is exact, query included, so category pages under the same path are not counted.
 */
const catalogueRequests = () => paths(h, (p) => p === CATALOGUE);
/**
 * evaluateAll reads the elements present at that moment and does not wait, so callers poll where
 * the page may still change. A cell without a label gives '' and still counts as a cell.
 */
const texts = (found: Locator) =>
  found.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));

/** The search tab with both grids drawn; the record of requests is empty afterwards. */
async function openSearchTab(): Promise<{ page: Page; tab: Locator; consoleErrors: string[] }> {
  const opened = await openTab(h, account, 'Search');
  await opened.tab.getByRole('heading', { name: 'Jelajahi Aplikasi' }).waitFor();
  // Each grid sends its own request, hence 2. Both have to be in the record before it is cleared;
  // a late one would land in the record that the test expects to be empty.
  await settlesAt(async () => (await paths(h, (p) => p.startsWith(TOP_SIX))).length, 2, 300);
  await clearRequests(h);
  return opened;
}

/** Opens the search page from the tab's bar; answers when the bar was pressed. */
async function openSearchPage(page: Page, tab: Locator): Promise<number> {
  // Taken before the click, so a delay measured from here also covers the click and can only be
  // longer than the app's own wait.
  const pressed = Date.now();
  await tab.getByRole('search', { name: 'Cari di sini' }).click();
  await page.getByTestId('search-page').waitFor();
  return pressed;
}

/**
 * The tab's bar has the same name under the role "search"; the role "textbox" picks the field that
 * takes typing.
 */
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Cari di sini' });
/** The titles of the result rows drawn (the list draws those near the screen). */
const resultTitles = async (page: Page) =>
  (await texts(page.getByTestId('search-page').getByRole('button'))).filter((t) => t !== 'Kembali');

void test('the search bar and both grids, with a cell per category of each answer', async () => {
  // The expected titles come from the back-end's own answers, so they follow its data and not a
  // list kept here.
  const games = await backendAnswer<Listed>(h, account, `${TOP_SIX}?type_app=Games`);
  const apps = await backendAnswer<Listed>(h, account, `${TOP_SIX}?type_app=Application`);
  const { tab, consoleErrors } = await openTab(h, account, 'Search');
  await tab.getByRole('search', { name: 'Cari di sini' }).waitFor();
  await tab.getByRole('heading', { name: 'Jelajahi Permainan' }).waitFor();
  await tab.getByRole('heading', { name: 'Jelajahi Aplikasi' }).waitFor();
  const expected = [...games.data, ...apps.data].map((c) => c.title);
  // The tab's profile and refresh buttons are left out by label. A further button in the tab would
  // count as a cell until it is excluded here too.
  const cells = async () =>
    (await texts(tab.getByRole('button'))).filter((t) => t !== 'Profil' && t !== 'Muat ulang');
  await settlesAt(cells, expected, 0);
  // The two requests may arrive in either order, so the recorded paths are sorted; "Application"
  // sorts before "Games".
  const both = [`${TOP_SIX}?type_app=Application`, `${TOP_SIX}?type_app=Games`];
  assert.deepEqual((await paths(h, (p) => p.startsWith(TOP_SIX))).sort(), both);

  // The refresh button asks for both grids again; one that fails then leaves only the other.
  await clearRequests(h);
  await override(h, { path: TOP_SIX, status: 500, once: true });
  await tab.getByRole('button', { name: 'Muat ulang' }).click();
  await settlesAt(async () => (await paths(h, (p) => p.startsWith(TOP_SIX))).length, 2);
  const headings = await tab.getByRole('heading').allTextContents();
  assert.equal(headings.length, 1);
  // The override names no type_app, so either grid may get the 500. The heading that is left tells
  // which answer the cells must match.
  const kept = headings[0] === 'Jelajahi Permainan' ? games : apps;
  await settlesAt(
    cells,
    kept.data.map((c) => c.title),
    0,
  );
  // The forced 500 makes the browser log errors of its own; these two patterns let them through,
  // and other errors still fail the test.
  assert.deepEqual(unexpectedErrors(consoleErrors, [/500/, /Failed to load resource/]), []);
});

void test('a games cell opens its category page, and its end asks for page 2 once', async () => {
  const { page, tab } = await openSearchTab();
  const games = await backendAnswer<Listed>(h, account, `${TOP_SIX}?type_app=Games`);
  // The games category with more than one page of games.
  const category = games.data.find((c) => c.title === 'Petualangan')!;
  // The parameters stand in the order the app sends them, because the recorded paths are compared
  // as whole strings.
  const pageOf = (n: number) =>
    `${APPS}?category_id=${category.id}&segment=popular&type=Games&page=${n}`;
  const first = await backendAnswer<Listed>(h, account, pageOf(1));
  const second = await backendAnswer<Listed>(h, account, pageOf(2));
  // The two answers above were fetched from the same paths the page will use; clearing leaves only
  // the page's own requests to count.
  await clearRequests(h);

  await tab.getByRole('button', { name: category.title }).first().click();
  const detail = page.getByTestId('category-detail-top-six');
  await detail.getByRole('heading', { name: category.title }).waitFor();
  await detail.getByRole('button', { name: first.data[0].title }).waitFor();
  const categoryRequests = () => paths(h, (p) => p.startsWith(`${APPS}?category_id=`));
  // Opening the category asks for page 1 alone; page 2 has to wait for the scrolling below.
  await settlesAt(categoryRequests, [pageOf(1)]);

  const list = detail.getByTestId('category-apps');
  // The end of the list moves down as rows are added, so one scroll may stop at the old end.
  // Reaching the end repeatedly also shows that page 2 is not asked for twice.
  for (let i = 0; i < 4; i++) {
    await scrollToEnd(list, 'y');
    await page.waitForTimeout(150);
  }
  await detail.getByRole('button', { name: second.data.at(-1)!.title }).waitFor();
  await settlesAt(categoryRequests, [pageOf(1), pageOf(2)]);
  // The last page: no placeholder row, and nothing more is asked for.
  await scrollToEnd(list, 'y');
  await settlesAt(() => list.getByTestId('shimmer').count(), 0, 500);
  assert.deepEqual(await categoryRequests(), [pageOf(1), pageOf(2)]);
});

void test('the search page asks for the catalogue once, 100 ms after it opens', async () => {
  const { page, tab } = await openSearchTab();
  const pressed = await openSearchPage(page, tab);
  await settlesAt(async () => (await catalogueRequests()).length, 1);
  const received = (await apiRequests(h)).find((r) => r.path === CATALOGUE)!;
  // Both times are in milliseconds: a press at 1000 and a request recorded at 1130 give 130, which
  // passes. The wait above makes sure the request is in the record before it is looked up.
  const delay = Date.parse(received.time) - pressed;
  assert.ok(delay >= 100 && delay < 2000, `asked ${delay} ms after opening`);
  await page
    .getByTestId('search-page')
    .getByText('Disarankan untuk anda', { exact: true })
    .waitFor();
});

void test('a search page closed within 100 ms asks for nothing', async () => {
  const { page, tab } = await openSearchTab();
  // Opening and closing in one go, faster than any sequence of separate steps could.
  const openFor = await page.evaluate(async () => {
    const started = performance.now();
    const bar = document.querySelector<HTMLElement>('[data-testid="tab-Search"] [role="search"]');
    bar?.click();
    // Looks for the back button once per frame and gives up after 90 ms with -1, which the
    // assertion below rejects. A slow opening, or a missing bar, therefore fails the test instead
    // of passing without having tried the early close.
    for (;;) {
      const back = document.querySelector<HTMLElement>(
        '[data-testid="search-page"] [aria-label="Kembali"]',
      );
      if (back) {
        back.click();
        return performance.now() - started;
      }
      if (performance.now() - started > 90) return -1;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  assert.ok(openFor >= 0 && openFor < 100, `open for ${openFor} ms`);
  await tab.getByRole('heading', { name: 'Jelajahi Permainan' }).waitFor();
  // An empty record right after closing would prove little; 600 ms is long enough for a 100 ms
  // timer that was still running to send its request.
  await page.waitForTimeout(600);
  assert.deepEqual(await catalogueRequests(), []);
});

void test('"ab" changes nothing, "abc" filters after 300 ms in any case, clearing shows all', async () => {
  const catalogue = await backendAnswer<Listed>(h, account, CATALOGUE);
  const all = catalogue.data.map((a) => a.title);
  const { page, tab } = await openSearchTab();
  await openSearchPage(page, tab);
  await page
    .getByTestId('search-page')
    .getByText('Disarankan untuk anda', { exact: true })
    .waitFor();
  await settlesAt(async () => (await resultTitles(page)).slice(0, 5), all.slice(0, 5), 0);

  // Typed with no tap on the field first: it has the focus from the start.
  await page.keyboard.type('KA');
  assert.equal(await searchBox(page).inputValue(), 'KA');
  await page.waitForTimeout(600);
  await page
    .getByTestId('search-page')
    .getByText('Disarankan untuk anda', { exact: true })
    .waitFor();
  assert.deepEqual((await resultTitles(page)).slice(0, 5), all.slice(0, 5));

  await searchBox(page).pressSequentially('l');
  const typed = Date.now();
  const heading = page
    .getByTestId('search-page')
    .getByText('Hasil pencarian untuk "KAl"', { exact: true });
  await page.waitForTimeout(200);
  assert.equal(await heading.count(), 0, 'searched before the 300 ms pause ended');
  await heading.waitFor();
  assert.ok(Date.now() - typed >= 300);
  const matching = all.filter((title) => title.toLowerCase().includes('kal'));
  assert.ok(matching.length > 1 && matching.length < all.length);
  assert.deepEqual(await resultTitles(page), matching);

  await searchBox(page).fill('');
  await page
    .getByTestId('search-page')
    .getByText('Disarankan untuk anda', { exact: true })
    .waitFor();
  await settlesAt(async () => (await resultTitles(page)).slice(0, 5), all.slice(0, 5), 0);
  assert.equal((await catalogueRequests()).length, 1);
});

void test('a catalogue answer that comes after a search keeps the search on show', async () => {
  const { page, tab } = await openSearchTab();
  const catalogue = await backendAnswer<Listed>(h, account, CATALOGUE);
  const matching = catalogue.data
    .map((a) => a.title)
    .filter((t) => t.toLowerCase().includes('kal'));
  await clearRequests(h);
  // Set only after backendAnswer has fetched the same path, which could otherwise use up the
  // single delayed answer.
  await override(h, { path: APPS, delayMs: 1500, once: true });
  await openSearchPage(page, tab);
  await searchBox(page).fill('kal');
  // Searched before the catalogue came: the stored list is empty on a first opening.
  const heading = page
    .getByTestId('search-page')
    .getByText('Hasil pencarian untuk "kal"', { exact: true });
  await heading.waitFor();
  // The search starts about 300 ms after typing, while the answer is held back for 1500 ms, so
  // there is a stretch with the heading shown and no rows.
  assert.deepEqual(await resultTitles(page), []);
  await settlesAt(async () => (await catalogueRequests()).length, 1, 0);
  // When the catalogue arrives, the rows must be the filtered ones, and the heading must still
  // name the search instead of giving way to the suggestions.
  await settlesAt(() => resultTitles(page), matching, 500);
  assert.equal(await heading.count(), 1);
});
