/**
 * SHA-256, synchronously. File names are made from outside text where no asynchronous digest
 * can be awaited, and a non-cryptographic hash there would let a crafted title be computed to
 * match another title's name. The text is hashed as its UTF-16 code units (two bytes each, high
 * first), so every distinct JS string, lone surrogates included, is a distinct input.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

function codeUnitBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit >>> 8;
    bytes[2 * i + 1] = unit & 0xff;
  }
  return bytes;
}

/** The SHA-256 of the text's UTF-16 code units, as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(codeUnitBytes(text)));
}
