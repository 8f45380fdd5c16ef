/**
 * Hostile article bodies: time of the clean-up (median of a few rounds) and of one whole parse
 * (clean-up, HTML parser and the walk into the drawn tree). The picture clean-up written as one
 * expression is timed beside the current one on the sizes it can finish in reasonable time, to
 * show how it grew.
 *   npx tsx bench/articleHtml.ts [rounds=5]
 */
import { cleanArticleHtml, parseArticleHtml } from '@/core/presentations/article/html/articleHtml';

import { summary } from './measure';

const ROUNDS = Number(process.argv[2] ?? 5);
const KB = 1024;

/** The picture clean-up as a single regular expression (how it was written before). */
const onePattern = (html: string) => html.replace(/(<img[^>]+>)\s*<br\s*\/?>/gi, '$1');

function time(run: () => unknown, rounds = ROUNDS): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return summary(samples).median;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const unclosedPictures = (bytes: number) => '<img'.repeat(bytes / 4);

console.log('picture clean-up on unclosed "<img" tags (median ms)');
console.log('size      one expression   current');
for (const size of [30 * KB, 60 * KB, 120 * KB]) {
  const body = unclosedPictures(size);
  console.log(
    `${String(size / KB).padStart(4)} KB   ${ms(time(() => onePattern(body), 1)).padStart(14)}   ${ms(
      time(() => cleanArticleHtml(body)),
    ).padStart(8)}`,
  );
}
for (const size of [480 * KB, 1024 * KB]) {
  const body = unclosedPictures(size);
  console.log(
    `${String(size / KB).padStart(4)} KB   ${'(not run)'.padStart(14)}   ${ms(
      time(() => cleanArticleHtml(body)),
    ).padStart(8)}`,
  );
}

const bodies: [string, string][] = [
  ['1 MB of unclosed "<img"', unclosedPictures(1024 * KB)],
  ['1 MB picture tag without ">"', '<img ' + ' '.repeat(1024 * KB)],
  ['1 MB of "<img a> " (no breaks)', '<img a> '.repeat((1024 * KB) / 8)],
  ['1 MB of "<img a><br>"', '<img a><br>'.repeat(Math.floor((1024 * KB) / 11))],
  ['1 MB of "<b> "', '<b> '.repeat((1024 * KB) / 4)],
  ['1000 nested <div>', '<div>'.repeat(1000) + 'Dalam'],
  ['8000 nested <b>', '<b>'.repeat(8000) + 'Tebal'],
  ['50 000 nested <div> (250 KB)', '<div>'.repeat(50_000) + 'Dalam'],
  ['200 000 nested <div> (1 MB)', '<div>'.repeat(200_000) + 'Dalam'],
  ['50 000 <b>, then 800 KB of "</i>"', '<b>'.repeat(50_000) + '</i>'.repeat(200_000)],
];
console.log('\nbody                              clean-up      parse (all of it)');
for (const [name, body] of bodies) {
  const clean = time(() => cleanArticleHtml(body));
  const parse = time(() => parseArticleHtml(body, 'https://zovazavudore.id/'));
  console.log(`${name.padEnd(32)}  ${ms(clean).padStart(10)}  ${ms(parse).padStart(12)}`);
}
