/**
 * Answer records in the key order and types the client's strict readers expect. Integers are
 * written as JS integers, texts as strings; addresses are absolute, built from the base address.
 */
import type { SeedArticleCategory, SeedAuthor } from './seed/articles';
import { videoIdFor } from './seed/articles';
import type { SeedApp, SeedCategory } from './seed/catalogue';
import { STORE_APP } from './seed/catalogue';
import type { SeedAd } from './seed/people';
import {
  relativeTime,
  type Article,
  type Download,
  type Notification,
  type Review,
  type Store,
  type User,
} from './state';

/**
 * Maps store and catalogue records to the plain objects sent in answers, without changing the
 * records or keeping state. Functions that write addresses join paths straight onto the base
 * address, so it must already end in a slash. The picture and APK paths built here have to stay in
 * step with the patterns that server/files.ts parses, or the addresses can end in a 404. Larger
 * records are put together from smaller ones: an article embeds its author and category, and the
 * list and detail records of an app share the package fields.
 */
export function apkPath(packageName: string, versionCode: string): string {
  return `apk/${packageName}-${versionCode}.apk`;
}

export function appIcon(base: string, app: SeedApp): string {
  return `${base}images/apps/${app.id}/icon.png`;
}

function screenshots(base: string, app: SeedApp): string[] {
  // Numbering starts at 1: a count of 3 gives ss1.png to ss3.png, and 0 gives an empty list.
  return Array.from(
    { length: app.screenshots },
    (_, i) => `${base}images/apps/${app.id}/ss${i + 1}.png`,
  );
}

/** The package part that list and detail records both end with, in this key order. */
function packageFields(base: string, app: SeedApp): Record<string, unknown> {
  return {
    demo: 0,
    version: app.versionName,
    version_code: app.versionCode,
    package_name: app.packageName,
    file_size: app.fileSize,
    counter: app.counter,
    url: base + apkPath(app.packageName, app.versionCode),
    status: 1,
    created_at: app.createdAt,
  };
}

/**
 * license is passed on as it is, null included, whereas the detail record replaces null with
 * Gratis.
 */
export function itemApps(base: string, app: SeedApp): Record<string, unknown> {
  return {
    id: app.id,
    slug: app.slug,
    title: app.title,
    developer: app.developer,
    type_app: app.typeApp,
    votes: app.votes,
    license: app.license,
    image: appIcon(base, app),
    screenshots: screenshots(base, app),
    ...packageFields(base, app),
  };
}

export function detailItem(base: string, app: SeedApp, store: Store): Record<string, unknown> {
  // Keeps the order of categoryIds and silently drops ids with no category, so the result can be
  // shorter than categoryIds.
  const categoryNames = app.categoryIds
    .map((id) => store.categories.find((c) => c.id === id)?.title)
    .filter((t): t is string => t !== undefined);
  // votes is used as a rating out of 5 and converted to a number first. With votes 4.5 and
  // totalVotes 1000 this gives 900 up votes; down votes are the remainder, so the two add up to
  // the total despite rounding.
  const upVotes = Math.round(app.totalVotes * (Number(app.votes) / 5));
  return {
    id: app.id,
    title: app.title,
    description: app.description,
    details: app.details,
    custom_title: null,
    custom_description: null,
    custom_h1: null,
    image: appIcon(base, app),
    slug: app.slug,
    license: app.license ?? 'Gratis',
    developer: app.developer,
    buy_url: null,
    type: app.typeApp === 'Games' ? 'game' : 'app',
    votes: app.votes,
    categories: categoryNames,
    platforms: ['Android'],
    type_app: app.typeApp,
    screenshots: screenshots(base, app),
    total_votes: app.totalVotes,
    hits: app.counter * 3,
    page_views: app.counter * 6,
    must_have: 0,
    featured: app.featured,
    pinned: 0,
    editors_choice: app.editorsChoice,
    down_votes: app.totalVotes - upVotes,
    up_votes: upVotes,
    ...packageFields(base, app),
  };
}

/**
 * Spreading packageFields here would change the answer: this record has no demo key and puts url
 * before counter.
 */
export function addDownloadData(base: string, app: SeedApp): Record<string, unknown> {
  return {
    id: app.id,
    title: app.title,
    description: app.description,
    version: app.versionName,
    version_code: app.versionCode,
    package_name: app.packageName,
    file_size: app.fileSize,
    url: base + apkPath(app.packageName, app.versionCode),
    counter: app.counter,
    status: 1,
    created_at: app.createdAt,
  };
}

export function category(c: SeedCategory): Record<string, unknown> {
  return { id: c.id, title: c.title, slug: c.slug, image: c.image, created_at: c.createdAt };
}

export function downloadUser(base: string, app: SeedApp, d: Download): Record<string, unknown> {
  return {
    id: app.id,
    slug: app.slug,
    title: app.title,
    developer: app.developer,
    votes: app.votes,
    license: app.license ?? 'Gratis',
    image: appIcon(base, app),
    demo: 0,
    status: 1,
    created_at: d.at,
  };
}

/**
 * Name, e-mail and picture come from the review itself, not from a user lookup. comment_time is
 * worked out against now for each answer, while reply_time is sent as stored.
 */
export function comment(base: string, r: Review, now: Date): Record<string, unknown> {
  return {
    id: r.id,
    user_id: r.userId,
    application_id: r.applicationId,
    image: base + (r.picturePath ?? 'pictures/user.png'),
    name: r.name,
    email: r.email,
    title: r.title,
    comment: r.comment,
    rating: r.rating,
    comment_time: relativeTime(r.createdAt, now),
    reply: r.reply,
    reply_time: r.replyTime,
    approval: r.approval,
  };
}

