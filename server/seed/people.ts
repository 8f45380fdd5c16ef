/**
 * Accounts, reviews, download history and notifications. Ages are minutes before the server
 * (re)seeds, so relative texts such as "2 hari yang lalu" stay the same between runs.
 */

export interface SeedUser {
  id: number;
  name: string;
  /**
   * Must be written trimmed and in lower case: the `Store` constructor copies it as it is, while
   * `userByEmail` compares against a normalised address.
   */
  email: string;
  password: string;
  verified: boolean;
  gender: 'pria' | 'wanita' | null;
  birthday: string;
  /** File under pictures/users/, or null for the default avatar. */
  picture: string | null;
}

/**
 * The three accounts differ on purpose-built points: 7 is verified and has a picture, 8 is
 * unverified, 9 has no gender set. They share one password, so a single hash serves all of them.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 7,
    name: 'Budi Santoso',
    email: 'budi@zovazavu.id',
    password: 'rahasia123',
    verified: true,
    gender: 'pria',
    birthday: '1990-05-17',
    picture: '7.png',
  },
  {
    id: 8,
    name: 'Siti Rahmawati',
    email: 'siti@zovazavu.id',
    password: 'rahasia123',
    verified: false,
    gender: 'wanita',
    birthday: '1995-08-21',
    picture: null,
  },
  {
    id: 9,
    name: 'Andi Wijaya',
    email: 'andi@zovazavu.id',
    password: 'rahasia123',
    verified: true,
    gender: null,
    birthday: '1988-01-02',
    picture: null,
  },
];

export interface SeedReview {
  applicationId: number;
  /**
   * Null for a reviewer without an account. Otherwise it must be an id from `SEED_USERS`, since
   * the store looks up the picture through it.
   */
  userId: number | null;
  name: string;
  email: string | null;
  rating: number;
  comment: string;
  ageMinutes: number;
  reply: string | null;
  replyTime: string | null;
}

const DAY = 24 * 60;

const REVIEWERS: { name: string; email: string | null; userId: number | null }[] = [
  { name: 'Rina Kusuma', email: 'rina@contoh.id', userId: null },
  { name: 'Agus Pratama', email: null, userId: null },
  { name: 'Andi Wijaya', email: 'andi@zovazavu.id', userId: 9 },
  { name: 'Dewi Anggraini', email: 'dewi@contoh.id', userId: null },
  { name: 'Yusuf Hidayat', email: null, userId: null },
];

const COMMENTS: [rating: number, text: string][] = [
  [5, 'Sangat membantu, tampilannya rapi dan mudah dipakai.'],
  [4, 'Bagus, tapi kadang agak lambat saat pertama dibuka.'],
  [3, 'Lumayan, semoga ada pembaruan fitur lagi.'],
  [5, 'Mantap! Anak saya suka sekali.'],
  [2, 'Sering keluar sendiri di ponsel saya.'],
];

/**
 * Minutes that land in different steps of `relativeTime`: 2940 is 49 hours and reads as 2 days, 9
 * days as 1 week, 35 as minutes, 180 as 3 hours and 45 days as 1 month.
 */
const AGES = [2 * DAY + 60, 9 * DAY, 35, 3 * 60, 45 * DAY];

/** Zero to four reviews per app, chosen from the id so the seed never changes. */
export function seedReviews(appIds: readonly number[]): SeedReview[] {
  const out: SeedReview[] = [];
  for (const appId of appIds) {
    // App 101 gets 101 % 5 = 1 review; an id divisible by five, such as 205, gets none.
    const count = appId % 5;
    for (let i = 0; i < count; i++) {
      // At most four consecutive indexes into five reviewers mean that nobody reviews the same app
      // twice. For app 101 the reviewer index is 1 (Agus Pratama), the comment index 303 % 5 = 3
      // (five stars) and the age index 1 (nine days).
      const who = REVIEWERS[(appId + i) % REVIEWERS.length];
      const [rating, comment] = COMMENTS[(appId * 3 + i) % COMMENTS.length];
      // Only the second review is answered, so an app needs a remainder of at least 2 to show a
      // reply.
      const replied = i === 1;
      out.push({
        applicationId: appId,
        userId: who.userId,
        name: who.name,
        email: who.email,
        rating,
        comment,
        ageMinutes: AGES[(appId + i) % AGES.length],
        reply: replied ? 'Terima kasih atas masukannya, segera kami perbaiki.' : null,
        replyTime: replied ? '2024-05-01 08:00:00' : null,
      });
    }
  }
  return out;
}

