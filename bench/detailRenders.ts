/**
 * Renders per download-progress state with an app's detail page open over the apps tab, in the
 * browser build against the local back-end, in Chromium at 412x915.
 *   npx tsx bench/detailRenders.ts [rounds=3] [throttleMiBps=2]
 *   WEB_ROOT=<folder>   use that web build; it must keep component names, so build it with
 *                       `npx expo export --platform web --no-minify --output-dir <folder>`
 *                       (default: such a build in a temporary folder)
 *
 * Each round, on a fresh signed-in phone: the apps tab is shown with its three shelves holding
 * 20 app tiles each, the detail page of an app of the first shelf is pushed over it
 * ("/apps/store/<package>"), and "Pasang" downloads a 20 MiB APK of that app (the back-end's
 * `?size=` fixture), then installs it. Rounds run on the loopback as fast as it goes, and with
 * the browser's network throttled so that the download lasts some seconds.
 *
 * The back-end pages lists by 10 and two of the shelves' categories hold fewer than 20 apps, so
 * the bench answers the three shelves' page-1 requests itself: the shelf's own records first,
 * then other records of the catalogue, 20 in all, as the last page. The downloading app is on
 * the first shelf only, 11th. The detail answer is the back-end's own with the APK address
 * asking for 20 MiB. The shelves are scrolled so that all 60 tiles are mounted.
 *
 * Renders are counted through React's developer-tools hook (`renderCounter.ts`), the states the
 * download queue publishes through a subscription of the bench's own; every commit is charged
 * to the last state published before it. A progress tick is a `downloading` state of the app
 * that follows another one: the looks stay, only the fraction moves. The target: per tick only
 * the ring and buttons of that app render (its detail page's and its tile's); no other tile.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { summary } from './measure';
import {
  costsByState,
  countDownloadStates,
  installRenderCounter,
  meanPerState,
  totalOf,
  type CommitRenders,
  type Counts,
  type PublishedState,
  type StateCost,
} from './renderCounter';
import { startHarness, type Harness } from '../e2e/harness';
import { createAccount, storeSignIn, type Account } from '../e2e/session';

const rounds = Number(process.argv[2] ?? 3);
const throttleMiBps = Number(process.argv[3] ?? 2);
const root = path.resolve(__dirname, '..');
const MiB = 1024 * 1024;
const APK_BYTES = 20 * MiB;
const TILES = 20;
const TARGET_AT = 10;
const SHELF_TILES = '[data-testid="tab-Apps"] [data-testid="shelf-tiles"]';
const IDLE_MS = 2000;

interface Listed {
  readonly id: number;
  readonly title: string;
  readonly package_name: string;
}

/** The three shelves of "Untuk Anda" by the query of their page-1 request. */
const SHELVES = [
  { title: 'Disarankan untuk anda', query: 'type=Application&segment=baru', category: null },
  { title: 'Hiburan', query: 'type=Application&segment=baru&category_id=3', category: '3' },
  {
    title: 'Berpergian dan Perjalanan',
    query: 'type=Application&segment=baru&category_id=14',
    category: '14',
  },
] as const;

function webBuild(): { webRoot: string; temporary: boolean } {
  if (process.env.WEB_ROOT)
    return { webRoot: path.resolve(process.env.WEB_ROOT), temporary: false };
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  console.log('building the web app (component names kept) ...');
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', webRoot],
    { cwd: root, stdio: 'ignore' },
  );
  return { webRoot, temporary: true };
}

