import { sha256Hex } from '@/data/datasources/sha256';

/**
 * The file name of a downloaded APK, made from the app's title (outside data). The name must
 * stay inside the download folder and be writable there, and the same title must always give
 * the same name, since the install step finds the file by mapping the title again.
 *
 * Two titles never share one file, also where the phone's storage compares names without
 * regard to letter case or Unicode normalisation (the shared storage does both): not "A/B" and
 * "A:B", not "Kalkulator" and "KALKULATOR", not "Café" written composed and decomposed, and not
 * a title crafted to read like another one's mapped name ("A_B-" and the right digits). So a
 * title is used unchanged (spaces and all, no extension added) only when it is safe and already
 * in the one form such storage reduces it to: composed, small letters. Any other title gets its
 * unsafe characters replaced and a hash of the exact title appended; two names then meet only
 * when their hashes do, that is for the same title. The hash is SHA-256: a weaker one could be
 * searched for a title that lands on a chosen name.
 *
 * Unsafe: path separators, the characters the phone's shared storage refuses, control and
 * format characters (among them the invisible U+200B and the direction-changing U+202E, which
 * make a name read as another), other invisible or space-like characters, private-use ones,
 * runs of dots, a leading dot (a hidden file) and trailing dots and spaces (which some file
 * systems drop, so two names would meet).
 */

const UNSAFE_CHARACTER =
  /[\p{Cc}\p{Cf}\p{Co}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}/\\:*?"<>|]|(?! )\p{Zs}/gu;
// Two or more dots in a row: ".." would name the parent folder.
const DOT_RUN = /\.{2,}/g;
const LEADING_DOT = /^\./;
const TRAILING_DOTS_AND_SPACES = /[. ]+$/;
/** File systems allow 255 bytes; keep room for the download's temporary suffix. */
const MAX_NAME_BYTES = 200;
/** 64 bits of the title's SHA-256, after a "-". */
const HASH_DIGITS = 16;
const HASH_PART_BYTES = HASH_DIGITS + 1;
/** What every mapped name ends in; an unchanged title must not. */
const MAPPED_ENDING = new RegExp(`-[0-9a-f]{${HASH_DIGITS}}$`, 'i');
const EMPTY_NAME = 'unduhan';

const underscores = (text: string): string => '_'.repeat(text.length);

/**
 * The form a storage that ignores case and normalisation gives a name, near enough: composed,
 * in small letters, with letters whose capital spells longer ("ß", "ﬁ") spelt out.
 */
function folded(text: string): string {
  return text.normalize('NFD').toUpperCase().toLowerCase().normalize('NFC');
}

export function safeFileName(title: string): string {
  let name = replaceLoneSurrogates(title)
    .replace(UNSAFE_CHARACTER, '_')
    .replace(DOT_RUN, underscores)
    .replace(LEADING_DOT, '_')
    .replace(TRAILING_DOTS_AND_SPACES, underscores);
  if (name.trim() === '') name = EMPTY_NAME;
  const unchanged = name === title && folded(title) === title && !MAPPED_ENDING.test(title);
  if (unchanged && utf8Length(name) <= MAX_NAME_BYTES) return name;
  const hash = sha256Hex(title).slice(0, HASH_DIGITS);
  return `${truncateToBytes(name, MAX_NAME_BYTES - HASH_PART_BYTES)}-${hash}`;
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
