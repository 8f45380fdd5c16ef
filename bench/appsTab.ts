/**
 * The apps tab of the dashboard in the browser build against the local back-end, in Chromium at
 * 412x915.
 *   npx tsx bench/appsTab.ts [rounds=5]
 *   WEB_ROOT=<folder>   use that web build (default: build one into a temporary folder)
 *
 * 1. Opening "/apps" signed in, each round in a fresh browser. The dashboard creates every tab
 *    at once but draws only the one on show, so two times are taken in the page: from the start
 *    of the navigation to the answer of each shelf's first page and of the ads (the requests
 *    go out while the home tab is on show), and from the tap on "Apps" to the first tile of
 *    each shelf and the first ad on screen. Then
 *    the requests: those of the apps tab that reached the back-end, and every request of the
 *    page (bundle, fonts, pictures and the other tabs' requests included).
 * 2. Renders per download-progress state with the three shelves loaded: an app of the first
 *    shelf is downloaded over a slowed network while the tab is on show (its detail page, where
 *    the install button is, closed again at once). Renders are counted through React's
 *    developer-tools hook and charged to the tile they belong to (`renderCounter.ts`), the
 *    download queue's states through a subscription of its own. Only the downloading app's
 *    tiles should render.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { summary } from './measure';
import { countDownloadStates, installRenderCounter } from './renderCounter';
import { startHarness, type Harness } from '../e2e/harness';
import { createAccount, storeSignIn } from '../e2e/session';

const rounds = Number(process.argv[2] ?? 5);
const root = path.resolve(__dirname, '..');
const SHELVES = ['Disarankan untuk anda', 'Hiburan', 'Berpergian dan Perjalanan'];
/** The first-page requests of the shelves, in the shelves' order, and the ads. */
const FIRST_PAGES = [
  'segment=baru&type=Application&page=1',
  'category_id=3&segment=baru&type=Application&page=1',
  'category_id=14&segment=baru&type=Application&page=1',
];

interface Marks {
  tap: number | null;
  shelves: (number | null)[];
  ads: number | null;
}
declare global {
  var benchMarks: Marks;
}

/**
 * Runs in the page before the app: notes the tap on the "Apps" tab and when each shelf's first
 * tile and the first ad are on screen in that tab.
 */
