/**
 * The seed's pictures, drawn pixel by pixel so the server needs no image library: an icon is a
 * white shape of its own on the app's colour, a screenshot an app screen (bars, cards, lists), a
 * banner and an article cover a motif on a gradient, an avatar the person's initials. Every
 * picture is a pure function of its key, so the same address always answers the same bytes.
 * Edges are smoothed where a distance is cheap to tell (circles, rounded boxes).
 */
import { GLYPHS, type Rgb } from './png';

export type Look = 'icon' | 'screen' | 'banner' | 'cover' | 'avatar' | 'person';

/** A stable 32-bit number for a key. */
export function hashOf(key: string): number {
  // FNV-1a over the key's UTF-16 units. An empty key returns this start value unchanged.
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product, where a plain `*` would lose them to rounding.
  // `>>> 0` makes the result unsigned, so `seed % 4` and the shifts further down never see a
  // negative number.
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

const WHITE: Rgb = [255, 255, 255];
/**
 * A `t` of 0 gives `a` and 1 gives `b`. Channels may come out fractional; they become whole bytes
 * only when `blend` stores them.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const darker = (c: Rgb, t: number): Rgb => mix(c, [0, 0, 0], t);
const lighter = (c: Rgb, t: number): Rgb => mix(c, WHITE, t);

class Canvas {
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  /**
   * Every drawing method ends here. `x` and `y` must be whole numbers, as they index the pixel
   * array directly.
   */
  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    // Without the bounds test an `x` past the right edge would land on the next row's first
    // pixels, since rows lie back to back.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    // Storing in a Uint8Array drops the fraction: white at 0.1 over 100 gives 90 + 25.5 = 115.5,
    // kept as 115. Later shapes mix with what is already there, so drawing order matters.
    for (let k = 0; k < 3; k++) this.rgb[i + k] = this.rgb[i + k] * (1 - a) + c[k] * a;
  }

  /** Top to bottom from `top` to `bottom`: one colour per row, which deflate packs well. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly `bottom`. The floor of 1 avoids 0 / 0
      // for a picture one row high, which gets `top`.
      const c = mix(top, bottom, y / Math.max(1, this.height - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /** Pixels whose coverage `inside(x, y)` gives (0 to 1) within the bounding box. */
  private paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Rgb,
    alpha: number,
    inside: (x: number, y: number) => number,
  ): void {
    // The loops are clipped to the canvas, so shapes may hang over its edges. `inside` is never
    // asked about pixels beyond the box, so a caller with soft edges must widen the box to hold
    // them.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        // Coverage is measured at the pixel's centre, hence the half added to both coordinates.
        this.blend(x, y, c, alpha * inside(x + 0.5, y + 0.5));
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    // The edge is a ramp one pixel wide, centred on the radius. With r = 10 a pixel centre at
    // distance 9.5 gets 1, at 10 gets 0.5 and at 10.5 gets 0. The extra pixel around the bounding
    // box leaves room for it.
    this.paint(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, c, alpha, (x, y) =>
      Math.max(0, Math.min(1, r - Math.hypot(x - cx, y - cy) + 0.5)),
    );
  }

  box(x: number, y: number, w: number, h: number, c: Rgb, radius = 0, alpha = 1): void {
    // Capped at half the shorter side, so a large radius gives a pill shape instead of corners
    // that overlap.
    const r = Math.min(radius, w / 2, h / 2);
    this.paint(x - 1, y - 1, x + w + 1, y + h + 1, c, alpha, (px, py) => {
      // `dx` and `dy` tell how far the point lies beyond the rectangle left after shrinking the
      // box by `r`; both are 0 within it. For a 20 by 20 box at 0 with r = 5, the centre (0.5,
      // 0.5) has dx = dy = 4.5, a distance of 6.36, so 1.36 beyond the rounded corner, and stays
      // unpainted.
      const dx = Math.max(x + r - px, px - (x + w - r), 0);
      const dy = Math.max(y + r - py, py - (y + h - r), 0);
      const outside = r > 0 ? Math.hypot(dx, dy) - r : Math.max(dx, dy);
      // Square corners use the signed distance to the nearest side, negative inside. On
      // whole-pixel coordinates the first centre inside has -0.5 and full coverage, the first
      // outside 0.5 and none, so such boxes stay crisp.
      const edge = r > 0 ? outside : Math.max(x - px, px - x - w, y - py, py - y - h);
      return Math.max(0, Math.min(1, 0.5 - edge));
    });
  }

  /** `c` over the whole picture at the opacity `alpha(x, y)` gives. */
  pattern(c: Rgb, alpha: (x: number, y: number) => number): void {
    // The opacity function takes the place of coverage, so it gets pixel centres (0.5, 1.5 and so
    // on), not whole coordinates.
    this.paint(0, 0, this.width, this.height, c, 1, alpha);
  }

  /** A filled polygon (even-odd), without smoothing. */
  polygon(points: readonly [number, number][], c: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      c,
      alpha,
      (x, y) => {
        // Counts the edges crossed by a line running right from the pixel centre; an odd count
        // means inside. `j` trails `i` and starts at the last point, which closes the outline
        // without repeating the first point.
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The first test passes only for an edge with one end above `y` and the other not, so
          // horizontal edges are skipped and `yj - yi` is never 0 in the division. It also keeps a
          // corner shared by two edges from being counted twice.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? 1 : 0;
      },
    );
  }

  /** Letters of the 5x7 face, centred on (cx, cy). */
  text(letters: string, cx: number, cy: number, scale: number, c: Rgb): void {
    // Each letter takes five columns and a gap of one; the last gap is dropped. Two letters at
    // scale 4 are 2 * 24 - 4 = 44 pixels wide.
    const width = letters.length * 6 * scale - scale;
    // Rounded so that, with a whole `scale`, each dot falls on whole pixels and has no blurred
    // edge.
    let left = Math.round(cx - width / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const letter of letters) {
      const glyph = GLYPHS[letter];
      // A character without a glyph draws nothing, but `left` still advances, so it leaves a
      // blank.
      for (let row = 0; glyph && row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          // The highest of the five bits is the leftmost column: a row of 0b10001 paints columns 0
          // and 4.
          if ((glyph[row] >> (4 - col)) & 1) {
            this.box(left + col * scale, top + row * scale, scale, scale, c);
          }
        }
      }
      left += 6 * scale;
    }
  }
}

