/**
 * The dashboard's cold start in the browser build against the local back-end.
 *   npx tsx bench/dashboard.ts [rounds=3]
 *   WEB_ROOT=<folder>   use that web build (default: build one into a temporary folder)
 *
 * Each round is a new browser profile holding a sign-in record, with the HTTP cache emptied,
 * opened at "/": the splash checks the device and leaves for the dashboard. Times are taken in
 * the page, from the moment the splash leaves (the address turns "/apps") to the first article
 * card of the home tab and to the first tile of each shelf. A shelf lives in a tab the user has
 * to open, so each tab gets rounds of its own in which it is tapped as soon as the bottom bar
 * is there: its figures include that tap, as a user's would. The store's update offer is put
 * off (the settings answer without update data), as for a store that is up to date.
 *
 * Every round also checks the requests the dashboard made against the list it must make: each
 * once, apart from the two pairs the tabs repeat (the first page of articles, the ads).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { summary } from './measure';
import { OPENING, SETTINGS, openingDifference } from '../e2e/dashboardOpening';
import { VIEWPORT, findChromium } from '../e2e/harness';
import { signInRecord } from '../e2e/session';
import { startServer } from '../server/app';

const rounds = Number(process.argv[2] ?? 3);
const TARGET_MS = 1500;
const root = path.resolve(__dirname, '..');

/** What is timed in each kind of round: the tab tapped first, and the marks it waits for. */
const KINDS = {
  Home: ['card Home'],
  Apps: ['shelf Apps 1', 'shelf Apps 2', 'shelf Apps 3'],
  Games: ['shelf Games 1', 'shelf Games 2', 'shelf Games 3'],
  Article: ['card Article'],
} as const;
type Kind = keyof typeof KINDS;

interface BenchGlobal {
  benchMarks: Record<string, number>;
}

/**
 * Runs in the page before the app: notes when the splash leaves and when each piece of content
 * is first on screen (checked at every frame and DOM change). Plain source, so the page runs it
 * as written (the TypeScript loader would add helpers the page does not have).
 */
