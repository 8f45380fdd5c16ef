/**
 * After the web export: the faces the app's text is drawn with, as WOFF2 beside each exported
 * TTF, declared by index.html itself.
 *   node --import tsx scripts/webFonts.ts <web build folder>
 *
 * Declared in index.html (in the style element the font loader reads, so it finds them declared
 * and adds no rule of its own), the faces come as WOFF2, a third smaller than the TTF even with
 * the TTF compressed, with the TTF as the fallback source of each rule. `font-display: block`:
 * pages that draw text wait for their faces anyway, so no text is drawn in a fallback face.
 *
 * They are not preloaded: the app asks for them as soon as its bundle runs, while the splash
 * (which has no text) is drawn. Preloaded, they share the link with the bundle, and on a slow
 * link the splash came about 300 ms later and the first text page no sooner
 * (bench/firstPaint.ts, 9 Mbit/s).
 *
 * Running it again on the same build changes nothing.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { fontFamilies } from '../src/core/constants/theme';

/** The family names the app loads, and the exported file each comes from. */
const FACES: readonly { family: string; file: string }[] = [
  ...Object.values(fontFamilies).map((family) => ({ family, file: family })),
  // The icon font, as the icon set names it.
  { family: 'material', file: 'MaterialIcons' },
];

const STYLE_ID = 'expo-generated-fonts';
const MARK = '<!-- faces -->';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function main(): Promise<void> {
  const webRoot = path.resolve(process.argv[2] ?? 'dist');
  const indexPath = path.join(webRoot, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const assets = filesUnder(path.join(webRoot, 'assets'));
  const rules: string[] = [];
  for (const { family, file } of FACES) {
    const pattern = new RegExp(`[\\\\/]${file}\\.[0-9a-f]+\\.ttf$`);
    const ttf = assets.find((p) => pattern.test(p));
    if (!ttf) throw new Error(`no exported ${file}.ttf under ${webRoot}/assets`);
    const woff2 = ttf.replace(/\.ttf$/, '.woff2');
    if (!existsSync(woff2)) writeFileSync(woff2, await compress(readFileSync(ttf)));
    const url = (p: string) => `/${path.relative(webRoot, p).split(path.sep).join('/')}`;
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url(woff2))}) ` +
        `format("woff2"),url(${JSON.stringify(url(ttf))}) format("truetype");font-display:block}`,
    );
  }
  const block = [MARK, `<style id="${STYLE_ID}">${rules.join('')}</style>`, MARK]
    .map((line) => `    ${line}`)
    .join('\n');
  const marked = new RegExp(`\\s*${MARK}[\\s\\S]*${MARK}`);
  const next = marked.test(html)
    ? html.replace(marked, `\n${block}`)
    : html.replace('</head>', `\n${block}\n  </head>`);
  if (next === html && !marked.test(html)) throw new Error(`no </head> in ${indexPath}`);
  writeFileSync(indexPath, next);
  console.log(`faces declared in ${indexPath}: ${FACES.length}`);
}

void main();
