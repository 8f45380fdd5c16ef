/**
 * The file name of a downloaded APK, made from the app's title (outside data). The name must
 * stay inside the download folder and be writable there, and the same title must always give
 * the same name, since the install step finds the file by mapping the title again.
 *
 * A title that is already safe is used unchanged (spaces and all, no extension added). Anything
 * else gets its unsafe characters replaced and a short hash of the original title appended, so
 * two titles that differ only in unsafe characters ("A/B", "A:B") do not share one file.
 */

// Path separators, control characters, and the characters the phone's shared storage refuses.
const UNSAFE_CHARACTER = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;
// Two or more dots in a row: ".." would name the parent folder.
const DOT_RUN = /\.{2,}/g;
/** File systems allow 255 bytes; keep room for the download's temporary suffix. */
const MAX_NAME_BYTES = 200;
const HASH_PART_BYTES = 9;
const EMPTY_NAME = 'unduhan';

export function safeFileName(title: string): string {
  let name = replaceLoneSurrogates(title)
    .replace(UNSAFE_CHARACTER, '_')
    .replace(DOT_RUN, (dots) => '_'.repeat(dots.length));
  if (name === '.') name = '_';
  if (name.trim() === '') name = EMPTY_NAME;
  if (name === title && utf8Length(name) <= MAX_NAME_BYTES) return name;
  return `${truncateToBytes(name, MAX_NAME_BYTES - HASH_PART_BYTES)}-${fnv1a(title)}`;
}

/** Half of a surrogate pair alone cannot be written as UTF-8. */
function replaceLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '_';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '_';
    } else {
      out += text[i];
    }
  }
  return out;
}

function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += codePointBytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** The longest prefix of whole characters that fits in `limit` UTF-8 bytes. */
function truncateToBytes(text: string, limit: number): string {
  let bytes = 0;
  let out = '';
  for (const char of text) {
    bytes += codePointBytes(char.codePointAt(0) ?? 0);
    if (bytes > limit) break;
    out += char;
  }
  return out;
}

/** 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