/**
 * Corners alternate between the full radius and 0.45 of it, so five points make ten corners 36
 * degrees apart. The first angle is -90 degrees, which points up because `y` grows downwards.
 */
const star = (cx: number, cy: number, r: number, points = 5): [number, number][] =>
  Array.from({ length: points * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const d = i % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  });

/**
 * Must equal the number of branches in `shape`, `default` included. A larger value without a new
 * case would only draw more houses.
 */
export const SHAPE_COUNT = 12;

/** One of the icon shapes in `ink` (white unless told), centred on (cx, cy) within a square of side `s`. */
function shape(
  c: Canvas,
  kind: number,
  cx: number,
  cy: number,
  s: number,
  ground: Rgb,
  ink: Rgb = WHITE,
): void {
  // Sizes below are fractions of this half side, so a shape scales with `s` alone. Holes are
  // painted in `ground`, not left open, so it has to match the colour under the shape or they show
  // as patches.
  const r = s / 2;
  // Wraps any running number: kind 14 draws the same star as kind 2.
  switch (kind % SHAPE_COUNT) {
    case 0: // a target
      c.circle(cx, cy, r, ink);
      c.circle(cx, cy, r * 0.68, ground);
      c.circle(cx, cy, r * 0.36, ink);
      break;
    case 1: // play
      c.box(cx - r, cy - r * 0.8, s, s * 0.8, ink, r * 0.3);
      c.polygon(
        [
          [cx - r * 0.25, cy - r * 0.4],
          [cx - r * 0.25, cy + r * 0.4],
          [cx + r * 0.4, cy],
        ],
        ground,
      );
      break;
    case 2:
      c.polygon(star(cx, cy, r * 1.1), ink);
      break;
    case 3: // a diamond
      c.polygon(
        [
          [cx, cy - r],
          [cx + r, cy],
          [cx, cy + r],
          [cx - r, cy],
        ],
        ink,
      );
      break;
    case 4: // a heart
      c.circle(cx - r * 0.42, cy - r * 0.25, r * 0.5, ink);
      c.circle(cx + r * 0.42, cy - r * 0.25, r * 0.5, ink);
      c.polygon(
        [
          [cx - r * 0.9, cy - r * 0.05],
          [cx + r * 0.9, cy - r * 0.05],
          [cx, cy + r * 0.9],
        ],
        ink,
      );
      break;
    case 5: // equaliser bars
      // The bars share a bottom line at cy + r. Three steps of 1.45 widths plus the last bar make
      // 5.35 widths, just under the 5.5 that fill the side.
      for (const [i, h] of [0.6, 1, 0.75, 0.45].entries()) {
        const w = s / 5.5;
        c.box(cx - r + i * w * 1.45, cy + r - s * h, w, s * h, ink, w / 2);
      }
      break;
    case 6: // a speech bubble
      c.box(cx - r, cy - r * 0.8, s, s * 0.65, ink, r * 0.3);
      c.polygon(
        [
          [cx - r * 0.5, cy + r * 0.4],
          [cx - r * 0.1, cy + r * 0.4],
          [cx - r * 0.55, cy + r * 0.9],
        ],
        ink,
      );
      break;
    case 7: // a drop
      c.circle(cx, cy + r * 0.3, r * 0.62, ink);
      // The base corners, 0.58 r out and 0.2 r above the circle's centre, lie just within the
      // circle, which is 0.587 r wide there. The outline therefore runs on without a step.
      c.polygon(
        [
          [cx, cy - r],
          [cx + r * 0.58, cy + r * 0.1],
          [cx - r * 0.58, cy + r * 0.1],
        ],
        ink,
      );
      break;
    case 8: // four tiles
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ]) {
        // Tiles run from -r to -0.1 r and from 0.1 r to r, which leaves a gap of 0.2 r both ways.
        c.box(
          cx + (dx < 0 ? -r : r * 0.1),
          cy + (dy < 0 ? -r : r * 0.1),
          r * 0.9,
          r * 0.9,
          ink,
          r * 0.2,
        );
      }
      break;
    case 9: // a crescent
      c.circle(cx, cy, r, ink);
      // This disc reaches past the first one, to 1.25 r on the right, so it also paints over the
      // backdrop there.
      c.circle(cx + r * 0.45, cy - r * 0.3, r * 0.8, ground);
      break;
    case 10: // a lightning bolt
      c.polygon(
        [
          [cx + r * 0.2, cy - r],
          [cx - r * 0.6, cy + r * 0.15],
          [cx - r * 0.05, cy + r * 0.15],
          [cx - r * 0.25, cy + r],
          [cx + r * 0.6, cy - r * 0.2],
          [cx + r * 0.05, cy - r * 0.2],
        ],
        ink,
      );
      break;
    default: // a house
      c.polygon(
        [
          [cx, cy - r],
          [cx + r, cy - r * 0.05],
          [cx - r, cy - r * 0.05],
        ],
        ink,
      );
      // Starts 0.05 r above the roof's lower edge, so no seam shows between the two.
      c.box(cx - r * 0.7, cy - r * 0.1, r * 1.4, r * 1.05, ink, r * 0.08);
      c.box(cx - r * 0.18, cy + r * 0.35, r * 0.36, r * 0.6, ground, r * 0.05);
  }
}

