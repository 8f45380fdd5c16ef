/**
 * The masonry's bands: each card under the shorter column so far, in list order, and a page
 * appended to the list leaving the bands above it as they were.
 */
import {
  estimatedCardHeight,
  masonryBands,
} from '@/core/presentations/article/widgets/articleMasonry';
import { Article } from '@/data/models/articleResponseModel';

const WIDTH = 182;
const SHORT = 'Tips';
const LONG = 'Lima Aplikasi Belajar Bahasa Daerah untuk Anak dan Orang Tua di Rumah';
const article = (id: number, title: string) => Article.fromMap({ id, title });
const ids = (cards: readonly Article[]) => cards.map((a) => a.id);

it('estimates a longer title as a taller card, up to three lines', () => {
  const one = estimatedCardHeight(article(1, SHORT), WIDTH);
  const three = estimatedCardHeight(article(2, LONG), WIDTH);
  expect(three).toBeGreaterThan(one);
  expect(estimatedCardHeight(article(3, `${LONG} ${LONG}`), WIDTH)).toBe(three);
});

it('puts each card under the shorter column, in list order', () => {
  const cards = [article(1, LONG), article(2, SHORT), article(3, SHORT), article(4, SHORT)];
  const [band] = masonryBands(cards, WIDTH);
  // 1 (tall) left, 2 right, 3 right again (that column is still shorter), then 4 left.
  expect(band?.columns.map(ids)).toEqual([
    [1, 4],
    [2, 3],
  ]);
});

it('cuts bands at fixed counts, so an appended page leaves the bands above unchanged', () => {
  const first = Array.from({ length: 10 }, (_, i) => article(i + 1, i % 3 ? SHORT : LONG));
  const more = [...first, ...Array.from({ length: 6 }, (_, i) => article(i + 11, SHORT))];
  const before = masonryBands(first, WIDTH, 8);
  const after = masonryBands(more, WIDTH, 8);
  expect(before.map((b) => b.key)).toEqual(['band-0', 'band-1']);
  expect(after.map((b) => b.key)).toEqual(['band-0', 'band-1']);
  expect(after[0]).toEqual(before[0]);
  expect(after[1]?.columns.flat()).toHaveLength(8);
});
