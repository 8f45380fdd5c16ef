/**
 * Ratings as the detail page and the catalogue lists show them. "votes" arrives as a decimal
 * number in text; it is read strictly, so a text with anything else in it ("4abc", "", "4,5") is
 * no rating at all rather than the number it happens to start with.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The rating a "votes" text holds, or null when it is not a plain decimal number. */
export function parseRating(votes: string): number | null {
  const trimmed = votes.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Shown where a rating text stands when "votes" holds no number. */
export const NO_RATING_TEXT = '-';

/**
 * The rating written with exactly one digit after the point (4 gives "4.0", 3.76 gives "3.8").
 * Rounded on the decimal text, so 1.45 gives "1.5" although 1.45 has no exact binary form.
 */
export function ratingText(votes: string): string {
  const trimmed = votes.trim();
  if (parseRating(trimmed) === null) return NO_RATING_TEXT;
  const tenths = Math.round(Number(`${trimmed}e1`));
  return (tenths / 10).toFixed(1);
}

export type StarKind = 'full' | 'half' | 'outlined';

/**
 * The five stars of a rating r: star i (from 0) is full when i < r - 0.5, half when
 * r - 0.5 <= i < r, and outlined when i >= r. No rating draws five outlined stars.
 */
export function starKinds(rating: number | null): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => {
    if (rating === null || i >= rating) return 'outlined';
    return i < rating - 0.5 ? 'full' : 'half';
  });
}
