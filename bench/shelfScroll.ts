/**
 * Scrolling the search page's list of 500 apps with the processor slowed down four times: the
 * frames that came late while the list scrolled, in the browser build against the local
 * back-end, in Chromium at 412x915.
 *   npx tsx bench/shelfScroll.ts [rounds=5] [webRoot ...]
 * Each web root (default: dist) is served by its own local back-end; rounds alternate between
 * them, so two builds are measured side by side.
 *
 * Each round, on a fresh signed-in phone whose back-end answers every app list with the same
 * 500 records: the search page is opened, the processor slowed down (Chromium's
 * `Emulation.setCPUThrottlingRate`, 4x), and the list scrolled in the page by a fixed distance
 * every frame for 3 s. A frame is dropped for every 1/60 s a frame took beyond its own.
 */
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { seedSignIn, signInOn } from './benchPhone';
import { summary } from './measure';
import { findChromium, VIEWPORT } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';

const rounds = Number(process.argv[2] ?? 5);
const roots = process.argv.slice(3).map((r) => path.resolve(r));
if (roots.length === 0) roots.push(path.resolve(__dirname, '..', 'dist'));

const RECORDS = 500;
const SCROLL_MS = 3000;
const STEP_PX = 24;

interface Round {
  frames: number;
  dropped: number;
  longest: number;
  rowHeights: number[];
}

function catalogue(url: string) {
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: i + 1,
    slug: `aplikasi-${i}`,
    title: i % 7 === 0 ? `Aplikasi Contoh Dengan Nama Yang Panjang Sekali ${i}` : `Aplikasi ${i}`,
    developer: 'Pengembang Lokal',
    type_app: i % 2 ? 'Games' : 'Application',
    screenshots: [],
    votes: '4.5',
    license: 'Gratis',
    image: `${url}images/apps/${101 + (i % 20)}/icon.png`,
    package_name: `id.zovazavu.bangku${i}`,
    file_size: '12.5 MB',
  }));
  return { status: true, message: 'OK', current_page: 1, total_pages: 1, data };
}

/** Page side: scrolls the list a step every frame and notes each frame's time. */
function scrollList({ ms, step }: { ms: number; step: number }): Promise<number[]> {
  const root = document.querySelector('[data-testid="search-page"]')!;
  const scroller = Array.from(root.querySelectorAll<HTMLElement>('*')).find(
    (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
  )!;
  return new Promise((resolve) => {
    const times: number[] = [];
    const start = performance.now();
    const frame = (now: number) => {
      times.push(now);
      scroller.scrollTop += step;
      if (now - start < ms) requestAnimationFrame(frame);
      else resolve(times);
    };
    requestAnimationFrame(frame);
  });
}

async function oneRound(browser: Browser, server: RunningServer, record: string): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await seedSignIn(page, server.url, record);
  await page.goto(new URL('apps', server.url).toString());
  await page.getByRole('button', { name: 'Nanti' }).click();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const tab = page.getByTestId('tab-Search');
  await tab.getByRole('search', { name: 'Cari di sini' }).click();
  const results = page.getByTestId('search-page');
  await results.getByRole('button', { name: 'Aplikasi 1', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const rowHeights = await page.evaluate(() => {
    const root = document.querySelector('[data-testid="search-page"]')!;
    return Array.from(root.querySelectorAll<HTMLElement>('[role="button"]'))
      .map((el) => el.getBoundingClientRect().height)
      .filter((h) => h > 40);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const times = await page.evaluate(scrollList, { ms: SCROLL_MS, step: STEP_PX });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const FRAME = 1000 / 60;
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME) - 1);
  }
  return { frames: times.length, dropped, longest, rowHeights };
}

async function run(): Promise<void> {
  const servers = await Promise.all(
    roots.map((webRoot) => startServer({ port: 0, webRoot, testControls: true })),
  );
  for (const server of servers) {
    await fetch(new URL('__test__/route', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/application',
        body: catalogue(server.url),
      }),
    });
  }
  const records = await Promise.all(servers.map(signInOn));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results: Round[][] = roots.map(() => []);
  try {
    for (let r = 0; r < rounds; r++) {
      for (let i = 0; i < servers.length; i++) {
        results[i].push(await oneRound(browser, servers[i], records[i]));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const f = (n: number) => n.toFixed(0).padStart(6);
  console.log(
    `search list of ${RECORDS}, scrolled ${STEP_PX} px a frame for ${SCROLL_MS / 1000} s at 4x CPU slowdown; ` +
      `${rounds} rounds each, min / median / max`,
  );
  roots.forEach((root, i) => {
    const rs = results[i];
    console.log(root);
    const heights = [...new Set(rs.flatMap((x) => x.rowHeights.map((h) => Math.round(h))))];
    console.log(`  row heights seen: ${heights.sort((a, b) => a - b).join(', ')} px`);
    for (const [label, values] of [
      ['frames drawn', rs.map((x) => x.frames)],
      ['frames dropped', rs.map((x) => x.dropped)],
      ['longest frame (ms)', rs.map((x) => x.longest)],
    ] as const) {
      const s = summary([...values]);
      console.log(`  ${label.padEnd(20)} ${f(s.min)} / ${f(s.median)} / ${f(s.max)}`);
    }
  });
}

void run();
