/**
 * The page's clock, for tests of the app's own timers (a 3 s pause before a dialog, a ring that
 * stands 5 s, an ad that turns every 3 s). Installed before the app loads (`open(..., { clock:
 * true })`), it goes on as real time does; `runFor` moves it on at once. Stopped, it moves only
 * when the test moves it, so a timer's length is measured exactly and a wait of seconds takes
 * none. The network, the back-end and the download worker keep real time.
 */
import type { Page } from 'playwright-core';

/**
 * Stops the page's clock where it is (a little ahead: it goes on while the time is read) and
 * answers the page's time when it was asked to stop, to measure from.
 */
export async function pauseClock(page: Page): Promise<number> {
  // A busy page or machine may take longer than the lead between the read and the stop; the
  // clock cannot be stopped in its past, so the stop is tried again further ahead.
  for (let lead = 100; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return now;
    } catch (error) {
      if (lead >= 1600 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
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