async function listed(h: Harness, account: Account, query: string): Promise<Listed[]> {
  const res = await fetch(new URL(`api/v1/application?${query}&per_page=500`, h.url), {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`list ${query}: ${res.status}`);
  return ((await res.json()) as { data: Listed[] }).data;
}

/**
 * The 20 records of each shelf, and the app to download: on the first shelf only, at
 * `TARGET_AT`, where it is on screen once the shelf is scrolled to hold all 20 tiles.
 */
async function shelfLists(h: Harness, account: Account) {
  const catalogue = await listed(h, account, 'segment=baru');
  const own = await Promise.all(SHELVES.map((s) => listed(h, account, s.query)));
  const elsewhere = new Set([...own[1], ...own[2]].map((a) => a.package_name));
  const target = own[0].find((a) => a.package_name !== '' && !elsewhere.has(a.package_name));
  if (!target) throw new Error('no app of the first shelf is missing from the others');
  const lists = own.map((records) => {
    const first = records.filter((a) => a.id !== target.id).slice(0, TILES);
    const taken = new Set(first.map((a) => a.id));
    const more = catalogue.filter((a) => !taken.has(a.id) && a.id !== target.id);
    return [...first, ...more].slice(0, TILES);
  });
  lists[0] = [...lists[0].slice(0, TARGET_AT), target, ...lists[0].slice(TARGET_AT, TILES - 1)];
  return { lists, target };
}

/** Which shelf a list request is for, or null for any other list. */
function shelfOf(url: URL): number | null {
  if (url.pathname !== '/api/v1/application') return null;
  const q = url.searchParams;
  if (q.get('type') !== 'Application' || q.get('segment') !== 'baru') return null;
  if ((q.get('page') ?? '1') !== '1') return null;
  const category = q.get('category_id');
  const index = SHELVES.findIndex((s) => s.category === (category === '' ? null : category));
  return index >= 0 ? index : null;
}

async function answerShelves(page: Page, lists: Listed[][], target: Listed): Promise<void> {
  const detailPath = `/api/v1/application/detail/${target.package_name}`;
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/application'),
    async (route: Route) => {
      const url = new URL(route.request().url());
      const shelf = shelfOf(url);
      if (shelf === null && url.pathname !== detailPath) return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      if (shelf !== null) {
        Object.assign(json, { current_page: 1, total_pages: 1, data: lists[shelf] });
      } else {
        const data = json.data as { url: string };
        data.url = `${data.url}?size=${APK_BYTES}`;
      }
      await route.fulfill({ response, json });
    },
  );
}

/**
 * Shows the apps tab and waits for its three shelves to hold their 20 tiles each. A shelf
 * mounts the tiles within two screens of what it shows: each is scrolled by two screens so that
 * all 20 are mounted. Answers the tiles mounted per shelf.
 */
async function showShelves(page: Page): Promise<number[]> {
  await page.getByRole('tab', { name: 'Apps', exact: true }).click();
  // Runs in the page: scrolls every shelf by two screens, answers the tiles each has mounted.
  const scrollAndCount = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).map((shelf) => {
      shelf.scrollLeft = 2 * shelf.clientWidth;
      return shelf.querySelectorAll('[role="button"]').length;
    });
  // A shelf grows as it mounts tiles, and a scroll goes only as far as it has grown: again
  // until every shelf holds all of them.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const counts = await page.evaluate(scrollAndCount, SHELF_TILES);
    if ((counts.length === 3 && counts.every((n) => n >= TILES)) || Date.now() > deadline) {
      return counts;
    }
    await page.waitForTimeout(250);
  }
}

