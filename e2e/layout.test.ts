/**
 * The app at the screen's size, in a phone's browser and in a desktop window of the same size:
 * no page wider or longer than the screen (a phone browser would zoom out or pan), each tab's
 * bottom bar at the screen's foot, every dialog, menu, sheet and picker inside the visible
 * screen, and texts inside it too (a long one wraps instead of running off).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { PHONE, VIEWPORT, startHarness, type Harness } from './harness';
import { createAccount, storeSignIn, type Account } from './session';

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
  account = await createAccount(h, 'Budi Santoso');
});
after(async () => {
  await h?.close();
});

const WINDOWS: [string, BrowserContextOptions][] = [
  ['phone', PHONE],
  ['desktop window', { viewport: VIEWPORT }],
];

/** A fresh browser of that kind at `location`, signed in unless told otherwise. */
async function open(
  options: BrowserContextOptions,
  location: string,
  signedIn = true,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const context = await h.browser.newContext(options);
  // The test runner names the functions it compiles with a helper; the page's copy needs it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(e.message));
  await page.goto(h.url);
  if (signedIn) await storeSignIn(page, account);
  await page.goto(new URL(location.replace(/^\//, ''), h.url).toString());
  return { page, consoleErrors };
}

const settled = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
};

/**
 * The document is the screen's size, not zoomed, and every visible text lies inside the screen
 * across (texts of a sideways-scrolling shelf excepted: they are meant to run past the edge).
 */
async function fitsScreen(page: Page, where: string): Promise<void> {
  const found = await page.evaluate(() => {
    const root = document.documentElement;
    const runOff: string[] = [];
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowX) && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
        continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsSideways(el)) {
        runOff.push(
          `${(node.textContent ?? '').trim().slice(0, 60)} [${Math.round(box.left)}, ${Math.round(box.right)}]`,
        );
      }
    }
    return {
      scrollWidth: root.scrollWidth,
      scrollHeight: root.scrollHeight,
      innerWidth,
      innerHeight,
      runOff,
    };
  });
  assert.deepEqual(
    {
      width: found.innerWidth,
      height: found.innerHeight,
      scrollWidth: found.scrollWidth,
      scrollHeight: found.scrollHeight,
    },
    { width: 412, height: 915, scrollWidth: 412, scrollHeight: 915 },
    `${where}: the document is not the screen's size`,
  );
  assert.deepEqual(found.runOff, [], `${where}: texts run off the screen`);
}

/** The element's box once it stands still (dialogs and sheets slide or fade in). */
async function settledBox(locator: Locator): Promise<{
  x: number;
  y: number;
  width: number;
  height: number;
} | null> {
  await locator.waitFor();
  let last = await locator.boundingBox();
  for (let i = 0; i < 40; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await locator.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/** The element's box lies inside the visible screen. */
async function insideScreen(locator: Locator, what: string): Promise<void> {
  const box = await settledBox(locator);
  assert.ok(box, `${what} has no box`);
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= VIEWPORT.width + 0.5 &&
    box.y + box.height <= VIEWPORT.height + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} is not inside 412x915`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/** The dialog or sheet on top. */
const topDialog = (page: Page) =>
  page.locator('[aria-modal="true"]').filter({ visible: true }).last();

for (const [kind, options] of WINDOWS) {
  void test(`${kind}: the login page and the registration date picker`, async () => {
    const { page, consoleErrors } = await open(options, '/login', false);
    await button(page, 'MASUK').waitFor();
    await settled(page);
    await fitsScreen(page, 'login');

    await page.goto(new URL('login/register', h.url).toString());
    await button(page, 'Tanggal lahir').click();
    await insideScreen(topDialog(page), 'the date picker');
    await insideScreen(button(page, 'Pilih'), '"Pilih"');
    await fitsScreen(page, 'registration with the date picker');
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });

  void test(`${kind}: the five tabs, each with its bottom bar at the screen's foot`, async () => {
    const { page, consoleErrors } = await open(options, '/apps');
    const bar = page.getByRole('tablist').filter({ visible: true }).last();
    for (const label of ['Home', 'Apps', 'Search', 'Games', 'Article']) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await settled(page);
      await fitsScreen(page, `tab ${label}`);
      const box = await bar.boundingBox();
      assert.ok(box, 'no bottom bar');
      assert.equal(Math.round(box.x), 0, `tab ${label}: the bar's left`);
      assert.equal(Math.round(box.width), 412, `tab ${label}: the bar's width`);
      assert.equal(Math.round(box.y + box.height), 915, `tab ${label}: the bar's foot`);
    }
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });

  void test(`${kind}: an app's page and its menu, the profile's logout dialog, the network picker`, async () => {
    const { page, consoleErrors } = await open(
      options,
      '/apps/store/id.zovazavu.kamusbahasadaerah',
    );
    await page
      .getByText(/\d+ ulasan$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await settled(page);
    await fitsScreen(page, 'detail page');
    await button(page, 'Menu').click();
    const share = page.getByRole('menuitem', { name: 'Bagikan' });
    await insideScreen(share, 'the "Bagikan" item');
    await fitsScreen(page, 'detail page with its menu');
    await page.reload();
    await page
      .getByText(/\d+ ulasan$/)
      .filter({ visible: true })
      .first()
      .waitFor();

    // The failure names the file's whole address: it wraps inside the header's column.
    await h.control('route', { method: 'GET', path: '/apk/*', dropAfterBytes: 1024 });
    try {
      await button(page, 'Pasang').click();
      await page.getByText(/^Download failed: /).waitFor();
      await fitsScreen(page, 'detail page after a failed download');
    } finally {
      await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
    }

    await page.goto(new URL('apps/profile', h.url).toString());
    await button(page, 'Keluar').click();
    await page.getByText('Apakah anda ingin keluar ?').waitFor();
    await insideScreen(topDialog(page), 'the logout dialog');
    await insideScreen(button(page, 'Ya'), '"Ya"');
    await fitsScreen(page, 'logout dialog');

    await page.goto(new URL('apps/profile/setting', h.url).toString());
    await button(page, 'Buka Prefensi jaringan').click();
    await page.getByRole('button', { name: /^Prefensi unduhan aplikasi/ }).click();
    await insideScreen(topDialog(page), 'the network picker');
    await insideScreen(button(page, 'Selesai'), '"Selesai"');
    await fitsScreen(page, 'network picker');
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });
}
