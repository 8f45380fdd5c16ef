/**
 * The article pages in the browser build against the local back-end: the article tab's chips and
 * their requests, opening an article (the start report with the phone's country, or what stands
 * for it), its date, body and player, a link handed to the phone's browser, and leaving the page
 * (the end report with the view id of its own start report).
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, openSignedIn, type Account } from './session';

/**
 * The path keeps its query string, which several tests compare in full. The body stays unknown, so
 * a test checks it by deep comparison with the whole expected object.
 */
interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The part of the page's `globalThis.simulatedDevice` these tests use. The location fields are
 * written by a test to steer the next lookup; `opened` and `calls` are lists the page fills and
 * the tests only read.
 */
interface Device {
  location: {
    servicesEnabled: boolean;
    permission: string;
    dialogAnswer: string;
    country: string | null;
  };
  urlOpener: { opened: { url: string }[] };
  record: { calls: { service: string; method: string }[] };
}

/**
 * Holds a hyphen and an underscore on purpose of coverage: the id must pass from the watch link in
 * `CRAFTED` to the player's address unchanged.
 */
const VIDEO_ID = 'aB3_dE-5gH7';

/** An article of our own, with everything the body renderer must handle. */
const CRAFTED = {
  id: 31,
  category_id: 7,
  title: 'Artikel Uji Lengkap',
  slug: 'artikel-uji-lengkap',
  content:
    '<p>Paragraf pertama.</p><p> </p><b><br></b>' +
    '<p>Baca <a href="https://contoh.id/panduan?bab=1">panduan lengkap</a> dan ' +
    '<a href="https://evil.example/?youtube">video palsu</a>.</p>' +
    `<p><a href="https://www.youtube.com/watch?v=${VIDEO_ID}&t=42">Tonton</a></p>` +
    '<p>Aman<script>window.__dijalankan = "skrip"</script></p>' +
    '<img src="x" onerror="window.__dijalankan = \'onerror\'">' +
    '<p onclick="window.__dijalankan = \'onclick\'">Akhir artikel.</p>',
  thumbnail: 'lima-aplikasi-belajar-bahasa-daerah',
  author_id: 2,
  status: 'published',
  views: 300,
  published_at: '2024-04-10 09:05:00',
  created_at: '2024-04-10 09:05:00',
  updated_at: '2024-04-10 09:05:00',
  authors: { id: 2, name: 'Redaksi ZovazavuDore', picture: null },
  category: { id: 7, name: 'Aplikasi' },
};

interface Listed {
  id: number;
  title: string;
}

/**
 * Both are shared by all tests in the file: one harness for the whole run, but a new account
 * before each test.
 */
let h: Harness;
let account: Account;
/** The newest article: the first card of the tab. */
let newest: Listed;

before(async () => {
  h = await startHarness();
  // Read once, before the first reset clears the record of requests: the seed does not change.
  const reader = await createAccount(h, 'Pembaca');
  // Asks the back-end directly for the list the tab opens with (no parent category, type "all",
  // page 1), so its first entry is the tab's first card.
  const res = await fetch(
    new URL('api/v1/article/articles?parent_category=&type=all&page=1', h.url),
    {
      headers: { Authorization: `Bearer ${reader.token}`, Accept: 'application/json' },
    },
  );
  // The `!` only quiets the compiler. With an empty list `newest` would be undefined, and the
  // tests that read its title would fail there.
  newest = ((await res.json()) as { data: Listed[] }).data[0]!;
});
// When `startHarness` failed, `h` was never assigned; the `?.` keeps this hook from adding a
// second error to the first.
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  // Reset comes before the account is created, so each test signs in with an account made after
  // the clean-up.
  await h.control('reset', {});
  account = await createAccount(h);
});

/**
 * The prefix is encoded because it travels as a query value itself. Requests of every method come
 * back, so the view reports are found with their bodies as well as the list requests. Tests rely
 * on the order: the newest is last.
 */
