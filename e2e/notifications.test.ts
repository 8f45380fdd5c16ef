/**
 * The notification pages in the browser build against the local back-end: the list the tabs'
 * bell opens (asked for with "per_page=500"), an entry without a picture and its detail page, an
 * unauthorised answer that leads to sign-in, and the page a push message opens, whose back arrow
 * leads to the dashboard.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, openSignedIn, type Account } from './session';

interface Recorded {
  method: string;
  path: string;
}

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
// `h` stays undefined when `startHarness` rejects; the optional call then keeps this hook from
// adding a TypeError to the real failure.
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
// The account is replaced after every reset, so no test signs in with the account of the one
// before it.
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h);
});

/**
 * Matches the whole text, case included, so looking for "T" does not hit longer texts that merely
 * contain it. `exact` has no effect on a regular expression.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The wait is itself the assertion: it rejects on time-out. `first()` is needed because Playwright
 * refuses to wait on a locator with several matches.
 */
const shown = (page: Page, text: string | RegExp) => visible(page, text).first().waitFor();

async function requests(prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

/** The dashboard, then the bell of the tab on show. */
async function openList(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openSignedIn(h, account, '/apps');
  const { page } = opened;
  await page.getByRole('button', { name: 'Notifikasi' }).filter({ visible: true }).first().click();
  return opened;
}

void test('the bell lists the notifications; one without a picture shows the empty box', async () => {
  const { page, consoleErrors } = await openList();
  await shown(page, 'Selamat datang');
  await shown(page, 'Terima kasih telah bergabung di ZovazavuDore.');
  // The whole log is compared, query included, so a second list request or another page size fails
  // the test. It is read after the texts are shown, when the request has surely been made.
  assert.deepEqual(
    (await requests('/api/v1/notification')).map((r) => `${r.method} ${r.path}`),
    ['GET /api/v1/notification?per_page=500'],
  );
  await page.getByRole('img', { name: 'Tanpa gambar' }).filter({ visible: true }).first().waitFor();

  await visible(page, 'Selamat datang').first().click();
  await shown(page, 'Detail Notifikasi');
  await shown(page, 'Data Gambar Kosong');
  // There is no `first()` here, so two visible back buttons would fail the click. This press goes
  // from the detail to the list, the next one from the list to the dashboard.
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await shown(page, 'Selamat datang');
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await page.getByTestId('dashboard').waitFor();
  assert.equal(new URL(page.url()).pathname, '/apps');
  assert.deepEqual(consoleErrors, []);
});

void test('a refused list (403) leads to sign-in', async () => {
  // The route must be in place before `openList` presses the bell, since that press triggers the
  // list request.
  await h.control('route', { method: 'GET', path: '/api/v1/notification', status: 403 });
  const { page } = await openList();
  await page.waitForURL(/\/login$/);
});

void test('/detailNotif/T/D/ shows T and D, and its back arrow leads to the dashboard', async () => {
  // The trailing slash leaves the picture part of the path empty; the next test fills that third
  // part.
  const { page } = await openSignedIn(h, account, '/detailNotif/T/D/');
  await shown(page, 'T');
  await shown(page, 'D');
  await shown(page, 'Data Gambar Kosong');
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await page.getByTestId('dashboard').waitFor();
  assert.equal(new URL(page.url()).pathname, '/apps');
});

void test('a pushed text is drawn as it is, and a picture only from a web address', async () => {
  // Without the encoding, the slash in "</b>" would split the title into two path segments.
  const title = encodeURIComponent('<b>Promo</b> & diskon');
  // `src=x` cannot load as a picture, so if the text were parsed as markup, `onerror` would set
  // the flag that is read at the end.
  const desc = encodeURIComponent('<img src=x onerror="window.__dijalankan=1">Hemat 50%');
  const image = encodeURIComponent('file:///sdcard/DCIM/rahasia.png');
  const { page, consoleErrors } = await openSignedIn(
    h,
    account,
    `/detailNotif/${title}/${desc}/${image}`,
  );
  await shown(page, '<b>Promo</b> & diskon');
  await shown(page, '<img src=x onerror="window.__dijalankan=1">Hemat 50%');
  await shown(page, 'Data Gambar Kosong');
  assert.equal(
    await page.evaluate(() => (window as { __dijalankan?: number }).__dijalankan),
    undefined,
  );
  assert.deepEqual(consoleErrors, []);
});