function icon(c: Canvas, colour: Rgb, kind: number): void {
  const ground = lighter(colour, 0.12);
  c.gradient(ground, darker(colour, 0.12));
  const s = Math.min(c.width, c.height);
  // The holes get one flat colour, the middle of the gradient, which is closest to the backdrop
  // around the centre where the shape sits.
  shape(c, kind, c.width / 2, c.height / 2, s * 0.5, mix(ground, darker(colour, 0.12), 0.5));
}

/** An app screen: status bar, app bar, then a list, a grid of cards or a summary, and a nav bar. */
function screen(c: Canvas, colour: Rgb, kind: number, variant: number, seed: number): void {
  const w = c.width;
  const h = c.height;
  // The layout is laid out on a width of 360 units: a picture 720 wide has u = 2. Heights use the
  // same unit, so a taller picture shows more rows, not stretched ones.
  const u = w / 360;
  const grey: Rgb = [226, 230, 236];
  const text: Rgb = [200, 205, 213];
  c.gradient([245, 247, 250], [238, 241, 245]);
  c.box(0, 0, w, 24 * u, darker(colour, 0.25));
  c.box(0, 24 * u, w, 56 * u, colour);
  shape(c, kind, 30 * u, 52 * u, 22 * u, colour);
  c.box(56 * u, 45 * u, 120 * u, 14 * u, lighter(colour, 0.6), 7 * u);
  c.circle(w - 28 * u, 52 * u, 11 * u, lighter(colour, 0.35));
  // Three bits of the seed, starting at bit `i % 24`, choose a bar length between 0.45 and 0.85 of
  // the space. Bits worth 5 give 0.45 + 5 / 7 * 0.4 = 0.74. The same key therefore repeats the
  // same uneven lines.
  const width = (i: number) => 0.45 + (((seed >>> (i % 24)) & 7) / 7) * 0.4;
  let y = 96 * u;
  if (variant % 3 === 1) {
    c.box(16 * u, y, w - 32 * u, 150 * u, lighter(colour, 0.55), 14 * u);
    shape(c, kind, w / 2, y + 75 * u, 70 * u, lighter(colour, 0.55));
    y += 166 * u;
    // A row is drawn only if it ends above the nav bar's 56 units and a small gap, so none is cut
    // in half.
    for (let i = 0; y + 60 * u < h - 64 * u; i++, y += 68 * u) {
      c.box(16 * u, y, w - 32 * u, 60 * u, WHITE, 10 * u);
      c.circle(44 * u, y + 30 * u, 18 * u, lighter(colour, 0.3 + (i % 3) * 0.15));
      c.box(72 * u, y + 16 * u, (w - 120 * u) * width(i), 11 * u, text, 5 * u);
      c.box(72 * u, y + 34 * u, (w - 140 * u) * width(i + 5) * 0.7, 9 * u, grey, 4 * u);
    }
  } else if (variant % 3 === 2) {
    // Three margins of 16 units are taken off: left, middle and right. At 360 wide each card is
    // 156, the second running from 188 to 344.
    const cw = (w - 48 * u) / 2;
    for (let i = 0; y + 170 * u < h - 64 * u; i++) {
      const x = 16 * u + (i % 2) * (cw + 16 * u);
      c.box(x, y, cw, 170 * u, WHITE, 12 * u);
      c.box(x, y, cw, 100 * u, lighter(colour, 0.25 + (i % 4) * 0.12), 12 * u);
      // Covers the rounded lower corners of the coloured area, so it meets the card's white part
      // in a straight line and shows 88 units high.
      c.box(x, y + 88 * u, cw, 12 * u, WHITE);
      c.box(x + 12 * u, y + 114 * u, (cw - 24 * u) * width(i), 11 * u, text, 5 * u);
      c.box(x + 12 * u, y + 134 * u, (cw - 24 * u) * width(i + 7) * 0.6, 9 * u, grey, 4 * u);
      // `y` moves on only after the right-hand card. Both cards of a row pass the same height
      // test, so a row is never left half filled.
      if (i % 2 === 1) y += 186 * u;
    }
  } else {
    c.box(16 * u, y, w - 32 * u, 190 * u, WHITE, 14 * u);
    const cx = w / 2;
    const cy = y + 95 * u;
    c.circle(cx, cy, 68 * u, colour);
    // A smaller white disc turns the coloured one into a ring 16 units thick.
    c.circle(cx, cy, 52 * u, WHITE);
    c.box(cx - 26 * u, cy - 8 * u, 52 * u, 16 * u, lighter(colour, 0.4), 8 * u);
    y += 206 * u;
    for (let i = 0; i < 3; i++) {
      const x = 16 * u + i * ((w - 32 * u) / 3);
      c.box(x + 4 * u, y, (w - 32 * u) / 3 - 8 * u, 72 * u, WHITE, 10 * u);
      c.circle(x + (w - 32 * u) / 6, y + 28 * u, 13 * u, lighter(colour, 0.2 + i * 0.2));
      c.box(x + 18 * u, y + 50 * u, (w - 32 * u) / 3 - 44 * u, 8 * u, grey, 4 * u);
    }
    y += 88 * u;
    for (let i = 0; y + 44 * u < h - 64 * u; i++, y += 52 * u) {
      c.box(16 * u, y, w - 32 * u, 44 * u, WHITE, 10 * u);
      c.box(32 * u, y + 17 * u, (w - 140 * u) * width(i + 3), 10 * u, text, 5 * u);
      c.box(w - 72 * u, y + 12 * u, 40 * u, 20 * u, lighter(colour, 0.35), 10 * u);
    }
  }
  // Drawn after the content, so it lies on top of anything that reaches this far down.
  c.box(0, h - 56 * u, w, 56 * u, WHITE);
  c.box(0, h - 57 * u, w, 1 * u, grey);
  for (let i = 0; i < 4; i++) {
    // The marked tab follows `variant % 4` while the layout follows `variant % 3`, so the pair
    // repeats only after 12 variants.
    const on = i === variant % 4;
    c.circle((w / 4) * (i + 0.5), h - 28 * u, 10 * u, on ? colour : text);
  }
}

