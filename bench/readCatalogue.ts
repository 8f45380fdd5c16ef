/**
 * Strict reading of a 500-record catalogue page, against a plain JSON.parse of the same text
 * as the floor. Prints the median time per page of each and the ratio.
 *   npx tsx bench/readCatalogue.ts
 */
import { ItemAppsModel } from '@/data/models/itemAppsModel';

const RECORDS = 500;
const ROUNDS = 400;

function pageText(): string {
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: i + 1,
    slug: `aplikasi-${i}`,
    title: `Aplikasi Contoh ${i}`,
    developer: 'Pengembang Lokal',
    type_app: i % 2 ? 'Games' : 'Application',
    screenshots: [`https://example.test/s/${i}/1.png`, `https://example.test/s/${i}/2.png`],
    votes: '4.5',
    license: 'Gratis',
    image: `https://example.test/i/${i}.png`,
    demo: 0,
    status: 1,
    version: '1.0.0',
    version_code: String(100 + i),
    package_name: `id.zovazavu.app${i}`,
    file_size: '12.5 MB',
    counter: i * 3,
    url: `https://example.test/apk/${i}.apk`,
    created_at: '2024-01-31 08:00:00',
  }));
  return JSON.stringify({ status: true, message: 'ok', current_page: 1, total_pages: 3, data });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

const text = pageText();
// Warm both paths up before measuring.
for (let i = 0; i < 50; i++) {
  JSON.parse(text);
  ItemAppsModel.fromJson(text);
}
const parse = time(() => JSON.parse(text));
const strict = time(() => ItemAppsModel.fromJson(text));
console.log(`catalogue page: ${RECORDS} records, ${(text.length / 1024).toFixed(0)} KB`);
console.log(`JSON.parse         ${parse.toFixed(3)} ms/page`);
console.log(
  `strict reading     ${strict.toFixed(3)} ms/page (${(strict / parse).toFixed(2)}x the floor)`,
);