interface Round {
  readonly target: Listed;
  readonly tilesPerShelf: number[];
  readonly idleCommits: number;
  readonly idleRenders: number;
  readonly published: PublishedState[];
  readonly commits: CommitRenders[];
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function oneRound(h: Harness, throttle: number | null): Promise<Round> {
  await h.control('reset', {});
  // No offer of the store's own update over the tabs.
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/application/settings',
    body: { status: true, message: 'Terbaru', data: null },
  });
  const account = await createAccount(h);
  const { lists, target } = await shelfLists(h, account);
  const { page } = await h.open('/');
  await storeSignIn(page, account);
  // The runner may wrap functions in a naming helper; the page needs it too.
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; (${installRenderCounter.toString()})();`,
  });
  await answerShelves(page, lists, target);
  await page.goto(new URL('apps', h.url).toString());

  const tilesPerShelf = await showShelves(page);
  await page
    .locator(SHELF_TILES)
    .first()
    .getByRole('button', { name: target.title, exact: true })
    .click();
  await page.waitForURL((url) => url.pathname === `/apps/store/${target.package_name}`);
  await button(page, 'Pasang').waitFor();
  await page.waitForLoadState('networkidle');
  if (!(await page.evaluate(countDownloadStates))) throw new Error('download queue not found');

  // What the page draws meanwhile with nothing happening (the same counting, no download).
  await page.evaluate(() => (globalThis.benchRenderCounter.measuring = true));
  await page.waitForTimeout(IDLE_MS);
  const idle = await page.evaluate(() => globalThis.benchRenderCounter.commits.splice(0));

  if (throttle !== null) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: throttle * MiB,
      uploadThroughput: -1,
    });
  }
  const from = await page.evaluate(() => globalThis.benchRenderCounter.published.length);
  await button(page, 'Pasang').click();
  // Until the installed check that follows the result: the download is over by then.
  await page.waitForFunction(
    ({ pkg, from }) => {
      const states = globalThis.benchRenderCounter.published.slice(from);
      const done = states.findIndex((s) => s.variant === 'completed' && s.packageName === pkg);
      return done >= 0 && states.slice(done).some((s) => s.variant === 'install');
    },
    { pkg: target.package_name, from },
    { timeout: 120_000, polling: 100 },
  );
  const taken = await page.evaluate((start) => {
    const c = globalThis.benchRenderCounter;
    c.measuring = false;
    return {
      published: c.published.slice(start),
      commits: c.commits.map((commit) => ({ ...commit, state: commit.state - start })),
    };
  }, from);
  await page.context().close();
  return {
    target,
    tilesPerShelf,
    idleCommits: idle.length,
    idleRenders: idle.reduce((sum, commit) => sum + totalOf(commit.byComponent), 0),
    ...taken,
  };
}

/** What each state of one round cost; a tick is a progress state after another. */
function costs(r: Round): StateCost[] {
  const pkg = r.target.package_name;
  const isProgress = (s: PublishedState | undefined) =>
    s?.variant === 'downloading' && s.packageName === pkg;
  return costsByState(
    r.published,
    r.commits,
    (s, previous) => isProgress(s) && isProgress(previous),
  );
}

/** Owner keys in the words of the report, for the app `pkg`. */
function ownerLabel(key: string, pkg: string): string {
  const [owner, part] = key.split(' ');
  const of = part === 'ring' ? ', its ring' : part === 'button' ? ', its buttons' : '';
  if (owner === `detail:${pkg}`) return `this app's detail page${of}`;
  if (owner === `tile:${pkg}`) return `this app's shelf tile${of}`;
  if (owner.startsWith('tile:')) return `other apps' tiles${of}`;
  if (owner.startsWith('detail:')) return `another app's detail page${of}`;
  return 'elsewhere (pages, shelves, dialogs)';
}

/** Whether a render of `key` is one the target allows: the ring or buttons of that app. */
const allowed = (key: string, pkg: string): boolean =>
  [`detail:${pkg} ring`, `detail:${pkg} button`, `tile:${pkg} ring`].includes(key);

const fmt = (values: number[], digits = 0) => {
  const s = summary(values);
  return `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}`;
};
const row = (indent: number, label: string, value: string) =>
  console.log(`${' '.repeat(indent)}${label.padEnd(56 - indent)}${value}`);

