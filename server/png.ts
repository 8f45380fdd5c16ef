/**
 * Generated pictures as PNG (a minimal encoder on node's zlib): the seed's art (seedArt.ts) or
 * a coloured tile with one large letter; and the letter tile as SVG.
 */
import { deflateSync } from 'node:zlib';

import { drawArt, type Art } from './seedArt';

/**
 * Red, green and blue, each 0 to 255; the type does not enforce the range.
 */
export type Rgb = [number, number, number];

// 5x7 glyphs, one number per row, bit 4 = leftmost pixel.
export const GLYPHS: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x0a, 0x04, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
};

/**
 * CRC-32 remainders for each byte value, worked out once at load so that crc32 needs one lookup
 * per byte. For n = 128, seven shifts bring the bit down to 1 and the eighth step leaves
 * 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 matters: XOR gives
 * a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. `type` must be four
 * characters; a chunk is therefore 12 bytes longer than its data, and IEND is exactly 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** PNG of 8-bit RGB pixels, rows top to bottom. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row is preceded by one filter byte: a 2x2 picture takes 14 bytes, with rows starting at 0
  // and 7. `rgb` should hold width * height * 3 bytes; if it is shorter, the rest stays black.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // The order is fixed by the format: signature, IHDR first, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable, pleasant colour for any key (an app id, a file name). */
export function colourFor(key: string): Rgb {
  // An FNV-1a hash over the key's UTF-16 units. Math.imul keeps the low 32 bits exact, which a
  // plain product would lose; changing any of this recolours existing tiles.
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  const hue = (h % 360) / 360;
  const s = 0.55;
  const l = 0.45;
  // q is 0.7525 and p 0.1475 whatever the key, so keys differ in hue only and channels run from 38
  // to 192.
  const q = l + s - l * s;
  const p = 2 * l - q;
  // Wraps t into one turn of the colour wheel, then picks the slope or plateau it falls on. Hue 0
  // gives red 192, green 38 and blue 38.
  const channel = (t: number): number => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      x < 1 / 6
        ? p + (q - p) * 6 * x
        : x < 1 / 2
          ? q
          : x < 2 / 3
            ? p + (q - p) * (2 / 3 - x) * 6
            : p;
    return Math.round(v * 255);
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)];
}

/**
 * The first ASCII letter or digit, skipping anything before it: "(zova)" gives "Z". With none the
 * result is "", which the tiles draw as no letter.
 */
export function initialOf(text: string): string {
  const match = /[A-Za-z0-9]/.exec(text);
  return match ? match[0].toUpperCase() : '';
}

export interface Tile {
  width: number;
  height: number;
  colour: Rgb;
  /** One letter or digit; "" draws none. */
  letter: string;
  /** What the PNG draws in place of the letter tile. */
  art?: Pick<Art, 'look' | 'key' | 'shape' | 'variant' | 'letters'>;
}

/**
 * Art takes precedence: when it is set, the shade and the letter below are not drawn.
 */
export function tilePng(tile: Tile): Buffer {
  const { width, height, colour, letter } = tile;
  if (tile.art) return encodePng(width, height, drawArt({ width, height, colour, ...tile.art }));
  const rgb = new Uint8Array(width * height * 3);
  // The shade falls from 1 in the top row to 0.75 in the bottom one; Math.max avoids dividing zero
  // by zero when the tile is one row high.
  for (let y = 0; y < height; y++) {
    // A soft vertical shade keeps large tiles from looking flat.
    const shade = 1 - (0.25 * y) / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // Storing into a Uint8Array drops the fraction: 38 * 0.75 = 28.5 becomes 28.
      rgb[i] = colour[0] * shade;
      rgb[i + 1] = colour[1] * shade;
      rgb[i + 2] = colour[2] * shade;
    }
  }
  const glyph = GLYPHS[letter];
  if (glyph) {
    // The largest whole scale at which seven rows fit in half the shorter side. At 512x512 that is
    // 36, so the letter is 180x252 and starts at 166, 130.
    const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.5) / 7));
    const left = Math.floor((width - 5 * scale) / 2);
    const top = Math.floor((height - 7 * scale) / 2);
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        // Column 0 is bit 4: a row of 0x0e (01110) paints columns 1 to 3.
        if (!((glyph[row] >> (4 - col)) & 1)) continue;
        for (let dy = 0; dy < scale; dy++) {
          // Byte offset of this glyph pixel's left edge in one picture row; the fill then paints
          // `scale` white pixels at once.
          const start = ((top + row * scale + dy) * width + left + col * scale) * 3;
          rgb.fill(255, start, start + scale * 3);
        }
      }
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Draws a flat tile with the letter at half the shorter side, as in the PNG; `art` and the
 * vertical shade are not used here.
 */
export function tileSvg(tile: Tile): string {
  const { width, height, colour, letter } = tile;
  const fill = `rgb(${colour.join(',')})`;
  // The letter is one of [A-Z0-9] (initialOf), so nothing here needs escaping.
  const text = /^[A-Z0-9]$/.test(letter)
    ? `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(Math.min(width, height) * 0.5)}" fill="#fff">${letter}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${fill}"/>${text}</svg>`;
}