const WATCH_MARKS = `(() => {
  const marks = {};
  globalThis.benchMarks = marks;
  // On screen: laid out, with a size, and in the tab on show (a hidden tab is transparent).
  const shown = (el) =>
    el instanceof HTMLElement &&
    el.offsetParent !== null &&
    el.getBoundingClientRect().height > 0 &&
    getComputedStyle(el.closest('[data-testid^="tab-"]') || el).opacity !== '0';
  const note = (name, ready) => {
    if (ready && marks[name] === undefined) marks[name] = performance.now();
  };
  const check = () => {
    note('splash left', location.pathname === '/apps');
    for (const tab of ['Home', 'Article']) {
      const card = document.querySelector('[data-testid="tab-' + tab + '"] [data-testid="article-card"]');
      note('card ' + tab, shown(card));
    }
    for (const tab of ['Apps', 'Games']) {
      const shelves = document.querySelectorAll('[data-testid="tab-' + tab + '"] [data-testid="shelf-tiles"]');
      shelves.forEach((shelf, i) => note('shelf ' + tab + ' ' + (i + 1), shown(shelf.querySelector('[role="button"]'))));
    }
  };
  const loop = () => {
    check();
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

function webBuild(): { webRoot: string; temporary: boolean } {
  if (process.env.WEB_ROOT)
    return { webRoot: path.resolve(process.env.WEB_ROOT), temporary: false };
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  console.log('building the web app ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'ignore',
  });
  return { webRoot, temporary: true };
}

interface Round {
  /** Mark name -> ms after the splash left. */
  readonly marks: Record<string, number>;
  /** From the navigation's start to the splash leaving (bundle, start-up, device check). */
  readonly startMs: number;
  readonly extra: string[];
  readonly missing: string[];
}

async function oneRound(
  browser: Browser,
  url: string,
  control: (pathName: string, body?: unknown) => Promise<unknown>,
  kind: Kind,
): Promise<Round> {
  const account = (await control('users', {
    email: `bench${Date.now()}${Math.random().toString(36).slice(2, 8)}@zovazavu.id`,
    password: 'rahasia123',
    name: 'Pengguna Bench',
  })) as { data: { id: number; email: string; name: string; token: string } };
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page: Page = await context.newPage();
  try {
    // A first visit stores the sign-in record on the simulated phone.
    await page.goto(new URL('login', url).toString());
    await page.waitForFunction(() => 'simulatedDevice' in globalThis);
    await page.evaluate(
      (record) =>
        (
          globalThis as unknown as {
            simulatedDevice: {
              secureStore: { seed(items: Record<string, string>): Promise<void> };
            };
          }
        ).simulatedDevice.secureStore.seed({ auth_data: record }),
      signInRecord(account.data),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(WATCH_MARKS);
    await fetch(new URL('__test__/requests', url), { method: 'DELETE' });

    await page.goto(new URL('/', url).toString());
    if (kind !== 'Home') {
      const tab = page.getByRole('tab', { name: kind, exact: true });
      await tab.waitFor();
      await tab.click();
    }
    const wanted = ['splash left', ...KINDS[kind]];

    await page.waitForFunction(
      (names) =>
        names.every((n) => (globalThis as unknown as BenchGlobal).benchMarks[n] !== undefined),
      wanted,
      { timeout: 20_000, polling: 50 },
    );
    const raw = await page.evaluate(() => (globalThis as unknown as BenchGlobal).benchMarks);
    // Let late requests arrive before reading what the dashboard asked for.
    await page.waitForTimeout(1500);
    const record = (await control('requests?path=/api/v1/')) as {
      data: { method: string; path: string }[];
    };
    const received = record.data.filter((r) => r.method === 'GET').map((r) => r.path);
    const left = raw['splash left'] ?? Number.NaN;
    const marks: Record<string, number> = {};
    for (const name of KINDS[kind]) marks[name] = (raw[name] ?? Number.NaN) - left;
    return { marks, startMs: left, ...openingDifference(received) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { webRoot, temporary } = webBuild();
  const server = await startServer({ port: 0, webRoot, testControls: true });
  const control = async (pathName: string, body?: unknown) => {
    const res = await fetch(new URL(`__test__/${pathName}`, server.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${pathName}: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await control('route', {
      method: 'GET',
      path: SETTINGS,
      body: { status: true, message: 'Terbaru', data: null },
    });
    const figures = new Map<string, number[]>();
    const starts: number[] = [];
    const problems = new Set<string>();
    for (let round = 0; round < rounds; round++) {
      for (const kind of Object.keys(KINDS) as Kind[]) {
        const result = await oneRound(browser, server.url, control, kind);
        starts.push(result.startMs);
        for (const [name, ms] of Object.entries(result.marks)) {
          figures.set(name, [...(figures.get(name) ?? []), ms]);
        }
        for (const path of result.extra) problems.add(`asked but not in the list: ${path}`);
        for (const path of result.missing) problems.add(`in the list but not asked: ${path}`);
      }
    }

    const fmt = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'never');
    console.log(`dashboard cold start, ${rounds} rounds per tab (median, min-max)`);
    const start = summary(starts);
    console.log(
      `  page opened -> splash left: ${fmt(start.median)} (${fmt(start.min)}-${fmt(start.max)})`,
    );
    let worst = 0;
    for (const [name, values] of figures) {
      const s = summary(values);
      worst = Math.max(worst, s.max);
      console.log(`  splash left -> ${name}: ${fmt(s.median)} (${fmt(s.min)}-${fmt(s.max)})`);
    }
    console.log(`requests of each opening: ${OPENING.length} expected`);
    if (problems.size === 0) console.log('  exactly the expected requests in every round');
    for (const problem of problems) console.log(`  ${problem}`);
    console.log(
      worst <= TARGET_MS && problems.size === 0
        ? `target met: everything within ${TARGET_MS} ms, no unexpected request`
        : `target NOT met (slowest ${fmt(worst)}, ${problems.size} request problem(s))`,
    );
  } finally {
    await browser.close();
    await server.close();
    if (temporary) rmSync(webRoot, { recursive: true, force: true });
  }
}

void main();
