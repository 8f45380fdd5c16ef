/**
 * The two-column masonry of article cards, cut into bands for a virtualised list. Within a band
 * each card goes, in list order, under the column that is shorter so far (by an estimate of the
 * card's height), so the columns end close together; a band is one row of the list, so only
 * the bands near the screen are drawn.
 *
 * Bands are cut at fixed counts of cards, so a page appended to the list changes only the last
 * band: the bands above keep their cards and keys, and are not drawn again.
 */
import type { Article } from '@/data/models/articleResponseModel';

/** Cards per band: about two screens of a phone. */
export const CARDS_PER_BAND = 8;
export const GRID_GAP = 8;

export interface ArticleBand {
  readonly key: string;
  readonly columns: readonly [readonly Article[], readonly Article[]];
}

// The card's look (ArticleCard): a 16:9 picture, 8 of padding around the title (14 px bold, at
// most three lines) and the author row below it, 8 under the title.
const TITLE_LINE = 19;
const META_ROW = 16;
const PADDING = 8;
/** The width of an average character of the title, in parts of its size. */
const CHAR_WIDTH = 0.56;
const TITLE_SIZE = 14;

/** About how high the card of `article` is drawn in a column `columnWidth` wide. */
export function estimatedCardHeight(article: Article, columnWidth: number): number {
  const perLine = Math.max(1, Math.floor((columnWidth - 2 * PADDING) / (TITLE_SIZE * CHAR_WIDTH)));
  const lines = Math.min(3, Math.max(1, titleLines(article.title ?? '', perLine)));
  return (columnWidth * 9) / 16 + PADDING + lines * TITLE_LINE + PADDING + META_ROW + PADDING;
}

/** Lines of a title wrapped at words, `perLine` characters each. */
function titleLines(title: string, perLine: number): number {
  let lines = 1;
  let used = 0;
  for (const word of title.trim().split(/\s+/)) {
    if (word === '') continue;
    const length = Math.min(word.length, perLine);
    if (used === 0) used = length;
    else if (used + 1 + length <= perLine) used += 1 + length;
    else {
      lines += 1;
      used = length;
    }
  }
  return lines;
}

/** The bands of `articles`, in list order. */
export function masonryBands(
  articles: readonly Article[],
  columnWidth: number,
  perBand: number = CARDS_PER_BAND,
): ArticleBand[] {
  const bands: ArticleBand[] = [];
  for (let start = 0; start < articles.length; start += perBand) {
    const left: Article[] = [];
    const right: Article[] = [];
    let leftHeight = 0;
    let rightHeight = 0;
    for (const article of articles.slice(start, start + perBand)) {
      const height = estimatedCardHeight(article, columnWidth) + GRID_GAP;
      if (leftHeight <= rightHeight) {
        left.push(article);
        leftHeight += height;
      } else {
        right.push(article);
        rightHeight += height;
      }
    }
    bands.push({ key: `band-${start / perBand}`, columns: [left, right] });
  }
  return bands;
}
