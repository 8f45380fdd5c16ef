/**
 * Cold first paint of the browser build on a slow link, and when the first text page shows.
 *   npx tsx bench/firstPaint.ts [rounds=7] [webRoot ...]
 * Each web root (default: dist) is served by its own local back-end; rounds alternate between
 * them, so two builds (say, before and after a change) are measured side by side under the same
 * load of the machine.
 *
 * Each round opens "/" as a new phone would: a fresh browser context with an empty cache, the
 * link held to 9 Mbit/s each way with 40 ms latency (Chromium's network emulation). Figures, in
 * ms from the start of the navigation:
 * - first paint and first contentful paint, as the browser reports them;
 * - splash: the splash page's logo is in the document;
 * - login: the login page (the first page with text, for a phone with no sign-in) is in the
 *   document, with whether every face its text uses was loaded by then (a text page drawn
 *   before its face would flash the fallback face);
 * - bytes: what the page received until the login page showed.
 */
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { summary } from './measure';
import { findChromium, VIEWPORT } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';

const rounds = Number(process.argv[2] ?? 7);
const roots = process.argv.slice(3).map((r) => path.resolve(r));
if (roots.length === 0) roots.push(path.resolve(__dirname, '..', 'dist'));

const MBIT = 1_000_000 / 8;
const LINK = { latency: 40, downloadThroughput: 9 * MBIT, uploadThroughput: 9 * MBIT };

interface Round {
  firstPaint: number;
  firstContentfulPaint: number;
  splash: number;
  login: number;
  facesReadyAtLogin: boolean;
  kib: number;
}

/** Page side: notes when the splash logo and the login page enter the document. */
function watchPages(): void {
  const seen: Record<string, number> = {};
  const faces: Record<string, boolean> = {};
  (globalThis as unknown as { benchSeen: unknown }).benchSeen = { seen, faces };
  const look = () => {
    for (const id of ['welcome-logo', 'login-page']) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        seen[id] = performance.now();
        if (id === 'login-page') {
          const families = new Set<string>();
          for (const el of Array.from(document.querySelectorAll('[data-testid="login-page"] *'))) {
            if (el.childNodes.length > 0 && el.textContent?.trim())
              families.add(getComputedStyle(el).fontFamily.split(',')[0].trim());
          }
          for (const family of families) faces[family] = document.fonts.check(`16px ${family}`);
        }
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function oneRound(browser: Browser, server: RunningServer): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  let bytes = 0;
  cdp.on('Network.dataReceived', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });
  // tsx names the page functions' inner functions through a helper the page lacks.
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; (${watchPages.toString()})();`,
  });
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="login-page"]', { state: 'attached', timeout: 60_000 });
  const kib = bytes / 1024;
  const figures = await page.evaluate(() => {
    const paint = (name: string) =>
      performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN;
    const { seen, faces } = (
      globalThis as unknown as {
        benchSeen: { seen: Record<string, number>; faces: Record<string, boolean> };
      }
    ).benchSeen;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      splash: seen['welcome-logo'] ?? NaN,
      login: seen['login-page'] ?? NaN,
      facesReadyAtLogin: Object.values(faces).every(Boolean),
    };
  });
  await context.close();
  return { ...figures, kib };
}

function line(label: string, values: number[], unit: string): string {
  const s = summary(values);
  const f = (n: number) => n.toFixed(0).padStart(6);
  return `  ${label.padEnd(24)} ${f(s.min)} / ${f(s.median)} / ${f(s.max)} ${unit}`;
}

async function run(): Promise<void> {
  const servers = await Promise.all(
    roots.map((webRoot) => startServer({ port: 0, webRoot, testControls: true })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results: Round[][] = roots.map(() => []);
  try {
    // One unmeasured round each, so the server's first compressions are done.
    for (const server of servers) await oneRound(browser, server);
    for (let r = 0; r < rounds; r++) {
      for (let i = 0; i < servers.length; i++) results[i].push(await oneRound(browser, servers[i]));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  console.log(`cold start at 9 Mbit/s, 40 ms; ${rounds} rounds each, min / median / max`);
  roots.forEach((root, i) => {
    const rs = results[i];
    console.log(root);
    console.log(
      line(
        'first paint',
        rs.map((x) => x.firstPaint),
        'ms',
      ),
    );
    console.log(
      line(
        'first contentful paint',
        rs.map((x) => x.firstContentfulPaint),
        'ms',
      ),
    );
    console.log(
      line(
        'splash logo in document',
        rs.map((x) => x.splash),
        'ms',
      ),
    );
    console.log(
      line(
        'login page in document',
        rs.map((x) => x.login),
        'ms',
      ),
    );
    console.log(
      line(
        'received until login',
        rs.map((x) => x.kib),
        'KiB',
      ),
    );
    const ready = rs.filter((x) => x.facesReadyAtLogin).length;
    console.log(`  faces loaded when the login page showed: ${ready} of ${rs.length} rounds`);
  });
}

void run();