export function notification(base: string, n: Notification): Record<string, unknown> {
  return {
    id: n.id,
    user_id: n.userId,
    title: n.title,
    body: n.body,
    image: n.withImage ? `${base}images/notif/${n.id}.png` : '',
    date: n.date,
    time: n.time,
    deeplink: n.deeplink,
    created_at: n.createdAt,
  };
}

export function ad(base: string, a: SeedAd): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    link: base + a.linkPath,
    image: `${base}images/ads/${a.id}.png`,
    active: a.active,
  };
  // A null createdAt leaves the key out altogether rather than sending null.
  if (a.createdAt !== null) record.created_at = a.createdAt;
  return record;
}

/**
 * picture_url is a full address here, or empty without a picture; in an author record it is a
 * folder.
 */
export function userProfile(base: string, u: User): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    gender: u.gender,
    role_id: 2,
    picture_url: u.picturePath ? base + u.picturePath : '',
    picture: u.pictureName,
    birthday: u.birthday,
    sdk_version: u.sdkVersion,
    device_brand: u.deviceBrand,
    device_model: u.deviceModel,
    imei_1: '0',
    imei_2: '0',
    is_verified: u.verified ? 1 : 0,
  };
}

const CATEGORY_STAMP = '2023-01-01 00:00:00';

export function articleCategory(c: SeedArticleCategory): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    description: c.description,
    parent_id: c.parentId,
    created_at: CATEGORY_STAMP,
    updated_at: CATEGORY_STAMP,
  };
}

export function articleCategoryTree(
  all: readonly SeedArticleCategory[],
): Record<string, unknown>[] {
  // Calls itself for each child, so the depth follows the data. The walk starts only from
  // categories with a null parentId, so one whose parent is not in the list is left out.
  const build = (c: SeedArticleCategory): Record<string, unknown> => {
    const children = all.filter((x) => x.parentId === c.id).map(build);
    // A category without children sends null or an empty array as its childrenForm says; one with
    // children ignores childrenForm.
    return {
      ...articleCategory(c),
      children: children.length === 0 && c.childrenForm === 'null' ? null : children,
    };
  };
  return all.filter((c) => c.parentId === null).map(build);
}

function author(base: string, a: SeedAuthor): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    email_verified_at: null,
    last_ip: null,
    picture: a.picture,
    role_id: 1,
    dev_web: null,
    eu_birthday: null,
    dev_country_id: null,
    dev_province_id: null,
    dev_city_id: null,
    dev_address: null,
    is_verified: 1,
    notification_id: null,
    sdk_version: null,
    device_brand: null,
    device_model: null,
    imei_1: null,
    imei_2: null,
    // A folder address: the client appends "picture" to it.
    picture_url: `${base}pictures/users/`,
    gender: null,
    status: 1,
    created_at: CATEGORY_STAMP,
    updated_at: CATEGORY_STAMP,
  };
}

function articleBody(base: string, a: Article): string {
  // The first paragraph stands alone, the second shares a block with the picture, and the rest
  // follow the optional video link. Missing paragraphs become empty text, so the first three
  // blocks are there even for an article without paragraphs.
  const [lead, ...rest] = a.paragraphs;
  const parts = [`<p>${lead ?? ''}</p>`, '<p> </p>'];
  // tileFor takes the -1 and _large endings off again to find the slug, and answers with a 960 by
  // 540 picture.
  parts.push(
    `<p><img src="${base}images_articles/${a.slug}-1_large.webp"> <br/>${rest[0] ?? ''}</p>`,
  );
  if (a.video === 'watch') {
    parts.push(
      `<p><a href="https://www.youtube.com/watch?v=${videoIdFor(a.id)}&t=42">Tonton videonya</a></p>`,
    );
  } else if (a.video === 'short') {
    parts.push(`<p><a href="https://youtu.be/${videoIdFor(a.id)}">Video singkat</a></p>`);
  }
  for (const p of rest.slice(1)) parts.push(`<p>${p}</p>`);
  return parts.join('');
}

export function article(base: string, a: Article, store: Store): Record<string, unknown> {
  const cat = store.articleCategories.find((c) => c.id === a.categoryId);
  const writer = store.authors.find((x) => x.id === a.authorId);
  const record: Record<string, unknown> = {
    id: a.id,
    category_id: a.categoryId,
    title: a.title,
    slug: a.slug,
    content: articleBody(base, a),
    thumbnail: a.thumbnail === 'url' ? `${base}images_articles/${a.slug}_cover.webp` : a.slug,
    author_id: a.authorId,
    status: 'published',
    views: a.views,
    published_at: a.publishedAt,
    created_at: a.createdAt,
    updated_at: a.publishedAt,
  };
  // authors holds one object despite its plural key. With no matching author or category, that key
  // is absent, not null.
  if (writer) record.authors = author(base, writer);
  if (cat) record.category = articleCategory(cat);
  return record;
}

/**
 * This address leads to the STORE_APP branch of the APK route, which compares the same package
 * name and version code.
 */
export function storeSettings(base: string): Record<string, unknown> {
  return {
    url_apps: base + apkPath(STORE_APP.packageName, STORE_APP.versionCode),
    version_apps: STORE_APP.versionName,
    version_code_apps: STORE_APP.versionCode,
    package_name_apps: STORE_APP.packageName,
  };
}