/** Soft circles, stripes, dots or waves over a gradient. */
function motif(c: Canvas, colour: Rgb, seed: number): void {
  const w = c.width;
  const h = c.height;
  c.gradient(lighter(colour, 0.1), darker(colour, 0.3));
  // One hundredth of the shorter side, so the pattern keeps its scale in wide and tall pictures
  // alike.
  const u = Math.min(w, h) / 100;
  switch (seed % 4) {
    case 0:
      for (let i = 0; i < 6; i++) {
        // Each circle reads the seed three bits further on, for an `x` between 0 and 0.99 of the
        // width. Heights cycle through the top edge, the middle and the bottom edge.
        const x = ((seed >>> (i * 3)) % 100) / 100;
        c.circle(x * w, (i % 3) * (h / 2), (14 + i * 6) * u, WHITE, 0.1);
      }
      break;
    case 1: {
      const period = 18 * u;
      // `x + y` is constant along a diagonal, so this gives slanting stripes, 7 units lit out of
      // every 18.
      c.pattern(WHITE, (x, y) => ((x + y) % period < 7 * u ? 0.09 : 0));
      break;
    }
    case 2:
      for (let y = 6 * u; y < h; y += 12 * u) {
        // `y / (12 * u)` is the row number plus a half, so the remainder is 0.5 or 1.5. Rows start
        // at 9 or 15 units in turn, half a step apart.
        for (let x = 6 * u + ((y / (12 * u)) % 2) * 6 * u; x < w; x += 12 * u) {
          c.circle(x, y, 2.2 * u, WHITE, 0.16);
        }
      }
      break;
    default:
      c.pattern(WHITE, (x, y) => {
        let alpha = 0;
        for (let band = 0; band < 4; band++) {
          // Wave lines lie around 0.45, 0.61, 0.77 and 0.93 of the height. Each one above a pixel
          // adds 0.08, so the picture gets paler downwards, up to 0.32.
          const base = h * (0.45 + band * 0.16) + Math.sin(x / (18 * u) + band + seed) * 5 * u;
          if (y > base) alpha += 0.08;
        }
        return alpha;
      });
  }
}

