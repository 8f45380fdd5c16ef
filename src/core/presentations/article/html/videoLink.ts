/**
 * Recognises a link to a video of the video service by its parsed address: the host must be one
 * of the service's own (youtube.com in its www, m and nocookie forms, or the short-link host)
 * and the id eleven characters of the id alphabet. A host or id that merely contains the name
 * ("https://evil.example/?youtube") is an ordinary link.
 */
import { log } from '@/core/logger';

const VIDEO_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
/** The service's short-link host: the id is the first path segment. */
const SHORT_LINK_HOST = 'youtu.be';
/** Path forms on the main hosts whose second segment is the id. */
const ID_PATHS = new Set(['embed', 'shorts', 'v', 'live', 'e']);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const PLAIN_NUMBER = /^\d+$/;

export interface VideoLink {
  readonly videoId: string;
  readonly startSeconds: number;
}

function parsed(href: string): URL | null {
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The seconds of a plain number; anything else ("1m30s", "-5", "") is 0. */
function seconds(value: string): number {
  if (!PLAIN_NUMBER.test(value)) return 0;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "t" when the address has it (a "t" that is no number gives 0), else "start", else 0. */
function startOf(query: URLSearchParams): number {
  const t = query.get('t');
  if (t !== null) return seconds(t);
  const start = query.get('start');
  return start === null ? 0 : seconds(start);
}

function idOf(url: URL, host: string): string | null {
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (host === SHORT_LINK_HOST) return segments[0] ?? null;
  if (segments[0] === 'watch') return url.searchParams.get('v');
  return segments[0] !== undefined && ID_PATHS.has(segments[0]) ? (segments[1] ?? null) : null;
}

/** The video a link plays, or null when it is not a video link with a valid id. */
export function videoLinkOf(href: string): VideoLink | null {
  const url = parsed(href);
  if (url === null) return null;
  const host = url.hostname.toLowerCase();
  if (host !== SHORT_LINK_HOST && !VIDEO_HOSTS.has(host)) return null;
  log.info(`YouTube URL: ${href}`);
  const videoId = idOf(url, host);
  if (videoId === null || !VIDEO_ID.test(videoId)) return null;
  const startSeconds = startOf(url.searchParams);
  log.info(`videoId: ${videoId}, startSeconds: ${startSeconds}`);
  return { videoId, startSeconds };
}

/**
 * The embed address of the privacy-enhanced player, made only of a checked id and a number:
 * nothing of the link itself reaches it. Captions on in English, not playing on its own.
 */
export function embedUrlOf({ videoId, startSeconds }: VideoLink): string {
  if (!VIDEO_ID.test(videoId)) throw new TypeError('not a video id');
  const url = new URL(`https://www.youtube-nocookie.com/embed/${videoId}`);
  url.searchParams.set('start', String(Math.max(0, Math.trunc(startSeconds))));
  url.searchParams.set('autoplay', '0');
  url.searchParams.set('cc_load_policy', '1');
  url.searchParams.set('cc_lang_pref', 'en');
  url.searchParams.set('hl', 'en');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('rel', '0');
  return url.toString();
}
