/**
 * The app's raster artwork as SVG drawings; drawAssets.ts renders each one to its PNG or WebP
 * file. Everything here is drawn for this app in its own palette: the store blue, its yellow
 * accent, the light blue of chips and the red of the install buttons.
 */

export const palette = {
  blue: '#397CB7',
  blueLight: '#4B93D1',
  blueDark: '#2C6599',
  yellow: '#FFCE00',
  yellowDeep: '#F2B600',
  lightBlue: '#CBE5F2',
  paleBlue: '#EAF5FB',
  red: '#CF2027',
  green: '#2FB36A',
  white: '#FFFFFF',
  ink: '#1F3B57',
} as const;

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A four-pointed sparkle centred on (x, y) with arms of length r. */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.18;
  return (
    `<path fill="${fill}" fill-opacity="${opacity}" d="M${x} ${y - r}` +
    `C${x + k} ${y - k} ${x + k} ${y - k} ${x + r} ${y}` +
    `C${x + k} ${y + k} ${x + k} ${y + k} ${x} ${y + r}` +
    `C${x - k} ${y + k} ${x - k} ${y + k} ${x - r} ${y}` +
    `C${x - k} ${y - k} ${x - k} ${y - k} ${x} ${y - r}Z"/>`
  );
}

/** The "Z" stroke and its yellow sparkle, in a 512 box; `stroke` colours the Z. */
function zGlyph(stroke: string): string {
  return (
    `<path d="M152 172H360L152 340H366" fill="none" stroke="${stroke}" stroke-width="58" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(404, 118, 46, palette.yellow)
  );
}

const markGradient =
  `<defs><linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${palette.blueLight}"/>` +
  `<stop offset="0.55" stop-color="${palette.blue}"/>` +
  `<stop offset="1" stop-color="${palette.blueDark}"/></linearGradient></defs>`;

/** The rounded-square store mark: white Z on the blue gradient, with the yellow sparkle. */
export function logoMark(size = 512, rounded = true): string {
  const radius = rounded ? 116 : 0;
  const inset = rounded ? 16 : 0;
  const side = 512 - inset * 2;
  return svg(
    size,
    size,
    `<g transform="scale(${size / 512})">${markGradient}` +
      `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${radius}" fill="url(#mark)"/>` +
      `<g transform="translate(0 18)">${zGlyph(palette.white)}</g></g>`,
  );
}

/** The bare mark for white circles: a blue Z with its sparkle on transparent. */
export function logoGlyph(size = 512): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 512}) translate(0 22)">${zGlyph(palette.blue)}</g>`,
  );
}

function softShapes(width: number, height: number, strength: number): string {
  const a = (v: number) => (v * strength).toFixed(3);
  return (
    `<circle cx="${width * 0.92}" cy="${height * 0.06}" r="${width * 0.42}" fill="${palette.white}" fill-opacity="${a(0.5)}"/>` +
    `<circle cx="${width * 0.05}" cy="${height * 0.3}" r="${width * 0.22}" fill="${palette.blue}" fill-opacity="${a(0.05)}"/>` +
    `<rect x="${width * 0.62}" y="${height * 0.46}" width="${width * 0.5}" height="${width * 0.5}" rx="${width * 0.12}" ` +
    `transform="rotate(24 ${width * 0.87} ${height * 0.46 + width * 0.25})" fill="${palette.white}" fill-opacity="${a(0.35)}"/>` +
    `<circle cx="${width * 0.2}" cy="${height * 0.72}" r="${width * 0.12}" fill="${palette.white}" fill-opacity="${a(0.45)}"/>` +
    `<path d="M0 ${height * 0.86} C ${width * 0.3} ${height * 0.8} ${width * 0.62} ${height * 0.93} ${width} ${height * 0.85} V ${height} H 0 Z" ` +
    `fill="${palette.blue}" fill-opacity="${a(0.07)}"/>` +
    `<path d="M0 ${height * 0.92} C ${width * 0.36} ${height * 0.88} ${width * 0.7} ${height * 0.97} ${width} ${height * 0.91} V ${height} H 0 Z" ` +
    `fill="${palette.blue}" fill-opacity="${a(0.06)}"/>` +
    // Sparkles only behind the sign-in cards: on content pages they read as stray marks.
    (strength < 1
      ? ''
      : sparkle(width * 0.16, height * 0.1, width * 0.03, palette.yellow, 0.35) +
        sparkle(width * 0.84, height * 0.66, width * 0.022, palette.white, 0.8))
  );
}

/** A full-page gradient (three stops, top to bottom, slightly slanted) with the soft shapes. */
function gradientPage(
  width: number,
  height: number,
  stops: readonly [string, string, string],
  slant: number,
  strength: number,
): string {
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="${slant}" y2="1">` +
      `<stop offset="0" stop-color="${stops[0]}"/><stop offset="0.55" stop-color="${stops[1]}"/>` +
      `<stop offset="1" stop-color="${stops[2]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      softShapes(width, height, strength),
  );
}

/** The sign-in and splash background: a deeper light-blue gradient. */
export const background = (width: number, height: number) =>
  gradientPage(width, height, ['#E3F1FA', palette.lightBlue, '#B5D7EC'], 0.35, 1);

/** The pages' background: nearly white at the top, a soft light blue below. */
export const backgroundApps = (width: number, height: number) =>
  gradientPage(width, height, ['#F7FBFE', palette.paleBlue, '#DCEDF7'], 0.25, 0.7);