function banner(c: Canvas, colour: Rgb, kind: number, seed: number): void {
  motif(c, colour, seed);
  // Sizes follow the height, with the bars held to the left and the tile to the right. They need
  // 348 + 248 = 596 units across, so a banner narrower than about 1.86 times its height would
  // overlap them.
  const u = c.height / 320;
  const side = 200 * u;
  const x = c.width - side - 48 * u;
  const y = (c.height - side) / 2;
  c.box(x, y, side, side, lighter(colour, 0.15), 40 * u);
  shape(c, kind, x + side / 2, y + side / 2, side * 0.5, lighter(colour, 0.15));
  c.box(48 * u, 92 * u, 300 * u, 30 * u, WHITE, 15 * u);
  c.box(48 * u, 136 * u, 220 * u, 22 * u, lighter(colour, 0.55), 11 * u);
  c.box(48 * u, 200 * u, 140 * u, 44 * u, [255, 206, 0], 22 * u);
}

function cover(c: Canvas, colour: Rgb, kind: number, seed: number): void {
  motif(c, colour, seed);
  const r = c.height * 0.22;
  c.circle(c.width / 2, c.height / 2, r, WHITE, 0.95);
  // Colours are swapped here: the shape is drawn in `colour` and its holes in white, to match the
  // disc below. A side of 1.1 r keeps it within that disc.
  shape(c, kind, c.width / 2, c.height / 2, r * 1.1, WHITE, colour);
}

