// Small answers shaped like the back-end's; each test copies and bends one to show a fault.

export const itemApps = {
  id: 101,
  slug: 'kamus-bahasa-daerah',
  title: 'Kamus Bahasa Daerah',
  developer: 'Karya Nusantara Digital',
  type_app: 'Application',
  votes: '4.5',
  license: 'Gratis',
  image: 'https://cdn.example.test/apps/101/icon.webp',
  screenshots: ['https://cdn.example.test/apps/101/ss1.webp'],
  demo: 0,
  version: '2.3.1',
  version_code: '42',
  package_name: 'id.example.kamusdaerah',
  file_size: '12.4 MB',
  counter: 1520,
  url: 'https://cdn.example.test/apk/id.example.kamusdaerah-42.apk',
  status: 1,
  created_at: '2024-01-31T08:00:00.000000Z',
};

/**
 * Builds a successful page answer around the given rows, always claiming page 1 of 3 however many
 * rows there are. `extra` is spread last, so it can add keys or replace a default: `page([], {
 * total_pages: 1 })` gives a total of 1. The rows are placed in the answer as they are, not
 * copied.
 */
export function page<T>(data: T[], extra: Record<string, unknown> = {}) {
  return { status: true, message: 'OK', current_page: 1, total_pages: 3, data, ...extra };
}

/**
 * Carries the same keys in the same order as the `DetailItem` declaration. Counts are numbers
 * while `votes` and `version_code` are text, a difference strict reading depends on. The vote
 * figures agree with each other: 122 up and 6 down make 128.
 */
export const detailItem = {
  id: 101,
  title: 'Kamus Bahasa Daerah',
  description: '<p>Kamus <b>bahasa daerah</b> Nusantara.</p>',
  details: 'Kamus dua arah untuk 30 bahasa daerah.',
  custom_title: null,
  custom_description: null,
  custom_h1: null,
  image: 'https://cdn.example.test/apps/101/icon.webp',
  slug: 'kamus-bahasa-daerah',
  license: 'Gratis',
  developer: 'Karya Nusantara Digital',
  buy_url: null,
  type: 'app',
  votes: '4.5',
  categories: ['Pendidikan', 'Referensi'],
  platforms: ['Android'],
  type_app: 'Application',
  screenshots: ['https://cdn.example.test/apps/101/ss1.webp'],
  total_votes: 128,
  hits: 5400,
  page_views: 9100,
  must_have: 0,
  featured: 1,
  pinned: 0,
  editors_choice: 1,
  down_votes: 6,
  up_votes: 122,
  demo: 0,
  version: '2.3.1',
  version_code: '42',
  package_name: 'id.example.kamusdaerah',
  file_size: '12.4 MB',
  counter: 1520,
  url: 'https://cdn.example.test/apk/id.example.kamusdaerah-42.apk',
  status: 1,
  created_at: '2024-01-31 08:00:00',
};

/**
 * `image` is a bare file name here, where the app fixtures hold a full address.
 */
export const category = {
  id: 3,
  title: 'Hiburan',
  slug: 'hiburan',
  image: 'hiburan.webp',
  created_at: '2023-06-01 10:00:00',
};

export const downloadUser = {
  id: 101,
  slug: 'kamus-bahasa-daerah',
  title: 'Kamus Bahasa Daerah',
  developer: 'Karya Nusantara Digital',
  votes: '4.5',
  license: 'Gratis',
  image: 'https://cdn.example.test/apps/101/icon.webp',
  demo: 0,
  status: 1,
  created_at: '2024-05-02 09:12:00',
};

/**
 * `counter` is 1521, one above the 1520 that `itemApps` and `detailItem` hold for the same app.
 */
export const counterData = {
  id: 101,
  title: 'Kamus Bahasa Daerah',
  description: '<p>Kamus bahasa daerah.</p>',
  version: '2.3.1',
  version_code: '42',
  package_name: 'id.example.kamusdaerah',
  file_size: '12.4 MB',
  url: 'https://cdn.example.test/apk/id.example.kamusdaerah-42.apk',
  counter: 1521,
  status: 1,
  created_at: '2024-01-31 08:00:00',
};

/**
 * Key order matters: the review tests compare it with the order in which a read `Comment` writes
 * its keys.
 */
export const comment = {
  id: 9001,
  user_id: 7,
  application_id: 101,
  image: 'https://cdn.example.test/users/7.webp',
  name: 'Siti Rahmawati',
  email: 'siti@example.test',
  title: 'Siti Rahmawati',
  comment: 'Sangat membantu untuk belajar bahasa Jawa.',
  rating: 5,
  comment_time: '2 hari yang lalu',
  reply: null,
  reply_time: null,
  approval: 1,
};

/**
 * `deeplink` is an object on purpose, so a test can see that it passes through unchanged.
 */
export const notifikasi = {
  id: 72,
  user_id: 7,
  title: 'Selamat datang',
  body: 'Terima kasih telah bergabung.',
  image: '',
  date: '2024-05-01',
  time: '10:00',
  deeplink: { route: 'apps' },
  created_at: '2024-05-01 10:00:00',
};

export const ad = {
  id: 1,
  title: 'Festival Aplikasi Lokal',
  link: 'https://web.example.test/promo/festival',
  image: 'https://cdn.example.test/ads/1.webp',
  active: 1,
  created_at: '2024-04-01 00:00:00',
};

/**
 * Removes the key from a shallow copy, so the shared fixture stays whole for the next test. The
 * key is truly absent, not null, and the tests treat those as two separate cases. Nested lists and
 * objects are still shared with the original, so they must not be changed in place.
 */
export function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...record };
  delete copy[key];
  return copy;
}