function markFirstTiles(): void {
  const marks: Marks = { tap: null, shelves: [null, null, null], ads: null };
  globalThis.benchMarks = marks;
  const TAB = '[data-testid="tab-Apps"]';
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (marks.tap === null && target?.closest('[role="tab"][aria-label="Apps"]')) {
        marks.tap = performance.now();
      }
    },
    true,
  );
  const check = () => {
    if (marks.tap === null) return;
    const tab = document.querySelector(TAB);
    if (!tab || getComputedStyle(tab).display === 'none') return;
    tab.querySelectorAll('[data-testid="shelf-tiles"]').forEach((list, i) => {
      if (i < 3 && marks.shelves[i] === null && list.querySelector('[role="button"]')) {
        marks.shelves[i] = performance.now();
      }
    });
    if (marks.ads === null && tab.querySelector('[role="link"][aria-label^="Iklan "]')) {
      marks.ads = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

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

/**
 * The requests behind the apps tab: lists of applications (its shelves), the ads (asked by the
 * carousel of each tab that has one) and the profile (asked once by the dashboard).
 */
async function tabRequestCounts(h: Harness): Promise<[number, number, number]> {
  const answer = (await h.control('requests?path=/api/v1/')) as { data: { path: string }[] };
  const paths = answer.data.map((r) => r.path);
  return [
    paths.filter((p) => p.startsWith('/api/v1/application?') && p.includes('type=Application'))
      .length,
    paths.filter((p) => p === '/api/v1/content/slider').length,
    paths.filter((p) => p === '/api/v1/profile').length,
  ];
}

/**
 * A signed-in page with `init` run before the app at every load: "/apps" opened and the apps
 * tab tapped.
 */
async function openApps(
  h: Harness,
  init: () => void,
): Promise<{ page: Page; tab: Locator; all: string[] }> {
  const account = await createAccount(h);
  const { page } = await h.open('/');
  await storeSignIn(page, account);
  // The runner may wrap functions in a naming helper; the page needs it too.
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${init.toString()})();` });
  await fetch(new URL('__test__/requests', h.url), { method: 'DELETE' });
  const all: string[] = [];
  page.on('request', (r) => all.push(r.url()));
  await page.goto(new URL('apps', h.url).toString());
  await page.getByRole('tab', { name: 'Apps', exact: true }).click();
  return { page, tab: page.getByTestId('tab-Apps'), all };
}

/** When the answers of the shelves' first pages and of the ads ended, from navigation start. */
function answerTimes(page: Page): Promise<(number | null)[]> {
  return page.evaluate((firstPages) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const end = (match: (url: string) => boolean) =>
      entries.find((e) => match(e.name))?.responseEnd ?? null;
    return [
      ...firstPages.map((query) => end((url) => url.endsWith(`/api/v1/application?${query}`))),
      end((url) => url.endsWith('/api/v1/content/slider')),
    ];
  }, FIRST_PAGES);
}

async function opening(h: Harness) {
  const answered: number[][] = [[], [], [], []];
  const drawn: number[][] = [[], [], [], []];
  const requests = {
    apps: [] as number[],
    ads: [] as number[],
    profile: [] as number[],
    page: [] as number[],
  };
  for (let round = 0; round < rounds; round++) {
    await h.control('reset', {});
    const { page, all } = await openApps(h, markFirstTiles);
    await page.waitForFunction(
      () =>
        globalThis.benchMarks.ads !== null &&
        globalThis.benchMarks.shelves.every((t) => t !== null),
      undefined,
      { timeout: 20_000 },
    );
    const marks = await page.evaluate(() => globalThis.benchMarks);
    const tap = marks.tap ?? NaN;
    [...marks.shelves, marks.ads].forEach((t, i) => drawn[i].push((t ?? NaN) - tap));
    (await answerTimes(page)).forEach((t, i) => answered[i].push(t ?? NaN));
    // Pictures of the tiles keep coming for a moment: count once the page is quiet.
    await page.waitForLoadState('networkidle');
    const [apps, ads, profile] = await tabRequestCounts(h);
    requests.apps.push(apps);
    requests.ads.push(ads);
    requests.profile.push(profile);
    requests.page.push(all.length);
    await page.context().close();
  }
  return { answered, drawn, requests };
}

async function rendersPerProgress(h: Harness) {
  await h.control('reset', {});
  const { page, tab } = await openApps(h, installRenderCounter);
  const shelves = tab.getByTestId('shelf-tiles');
  for (let i = 0; i < 3; i++) await shelves.nth(i).getByRole('button').first().waitFor();
  await page.waitForLoadState('networkidle');
  if (!(await page.evaluate(countDownloadStates))) throw new Error('download queue not found');
  const first = shelves.first().getByRole('button').first();
  const title = (await first.getAttribute('aria-label')) ?? '';
  const tilesOnShow = await tab.locator('[data-testid="shelf-tiles"] [role="button"]').count();
  const sameTitle = await tab
    .locator(`[data-testid="shelf-tiles"] [role="button"][aria-label="${title}"]`)
    .count();
  const idleStart = await page.evaluate(() => globalThis.benchRenderCounter.commitCount);
  await page.waitForTimeout(3000);
  const idleCommits =
    (await page.evaluate(() => globalThis.benchRenderCounter.commitCount)) - idleStart;

  // Slow enough for many progress states; the install button is on the app's detail page,
  // which is closed again at once: the states are counted with the tab on show.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 2 * 1024 * 1024,
    uploadThroughput: -1,
  });
  await first.click();
  await page.waitForURL(/\/apps\/store\//);
  const pkg = decodeURIComponent(new URL(page.url()).pathname.split('/')[3] ?? '');
  await page.getByText('Pasang', { exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/apps');
  const from = await page.evaluate(() => {
    const c = globalThis.benchRenderCounter;
    c.measuring = true;
    return c.published.length;
  });
  await page.waitForFunction(
    ({ pkg, from }) =>
      globalThis.benchRenderCounter.published
        .slice(from)
        .some((s) => s.variant === 'completed' && s.packageName === pkg),
    { pkg, from },
    { timeout: 120_000, polling: 100 },
  );
  const taken = await page.evaluate((start) => {
    const c = globalThis.benchRenderCounter;
    c.measuring = false;
    return { published: c.published.slice(start), commits: c.commits };
  }, from);
  await page.context().close();

  const progress = taken.published.filter(
    (s) => s.variant === 'downloading' && s.packageName === pkg,
  ).length;
  // A commit is charged to the last state published before it: a progress state of the app,
  // or another one (the waiting ring, which spins frame by frame, the install that follows).
  const duringProgress = (state: number) => {
    const published = taken.published[state - from];
    return published?.variant === 'downloading' && published.packageName === pkg;
  };
  let own = 0;
  let ownCommits = 0;
  let ownCommitsElse = 0;
  let others = 0;
  let elsewhere = 0;
  for (const commit of taken.commits) {
    let drewOwn = false;
    for (const [owner, n] of Object.entries(commit.byOwner)) {
      if (!owner.startsWith('tile:')) elsewhere += n;
      else if (!owner.startsWith(`tile:${pkg}`)) others += n;
      else if (duringProgress(commit.state)) {
        own += n;
        drewOwn = true;
      }
    }
    if (drewOwn) ownCommits += 1;
    else if (Object.keys(commit.byOwner).some((o) => o.startsWith(`tile:${pkg}`))) {
      ownCommitsElse += 1;
    }
  }
  return {
    title,
    tilesOnShow,
    sameTitle,
    idleCommits,
    states: taken.published.length,
    progress,
    commits: taken.commits.length,
    own,
    ownCommits,
    ownCommitsElse,
    others,
    elsewhere,
  };
}

const figure = (values: number[]) => {
  const s = summary(values);
  return `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)}`;
};

async function main(): Promise<void> {
  const { webRoot, temporary } = webBuild();
  process.env.WEB_ROOT = webRoot;
  const h = await startHarness();
  try {
    const { answered, drawn, requests } = await opening(h);
    const labels = [...SHELVES.map((s) => `"${s}"`), '"Iklan"'];
    console.log(`opening /apps signed in, ${rounds} rounds (ms, min / median / max):`);
    labels.forEach((label, i) => {
      console.log(`  answer of the first page of ${label.padEnd(30)} ${figure(answered[i])}`);
    });
    labels.forEach((label, i) => {
      const what = i < 3 ? 'first tile' : 'first ad';
      console.log(`  tap on "Apps" to the ${what} of ${label.padEnd(28)} ${figure(drawn[i])}`);
    });
    console.log(`  requests for lists of applications (the shelves)  ${figure(requests.apps)}`);
    console.log(`  requests for the ads (each tab's carousel)        ${figure(requests.ads)}`);
    console.log(`  requests for the profile (the dashboard)          ${figure(requests.profile)}`);
    console.log(`  requests of the page (all tabs, bundle, pictures) ${figure(requests.page)}`);

    const r = await rendersPerProgress(h);
    console.log(
      `download of "${r.title}" with the shelves loaded (${r.tilesOnShow} tiles on show, ` +
        `${r.sameTitle} of them this app):`,
    );
    console.log(`  React commits in 3 s before it (idle)           ${r.idleCommits}`);
    console.log(`  states of the download queue meanwhile          ${r.states}`);
    console.log(`  of them progress states of this app             ${r.progress}`);
    console.log(`  React commits meanwhile                         ${r.commits}`);
    const perState = (n: number) => (n / Math.max(r.progress, 1)).toFixed(2);
    console.log(
      `  commits that drew this app's tiles in progress  ${r.ownCommits} ` +
        `(${perState(r.ownCommits)} per progress state)`,
    );
    console.log(`  ... in the queue's other states (spinning ring) ${r.ownCommitsElse}`);
    console.log(
      `  component renders in this app's tiles           ${r.own} ` +
        `(${perState(r.own)} per progress state, both tiles, every view inside them)`,
    );
    console.log(`  component renders in every other tile           ${r.others}`);
    console.log(`  component renders outside the tiles             ${r.elsewhere}`);
  } finally {
    await h.close();
    if (temporary) rmSync(webRoot, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