async function requests(prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

/**
 * The function is sent as source text, so it sees nothing of the test's scope: a reader may use
 * only its argument `d`, and a captured variable would be undefined in the page. What it returns
 * has to survive the trip back to the test.
 */
function device<T>(page: Page, read: (d: Device) => T): Promise<T> {
  // The reader runs in the page, on the phone's controls.
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * Empties only the record of requests. Route overrides stay in force, which lets a test set an
 * answer, open the tab, clear, and still get that answer on the next tap.
 */
async function clearRequests(): Promise<void> {
  await fetch(new URL('__test__/requests', h.url), { method: 'DELETE' });
}

/**
 * The dashboard's article tab, signed in, with its first cards drawn, and the record of
 * requests cleared once the tab has asked for its first page (the other tabs ask for theirs
 * meanwhile, the home tab for articles too).
 */
async function openArticleTab(): Promise<{ page: Page; tab: Locator; consoleErrors: string[] }> {
  const opened = await openSignedIn(h, account, '/apps');
  const { page } = opened;
  await page.getByRole('tab', { name: 'Article', exact: true }).click();
  const tab = page.getByTestId('tab-Article');
  // A drawn card shows that the first page of articles has arrived, so a test that clears the
  // record after this does not catch that request late.
  await tab.getByTestId('article-card').first().waitFor();
  return { ...opened, tab };
}

/** Opens the article of that title and answers the view id its start report was given. */
async function openArticle(page: Page, tab: Locator, title: string): Promise<number> {
  // The wait is set up before the tap and awaited only later. Started after the tap, it could miss
  // an answer that came quickly and then time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/start-view'));
  await tab.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByTestId('article-detail').waitFor();
  const body = (await (await answered).json()) as { view_id: number };
  return body.view_id;
}

/**
 * Polls every 50 ms for about 5 s and reads at least once. At the deadline it returns the last
 * value instead of throwing, so the caller must still assert on the result; the failure then shows
 * what was really received.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

void test('the tab shows its chips, and a category chip asks for its encoded name', async () => {
  // Set before the tab opens, because the categories are requested when the dashboard creates it.
  // The answer covers both shapes of `children`, a list and null, and the nested "Tips" must not
  // become a chip.
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/category-article',
    status: 200,
    body: {
      success: true,
      status_code: 200,
      data: [
        { id: 4, name: 'Teknologi', children: [{ id: 5, name: 'Tips', children: [] }] },
        { id: 11, name: 'Tips & Trik', children: null },
      ],
    },
  });
  const { tab, consoleErrors } = await openArticleTab();

  const chips = tab.getByRole('tab');
  // `allTextContents` does not wait. The fourth chip is the last expected one, two fixed and two
  // from the categories, so its presence means the row is complete.
  await chips.nth(3).waitFor();
  assert.deepEqual(await chips.allTextContents(), [
    'Untuk Anda',
    'Populer',
    'Teknologi',
    'Tips & Trik',
  ]);
  // Once per dashboard: the chips are asked for when the tab is created, not again on its tap.
  assert.equal((await requests('/api/v1/category-article')).length, 1);

  // Drops the list request made on opening, so that the next one recorded belongs to the chip.
  await clearRequests();
  await tab.getByRole('tab', { name: 'Tips & Trik', exact: true }).click();
  const asked = await until(
    () => requests('/api/v1/article/articles'),
    (r) => r.length > 0,
  );
  // "Tips & Trik" must arrive as `Tips%20%26%20Trik`. A bare `&` would end the value after "Tips "
  // and start another parameter. A category chip also sends an empty `type`.
  assert.deepEqual(
    asked.map((r) => r.path),
    ['/api/v1/article/articles?parent_category=Tips%20%26%20Trik&type=&page=1'],
  );
  assert.deepEqual(consoleErrors, []);
});

void test('"Populer" leaves out articles without views and puts the most viewed first', async () => {
  const article = (id: number, title: string, views: number) => ({ ...CRAFTED, id, title, views });
  // The override names no query, so the same three articles answer both the first list and
  // "Populer". Any difference between the two therefore comes from the app's own filtering and
  // sorting.
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/article/articles',
    status: 200,
    body: {
      status: true,
      message: 'ok',
      current_page: 1,
      total_pages: 1,
      data: [
        article(1, 'Belum Dibaca', 0),
        article(2, 'Cukup Ramai', 120),
        article(3, 'Ramai', 300),
      ],
    },
  });
  const { tab } = await openArticleTab();
  // The cards in reading order: row by row, left to right.
  const titles = () =>
    tab.getByTestId('article-card').evaluateAll((cards) =>
      cards
        .map((c) => ({ title: c.getAttribute('aria-label'), box: c.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map((c) => c.title),
    );
  // The first chip keeps the order received and shows the article with 0 views too.
  assert.deepEqual(await titles(), ['Belum Dibaca', 'Cukup Ramai', 'Ramai']);

  await clearRequests();
  await tab.getByRole('tab', { name: 'Populer', exact: true }).click();
  // Waits for the three old cards to give way to two. The result is dropped because the next
  // assertion reads the titles again: 300 views before 120, and 0 left out.
  await until(titles, (t) => t.length === 2);
  assert.deepEqual(await titles(), ['Ramai', 'Cukup Ramai']);
  await tab.getByText('No more data').waitFor();
  await tab.getByText('300 views').waitFor();
  assert.equal(
    (await requests('/api/v1/article/articles')).at(-1)?.path,
    '/api/v1/article/articles?parent_category=&type=popular&page=1',
  );
});

void test('scrolling to the end asks for the next page of the chosen chip, and stops after the last', async () => {
  const { page, tab } = await openArticleTab();
  await clearRequests();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(200, 600);
  const scrollToEnd = () => page.mouse.wheel(0, 5000);

  const pages = () =>
    requests('/api/v1/article/articles').then((r) => r.map((x) => x.path.split('?')[1]));
  // Each round scrolls once and waits for a new request before the next, so one page is not
  // skipped over by several quick scrolls. Six rounds is a ceiling that ends the loop if the
  // closing text never shows.
  for (let i = 0; i < 6 && !(await tab.getByText('No more data').isVisible()); i++) {
    const before = (await pages()).length;
    await scrollToEnd();
    await until(pages, (p) => p.length > before);
  }
  await tab.getByText('No more data').waitFor();
  const asked = await pages();
  // Page 1 was requested before the record was cleared, so exactly pages 2 and 3 remain, each once
  // and in order.
  assert.deepEqual(asked, ['parent_category=&type=all&page=2', 'parent_category=&type=all&page=3']);
  await scrollToEnd();
  // A request that should not come cannot be polled for, so the test allows it a short time to
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.deepEqual(await pages(), asked);
});

void test('opening an article reports the start with the country; leaving reports its end', async () => {
  const { page, tab, consoleErrors } = await openArticleTab();

  const viewId = await openArticle(page, tab, newest.title);

  // No polling is needed here: `openArticle` returns only after the start report was answered, so
  // it is already in the record.
  const [start] = await requests(`/api/v1/article/${newest.id}/start-view`);
  assert.deepEqual(start?.body, { device: 'SM-A515F', platform: 'android', location: 'Indonesia' });
  const asked = await device(page, (d) =>
    d.record.calls.filter((c) => c.service === 'location').map((c) => c.method),
  );
  assert.ok(asked.includes('requestPermission'), 'the permission is asked for');

  await page.getByRole('button', { name: 'Kembali' }).click();
  // Nothing on the page waits for the end report, so the record is polled until it arrives.
  const ends = await until(
    () => requests(`/api/v1/article/${newest.id}/end-view`),
    (r) => r.length > 0,
  );
  assert.deepEqual(
    ends.map((r) => r.body),
    [{ view_id: viewId }],
  );
  await page.getByTestId('article-detail').waitFor({ state: 'detached' });

  // The browser's back leaves the page the same way, with the id of this opening.
  const secondId = await openArticle(page, tab, newest.title);
  assert.notEqual(secondId, viewId);
  await page.goBack();
  await page.getByTestId('article-detail').waitFor({ state: 'detached' });
  // The record was not cleared between the two openings, so the first end report is still there
  // and the second makes two.
  const both = await until(
    () => requests(`/api/v1/article/${newest.id}/end-view`),
    (r) => r.length > 1,
  );
  assert.deepEqual(
    both.map((r) => r.body),
    [{ view_id: viewId }, { view_id: secondId }],
  );
  await tab.getByTestId('article-card').first().waitFor();
  assert.deepEqual(consoleErrors, []);
});

void test('the start report says what stands for the country when it cannot be had', async () => {
  const { page, tab } = await openArticleTab();
  // The cases run in order on one page, and device settings carry over from one to the next.
  const cases: { name: string; set: (d: Device) => void; location: string }[] = [
    {
      name: 'location services off',
      set: (d) => (d.location.servicesEnabled = false),
      location: 'Unknown',
    },
    {
      name: 'the permission refused in its dialog',
      set: (d) => {
        // Undoes the previous case. With services still off, the lookup would give "Unknown"
        // before the permission mattered.
        d.location.servicesEnabled = true;
        d.location.permission = 'denied';
        d.location.dialogAnswer = 'denied';
      },
      location: 'Permission Denied',
    },
  ];
  for (const [index, { name, set, location }] of cases.entries()) {
    // Set before the article opens, since the start report of that opening carries the location.
    await device(page, set);
    await openArticle(page, tab, newest.title);
    // Start reports pile up over the cases: one after the first, two after the second.
    // `starts[index]` is thus the report of the current case.
    const starts = await until(
      () => requests(`/api/v1/article/${newest.id}/start-view`),
      (r) => r.length === index + 1,
    );
    assert.deepEqual(
      starts[index]?.body,
      { device: 'SM-A515F', platform: 'android', location },
      name,
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('article-detail').waitFor({ state: 'detached' });
  }
});

void test('the body: empty paragraphs gone, links, the player, and nothing of its scripts runs', async () => {
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/article/articles',
    status: 200,
    body: { status: true, message: 'ok', current_page: 1, total_pages: 1, data: [CRAFTED] },
  });
  const { page, tab, consoleErrors } = await openArticleTab();
  await openArticle(page, tab, CRAFTED.title);
  await page.getByText('Akhir artikel.').waitFor();

  // The date is the phone's wall clock; the blank paragraph and bold break left no gap block.
  await page.getByText('10 Apr 2024, 09:05').waitFor();
  const body = page.getByTestId('article-body');
  // Six blocks remain: the first paragraph, the one with two links, the player, "Aman", the
  // picture and the last paragraph.
  assert.equal(await body.locator(':scope > *').count(), 6);

  const player = page.locator('iframe');
  // Only the real watch link becomes a player. The other address merely has "youtube" in its query
  // and must stay a plain link.
  assert.equal(await player.count(), 1);
  const src = (await player.getAttribute('src')) ?? '';
  const embed = new URL(src);
  assert.equal(embed.origin + embed.pathname, `https://www.youtube-nocookie.com/embed/${VIDEO_ID}`);
  // The `t=42` of the watch link has to become the player's `start=42`.
  assert.equal(embed.searchParams.get('start'), '42');
  assert.equal(await page.getByText('Tonton').count(), 0);

  await page.getByText('video palsu').click();
  await page.getByText('panduan lengkap').click();
  const opened = await device(page, (d) => d.urlOpener.opened.map((o) => o.url));
  // Both addresses reach the phone's browser unchanged, in the order tapped.
  assert.deepEqual(opened, ['https://evil.example/?youtube', 'https://contoh.id/panduan?bab=1']);

  // The script, the `onerror` and the `onclick` all write this one global, so undefined shows that
  // none of them ran.
  assert.equal(
    await page.evaluate(() => (globalThis as { __dijalankan?: unknown }).__dijalankan),
    undefined,
  );
  // A script inserted as HTML text does not run, so the global alone would not reveal one left in
  // the page; this looks for the element itself.
  assert.equal(
    await page.locator('script:not([src])').filter({ hasText: '__dijalankan' }).count(),
    0,
  );
  // The one picture that fails is the one whose error handler must not run.
  assert.deepEqual(
    consoleErrors.filter(
      (e) => !/youtube-nocookie|HTTP 404 \S+\/x$|Failed to load resource: .* 404/.test(e),
    ),
    [],
  );
});

void test('hostile bodies: a deeply nested one and a slow-to-clean one open, and "Kembali" leaves them', async () => {
  // Each body leaves its tags unclosed in a different way: 1000 nested blocks, 8000 nested bold
  // tags, and 120,000 `<img` openings with no `>`, about 480,000 characters. The readable text
  // must still appear.
  const hostile = [
    {
      ...CRAFTED,
      id: 41,
      title: 'Artikel Bersarang',
      content: '<div>'.repeat(1000) + 'Isi terdalam',
    },
    { ...CRAFTED, id: 42, title: 'Artikel Tebal', content: '<b>'.repeat(8000) + 'Isi tebal' },
    {
      ...CRAFTED,
      id: 43,
      title: 'Artikel Gambar',
      content: '<p>Awal gambar</p>' + '<img'.repeat(120_000),
    },
  ];
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/article/articles',
    status: 200,
    body: { status: true, message: 'ok', current_page: 1, total_pages: 1, data: hostile },
  });
  const { page, tab, consoleErrors } = await openArticleTab();
  for (const [article, text] of [
    [hostile[0], 'Isi terdalam'],
    [hostile[1], 'Isi tebal'],
    [hostile[2], 'Awal gambar'],
  ] as const) {
    // The time covers the tap, the answered start report and the drawing of the text.
    const started = Date.now();
    await openArticle(page, tab, article.title);
    await page.getByText(text).waitFor();
    // The page stays responsive: far from the seconds a backtracking clean-up froze it for.
    assert.ok(Date.now() - started < 5000, `${article.title}: ${Date.now() - started} ms`);
    // Leaving is part of the check, as a frozen page would not react to the button. The next round
    // also needs the list back to tap its card.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('article-detail').waitFor({ state: 'detached' });
  }
  await tab.getByTestId('article-card').first().waitFor();
  assert.deepEqual(consoleErrors, []);
});
