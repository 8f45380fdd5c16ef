/**
 * The free-space page with 200 installed apps with icons, in the browser build in Chromium at
 * 412 x 915: the time from opening the page to its first row, the rows mounted (the list is
 * virtualised), the JS heap after a garbage collection, and the frame times while the list is
 * scrolled to its end and back.
 *   WEB_ROOT=<web build> npx tsx bench/installedApps.ts [rounds=3]
 *
 * Each round is a fresh browser context on the same local back-end; the simulated phone gets
 * its 200 apps (each with its generated icon) after the app has started, then the page is opened
 * in the running app, as the browser's own navigation would open it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { summary } from './measure';
import { startHarness } from '../e2e/harness';

const APPS = 200;
const PAGE = '/apps/profile/organize_app_tools/free_space';
const rounds = Number(process.argv[2] ?? 3);

interface Phone {
  appLinks: { listenerCount: number };
  packages: { install(info: { packageName: string; label: string; versionName: string }): void };
}
type PhoneGlobal = { simulatedDevice: Phone };

async function heapUsedBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

const rowsMounted = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[aria-label^="Hapus Aplikasi "]').length);

// In-page code is passed as text: the TypeScript runner names the functions it compiles with a
// helper that exists in Node only, not in the page.

/** Opens the page in the running app; answers the milliseconds until its first row is there. */
function timeToFirstRow(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const t0 = performance.now();
    history.pushState(null, '', ${JSON.stringify(PAGE)});
    dispatchEvent(new PopStateEvent('popstate'));
    const look = () => {
      if (document.querySelector('[aria-label="Hapus Aplikasi 000"]')) resolve(performance.now() - t0);
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** Scrolls the list to its end and back, a step per frame; answers the frame times. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve, reject) => {
    const list = document.querySelector('[aria-label="Aplikasi terpasang"]');
    if (!list) return reject(new Error('the list is not on the page'));
    const frames = [];
    let last = performance.now();
    let down = true;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      list.scrollTop += down ? 120 : -120;
      if (down && list.scrollTop >= list.scrollHeight - list.clientHeight - 1) down = false;
      if (!down && list.scrollTop <= 0) return resolve(frames.slice(1));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

async function round(h: Awaited<ReturnType<typeof startHarness>>) {
  const { page, consoleErrors } = await h.open('/');
  await page.waitForFunction(
    () => (globalThis as unknown as PhoneGlobal).simulatedDevice?.appLinks.listenerCount === 1,
  );
  await page.waitForURL(/\/login$/);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate((count) => {
    const phone = (globalThis as unknown as PhoneGlobal).simulatedDevice.packages;
    for (let i = 0; i < count; i++) {
      const n = String(i).padStart(3, '0');
      phone.install({
        packageName: `com.contoh.app${n}`,
        label: `Aplikasi ${n}`,
        versionName: '1.0',
      });
    }
  }, APPS);
  const heapBefore = await heapUsedBytes(cdp);
  const firstRow = await timeToFirstRow(page);
  await page.waitForTimeout(500);
  const mounted = await rowsMounted(page);
  const heapShown = await heapUsedBytes(cdp);
  const frames = await scrollFrames(page);
  const mountedAfter = await rowsMounted(page);
  const heapScrolled = await heapUsedBytes(cdp);
  await page.context().close();
  if (consoleErrors.length > 0) throw new Error(`console errors: ${consoleErrors.join('; ')}`);
  return { firstRow, mounted, mountedAfter, heapBefore, heapShown, heapScrolled, frames };
}

const MiB = 2 ** 20;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const results = [];
    for (let i = 0; i < rounds; i++) results.push(await round(h));
    const first = summary(results.map((r) => r.firstRow));
    const frames = results.flatMap((r) => r.frames).sort((a, b) => a - b);
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? Number.NaN;
    const long = frames.filter((f) => f > 50).length;
    console.log(`free-space page, ${APPS} installed apps with icons, ${rounds} rounds`);
    console.log(
      `time to first row: median ${first.median.toFixed(0)} ms (min ${first.min.toFixed(0)}, ` +
        `max ${first.max.toFixed(0)})`,
    );
    for (const [i, r] of results.entries()) {
      console.log(
        `round ${i + 1}: rows mounted ${r.mounted} (after scrolling ${r.mountedAfter}); JS heap ` +
          `${mib(r.heapBefore)} before, ${mib(r.heapShown)} shown ` +
          `(+${mib(r.heapShown - r.heapBefore)}), ${mib(r.heapScrolled)} after scrolling`,
      );
    }
    console.log(
      `scrolling to the end and back: ${frames.length} frames, median ` +
        `${summary(frames).median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ` +
        `${summary(frames).max.toFixed(1)} ms, ${long} frames over 50 ms`,
    );
  } finally {
    await h.close();
  }
}

void main();
