/**
 * For pages whose test sets controls of the simulated phone that a reload forgets (installed
 * packages, storage, network type): the app is started and signed in first, the controls are
 * set, and then the page is opened in the running app, as the browser's own back and forward
 * would open a location.
 */
import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { storeSignIn, type Account } from './session';

type DeviceGlobal = { simulatedDevice?: { appLinks: { listenerCount: number } } };

/**
 * Opens the app signed in as `account`, lets `prepare` set the phone, then opens `location`;
 * with `clock`, on a clock the test can move (clock.ts).
 */
export async function openInRunningApp(
  h: Harness,
  account: Account,
  location: string,
  prepare: (page: Page) => Promise<unknown>,
  { clock = false } = {},
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await h.open('/', { clock });
  const { page } = opened;
  // The app has started once it listens for app links.
  await page.waitForFunction(
    () => (globalThis as DeviceGlobal).simulatedDevice?.appLinks.listenerCount === 1,
  );
  await storeSignIn(page, account);
  await prepare(page);
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await page.waitForFunction((target) => window.location.pathname === target, location);
  return opened;
}

/** The visible elements whose whole text is `text` (pages below the top one stay hidden). */
export const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until `text` is on screen. */
export const shown = (page: Page, text: string | RegExp) =>
  visibleText(page, text).first().waitFor();
