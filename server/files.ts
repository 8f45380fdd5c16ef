/**
 * Plain GETs outside the API: APK files (streamed, never built in memory) and the generated
 * pictures for icons, screenshots, banners, categories, articles and avatars.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodeApkFixtureHeader, type ApkFixtureInfo } from '@/platform/shared/apkFixture';

import { fail, queryText, strictInt, type ServerContext } from './http';
import { colourFor, initialOf, tilePng, tileSvg, type Tile } from './png';
import { STORE_APP } from './seed/catalogue';
import { hashOf, initialsOf } from './seedArt';

const CHUNK = 64 * 1024;
/**
 * One block shared by all streams. Pieces are views into it, not copies, so nothing may write to
 * it.
 */
const FILLER = Buffer.alloc(CHUNK, 0x5a);
/** Largest APK the test route will stream (benchmarks ask for hundreds of MB). */
export const MAX_APK_BYTES = 8 * 1024 * 1024 * 1024;

/** Header, then filler chunks, pushed only as fast as the socket drains. */
class ApkStream extends Readable {
  /**
   * Bytes pushed so far, header included. It is the stream's only position, so each _read resumes
   * exactly where the last one stopped.
   */
  private sent = 0;

  constructor(
    private readonly header: Buffer,
    private readonly size: number,
    private readonly stopAt: number | null,
  ) {
    // With a buffer mark of one chunk, push reports a full buffer after about 64 KB, which keeps
    // memory flat whatever the APK's size.
    super({ highWaterMark: CHUNK });
  }

  /**
   * Pushes pieces until the buffer is full or the end is reached; Node calls it again once there
   * is room. A header of 300 bytes in a size of 100,000 gives pieces of 300, 65,536 and 34,164
   * bytes.
   */
  override _read(): void {
    for (;;) {
      if (this.sent >= this.size || (this.stopAt !== null && this.sent >= this.stopAt)) {
        this.push(null);
        return;
      }
      let limit = this.size;
      if (this.stopAt !== null) limit = Math.min(limit, this.stopAt);
      // The limit also applies inside the header: a stop at 100 with a 300-byte header sends 100
      // header bytes. The end check above guarantees that sent is below the limit, so a piece is
      // never empty and the loop always advances.
      const piece =
        this.sent < this.header.length
          ? this.header.subarray(this.sent, Math.min(this.header.length, limit))
          : FILLER.subarray(0, Math.min(CHUNK, limit - this.sent));
      this.sent += piece.length;
      if (!this.push(piece)) return;
    }
  }
}

export function apkHeaderBytes(info: ApkFixtureInfo): Buffer {
  // Encoded here so that its length counts bytes; a label with non-ASCII letters has more bytes
  // than characters, and Content-Length needs bytes.
  return Buffer.from(encodeApkFixtureHeader(info), 'utf8');
}

/** Answers an APK fixture of exactly `size` bytes (at least its header). */
export function sendApk(
  reply: FastifyReply,
  info: ApkFixtureInfo,
  size: number,
  stopAfterBytes: number | null = null,
): FastifyReply {
  const header = apkHeaderBytes(info);
  // A smaller size is raised to the header's length, so asking for 0 with a 300-byte header
  // answers 300 bytes and the header stays readable.
  const total = Math.max(size, header.length);
  const fileName = `${info.packageName}-${info.versionCode}.apk`;
  const stream = new ApkStream(header, total, stopAfterBytes);
  // A stop at or past the total cuts nothing, and the response then ends normally.
  if (stopAfterBytes !== null && stopAfterBytes < total) {
    // The body ends short of its Content-Length; closing the socket once the bytes are out
    // makes the client see a cut connection rather than wait for the rest.
    // The socket is taken now: the response lets go of it when it finishes.
    const socket = reply.raw.socket;
    reply.raw.once('finish', () => socket?.end());
  }
  // Content-Length announces the full total even for a cut stream; that mismatch is what lets the
  // client notice the cut.
  return reply
    .header('content-type', 'application/vnd.android.package-archive')
    .header('content-length', String(total))
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .header('cache-control', 'no-store')
    .send(stream);
}

/**
 * At least two parts joined by dots, each starting with a letter: id.nope.app passes, kamus and
 * ../../etc do not. Hyphens are excluded, so the one before the version code in a file name is
 * unambiguous.
 */
const PACKAGE_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isPackageName(text: string): boolean {
  return text.length <= 255 && PACKAGE_PATTERN.test(text);
}

