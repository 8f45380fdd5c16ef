/**
 * Draws the app's artwork into assets/: the raster pictures (from the SVG drawings in
 * drawAssets.pictures.ts, rendered by sharp), the two Lottie animations, and the module that
 * carries the hand-written SVG icons' markup into the bundle (src/core/assets/svgMarkup.gen.ts),
 * so the icons drawn in the app are the .svg files byte for byte.
 *
 *   node --import tsx scripts/drawAssets.ts
 *
 * The outputs are committed; run this again after changing a drawing or an .svg file.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import sharp, { type Sharp } from 'sharp';

import { failedAnimation, successAnimation } from './drawAssets.lottie';
import * as art from './drawAssets.pictures';

const root = path.resolve(__dirname, '..');
const assets = path.join(root, 'assets');
const fontFile = path.join(
  root,
  'node_modules/@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf',
);

// The theme's result colours (src/core/constants/theme.ts: success, error).
const SUCCESS_GREEN = '#4CAF50';
const FAILURE_RED = '#F44336';

type Format = 'png' | 'webp';

async function write(file: string, image: Sharp): Promise<void> {
  const format: Format = file.endsWith('.webp') ? 'webp' : 'png';
  const out =
    format === 'webp'
      ? image.webp({ quality: 90, alphaQuality: 100, effort: 6 })
      : image.png({ compressionLevel: 9, adaptiveFiltering: true });
  await out.toFile(path.join(assets, file));
  console.log(`drew assets/${file}`);
}

const fromSvg = (markup: string) => sharp(Buffer.from(markup));

/** The word mark "ZovazavuDore" in Nunito ExtraBold, `width` pixels wide. */
async function wordMark(width: number): Promise<Buffer> {
  const text =
    `<span foreground="${art.palette.blue}">Zovazavu</span>` +
    `<span foreground="${art.palette.yellowDeep}">Dore</span>`;
  const rendered = await sharp({
    text: { text, font: 'Nunito ExtraBold', fontfile: fontFile, rgba: true, dpi: 600 },
  })
    .png()
    .toBuffer();
  return sharp(rendered).resize({ width }).png().toBuffer();
}

/** The splash logo: the mark above the word mark, on transparent. */
async function splashLogo(size: number): Promise<Sharp> {
  const markSize = Math.round(size * 0.56);
  const mark = await fromSvg(art.logoMark(markSize)).png().toBuffer();
  const word = await wordMark(Math.round(size * 0.84));
  const wordHeight = (await sharp(word).metadata()).height;
  const gap = Math.round(size * 0.05);
  const top = Math.round((size - markSize - gap - wordHeight) / 2);
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite([
    { input: mark, top, left: Math.round((size - markSize) / 2) },
    { input: word, top: top + markSize + gap, left: Math.round(size * 0.08) },
  ]);
}

async function drawPictures(): Promise<void> {
  await write('icon.png', fromSvg(art.logoMark(1024, false)).resize(512));
  await write('favicon.png', fromSvg(art.logoMark(192)).resize(48));
  await write('images/ic_zovazavu.png', fromSvg(art.logoGlyph(512)));
  await write('images/ic_zovazavu_app.png', fromSvg(art.logoMark(512)));
  await write('images/logoZovazavu.webp', await splashLogo(700));
  await write('images/background.png', fromSvg(art.background(720, 1560)));
  await write('images/background_apps.webp', fromSvg(art.backgroundApps(720, 1560)));
  await write('images/empty.png', fromSvg(art.emptyBox()));
  await write('images/wa.webp', fromSvg(art.chatBadge()));
  await write('icons/google.png', fromSvg(art.googleBadge()));
  await write('icons/icon_category_apps.webp', fromSvg(art.categoryApps()));
  await write('icons/icon_category_games.webp', fromSvg(art.categoryGames()));
  await write('speedometer.webp', fromSvg(art.speedometer()));
}

/** Writes a text file in the project's code style, so the lint check passes on it as made. */
async function writeFormatted(file: string, text: string): Promise<void> {
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

async function drawAnimations(): Promise<void> {
  for (const [file, doc] of [
    ['lottie/success.json', successAnimation(SUCCESS_GREEN)],
    ['lottie/failed.json', failedAnimation(FAILURE_RED)],
  ] as const) {
    await writeFormatted(path.join(assets, file), JSON.stringify(doc));
    console.log(`drew assets/${file}`);
  }
}

/** Every .svg under assets/, by its path from the project root, in a stable order. */
function svgFiles(): string[] {
  return ['button', 'icons']
    .flatMap((dir) =>
      readdirSync(path.join(assets, dir))
        .filter((name) => name.endsWith('.svg'))
        .map((name) => `assets/${dir}/${name}`),
    )
    .sort();
}

async function writeSvgModule(): Promise<void> {
  const entries = svgFiles().map(
    (file) =>
      `  ${JSON.stringify(file)}: ${JSON.stringify(readFileSync(path.join(root, file), 'utf8'))},`,
  );
  const source =
    `// Generated by scripts/drawAssets.ts from the .svg files under assets/; do not edit.\n` +
    `export const svgMarkup = {\n${entries.join('\n')}\n} as const;\n\n` +
    `export type SvgAssetPath = keyof typeof svgMarkup;\n`;
  await writeFormatted(path.join(root, 'src/core/assets/svgMarkup.gen.ts'), source);
  console.log(`wrote src/core/assets/svgMarkup.gen.ts (${entries.length} icons)`);
}

async function main(): Promise<void> {
  await drawPictures();
  await drawAnimations();
  await writeSvgModule();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