function avatar(c: Canvas, colour: Rgb, letters: string): void {
  c.gradient(lighter(colour, 0.1), darker(colour, 0.1));
  // Two letters span 11 of 20 columns, one letter 5 of 12. At 200 pixels wide two letters get
  // scale 10 and take 110. The floor of 1 keeps text visible in tiny pictures.
  const scale = Math.max(1, Math.floor(c.width / (letters.length > 1 ? 20 : 12)));
  c.text(letters, c.width / 2, c.height / 2, scale, WHITE);
}

function person(c: Canvas): void {
  const ground: Rgb = [214, 219, 226];
  const figure: Rgb = [158, 166, 178];
  c.gradient(ground, darker(ground, 0.05));
  const w = c.width;
  c.circle(w / 2, w * 0.38, w * 0.18, figure);
  // The centre lies below the edge of a square picture, so only the top of the circle shows, as
  // shoulders starting at 0.64 of the width.
  c.circle(w / 2, w * 1.02, w * 0.38, figure);
}

/**
 * Not every look reads every field: `variant` counts only for a screen and `letters` only for an
 * avatar, while a person uses just the size.
 */
export interface Art {
  readonly width: number;
  readonly height: number;
  readonly look: Look;
  readonly colour: Rgb;
  /** Picks the shape, the screen's layout and the motif. */
  readonly key: string;
  /** Which shape the icon draws (a running number gives neighbours different shapes). */
  readonly shape: number;
  /** A screenshot's number (its layout), or the avatar's initials. */
  readonly variant?: number;
  readonly letters?: string;
}

/** The picture's pixels, 8-bit RGB rows top to bottom. */
export function drawArt(art: Art): Uint8Array {
  const c = new Canvas(art.width, art.height);
  // Layout details come from this number and nothing random, which is what makes a picture
  // repeatable.
  const seed = hashOf(art.key);
  switch (art.look) {
    case 'icon':
      icon(c, art.colour, art.shape);
      break;
    case 'screen':
      // Without a variant the screen gets layout 1, the large card above a list.
      screen(c, art.colour, art.shape, art.variant ?? 1, seed);
      break;
    case 'banner':
      banner(c, art.colour, art.shape, seed);
      break;
    case 'cover':
      cover(c, art.colour, art.shape, seed);
      break;
    case 'avatar':
      avatar(c, art.colour, art.letters ?? '');
      break;
    default:
      person(c);
  }
  return c.rgb;
}

/** Up to two initials of a name: "Budi Santoso" gives "BS", "Redaksi" "R". */
export function initialsOf(name: string): string {
  // Anything but ASCII letters and digits separates words. The filter drops the empty pieces that
  // a leading or trailing separator leaves, so `w[0]` below exists. A name without such characters
  // gives an empty string.
  const words = name.split(/[^A-Za-z0-9]+/).filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}
