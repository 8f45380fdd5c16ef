/**
 * The search page over a catalogue of 500 apps with pictures, in Chromium at 412 x 915 against
 * the local back-end: the time from the last keystroke to the drawn result, less the 300 ms the
 * page waits on purpose, and how many result rows are in the page then (the list is virtualised,
 * so this stays near a screenful whatever the result's size). Keystrokes and the clock are both
 * in the page, so no driver round trip is counted.
 *   npm run build:web && npx tsx bench/searchPage.ts [rounds=7]
 *   WEB_ROOT=/tmp/build npx tsx bench/searchPage.ts
 */
import type { Page } from 'playwright-core';

import { summary } from './measure';
import { APPS, openTab, override } from '../e2e/browsing';
import { startHarness, type Harness } from '../e2e/harness';
import { createAccount } from '../e2e/session';

const RECORDS = 500;
const ROUNDS = Number(process.argv[2] ?? 7);
const DEBOUNCE_MS = 300;

function catalogue(h: Harness) {
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: i + 1,
    slug: `aplikasi-${i}`,
    title: i % 10 === 0 ? `Kalkulator Nomor ${i}` : `Aplikasi Contoh ${i}`,
    developer: 'Pengembang Lokal',
    type_app: i % 2 ? 'Games' : 'Application',
    screenshots: [],
    votes: '4.5',
    license: 'Gratis',
    image: `${h.url}images/apps/${101 + (i % 20)}/icon.png`,
    package_name: `id.zovazavu.bangku${i}`,
    file_size: '12.5 MB',
  }));
  return { status: true, message: 'OK', current_page: 1, total_pages: 1, data };
}

interface Drawn {
  /** From the keystroke to the frame after the result was in the page, in ms. */
  readonly ms: number;
  readonly rows: number;
}

/**
 * Types `text` in the page and waits there for `title` over a first row titled `firstRow` (no
 * row at all for null).
 */
function typeAndWait(
  page: Page,
  text: string,
  title: string,
  firstRow: string | null,
): Promise<Drawn> {
  return page.evaluate(
    ({ text, title, firstRow }) =>
      new Promise<Drawn>((resolve) => {
        const root = document.querySelector('[data-testid="search-page"]')!;
        const input = root.querySelector('input')!;
        const rows = () =>
          Array.from(root.querySelectorAll<HTMLElement>('[role="button"]')).filter(
            (e) => e.getAttribute('aria-label') !== 'Kembali',
          );
        const drawn = () =>
          Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]')).some(
            (e) => e.textContent === title,
          ) && (rows()[0]?.getAttribute('aria-label') ?? null) === firstRow;
        let started = 0;
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            resolve({ ms: performance.now() - started, rows: rows().length }),
          );
        });
        observer.observe(root, { childList: true, subtree: true, characterData: true });
        started = performance.now();
        // Through the prototype's setter, as typing does, so the input's listeners see a change.
        Reflect.set(HTMLInputElement.prototype, 'value', text, input);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { text, title, firstRow },
  );
}

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const account = await createAccount(h);
    const { page, tab } = await openTab(h, account, 'Search');
    await tab.getByRole('heading', { name: 'Jelajahi Aplikasi' }).waitFor();
    const body = catalogue(h);
    await override(h, { path: APPS, body });
    await tab.getByRole('search', { name: 'Cari di sini' }).click();
    // The bundler of this script names functions with a helper the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const results = page.getByTestId('search-page');
    await results.getByRole('button', { name: body.data[0].title }).waitFor();
    await page.waitForLoadState('networkidle');

    const cases = [
      { name: '50 of 500 ("kalkulator")', text: 'kalkulator', first: body.data[0].title },
      { name: '1 of 500 ("nomor 490")', text: 'nomor 490', first: 'Kalkulator Nomor 490' },
      { name: 'all 500 (cleared)', text: '', first: body.data[0].title },
    ];
    console.log(
      `search page, ${RECORDS} records, ${ROUNDS} rounds; time beyond the ${DEBOUNCE_MS} ms pause`,
    );
    for (const c of cases) {
      const times: number[] = [];
      let rows = 0;
      for (let round = 0; round < ROUNDS; round++) {
        // Start from an empty result, so that each round draws its result anew.
        await typeAndWait(page, 'tidak ada', 'Hasil pencarian untuk "tidak ada"', null);
        const title = c.text === '' ? 'Disarankan untuk anda' : `Hasil pencarian untuk "${c.text}"`;
        const drawn = await typeAndWait(page, c.text, title, c.first);
        times.push(drawn.ms - DEBOUNCE_MS);
        rows = drawn.rows;
      }
      const s = summary(times);
      console.log(
        `${c.name}: ${s.median.toFixed(1)} ms median (min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)}), rows in the page: ${rows}`,
      );
    }
  } finally {
    await h.close();
  }
}

void main();
