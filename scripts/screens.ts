/**
 * `npm run screens`: draws every page that exists, in the states that matter, in Chromium as a
 * phone's browser (412 x 915, touch, pixel ratio 2.625), against the local back-end (started
 * here with its test controls), and writes one PNG per page and state into screens/
 * (git-ignored).
 *
 *   npm run screens                          # the build in dist/
 *   WEB_ROOT=/tmp/build npm run screens      # another build
 *   SCREENS_DIR=/tmp/shots npm run screens   # another output folder
 *   npm run screens -- detail                # only the shots whose name contains "detail"
 *   npm run screens -- --readme              # the README's pictures, into docs/screens/
 *
 * A shot whose state never shows is a fault: its name and reason go to stderr, what the page
 * showed instead is kept as screens/<name>.FAILED.png (never in place of a good picture), and the run
 * ends with exit code 1 after the other shots.
 *
 * Each page adds its rows to `shots` below: where it opens, which back-end routes are slowed or
 * failed for the state, what to press, and what must be on screen before the picture is taken.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { createAccount, openSignedIn, type Account } from '../e2e/session';

/**
 * One rule sent to the back-end's `route` test control for a single shot. `main` clears the rules
 * with a DELETE before each shot and sends that shot's own one by one, so a failure set for one
 * picture does not carry over into the next.
 */
interface Override {
  method: string;
  path: string;
  hang?: boolean;
  status?: number;
  delayMs?: number;
  /**
   * Lets a response start and then break off. `detail-download-failed` sets it to 1 MiB, so the
   * app sees a download that has begun and then fails.
   */
  dropAfterBytes?: number;
}

/** The apps the detail shots show, chosen from the running back-end's catalogue. */
interface Subjects {
  /**
   * Both fields hold package names, not numeric ids, because `store` puts them straight into the
   * page address.
   */
  app: string;
  game: string;
}

/**
 * `main` works through a shot in a fixed order: overrides, opening `location`, `act`, `ready`,
 * picture. A throw in `act` or `ready` marks the shot as failed but does not stop the run.
 */
interface Shot {
  /**
   * Serves as the PNG's file name and as the text the command-line filter searches, so two shots
   * with the same name would overwrite each other's picture.
   */
  readonly name: string;
  /**
   * A function, because the subjects are known only once the back-end runs and its catalogue has
   * been read, long after this table is built.
   */
  readonly location: (s: Subjects) => string;
  readonly overrides?: readonly Override[];
  /** Presses and waits after the page opened, before `ready`. */
  readonly act?: (page: Page) => Promise<void>;
  /** Resolves when the state to draw is on screen. */
  readonly ready: (page: Page) => Promise<void>;
}

const hang = (pathName: string): Override => ({ method: 'GET', path: pathName, hang: true });
const failWith500 = (pathName: string): Override => ({
  method: 'GET',
  path: pathName,
  status: 500,
});

/**
 * The `*` stands in for the package name, so a rule on this path works whichever app or game was
 * chosen.
 */
const DETAIL = '/api/v1/application/detail/*';
const APPLICATIONS = '/api/v1/application';
const COMMENTS = '/api/v1/comment';

/**
 * Returns the waiting function itself, so it can stand directly as a shot's `ready`. `first()` is
 * needed because Playwright refuses to wait on a locator that matches several elements.
 */
const visible = (text: string | RegExp) => async (page: Page) => {
  await page.getByText(text).first().waitFor({ state: 'visible' });
};
const progressRing = async (page: Page) => {
  await page.getByRole('progressbar').first().waitFor({ state: 'visible' });
};
/** The detail page with its reviews drawn and its pictures loaded. */
const detailDrawn = async (page: Page) => {
  // The review count shows that the reviews have arrived; the network going idle then covers the
  // pictures. A shot with a hanging request cannot use this wait, because its network would not
  // become idle.
  await visible(/\d+ ulasan$/)(page);
  await page.waitForLoadState('networkidle');
};

const store = (pkg: string) => `/apps/store/${pkg}`;

