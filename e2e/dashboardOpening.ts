/**
 * What a new dashboard asks the back-end for, tab by tab in the order the tabs are created:
 * the requests its browser test and its benchmark hold the app to.
 */
export const ARTICLES = '/api/v1/article/articles';
export const SETTINGS = '/api/v1/application/settings';
export const LATEST = (page: number) => `${ARTICLES}?parent_category=&type=all&page=${page}`;

export const OPENING_BY_TAB = {
  dashboard: ['/api/v1/profile'],
  home: [LATEST(1), `${SETTINGS}?device_model=SM-A515F&device_brand=samsung&sdk_version=33`],
  apps: [
    '/api/v1/application?segment=baru&type=Application&page=1',
    '/api/v1/application?category_id=3&segment=baru&type=Application&page=1',
    '/api/v1/application?category_id=14&segment=baru&type=Application&page=1',
    '/api/v1/content/slider',
  ],
  search: [
    '/api/v1/application/top-six-category?type_app=Application',
    '/api/v1/application/top-six-category?type_app=Games',
  ],
  games: [
    '/api/v1/application?segment=popular&type=Games&page=1',
    '/api/v1/application?category_id=4&segment=popular&type=Games&page=1',
    '/api/v1/application?category_id=4&segment=baru&type=Games&page=1',
    // The games tab's own carousel: the same slider as the apps tab's.
    '/api/v1/content/slider',
  ],
  // The same first page as the home tab's: the two tabs ask for it each.
  article: ['/api/v1/category-article', LATEST(1)],
} as const;

/** Every opening request, as many times as the tabs ask for it. */
export const OPENING: readonly string[] = Object.values(OPENING_BY_TAB).flat();

/** What `received` holds beyond `OPENING` and what it lacks (each path as often as it differs). */
export function openingDifference(received: readonly string[]): {
  extra: string[];
  missing: string[];
} {
  const missing = [...OPENING];
  const extra: string[] = [];
  for (const path of received) {
    const at = missing.indexOf(path);
    if (at >= 0) missing.splice(at, 1);
    else extra.push(path);
  }
  return { extra, missing };
}
