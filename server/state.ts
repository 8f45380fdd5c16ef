/**
 * The back-end's in-memory state. Everything is rebuilt from the seed on start and on a test
 * reset; nothing is written to disk. Passwords are kept only as salted scrypt hashes.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import {
  SEED_ARTICLES,
  SEED_ARTICLE_CATEGORIES,
  SEED_AUTHORS,
  type SeedArticle,
  type SeedArticleCategory,
  type SeedAuthor,
} from './seed/articles';
import { SEED_APPS, SEED_CATEGORIES, type SeedApp, type SeedCategory } from './seed/catalogue';
import {
  SEED_ADS,
  SEED_DEVICE_POLICY,
  SEED_DOWNLOADS,
  SEED_NOTIFICATIONS,
  SEED_USERS,
  seedReviews,
  type PolicyVerdict,
  type SeedAd,
  type SeedNotification,
} from './seed/people';

/**
 * Lookups in `Store` hand out these objects themselves, not copies, so setting a field changes the
 * stored account at once.
 */
export interface User {
  id: number;
  name: string;
  email: string;
  /**
   * Salt and hash in hex joined by a colon, as `hashPassword` writes it, or empty for an account
   * without a password.
   */
  passwordHash: string;
  verified: boolean;
  verifyToken: string;
  /** The newest password-reset link's token, until it is used or expires. */
  reset: { token: string; expiresAt: number } | null;
  gender: string | null;
  birthday: string;
  /** Path under the server root, or null for the default avatar. */
  picturePath: string | null;
  pictureName: string | null;
  sdkVersion: string;
  deviceBrand: string;
  deviceModel: string;
  createdAt: Date;
}

/**
 * Name, e-mail and picture are copied from the user when the review is made, so later changes to
 * the account do not reach it.
 */
export interface Review {
  id: number;
  applicationId: number;
  /**
   * Null for a seed review that belongs to no account.
   */
  userId: number | null;
  name: string;
  email: string | null;
  title: string;
  picturePath: string | null;
  rating: number;
  comment: string;
  createdAt: Date;
  reply: string | null;
  replyTime: string | null;
  approval: number;
}

/**
 * `recordDownload` keeps at most one entry for each user and app, holding the latest time.
 */
export interface Download {
  userId: number;
  applicationId: number;
  at: string;
}

export interface Notification extends SeedNotification {
  createdAt: string;
}

export interface Article extends SeedArticle {
  createdAt: string;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

export interface AddUserInput {
  email: string;
  /** From `hashPassword`, or '' for an account that has no password (Google only). */
  passwordHash: string;
  name: string;
  verified: boolean;
  gender?: string | null;
  birthday?: string;
  device?: { sdkVersion: string; deviceBrand: string; deviceModel: string };
}

// The asynchronous form runs on libuv's thread pool: a sign-in never stalls other requests.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/**
 * A new salt on each call gives the same password a different result every time, so hashes can't
 * be compared with each other; use `checkPassword`.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  // 16 and 32 bytes in hex make 32 + 1 + 64 = 97 characters. The colon can't occur in hex, so
  // splitting on it is unambiguous.
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  // An account without a password stores an empty string, which fails here, so no password opens
  // it.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives as many bytes as are stored, because timingSafeEqual throws when the lengths differ.
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Holds the promise, not its result, so callers that arrive while hashing is under way share the
 * same work.
 */
let seedHashes: Promise<ReadonlyMap<string, string>> | undefined;

/** Seed passwords are hashed once per process: a test reset must stay quick. */
function seedPasswordHashes(): Promise<ReadonlyMap<string, string>> {
  // The Set removes repeated passwords first. Seed users with the same password therefore share
  // one salt and hash.
  seedHashes ??= Promise.all(
    [...new Set(SEED_USERS.map((u) => u.password))].map(
      async (password) => [password, await hashPassword(password)] as const,
    ),
  ).then((pairs) => new Map(pairs));
  return seedHashes;
}

const RESET_LIFETIME_MS = 30 * 60_000;

function newVerifyToken(): string {
  // Six random bytes give `vt_` and 12 hex digits.
  return `vt_${randomBytes(6).toString('hex')}`;
}

export function normaliseEmail(email: string): string {
  // Addresses are compared in this form. `userByEmail` converts only its argument, so whatever is
  // put into `users` must already have it.
  return email.trim().toLowerCase();
}

/**
 * Holds working copies of the seed and hands out new ids. Its methods, apart from `create`, run
 * without waiting, so no other request can see a change half done.
 */
export class Store {
  readonly seededAt = new Date();
  /**
   * The spread copies one level only, so `categoryIds` needs its own copy. Otherwise a change to
   * it would alter the seed and survive a reset.
   */
  apps: SeedApp[] = SEED_APPS.map((a) => ({ ...a, categoryIds: [...a.categoryIds] }));
  categories: SeedCategory[] = SEED_CATEGORIES.map((c) => ({ ...c }));
  users: User[] = [];
  /** Bearer token -> user id. */
  sessions = new Map<string, number>();
  reviews: Review[] = [];
  downloads: Download[] = SEED_DOWNLOADS.map((d) => ({ ...d }));
  notifications: Notification[] = SEED_NOTIFICATIONS.map((n) => ({
    ...n,
    createdAt: `${n.date} ${n.time}:00`,
  }));
  ads: SeedAd[] = SEED_ADS.map((a) => ({ ...a }));
  articles: Article[] = SEED_ARTICLES.map((a) => ({ ...a, createdAt: a.publishedAt }));
  articleCategories: SeedArticleCategory[] = SEED_ARTICLE_CATEGORIES.map((c) => ({ ...c }));
  authors: SeedAuthor[] = SEED_AUTHORS.map((a) => ({ ...a }));
  devicePolicy: Record<string, PolicyVerdict> = { ...SEED_DEVICE_POLICY };
  /** Article view id -> article id. */
  views = new Map<number, number>();
  /**
   * Keyed by the path that `addUpload` returns.
   */
  uploads = new Map<string, Upload>();
  /**
   * The next id of each kind. Seed users and notifications must stay clear of the ranges from 100
   * and 200 up, or an id would occur twice and a lookup would find only the first.
   */
  private nextIds = { user: 100, review: 9001, view: 5501, notification: 200, upload: 1 };

