/**
 * Where a top-six category's picture is: a file under "images/categories/" on the product's web
 * address. The record's value is one file name: it is placed there as one path segment, so a
 * value with slashes, dots or a scheme of its own never leads the picture elsewhere.
 */
import { webUrl } from '@/core/constants/buildSettings';

/** The picture's address, or null when the record names none (the grid then shows its asset). */
export function categoryPictureUrl(image: string | null, base: string = webUrl): string | null {
  if (image === null) return null;
  return new URL(encodeURIComponent(image), new URL('images/categories/', base)).toString();
}
