/**
 * Strict reading of a 500-record catalogue page, against a plain JSON.parse of the same text
 * as the floor. The two sides alternate page by page (and which goes first alternates too), so a
 * slow moment of the machine hits both; each round gives the median time of each side and their
 * ratio, and the rounds give min / median / max.
 *   npx tsx bench/readCatalogue.ts [rounds=7]
 */
import { ItemAppsModel } from '@/data/models/itemAppsModel';

import { summary } from './measure';

const RECORDS = 500;
const ROUNDS = Number(process.argv[2] ?? 7);
const PAGES_PER_ROUND = 200;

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

function median(samples: number[]): number {
  return summary(samples).median;
}

function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const text = pageText();
const parse = () => JSON.parse(text) as unknown;
const strict = () => ItemAppsModel.fromJson(text);
// Warm both paths up before measuring.
for (let i = 0; i < 50; i++) {
  parse();
  strict();
}

const rounds: { parse: number; strict: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const parseTimes: number[] = [];
  const strictTimes: number[] = [];
  for (let page = 0; page < PAGES_PER_ROUND; page++) {
    if ((round + page) % 2 === 0) {
      parseTimes.push(timed(parse));
      strictTimes.push(timed(strict));
    } else {
      strictTimes.push(timed(strict));
      parseTimes.push(timed(parse));
    }
  }
  rounds.push({ parse: median(parseTimes), strict: median(strictTimes) });
}

const line = (name: string, values: number[], unit: string, digits: number) => {
  const s = summary(values);
  const f = (v: number) => v.toFixed(digits);
  console.log(`${name.padEnd(26)} ${f(s.min)} / ${f(s.median)} / ${f(s.max)} ${unit}`);
};
console.log(
  `catalogue page: ${RECORDS} records, ${(text.length / 1024).toFixed(0)} KiB; ` +
    `${ROUNDS} rounds of ${PAGES_PER_ROUND} pages each side (min / median / max)`,
);
line(
  'JSON.parse',
  rounds.map((r) => r.parse),
  'ms/page',
  3,
);
line(
  'strict reading',
  rounds.map((r) => r.strict),
  'ms/page',
  3,
);
line(
  'strict / JSON.parse',
  rounds.map((r) => r.strict / r.parse),
  'x',
  2,
);