  /** A fresh seed state. */
  static async create(): Promise<Store> {
    // The hashes are awaited here because a constructor can't wait. Each call returns a separate
    // store, without the sessions, uploads and views of an earlier one.
    return new Store(await seedPasswordHashes());
  }

  private constructor(passwordHashes: ReadonlyMap<string, string>) {
    // Users go in before the reviews, which look up their author's picture through `userById`.
    for (const u of SEED_USERS) {
      this.users.push({
        id: u.id,
        name: u.name,
        email: u.email,
        passwordHash: passwordHashes.get(u.password) ?? '',
        verified: u.verified,
        verifyToken: newVerifyToken(),
        reset: null,
        gender: u.gender,
        birthday: u.birthday,
        picturePath: u.picture ? `pictures/users/${u.picture}` : null,
        pictureName: u.picture,
        sdkVersion: '33',
        deviceBrand: 'samsung',
        deviceModel: 'SM-A515F',
        createdAt: this.seededAt,
      });
    }
    const appIds = this.apps.map((a) => a.id);
    for (const r of seedReviews(appIds)) {
      // A review without an account, or whose user is not found, gets no picture.
      const user = r.userId === null ? undefined : this.userById(r.userId);
      // The age counts back from the moment of seeding: 90 minutes puts the review an hour and a
      // half before `seededAt`, so seed reviews look equally old after each reset.
      this.reviews.push({
        id: this.nextIds.review++,
        applicationId: r.applicationId,
        userId: r.userId,
        name: r.name,
        email: r.email,
        title: r.name,
        picturePath: user?.picturePath ?? null,
        rating: r.rating,
        comment: r.comment,
        createdAt: new Date(this.seededAt.getTime() - r.ageMinutes * 60_000),
        reply: r.reply,
        replyTime: r.replyTime,
        approval: 1,
      });
    }
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const key = normaliseEmail(email);
    return this.users.find((u) => u.email === key);
  }

