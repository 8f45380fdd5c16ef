/**
 * What the app's waiting looks cost: React renders and the main thread's busy share over 3 s
 * with the detail page's header ring turning, and with the dashboard's shelves shimmering, in
 * the browser build against the local back-end, in Chromium at 412x915.
 *   npx tsx bench/spinnerIdle.ts [rounds=5] [webRoot ...]
 * Each web root (default: dist) is served by its own local back-end; rounds alternate between
 * them, so two builds are measured side by side.
 *
 * Each round, on a fresh signed-in phone: an app's detail page is opened and "Pasang" pressed
 * with the APK requests held back by the browser, then a second app's page is opened over it
 * and "Pasang" pressed there too: the second app waits in the queue, its header in the waiting
 * look (the endless ring), for the whole measurement. For the shimmers, the dashboard is opened
 * with every app list request held back, so its shelves stay placeholders. Renders are counted through React's developer-tools
 * hook (`renderCounter.ts`); the busy share is the renderer's task time (Chromium's
 * `Performance.getMetrics` TaskDuration) over the wall time.
 */
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { seedSignIn, signInOn } from './benchPhone';
import { summary } from './measure';
import { installRenderCounter, totalOf } from './renderCounter';
import { findChromium, VIEWPORT } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';

const rounds = Number(process.argv[2] ?? 5);
const roots = process.argv.slice(3).map((r) => path.resolve(r));
if (roots.length === 0) roots.push(path.resolve(__dirname, '..', 'dist'));

const WINDOW_MS = 3000;
const PACKAGE = 'id.zovazavu.kamusbahasadaerah';
const QUEUED = 'id.zovazavu.jadwalkeretalokal';

interface Round {
  commits: number;
  renders: number;
  busy: number;
}

async function taskSeconds(cdp: {
  send(m: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

type Scenario = 'ring' | 'shimmer';
const SCENARIOS: readonly Scenario[] = ['ring', 'shimmer'];

/** The second app of the queue waits behind the first, whose APK request is held back. */
async function showQueuedRing(page: Page, server: RunningServer): Promise<void> {
  await page.route(/\/apk\//, () => undefined);
  await page.goto(new URL(`apps/store/${PACKAGE}`, server.url).toString());
  const pasang = page
    .getByRole('button', { name: 'Pasang', exact: true })
    .filter({ visible: true });
  await pasang.last().waitFor();
  await page.waitForLoadState('networkidle');
  await pasang.last().click();
  await page
    .getByRole('button', { name: 'Batal', exact: true })
    .filter({ visible: true })
    .waitFor();
  // A second app, opened by an app link over the first, waits in the queue behind it.
  await page.evaluate(
    (url) =>
      (
        globalThis as unknown as { simulatedDevice: { appLinks: { open(u: string): number } } }
      ).simulatedDevice.appLinks.open(url),
    new URL(`apps/store/${QUEUED}`, server.url).toString(),
  );
  await page.waitForURL((url) => url.pathname === `/apps/store/${QUEUED}`);
  await pasang.last().waitFor();
  await pasang.last().click();
  await page
    .getByRole('progressbar', { name: /^Menunggu unduhan / })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** The dashboard with its app lists held back: the shelves stay placeholders. */
async function showShimmers(page: Page, server: RunningServer): Promise<void> {
  await page.route(/\/api\/v1\/application/, () => undefined);
  await page.goto(new URL('apps', server.url).toString());
  await page.getByTestId('shimmer').filter({ visible: true }).first().waitFor();
}

async function oneRound(
  browser: Browser,
  server: RunningServer,
  record: string,
  scenario: Scenario,
): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await seedSignIn(page, server.url, record);
  // The runner may wrap functions in a naming helper; the page needs it too.
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; (${installRenderCounter.toString()})();`,
  });
  if (scenario === 'ring') await showQueuedRing(page, server);
  else await showShimmers(page, server);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  await page.evaluate(() => (globalThis.benchRenderCounter.measuring = true));
  await page.waitForTimeout(WINDOW_MS);
  const commits = await page.evaluate(() => {
    const c = globalThis.benchRenderCounter;
    c.measuring = false;
    return c.commits.splice(0);
  });
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const wall = (Date.now() - started) / 1000;
  await context.close();
  return {
    commits: commits.length,
    renders: commits.reduce((sum, commit) => sum + totalOf(commit.byComponent), 0),
    busy: busy / wall,
  };
}

async function run(): Promise<void> {
  const servers = await Promise.all(
    roots.map((webRoot) => startServer({ port: 0, webRoot, testControls: true })),
  );
  const records = await Promise.all(servers.map(signInOn));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = SCENARIOS.map(() => roots.map((): Round[] => []));
  try {
    for (let r = 0; r < rounds; r++) {
      for (const [k, scenario] of SCENARIOS.entries()) {
        for (let i = 0; i < servers.length; i++) {
          results[k][i].push(await oneRound(browser, servers[i], records[i], scenario));
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const f = (n: number, digits = 0) => n.toFixed(digits).padStart(6);
  console.log(`${WINDOW_MS / 1000} s of waiting; ${rounds} rounds each, min / median / max`);
  SCENARIOS.forEach((scenario, k) =>
    roots.forEach((root, i) => {
      const rs = results[k][i];
      console.log(
        `${scenario === 'ring' ? "a queued app's ring" : "the dashboard's shimmers"}: ${root}`,
      );
      for (const [label, values, digits, scale] of [
        ['React commits', rs.map((x) => x.commits), 0, 1],
        ['components rendered', rs.map((x) => x.renders), 0, 1],
        ['main thread busy (%)', rs.map((x) => x.busy), 1, 100],
      ] as const) {
        const s = summary(values.map((v) => v * scale));
        console.log(
          `  ${label.padEnd(22)} ${f(s.min, digits)} / ${f(s.median, digits)} / ${f(s.max, digits)}`,
        );
      }
    }),
  );
}

void run();
