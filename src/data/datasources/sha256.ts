/**
 * SHA-256, synchronously. File names are made from outside text where no asynchronous digest
 * can be awaited, and a non-cryptographic hash there would let a crafted title be computed to
 * match another title's name. The text is hashed as its UTF-16 code units (two bytes each, high
 * first), so every distinct JS string, lone surrogates included, is a distinct input.
 */

const primes = ((): number[] => {
  const found: number[] = [];
  for (let n = 2; found.length < 64; n++) {
    if (found.every((p) => n % p !== 0)) found.push(n);
  }
  return found;
})();

/** The first 32 bits of a number's fractional part. */
function fractionBits(x: number): number {
  return ((x - Math.floor(x)) * 0x100000000) >>> 0;
}

const ROUND_CONSTANTS = Uint32Array.from(primes, (p) => fractionBits(Math.cbrt(p)));
const INITIAL_STATE = Uint32Array.from(primes.slice(0, 8), (p) => fractionBits(Math.sqrt(p)));

function rotr(x: number, n: number): number {
  return (x >>> n) | (x << (32 - n));
}

function codeUnitBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit >>> 8;
    bytes[2 * i + 1] = unit & 0xff;
  }
  return bytes;
}

function digest(bytes: Uint8Array): Uint32Array {
  const blocks = new Uint8Array(Math.ceil((bytes.length + 9) / 64) * 64);
  blocks.set(bytes);
  blocks[bytes.length] = 0x80;
  const view = new DataView(blocks.buffer);
  view.setUint32(blocks.length - 8, Math.floor(bytes.length / 0x20000000));
  view.setUint32(blocks.length - 4, (bytes.length * 8) >>> 0);

  const state = INITIAL_STATE.slice();
  const w = new Uint32Array(64);
  for (let offset = 0; offset < blocks.length; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + 4 * i);
    for (let i = 16; i < 64; i++) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
    }
    let [a, b, c, d, e, f, g, h] = state;
    for (let i = 0; i < 64; i++) {
      const t1 =
        (h +
          (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) +
          ((e & f) ^ (~e & g)) +
          ROUND_CONSTANTS[i] +
          w[i]) |
        0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    state[0] += a;
    state[1] += b;
    state[2] += c;
    state[3] += d;
    state[4] += e;
    state[5] += f;
    state[6] += g;
    state[7] += h;
  }
  return state;
}

/** The SHA-256 of the text's UTF-16 code units, as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return Array.from(digest(codeUnitBytes(text)), (word) => word.toString(16).padStart(8, '0')).join(
    '',
  );
}