  userByToken(token: string): User | undefined {
    // Compared with undefined, not tested for truth, so an id of 0 would still count. A token
    // whose user no longer exists gives undefined too.
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  appById(id: number): SeedApp | undefined {
    return this.apps.find((a) => a.id === id);
  }

  appByPackage(packageName: string): SeedApp | undefined {
    return this.apps.find((a) => a.packageName === packageName);
  }

  addUser(input: AddUserInput): User {
    // The e-mail must not be in use yet: nothing here checks it, and `userByEmail` would go on
    // finding the earlier account.
    const user: User = {
      id: this.nextIds.user++,
      name: input.name,
      email: normaliseEmail(input.email),
      passwordHash: input.passwordHash,
      verified: input.verified,
      verifyToken: newVerifyToken(),
      reset: null,
      gender: input.gender ?? null,
      birthday: input.birthday ?? '2000-01-01',
      picturePath: null,
      pictureName: null,
      sdkVersion: input.device?.sdkVersion ?? '33',
      deviceBrand: input.device?.deviceBrand ?? 'samsung',
      deviceModel: input.device?.deviceModel ?? 'SM-A515F',
      createdAt: new Date(),
    };
    this.users.push(user);
    // One reading of the clock serves all the fields below, so date, time and `createdAt` agree
    // even around midnight.
    const now = new Date();
    // Each new account starts with a welcome message. Characters 11 to 15 of the date-time are
    // hours and minutes: a time of 09:07:30 gives "09:07".
    this.notifications.push({
      id: this.nextIds.notification++,
      userId: user.id,
      title: 'Selamat datang',
      body: 'Terima kasih telah bergabung di ZovazavuDore.',
      withImage: false,
      date: formatDate(now),
      time: formatDateTime(now).slice(11, 16),
      deeplink: null,
      createdAt: formatDateTime(now),
    });
    return user;
  }

  /** A new session token; earlier sessions of the same user stay valid (several devices). */
  openSession(user: User): string {
    // The user id in front is only a label; `userByToken` looks up the whole string in `sessions`.
    // The 20 random bytes become 40 hex digits.
    const token = `${user.id}|${randomBytes(20).toString('hex')}`;
    this.sessions.set(token, user.id);
    return token;
  }

  closeSession(token: string): void {
    // An unknown or already closed token is simply ignored.
    this.sessions.delete(token);
  }

  renewVerifyToken(user: User): string {
    // Overwrites the earlier token, which no longer matches from then on.
    user.verifyToken = newVerifyToken();
    return user.verifyToken;
  }

  /** A new password-reset token for 30 minutes; it replaces any earlier one. */
  newResetToken(user: User, now = Date.now()): string {
    const token = `rt_${randomBytes(16).toString('hex')}`;
    // `now` is a parameter so that a caller can set the clock; `userByResetToken` takes one too.
    user.reset = { token, expiresAt: now + RESET_LIFETIME_MS };
    return token;
  }

  /** The user whose live reset token this is, or undefined. */
  userByResetToken(email: string, token: string, now = Date.now()): User | undefined {
    const user = this.userByEmail(email);
    // The token has to belong to the account with this e-mail; a valid token sent with another
    // address fails.
    if (!user?.reset || token === '' || user.reset.token !== token) return undefined;
    // At the exact moment of expiry the token is already dead. A successful lookup does not use it
    // up; only `changePassword` clears it.
    return user.reset.expiresAt > now ? user : undefined;
  }

  /** A new password: the reset token is spent and every session of the account ends. */
  changePassword(user: User, passwordHash: string): void {
    // Takes a finished hash, so the slow hashing happens before this call, and password, reset
    // token and sessions change together.
    user.passwordHash = passwordHash;
    user.reset = null;
    // Deleting entries while looping over a Map is allowed and skips none of the others.
    for (const [token, id] of this.sessions) if (id === user.id) this.sessions.delete(token);
  }

  addReview(
    user: User,
    applicationId: number,
    title: string,
    comment: string,
    rating: number,
  ): Review {
    const review: Review = {
      id: this.nextIds.review++,
      applicationId,
      userId: user.id,
      name: user.name,
      email: user.email,
      title,
      picturePath: user.picturePath,
      rating,
      comment,
      createdAt: new Date(),
      reply: null,
      replyTime: null,
      approval: 1,
    };
    this.reviews.push(review);
    const app = this.appById(applicationId);
    // With an unknown application id the review is still stored, but no vote is counted.
    if (app) app.totalVotes += 1;
    return review;
  }

  /** Counts a download and moves the app to the top of the user's history. */
  recordDownload(user: User, app: SeedApp): void {
    // Goes up on repeat downloads as well, while the history keeps a single entry.
    app.counter += 1;
    // The old entry is removed first, so the push below puts the app at the end of the array,
    // which is the newest place. `filter` makes a new array, so a reference to the old one goes
    // stale.
    this.downloads = this.downloads.filter(
      (d) => !(d.userId === user.id && d.applicationId === app.id),
    );
    this.downloads.push({ userId: user.id, applicationId: app.id, at: formatDateTime(new Date()) });
  }

  startView(articleId: number): number {
    // Every call opens a new view, also for the same article. An unknown article id still gets
    // one, but no counter moves.
    const id = this.nextIds.view++;
    this.views.set(id, articleId);
    const article = this.articles.find((a) => a.id === articleId);
    if (article) article.views += 1;
    return id;
  }

  addUpload(user: User, upload: Upload, extension: string): string {
    // The running number keeps paths apart, so a new upload never replaces an earlier one. The
    // first by user 100 with extension "png" becomes `pictures/uploads/100-1.png`; pass the
    // extension without its dot.
    const path = `pictures/uploads/${user.id}-${this.nextIds.upload++}.${extension}`;
    this.uploads.set(path, upload);
    return path;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the date-time form the client reads everywhere. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function formatDate(d: Date): string {
  // getUTCMonth counts from 0, hence the added 1. Fixed widths make these strings sort in time
  // order.
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Indonesian relative time, as the review list shows it. */
export function relativeTime(from: Date, now: Date): string {
  // Whole minutes, rounded down. A `from` later than `now` counts as 0 and reads as "baru saja".
  const minutes = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 60_000));
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit yang lalu`;
  // Each step rounds down, so 119 minutes is still "1 jam".
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam yang lalu`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} hari yang lalu`;
  // Weeks cover 7 to 29 days, so 29 days is "4 minggu" and 30 days "1 bulan". Months count as 30
  // days, which makes 364 days "12 bulan" before 365 turns into "1 tahun".
  if (days < 30) return `${Math.floor(days / 7)} minggu yang lalu`;
  if (days < 365) return `${Math.floor(days / 30)} bulan yang lalu`;
  return `${Math.floor(days / 365)} tahun yang lalu`;
}