/** An open, smiling cardboard box with nothing in it: the look of an empty list. */
export function emptyBox(): string {
  const b = palette.blue;
  return svg(
    400,
    400,
    `<ellipse cx="200" cy="338" rx="124" ry="16" fill="${b}" fill-opacity="0.12"/>` +
      `<path d="M130 168H270L290 196H110Z" fill="#8FBFDF" stroke="${b}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M110 196L130 168L84 132L58 170Z" fill="${palette.paleBlue}" stroke="${b}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M290 196L270 168L316 132L342 170Z" fill="${palette.paleBlue}" stroke="${b}" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="110" y="196" width="180" height="130" rx="12" fill="${palette.lightBlue}" stroke="${b}" stroke-width="6"/>` +
      `<path d="M110 222H290" stroke="${b}" stroke-opacity="0.25" stroke-width="6"/>` +
      `<circle cx="170" cy="258" r="9" fill="${b}"/><circle cx="230" cy="258" r="9" fill="${b}"/>` +
      `<path d="M178 284Q200 302 222 284" fill="none" stroke="${b}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="150" cy="280" r="9" fill="${palette.red}" fill-opacity="0.25"/>` +
      `<circle cx="250" cy="280" r="9" fill="${palette.red}" fill-opacity="0.25"/>` +
      `<path d="M176 130V104M200 122V88M224 130V104" stroke="${b}" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round"/>` +
      sparkle(312, 84, 20, palette.yellow) +
      sparkle(92, 96, 12, palette.yellow, 0.8) +
      sparkle(330, 250, 9, b, 0.4),
  );
}

/** A plain round "G" badge for the sign-in-with-Google button, in the store's own blue. */
export function googleBadge(): string {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${palette.white}" stroke="#DADCE0" stroke-width="4"/>` +
      `<path d="M85.5 43.5A30 30 0 1 0 94 64H66" fill="none" stroke="${palette.blue}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A green speech bubble with three dots: the "chat with us" contact picture. */
export function chatBadge(): string {
  return svg(
    256,
    256,
    `<path d="M64 32H192A40 40 0 0 1 232 72V152A40 40 0 0 1 192 192H164L204 232L120 192H64A40 40 0 0 1 24 152V72A40 40 0 0 1 64 32Z" ` +
      `fill="${palette.green}" stroke-linejoin="round"/>` +
      `<circle cx="84" cy="112" r="16" fill="${palette.white}"/>` +
      `<circle cx="128" cy="112" r="16" fill="${palette.white}"/>` +
      `<circle cx="172" cy="112" r="16" fill="${palette.white}"/>`,
  );
}

function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)];
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  return `M${x1} ${y1}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

/** A speed gauge: green, yellow and red bands, with the needle in the store blue. */
export function speedometer(): string {
  const [cx, cy, r] = [160, 180, 118];
  const band = (from: number, to: number, colour: string) =>
    `<path d="${arc(cx, cy, r, from, to)}" fill="none" stroke="${colour}" stroke-width="30" stroke-linecap="round"/>`;
  const ticks = [180, 225, 270, 315, 360]
    .map((deg) => {
      const [x1, y1] = polar(cx, cy, r - 34, deg);
      const [x2, y2] = polar(cx, cy, r - 50, deg);
      return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${palette.ink}" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`;
    })
    .join('');
  const [nx, ny] = polar(cx, cy, r - 30, 300);
  return svg(
    320,
    240,
    band(180, 246, palette.green) +
      band(254, 310, palette.yellow) +
      band(318, 360, palette.red) +
      ticks +
      `<path d="M${cx} ${cy}L${nx} ${ny}" stroke="${palette.blue}" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="20" fill="${palette.blue}"/><circle cx="${cx}" cy="${cy}" r="8" fill="${palette.white}"/>`,
  );
}

/** The "apps" category tile: four coloured app squares on light blue. */
export function categoryApps(): string {
  const tile = (x: number, y: number, fill: string) =>
    `<rect x="${x}" y="${y}" width="50" height="50" rx="15" fill="${fill}"/>`;
  return svg(
    192,
    192,
    `<rect x="8" y="8" width="176" height="176" rx="44" fill="${palette.lightBlue}"/>` +
      tile(41, 41, palette.blue) +
      tile(101, 41, palette.yellow) +
      tile(41, 101, palette.red) +
      `<rect x="104" y="104" width="44" height="44" rx="13" fill="${palette.white}" stroke="${palette.blue}" stroke-width="6"/>`,
  );
}

/** The "games" category tile: a blue game pad on pale yellow. */
export function categoryGames(): string {
  return svg(
    192,
    192,
    `<rect x="8" y="8" width="176" height="176" rx="44" fill="#FFF1B8"/>` +
      `<g transform="translate(24 22) scale(6)">` +
      `<path d="M7 7h10a4.5 4.5 0 0 1 4.4 3.6l1 5.2a2.6 2.6 0 0 1-4.5 2.2L15.5 16h-7l-2.4 2a2.6 2.6 0 0 1-4.5-2.2l1-5.2A4.5 4.5 0 0 1 7 7z" fill="${palette.blue}"/>` +
      `<path d="M7.5 10v3M6 11.5h3" stroke="${palette.white}" stroke-width="1.5" stroke-linecap="round"/>` +
      `<circle cx="15.5" cy="10.6" r="1.1" fill="${palette.yellow}"/>` +
      `<circle cx="17.6" cy="12.7" r="1.1" fill="${palette.red}"/></g>`,
  );
}
