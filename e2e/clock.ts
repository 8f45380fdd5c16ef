/**
 * The page's clock, for tests of the app's own timers (a 3 s pause before a dialog, a ring that
 * stands 5 s, an ad that turns every 3 s). Installed before the app loads (`open(..., { clock:
 * true })`), it goes on as real time does; `runFor` moves it on at once. Stopped, it moves only
 * when the test moves it, so a timer's length is measured exactly and a wait of seconds takes
 * none. The network, the back-end and the download worker keep real time.
 */
import type { Page } from 'playwright-core';

/** Stops the page's clock where it is and answers the page's time then. */
export async function pauseClock(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  // A little ahead: the clock has gone on while the time was read.
  await page.clock.pauseAt(now + 100);
  return now + 100;
}

/** The page's time (its clock's, when one is installed). */
export const pageTime = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Moves a stopped clock on `stepMs` at a time until `done` answers true, and answers how far it
 * moved; fails once it has moved `maxMs` without `done`.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 100, maxMs = 10_000 } = {},
): Promise<number> {
  for (let ran = 0; ; ran += stepMs) {
    if (await done()) return ran;
    if (ran >= maxMs) throw new Error(`not done ${maxMs} ms on`);
    await page.clock.runFor(stepMs);
  }
}
