/**
 * What the article views share beyond the app theme: the badge and link colours, the addresses
 * of an article's pictures and the publication date's text.
 */
import { webUrl } from '@/core/constants/buildSettings';
import { colors } from '@/core/constants/theme';
import type { Article, Authors } from '@/data/models/articleResponseModel';
import type { IsoDateTime } from '@/data/models/isoDateTime';

/** The article pages' accents, which the app theme has no token for. */
export const articleColors = {
  /** Links in the body and the category badge's text. */
  deepOrange: colors.deepOrange,
  /** The category badge's ground. */
  lightOrange: colors.lightOrange,
  /** The body text. */
  bodyText: colors.grey800,
} as const;

function httpAddress(url: URL): string | null {
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
}

/**
 * An article's picture: a thumbnail that is a full address as it is; a bare name as the
 * product's picture of that name under "images_articles/" in the given size. The name is one
 * encoded path segment, so it cannot reach another folder or add a query.
 */
export function articlePictureUrl(
  thumbnail: string | null,
  size: 'thumb' | 'large',
  base: string = webUrl,
): string | null {
  const value = thumbnail?.trim() ?? '';
  if (value === '') return null;
  try {
    if (value.startsWith('http')) return httpAddress(new URL(value));
    return httpAddress(new URL(`images_articles/${encodeURIComponent(value)}_${size}.webp`, base));
  } catch {
    return null;
  }
}

/** The author's picture: the file name under the author's picture folder; null without one. */
export function authorPictureUrl(author: Authors | null): string | null {
  const picture = author?.picture?.trim() ?? '';
  const folder = author?.picture_url?.trim() ?? '';
  if (picture === '' || folder === '') return null;
  try {
    const base = new URL(folder.endsWith('/') ? folder : `${folder}/`);
    return httpAddress(new URL(encodeURIComponent(picture), base));
  } catch {
    return null;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "10 Apr 2024, 09:00": English month abbreviations, in the phone's time. A date-time written
 * with a zone is moved to the phone's zone; one without is already the phone's wall clock.
 */
export function publishedText(value: IsoDateTime | null): string {
  if (value === null) return '';
  const d = value.toDate();
  return (
    `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

/** The views line of a card: "120 views". */
export function viewsText(article: Article): string {
  return `${article.views ?? 0} views`;
}
