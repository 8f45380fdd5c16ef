/**
 * A cold start into a page whose code loads on its first visit: while its code (or the text
 * faces) are still on the way the page frame's loading look is on screen, never a blank page,
 * and the page shows once they are in. Each file the page waits for is held back by the test
 * and let through once the loading look has been seen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, storeSignIn, type Account } from './session';

let h: Harness;
let account: Account;
before(async () => {
  h = await startHarness();
  account = await createAccount(h);
});
after(async () => {
  await h?.close();
});

/** Holds every request matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    held: () => held.length,
    urls: () => held.map((route) => new URL(route.request().url()).pathname),
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const loadingLook = (page: Page) => page.getByTestId('page-loading').filter({ visible: true });

void test('a cold start at an app address shows the loading look, then the detail page', async () => {
  const { page, consoleErrors } = await h.open('/');
  await storeSignIn(page, account);
  const code = await holdBack(page, /\/detailPages-[0-9a-f]+\.js$/);
  await page.goto(new URL('apps/store/id.zovazavu.kamusbahasadaerah', h.url).toString());
  await loadingLook(page).waitFor();
  assert.ok(code.held() >= 1);
  assert.equal(await page.getByTestId('item-detail').count(), 0);
  await code.release();
  await page.getByTestId('item-detail').waitFor();
  assert.equal(await loadingLook(page).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/apps/store/id.zovazavu.kamusbahasadaerah');
  assert.deepEqual(consoleErrors, []);
});

void test('a push opened after a cold start leads to its page through the loading look', async () => {
  const { page, consoleErrors } = await h.open('/');
  await storeSignIn(page, account);
  const code = await holdBack(page, /\/accountPages-[0-9a-f]+\.js$/);
  await page.goto(h.url);
  // The dashboard needs none of the account pages' code: it is still to be fetched.
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        simulatedDevice: { push: { send(m: unknown, way: string): Promise<void> } };
      }
    ).simulatedDevice.push.send(
      { data: { deep_link: 'detailNotif', title: 'Promo', content: 'Diskon 50%', bigPicture: '' } },
      'opened',
    ),
  );
  await page.waitForFunction(() => location.pathname.startsWith('/detailNotif/Promo/'));
  await loadingLook(page).waitFor();
  assert.ok(code.held() >= 1);
  assert.equal(await page.getByTestId('push-detail').count(), 0);
  await code.release();
  await page.getByTestId('push-detail').waitFor();
  await page.getByText('Diskon 50%', { exact: true }).filter({ visible: true }).waitFor();
  assert.deepEqual(consoleErrors, []);
});

void test('the splash needs no fonts; a text page waits for its faces and shows in them', async () => {
  const { page, consoleErrors } = await h.open('/');
  const faces = await holdBack(page, /\.(woff2|ttf)$/);
  await page.goto(h.url);
  // Signed out, the splash moves on to the login page: it stays the loading look meanwhile.
  await page.getByTestId('welcome-logo').waitFor();
  await page.waitForFunction(() => location.pathname === '/login');
  await loadingLook(page).waitFor();
  assert.ok(faces.held() >= 1);
  // The faces come in their compressed form.
  assert.deepEqual(
    faces.urls().filter((url) => !url.endsWith('.woff2')),
    [],
  );
  assert.equal(await page.getByTestId('login-page').count(), 0);
  await faces.release();
  await page.getByTestId('login-page').waitFor();
  const families = await page.evaluate(() => {
    const used = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('[data-testid="login-page"] *'))) {
      if (el.childNodes.length > 0 && el.textContent?.trim())
        used.add(getComputedStyle(el).fontFamily.split(',')[0].trim());
    }
    return [...used].map((family) => ({ family, loaded: document.fonts.check(`16px ${family}`) }));
  });
  assert.ok(families.some(({ family }) => family.includes('Nunito')));
  assert.deepEqual(
    families.filter(({ loaded }) => !loaded),
    [],
  );
  assert.deepEqual(consoleErrors, []);
});

void test('page code that fails to come shows the failure, and "Coba lagi" brings the page', async () => {
  const { page, consoleErrors } = await h.open('/');
  await storeSignIn(page, account);
  let aborted = 0;
  await page.route(/\/detailPages-[0-9a-f]+\.js$/, async (route) => {
    if (aborted++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto(new URL('apps/store/id.zovazavu.kamusbahasadaerah', h.url).toString());
  await page.getByText('Gagal memuat halaman', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Coba lagi' }).filter({ visible: true }).click();
  await page.getByTestId('item-detail').waitFor();
  // The browser reports the dropped request itself; nothing else went wrong.
  assert.deepEqual(
    consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET')),
    [],
  );
});