function report(label: string, results: Round[]): void {
  const all = results.map(costs);
  const ticks = all.flat().filter((c) => c.tick);
  const pkg = results[0]?.target.package_name ?? '';
  const over = (f: (r: Round) => number) => fmt(results.map(f));
  console.log(`\n${label}: ${results.length} rounds (min / median / max)`);
  console.log('  tiles mounted under the detail page, per shelf:');
  SHELVES.forEach((shelf, i) => row(4, shelf.title, String(results[0]?.tilesPerShelf[i])));
  row(
    2,
    `React commits in ${IDLE_MS / 1000} s before "Pasang" (idle)`,
    over((r) => r.idleCommits),
  );
  row(
    2,
    `renders in those ${IDLE_MS / 1000} s`,
    over((r) => r.idleRenders),
  );

  console.log('  states published per download ("Pasang" to "completed"):');
  const upToCompleted = (r: Round) =>
    r.published.slice(0, r.published.findIndex((s) => s.variant === 'completed') + 1);
  row(
    4,
    'all',
    over((r) => upToCompleted(r).length),
  );
  for (const variant of ['downloading', 'loading', 'completed']) {
    row(
      4,
      variant,
      over((r) => upToCompleted(r).filter((s) => s.variant === variant).length),
    );
  }
  const seconds = (r: Round) => {
    const progress = r.published.filter((s) => s.variant === 'downloading');
    return ((progress.at(-1)?.at ?? 0) - (progress[0]?.at ?? 0)) / 1000;
  };
  row(4, 'first to last progress state, s (500 ms wait in it)', fmt(results.map(seconds), 2));
  row(
    4,
    'React commits from "Pasang" to the installed check',
    over((r) => r.commits.filter((c) => c.state >= 0).length),
  );

  console.log(`  per progress tick (${ticks.length} ticks: a progress state after another):`);
  row(4, 'renders', fmt(ticks.map((t) => totalOf(t.byComponent))));
  row(4, 'commits', fmt(ticks.map((t) => t.commits)));
  // Two states published in one task are drawn in one commit, charged to the later one.
  row(
    4,
    'ticks drawn together with the next state',
    String(ticks.filter((t) => t.commits === 0).length),
  );
  console.log('    renders by whose view (mean per tick):');
  const owners: Counts = {};
  for (const [key, n] of meanPerState(ticks, (c) => c.byOwner)) {
    const name = ownerLabel(key, pkg);
    owners[name] = (owners[name] ?? 0) + n;
  }
  for (const [name, n] of Object.entries(owners)) row(6, name, n.toFixed(2));
  console.log('    renders by component, top 10 (mean per tick):');
  for (const [name, n] of meanPerState(ticks, (c) => c.byComponent).slice(0, 10)) {
    row(6, name, n.toFixed(2));
  }

  // The states that change a look, and what they cost until the next state (first round).
  console.log('  the other states, until the next state (first round):');
  const looks: [string, (c: StateCost) => boolean][] = [
    ['first "downloading" (ring, "Batal")', (c) => c.state.variant === 'downloading' && !c.tick],
    ['"loading" (installing, 3 s)', (c) => c.state.variant === 'loading'],
    ['"completed" (the result dialog)', (c) => c.state.variant === 'completed'],
    ['"install" (the check after it)', (c) => c.state.variant === 'install'],
  ];
  for (const [name, pick] of looks) {
    const cost = all[0]?.find(pick);
    if (!cost) continue;
    const top = Object.entries(cost.byComponent)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([component, n]) => `${component} ${n}`)
      .join(', ');
    row(4, name, `${totalOf(cost.byComponent)} renders in ${cost.commits} commits (${top})`);
  }

  const outside = ticks.reduce(
    (sum, t) =>
      sum +
      Object.entries(t.byOwner)
        .filter(([key]) => !allowed(key, pkg))
        .reduce((a, [, n]) => a + n, 0),
    0,
  );
  row(
    2,
    "target: per tick only this app's rings and buttons",
    outside === 0 ? 'met' : `not met: ${outside} other renders in ${ticks.length} ticks`,
  );
}

async function main(): Promise<void> {
  const { webRoot, temporary } = webBuild();
  process.env.WEB_ROOT = webRoot;
  const h = await startHarness();
  try {
    const scenarios: [string, number | null][] = [
      ['loopback, unthrottled', null],
      [`network throttled to ${throttleMiBps} MiB/s`, throttleMiBps],
    ];
    let target: Listed | null = null;
    const results: [string, Round[]][] = [];
    for (const [label, throttle] of scenarios) {
      const done: Round[] = [];
      for (let i = 0; i < rounds; i++) done.push(await oneRound(h, throttle));
      target = done[0]?.target ?? target;
      results.push([label, done]);
    }
    console.log(
      `download of a ${APK_BYTES / MiB} MiB APK of "${target?.title}" (${target?.package_name}) from its detail page, ` +
        `pushed over the apps tab ("Untuk Anda": three shelves of ${TILES} tiles, this app on the first only)`,
    );
    for (const [label, done] of results) report(label, done);
  } finally {
    await h.close();
    if (temporary) rmSync(webRoot, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