/** Slows the page's network, so a download of a few MB can be caught half-way. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // DevTools sessions exist in Chromium only. The limit counts bytes per second, and an upload
  // value of -1 leaves uploads unthrottled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** Presses "Pasang" on the drawn detail page, with the network slowed to `bytesPerSecond`. */
const install = (bytesPerSecond: number) => async (page: Page) => {
  // The page is drawn at full speed first and slowed just before the press. Throttling earlier
  // would slow the reviews and pictures as well.
  await detailDrawn(page);
  await throttle(page, bytesPerSecond);
  await page.getByText('Pasang', { exact: true }).click();
};

/**
 * Shots run in this order. `browsingShots` and `pageShots` are called while this array is being
 * built, so the constants they use, such as `hang` and `APPLICATIONS`, must be declared above it.
 */
const shots: readonly Shot[] = [
  {
    name: 'detail-loading',
    location: (s) => store(s.app),
    overrides: [hang(DETAIL)],
    ready: progressRing,
  },
  { name: 'detail-success', location: (s) => store(s.app), ready: detailDrawn },
  { name: 'detail-game-success', location: (s) => store(s.game), ready: detailDrawn },
  {
    name: 'detail-error',
    location: (s) => store(s.app),
    overrides: [failWith500(DETAIL)],
    ready: visible('Coba lagi'),
  },
  {
    name: 'detail-reviews-loading',
    location: (s) => store(s.app),
    overrides: [hang(COMMENTS)],
    ready: async (page) => {
      // Waiting for the heading first makes sure the page itself is drawn. Otherwise the ring of
      // the loading detail page could be taken for the one of the reviews.
      await visible('Penilaian')(page);
      await progressRing(page);
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'detail-reviews-error',
    location: (s) => store(s.app),
    overrides: [failWith500(COMMENTS)],
    ready: visible(/^Koneksi bermasalah/),
  },
  {
    name: 'detail-downloading',
    location: (s) => store(s.app),
    act: install(1024 * 1024),
    // About half of a 6.5 MB download at 1 MB/s.
    ready: async (page) => {
      await visible('Batal')(page);
      await page.waitForTimeout(3000);
    },
  },
  {
    name: 'detail-install-success',
    location: (s) => store(s.app),
    act: install(8 * 1024 * 1024),
    ready: async (page) => {
      await visible('Pemasangan Selesai!')(page);
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'detail-download-failed',
    location: (s) => store(s.app),
    overrides: [{ method: 'GET', path: '/apk/*', dropAfterBytes: 1024 * 1024 }],
    act: install(8 * 1024 * 1024),
    // At 8 MiB/s the cut after 1 MiB comes about an eighth of a second into the transfer, so the
    // wait goes straight to the failure text.
    ready: async (page) => {
      await visible('Gagal mengunduh')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'detail-menu',
    location: (s) => store(s.app),
    act: async (page) => {
      await detailDrawn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
    },
    ready: async (page) => {
      await visible('Bagikan')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'description-success',
    location: (s) => store(s.app),
    act: async (page) => {
      await detailDrawn(page);
      await page.getByRole('button', { name: 'Deskripsi lengkap' }).click();
    },
    ready: async (page) => {
      await page.waitForURL(/\/item-desc$/);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'description-without-record',
    // Opens the description address directly, without passing through the detail page as
    // `description-success` does.
    location: (s) => `${store(s.app)}/item-desc`,
    ready: visible(/^Deskripsi tidak tersedia/),
  },
  ...browsingShots(),
  ...pageShots(),
];

/** The other tabs and the pages of the account and the profile area, in their main state. */
function pageShots(): Shot[] {
  const settled = async (page: Page) => {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
  };
  const tab = (label: string) => async (page: Page) => {
    if (label !== 'Home') await page.getByRole('tab', { name: label, exact: true }).click();
  };
  // Pages below the one on top, and hidden tabs, may hold the same text: only a visible one counts.
  const page = (name: string, location: string, text: string | RegExp): Shot => ({
    name,
    location: () => location,
    ready: async (p) => {
      await p.getByText(text).filter({ visible: true }).last().waitFor();
      await settled(p);
    },
  });
  return [
    { ...page('home-tab', '/apps', 'Artikel Terbaru'), act: tab('Home') },
    { ...page('apps-tab', '/apps', 'Disarankan untuk anda'), act: tab('Apps') },
    {
      ...page('article-tab', '/apps', 'Untuk Anda'),
      act: tab('Article'),
      ready: async (p) => {
        await p
          .getByTestId('tab-Article')
          .getByText(/views$/)
          .first()
          .waitFor();
        await settled(p);
      },
    },
    page('login', '/login', 'MASUK'),
    page('register', '/login/register', 'Sudah punya akun ?'),
    page('forgot-password', '/login/forgot', 'Kembali ke halaman login ?'),
    page('profile', '/apps/profile', /^Keluar$/),
    page('settings', '/apps/profile/setting', '4.1.1'),
    page('app-tools', '/apps/profile/organize_app_tools', 'Kelola Aplikasi & Perangkat'),
    page('free-space', '/apps/profile/organize_app_tools/free_space', 'Kosongkan ruang'),
    page('new-update', '/apps/profile/organize_app_tools/new_update', /Aplikasi & permainan/),
    page('edit-profile', '/apps/ubah_profile', 'Ubah Data'),
  ];
}

/** The games tab, the search tab and the pages they open. */
function browsingShots(): Shot[] {
  /** Shows the dashboard's tab `label`. */
  const showTab = (label: string) => async (page: Page) => {
    await page.getByRole('tab', { name: label, exact: true }).click();
  };
  const games = (page: Page) => page.getByTestId('tab-Games');
  const search = (page: Page) => page.getByTestId('tab-Search');
  const settled = async (page: Page) => {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
  };
  const gamesChip = (chip: string) => async (page: Page) => {
    await showTab('Games')(page);
    await games(page).getByRole('tab', { name: chip }).click();
  };
  return [
    {
      name: 'games-for-you',
      location: () => '/apps',
      act: showTab('Games'),
      ready: async (page) => {
        await games(page).getByTestId('shelf-tiles').nth(2).waitFor();
        await settled(page);
      },
    },
    {
      name: 'games-for-you-loading',
      location: () => '/apps',
      overrides: [hang(APPLICATIONS)],
      act: showTab('Games'),
      ready: async (page) => {
        await games(page).getByText('Bosan ? Coba mainkan permainan ini').waitFor();
        await page.waitForTimeout(600);
      },
    },
    {
      name: 'games-popular',
      location: () => '/apps',
      act: gamesChip('Populer'),
      ready: settled,
    },
    {
      name: 'games-family',
      location: () => '/apps',
      act: gamesChip('Keluarga'),
      ready: async (page) => {
        await games(page).getByText('Ramah Keluarga').waitFor();
        await settled(page);
      },
    },
    {
      name: 'games-categories',
      location: () => '/apps',
      act: gamesChip('Kategori'),
      ready: async (page) => {
        await games(page).getByRole('button', { name: 'Petualangan' }).waitFor();
        await settled(page);
      },
    },
    {
      name: 'category-detail',
      location: () => '/apps',
      act: async (page) => {
        await gamesChip('Kategori')(page);
        await games(page).getByRole('button', { name: 'Petualangan' }).click();
      },
      ready: async (page) => {
        await page.getByTestId('category-detail').getByRole('button').nth(3).waitFor();
        await settled(page);
      },
    },
    {
      name: 'search-tab',
      location: () => '/apps',
      act: showTab('Search'),
      ready: async (page) => {
        await search(page).getByText('Jelajahi Aplikasi').waitFor();
        await settled(page);
      },
    },
    {
      name: 'category-top-six',
      location: () => '/apps',
      act: async (page) => {
        await showTab('Search')(page);
        await search(page).getByRole('button', { name: 'Petualangan' }).click();
      },
      ready: async (page) => {
        await page.getByTestId('category-apps').getByRole('button').nth(3).waitFor();
        await settled(page);
      },
    },
    {
      name: 'search-page',
      location: () => '/apps',
      act: async (page) => {
        await showTab('Search')(page);
        await search(page).getByRole('search', { name: 'Cari di sini' }).click();
      },
      ready: async (page) => {
        await page.getByTestId('search-page').getByText('Disarankan untuk anda').waitFor();
        await settled(page);
      },
    },
    {
      name: 'search-page-result',
      location: () => '/apps',
      act: async (page) => {
        await showTab('Search')(page);
        await search(page).getByRole('search', { name: 'Cari di sini' }).click();
        await page.getByRole('textbox', { name: 'Cari di sini' }).fill('kal');
      },
      ready: async (page) => {
        await page.getByTestId('search-page').getByText('Hasil pencarian untuk "kal"').waitFor();
        await settled(page);
      },
    },
  ];
}

async function api<T>(h: Harness, account: Account, pathName: string): Promise<T> {
  // The paths passed in have no leading slash, so they resolve relative to the harness address.
  const res = await fetch(new URL(pathName, h.url), {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`${pathName}: ${res.status}`);
  // The cast is not checked at run time; `T` is the caller's statement of what the route returns.
  return (await res.json()) as T;
}

/** The app and the game with the most reviews that have screenshots: the fullest pages. */
async function chooseSubjects(h: Harness, account: Account): Promise<Subjects> {
  type Listed = { id: number; type_app: string; package_name: string; screenshots: string[] };
  const list = await api<{ data: Listed[] }>(h, account, 'api/v1/application?per_page=500');
  // Asks for the reviews of one candidate after another. The strict `>` keeps the earlier item on
  // a tie: with 3, 5 and 5 reviews the second wins. An item without reviews can still be chosen if
  // no other has more.
  const best = async (type: string): Promise<string> => {
    let chosen: { pkg: string; reviews: number } | null = null;
    for (const item of list.data.filter((a) => a.type_app === type && a.screenshots.length > 0)) {
      const reviews = await api<{ data: unknown[] }>(
        h,
        account,
        `api/v1/comment?application_id=${item.id}`,
      );
      if (!chosen || reviews.data.length > chosen.reviews) {
        chosen = { pkg: item.package_name, reviews: reviews.data.length };
      }
    }
    if (!chosen) throw new Error(`no ${type} with screenshots in the catalogue`);
    return chosen.pkg;
  };
  return { app: await best('Application'), game: await best('Games') };
}

/** The pictures the README shows, drawn into docs/screens/ by `--readme`. */
const README_SHOTS = ['home-tab', 'apps-tab', 'detail-success'];

async function main(): Promise<void> {
  const readme = process.argv.includes('--readme');
  const shotsDir = path.resolve(process.env.SCREENS_DIR ?? path.join(__dirname, '..', 'screens'));
  const outDir = readme ? path.join(__dirname, '..', 'docs', 'screens') : shotsDir;
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
  const chosen = shots.filter((s) =>
    readme ? README_SHOTS.includes(s.name) : s.name.includes(filter),
  );
  if (chosen.length === 0) throw new Error(`no shot is named like "${filter}"`);
  mkdirSync(outDir, { recursive: true });
  mkdirSync(shotsDir, { recursive: true });
  const h = await startHarness();
  const failed: string[] = [];
  try {
    const account = await createAccount(h, 'Budi Santoso');
    const subjects = await chooseSubjects(h, account);
    for (const shot of chosen) {
      await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
      for (const o of shot.overrides ?? []) await h.control('route', o);
      const { page } = await openSignedIn(h, account, shot.location(subjects));
      try {
        await shot.act?.(page);
        await shot.ready(page);
        const file = path.join(outDir, `${shot.name}.png`);
        await page.screenshot({ path: file });
        console.log(`${shot.name}: ${file}`);
      } catch (error) {
        failed.push(shot.name);
        const file = path.join(shotsDir, `${shot.name}.FAILED.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        console.error(
          `${shot.name}: FAILED (${error instanceof Error ? error.message : String(error)}); ` +
            `the page as it was: ${file}`,
        );
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await h.close();
  }
  if (failed.length > 0) {
    console.error(`${failed.length} of ${chosen.length} shots FAILED: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