export interface SeedDownload {
  userId: number;
  applicationId: number;
  at: string;
}

/**
 * Oldest first for each user, the order `recordDownload` keeps by appending. User 8 has no
 * history, and the entry for app 201 has its time in ISO form.
 */
export const SEED_DOWNLOADS: readonly SeedDownload[] = [
  { userId: 7, applicationId: 101, at: '2024-05-02 09:12:00' },
  { userId: 7, applicationId: 201, at: '2024-05-03T14:00:00.000Z' },
  { userId: 7, applicationId: 106, at: '2024-05-04 10:30:00' },
  { userId: 7, applicationId: 205, at: '2024-05-05 19:45:00' },
  { userId: 9, applicationId: 114, at: '2024-04-01 05:00:00' },
];

export interface SeedNotification {
  id: number;
  userId: number;
  title: string;
  body: string;
  withImage: boolean;
  date: string;
  /**
   * HH:MM without seconds, since the store appends ":00" when it builds `createdAt`.
   */
  time: string;
  deeplink: unknown;
}

/**
 * Not in date order: 72 is older than 71, and 73 is newer than both. The ids stay below 200, where
 * the store starts numbering new ones.
 */
export const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    id: 71,
    userId: 7,
    title: 'Pembaruan tersedia',
    body: 'Kamus Bahasa Daerah versi 2.3.1 sudah tersedia.',
    withImage: true,
    date: '2024-05-04',
    time: '08:00',
    deeplink: null,
  },
  {
    id: 72,
    userId: 7,
    title: 'Selamat datang',
    body: 'Terima kasih telah bergabung di ZovazavuDore.',
    withImage: false,
    date: '2024-05-01',
    time: '10:00',
    deeplink: { route: 'apps' },
  },
  {
    id: 73,
    userId: 7,
    title: 'Game pilihan minggu ini',
    body: 'Coba Legenda Si Kancil, gratis untuk semua.',
    withImage: true,
    date: '2024-05-06',
    time: '18:30',
    deeplink: null,
  },
  {
    id: 74,
    userId: 9,
    title: 'Selamat datang',
    body: 'Terima kasih telah bergabung di ZovazavuDore.',
    withImage: false,
    date: '2024-04-01',
    time: '05:00',
    deeplink: null,
  },
];

export interface SeedAd {
  id: number;
  title: string;
  linkPath: string;
  active: number;
  createdAt: string | null;
}

export const SEED_ADS: readonly SeedAd[] = [
  {
    id: 1,
    title: 'Festival Aplikasi Lokal',
    linkPath: 'promo/festival',
    active: 1,
    createdAt: '2024-04-01 00:00:00',
  },
  { id: 2, title: 'Game Pilihan Minggu Ini', linkPath: 'promo/game', active: 0, createdAt: null },
  {
    id: 3,
    title: 'Belajar Bahasa Daerah',
    linkPath: 'apps/store/id.zovazavu.kamusbahasadaerah',
    active: 1,
    createdAt: '2024-04-15 00:00:00',
  },
];

/**
 * Device verdicts by model. Every other model is allowed, so the splash always passes on an
 * ordinary device; these models let a tester reach the blocked, held and warned paths.
 */
export type PolicyVerdict = 'allow' | 'block' | 'hold' | 'warn';

/**
 * Holds only the exceptions. Looking up an ordinary model such as "SM-A515F" yields undefined, not
 * 'allow', so the fallback lies with the code that reads it.
 */
export const SEED_DEVICE_POLICY: Readonly<Record<string, PolicyVerdict>> = {
  'ZD-BLOCKED': 'block',
  'ZD-HOLD': 'hold',
  'ZD-WARN': 'warn',
};