/** Set by a test-control hook: cut the APK stream after this many bytes. */
export function dropAfterBytes(request: FastifyRequest): number | null {
  // Zero counts as a number and means a cut before the first byte, unlike null, which means no
  // cut.
  const value = (request as FastifyRequest & { zdDropAfterBytes?: number }).zdDropAfterBytes;
  return typeof value === 'number' ? value : null;
}

/**
 * Rejects empty segments and those starting with a dot, so neither a double slash nor .. gets as
 * far as a lookup.
 */
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const PICTURE_EXT = /\.(png|webp|jpg|jpeg|svg)$/i;
const CACHE_LIMIT = 400;

/**
 * Maps a decoded path, without its leading slash, to the description of a picture. It draws
 * nothing itself; null becomes a 404 in the picture handler.
 */
function tileFor(ctx: ServerContext, path: string): Tile | null {
  const segments = path.split('/');
  if (!segments.every((s) => SEGMENT.test(s)) || !PICTURE_EXT.test(path)) return null;
  const file = segments[segments.length - 1];
  const stem = file.replace(PICTURE_EXT, '');
  const store = ctx.store;
  const [top, kind, third] = segments;
  if (top === 'images' && kind === 'apps' && segments.length === 4) {
    // When strictInt gives null, -1 takes its place as the id to look up.
    const app = store.appById(strictInt(third) ?? -1);
    if (!app) return null;
    const isIcon = stem === 'icon';
    if (!isIcon && !/^ss\d+$/.test(stem)) return null;
    // An app's screenshots share its icon's colour and shape, as a real app's screens would.
    const colour = colourFor(`app-${app.id}`);
    // The key includes the stem only for screenshots: ss2 of app 205 gets the key app-205-ss2 and
    // variant 2, while the colour and shape still come from the app alone.
    return isIcon
      ? {
          width: 192,
          height: 192,
          colour,
          letter: initialOf(app.title),
          art: { look: 'icon', key: `app-${app.id}`, shape: app.id },
        }
      : {
          width: 360,
          height: 640,
          colour,
          letter: initialOf(app.title),
          art: {
            look: 'screen',
            key: `app-${app.id}-${stem}`,
            shape: app.id,
            variant: Number(stem.slice(2)),
          },
        };
  }
  if (top === 'images' && segments.length === 3) {
    const key = `${kind}-${stem}`;
    switch (kind) {
      case 'categories': {
        // An unknown category still gets a tile, with its letter taken from the file name and its
        // shape from a hash. An unknown ad below gives null instead.
        const c = store.categories.find((x) => x.image === file || x.slug === stem);
        return {
          width: 128,
          height: 128,
          colour: colourFor(key),
          letter: initialOf(c?.title ?? stem),
          art: { look: 'icon', key, shape: c?.id ?? hashOf(key) },
        };
      }
      case 'ads': {
        const a = store.ads.find((x) => x.id === strictInt(stem));
        return a
          ? {
              width: 720,
              height: 320,
              colour: colourFor(key),
              letter: initialOf(a.title),
              art: { look: 'banner', key, shape: a.id },
            }
          : null;
      }
      // No store lookup here: any well-formed file name in these two folders gets a tile.
      case 'notif':
      case 'policy':
        return {
          width: 256,
          height: 256,
          colour: colourFor(key),
          letter: initialOf(stem),
          art: { look: 'icon', key, shape: hashOf(key) },
        };
      default:
        return null;
    }
  }
  if (top === 'images_articles' && segments.length === 2) {
    // Splits the stem into slug and size, dropping a number between them: both berita_thumb and
    // berita-3_thumb give the slug berita.
    const match = /^(.*?)(?:-\d+)?_(thumb|large|cover)$/.exec(stem);
    if (!match) return null;
    const a = store.articles.find((x) => x.slug === match[1]);
    const small = match[2] === 'thumb';
    // The thumbnail, the large picture and the cover of one article are one picture.
    const key = `article-${match[1]}`;
    return {
      width: small ? 480 : 960,
      height: small ? 270 : 540,
      colour: colourFor(key),
      letter: initialOf(a?.title ?? stem),
      art: { look: 'cover', key, shape: a?.id ?? hashOf(key) },
    };
  }
  if (top === 'pictures' && segments.length === 2 && stem === 'user') {
    return {
      width: 128,
      height: 128,
      colour: [150, 156, 166],
      letter: '',
      art: { look: 'person', key: 'user', shape: 0 },
    };
  }
  if (top === 'pictures' && kind === 'users' && segments.length === 3) {
    // Only the part before the first dot is the id, while colour and key use the whole stem. So
    // 2.5.png shows the initials of person 2 in art of its own.
    const id = strictInt(stem.split('.')[0]);
    // Users are searched first, so a user hides an author with the same id.
    const person = store.users.find((u) => u.id === id) ?? store.authors.find((a) => a.id === id);
    return {
      width: 128,
      height: 128,
      colour: colourFor(`user-${stem}`),
      letter: initialOf(person?.name ?? stem),
      art: {
        look: 'avatar',
        key: `user-${stem}`,
        shape: 0,
        letters: initialsOf(person?.name ?? stem),
      },
    };
  }
  // Addresses under pictures/uploads that the store does not hold end up here.
  return null;
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cache = new Map<string, Buffer | string>();
  // The store the cached pictures were drawn from, compared by identity to notice when the context
  // has been given another one.
  let cacheOwner = ctx.store;

  app.get('/apk/:file', async (request, reply) => {
    // The greedy first group splits at the last hyphen before the digits: a-1-2.apk gives a-1 and
    // 2, and a-1 then fails the package check.
    const match = /^(.+)-(\d+)\.apk$/.exec((request.params as { file: string }).file);
    if (!match || !isPackageName(match[1])) return fail(reply, 404, 'Berkas tidak ditemukan');
    const [, packageName, versionCode] = match as unknown as [string, string, string];
    let info: ApkFixtureInfo | null = null;
    let size = 0;
    if (packageName === STORE_APP.packageName && versionCode === STORE_APP.versionCode) {
      info = {
        packageName,
        versionCode: Number(versionCode),
        versionName: STORE_APP.versionName,
        label: STORE_APP.label,
      };
      size = STORE_APP.sizeBytes;
    } else {
      const found = ctx.store.appByPackage(packageName);
      // Version codes are compared as text, so only the current version in its exact spelling is
      // served; 007 does not match 7.
      if (found && found.versionCode === versionCode) {
        info = {
          packageName,
          versionCode: Number(versionCode),
          versionName: found.versionName,
          label: found.title,
        };
        size = found.sizeBytes;
      }
    }
    if (!info) return fail(reply, 404, 'Berkas tidak ditemukan');
    if (ctx.testControls) {
      // A missing or rejected size leaves the real one in place. The cap applies here, the lower
      // bound in sendApk.
      const asked = strictInt(queryText(request.query, 'size'));
      if (asked !== null) size = Math.min(asked, MAX_APK_BYTES);
    }
    return sendApk(reply, info, size, dropAfterBytes(request));
  });

  const pictureHandler = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    let path: string;
    try {
      // Works on the whole address because uploads and tiles are both keyed by the full path,
      // first folder included. Decoding comes before the split into segments, so %2F counts as a
      // slash; a malformed escape throws and becomes a 404.
      path = decodeURIComponent(request.url.split('?')[0]).replace(/^\//, '');
    } catch {
      return fail(reply, 404, 'Gambar tidak ditemukan');
    }
    // A reset may give a user id another name: start the generated pictures afresh.
    if (cacheOwner !== ctx.store) {
      cache.clear();
      cacheOwner = ctx.store;
    }
    // Uploads come before the cache and the generator, so a stored picture wins over a drawn one
    // at the same address. They skip the cache, since the store already holds their bytes.
    const upload = ctx.store.uploads.get(path);
    if (upload) {
      return reply
        .header('content-type', upload.contentType)
        .header('x-content-type-options', 'nosniff')
        .send(upload.bytes);
    }
    let body = cache.get(path);
    const svg = path.toLowerCase().endsWith('.svg');
    if (body === undefined) {
      const tile = tileFor(ctx, path);
      if (!tile) return fail(reply, 404, 'Gambar tidak ditemukan');
      body = svg ? tileSvg(tile) : tilePng(tile);
      // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not
      // move an entry, so the 401st picture evicts the one stored first, however often it was
      // used. Failed lookups return earlier and take no room.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(path, body);
    }
    // Names ending in .webp or .jpg get PNG bytes: image decoders go by content, and a PNG
    // encoder is all this server carries.
    return reply
      .header('content-type', svg ? 'image/svg+xml' : 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(body);
  };
  app.get('/images/*', pictureHandler);
  app.get('/images_articles/*', pictureHandler);
  app.get('/pictures/*', pictureHandler);
}
