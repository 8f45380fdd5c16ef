/**
 * Browser-test harness: the local back-end on a free port serving the built web app (with
 * its test controls on), and Debian's Chromium driven by playwright-core as a phone's browser
 * (touch, the phone's pixel ratio, a mobile viewport that zooms out to fit a document wider
 * than the screen). Everything started here is stopped by `close`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/app';

export const VIEWPORT = { width: 412, height: 915 };

/** A mid-range Android phone's browser. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Harness {
  url: string;
  browser: Browser;
  /**
   * Opens the app at `location` in a fresh browser context; console errors are collected. With
   * `clock`, the page's timers run on a clock the test can stop and move (see clock.ts).
   */
  open(
    location?: string,
    options?: { clock?: boolean },
  ): Promise<{ page: Page; consoleErrors: string[] }>;
  /** Calls a test control of the local back-end. */
  control(pathName: string, body?: unknown): Promise<unknown>;
  /**
   * Closes every page opened so far: one left open goes on with its timers, animations and
   * requests while the next test runs (costing the machine and adding to the back-end's record).
   */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const webRoot = process.env.WEB_ROOT ?? path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('The web build is missing: run `npm run build:web` first');
  }
  const server = await startServer({ port: 0, webRoot, testControls: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url: server.url,
    browser,
    async open(location = '/', { clock = false } = {}) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      if (clock) await page.clock.install();
      const consoleErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      page.on('pageerror', (e) => consoleErrors.push(e.message));
      page.on('response', (r) => {
        if (r.status() >= 400) consoleErrors.push(`HTTP ${r.status()} ${r.url()}`);
      });
      await page.goto(new URL(location.replace(/^\//, ''), server.url).toString());
      return { page, consoleErrors };
    },
    async control(pathName, body) {
      const res = await fetch(new URL(`__test__/${pathName}`, server.url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${pathName}: ${res.status}`);
      return res.json() as Promise<unknown>;
    },
    async closePages() {
      await Promise.all(browser.contexts().map((context) => context.close()));
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface DeviceCall {
  service: string;
  method: string;
  args: unknown[];
}

/** What the simulated device recorded, read from the page. */
export async function deviceCalls(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(() => {
    const device = (globalThis as unknown as { simulatedDevice: { record: { calls: unknown } } })
      .simulatedDevice;
    return JSON.parse(JSON.stringify(device.record.calls)) as DeviceCall[];
  });
}
