/*
 * Checks how the app reacts to events that come from outside its pages: links handed over by the
 * phone, and push messages. Both are injected through the simulatedDevice object in the page, and
 * the result is read from the address and from the notifications recorded there. A test must first
 * wait until the app listens, which started() does, because an event sent earlier would find no
 * listener. The two tests share one harness but open separate browser contexts, so a sign-in does
 * not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, signInRecord } from './session';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

async function started(location = '/'): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await h.open(location);
  // Exactly one listener is required, so a second registration makes this wait time out as well.
  await opened.page.waitForFunction(
    () =>
      (globalThis as unknown as { simulatedDevice?: { appLinks: { listenerCount: number } } })
        .simulatedDevice?.appLinks.listenerCount === 1,
  );
  return opened;
}

/**
 * The address is passed as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
function openLink(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (u) =>
      (
        globalThis as unknown as { simulatedDevice: { appLinks: { open(u: string): number } } }
      ).simulatedDevice.appLinks.open(u),
    url,
  );
}

async function pathname(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, expected);
}

void test('an app link leads to the detail route when signed in and to login when not', async () => {
  const link = new URL('apps/store/id.zovazavu.kamusbahasadaerah', h.url).toString();

  const signedOut = await started();
  assert.equal(await openLink(signedOut.page, link), 1);
  await pathname(signedOut.page, '/login');
  assert.deepEqual(signedOut.consoleErrors, []);

  // A fresh context starts signed out again; the sign-in record is then put straight into the
  // secure store, without going through the login page.
  const signedIn = await started();
  await signedIn.page.evaluate(
    (record) =>
      (
        globalThis as unknown as {
          simulatedDevice: { secureStore: { seed(i: Record<string, string>): Promise<void> } };
        }
      ).simulatedDevice.secureStore.seed({ auth_data: record }),
    signInRecord(await createAccount(h)),
  );
  await openLink(signedIn.page, link);
  await pathname(signedIn.page, '/apps/store/id.zovazavu.kamusbahasadaerah');
  // A link with a forged package name goes nowhere.
  await openLink(signedIn.page, new URL('apps/store/..%2F..%2Fx', h.url).toString());
  // The address should stay as it is, so there is no change to wait for; the pause gives a wrong
  // navigation time to happen.
  await signedIn.page.waitForTimeout(300);
  assert.equal(
    await signedIn.page.evaluate(() => location.pathname),
    '/apps/store/id.zovazavu.kamusbahasadaerah',
  );
  assert.deepEqual(signedIn.consoleErrors, []);
});

void test('a "detailNotif" push message shows its notification and opens its page', async () => {
  const { page, consoleErrors } = await started();
  const picture = new URL('images/notif/promo.png', h.url).toString();
  await page.evaluate(
    (pic) =>
      (
        globalThis as unknown as {
          simulatedDevice: { push: { send(m: unknown, way: string): Promise<void> } };
        }
      ).simulatedDevice.push.send(
        {
          notification: {
            title: 'Promo <b>Hari Ini</b>',
            body: 'Diskon',
            android: { imageUrl: pic },
          },
          data: {
            deep_link: 'detailNotif',
            title: 'Promo',
            content: 'Diskon 50%',
            bigPicture: pic,
          },
        },
        'foreground',
      ),
    picture,
  );
  const shown = await page.evaluate(
    () =>
      (
        globalThis as unknown as {
          simulatedDevice: { notifications: { shown: Record<string, unknown>[] } };
        }
      ).simulatedDevice.notifications.shown,
  );
  assert.equal(shown.length, 1);
  // The tags stay in the title as literal text.
  assert.equal(shown[0]?.title, 'Promo <b>Hari Ini</b>');
  assert.equal(shown[0]?.channelId, 'high_importance_channel');
  // The route is built from the data part, not from the notification part: title, content and
  // picture each fill one segment. "Diskon 50%" becomes Diskon%2050%25, and the slashes of the
  // picture's address are encoded so that it stays a single segment.
  await pathname(page, `/detailNotif/Promo/Diskon%2050%25/${encodeURIComponent(picture)}`);
  assert.deepEqual(consoleErrors, []);
});
