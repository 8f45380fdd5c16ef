/*
 * Compares the asset catalogue with the real files on disk, so that neither can change without the
 * other. Handles are gathered by walking the catalogue object, files by walking the assets folder,
 * and the two sorted path lists must agree. Further checks cover the stored SVG markup, the size
 * icons are drawn at and the animations' basic shape.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { Assets, AssetGenImage, LottieGenAnimation, SvgGenImage } from '@/core/assets/assets.gen';
import { svgMarkup } from '@/core/assets/svgMarkup.gen';

/**
 * Four levels up from this folder is the project root, which every asset path is relative to.
 */
const root = path.resolve(__dirname, '../../../..');

type Handle = AssetGenImage | SvgGenImage | LottieGenAnimation;

/**
 * Handles are recognised before descending, so the walk goes into groups but never into a handle's
 * own fields.
 */
function handles(group: object): Handle[] {
  return Object.values(group).flatMap((value: unknown): Handle[] =>
    value instanceof AssetGenImage ||
    value instanceof SvgGenImage ||
    value instanceof LottieGenAnimation
      ? [value]
      : typeof value === 'object' && value !== null
        ? handles(value)
        : [],
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir)).flatMap((name) => {
    // Joined with "/" by hand, so paths equal the catalogue's on every platform.
    const rel = `${dir}/${name}`;
    return statSync(path.join(root, rel)).isDirectory() ? filesUnder(rel) : [rel];
  });
}

// The launcher icon and favicon belong to the app's configuration, not to the catalogue.
const configOnly = new Set(['assets/icon.png', 'assets/favicon.png']);

describe('asset catalogue', () => {
  const all = handles(Assets);

  it('has one handle per file under assets/, and every handle names a file', () => {
    const paths = all.map((h) => h.path).sort();
    const files = filesUnder('assets')
      .filter((file) => !configOnly.has(file))
      .sort();
    // Comparing sorted lists, not sets, also catches a file listed twice.
    expect(paths).toEqual(files);
    for (const file of paths) expect(existsSync(path.join(root, file))).toBe(true);
  });

  it('draws each SVG icon from its file as it is on disk', () => {
    const files = filesUnder('assets').filter((file) => file.endsWith('.svg'));
    expect(Object.keys(svgMarkup).sort()).toEqual(files.sort());
    for (const file of files) {
      expect(svgMarkup[file as keyof typeof svgMarkup]).toBe(
        readFileSync(path.join(root, file), 'utf8'),
      );
    }
  });

  it('draws an SVG icon 21 px high, fitted and centred, in its own proportions', () => {
    expect(Assets.icons.searchIcon.svg().props).toMatchObject({
      height: 21,
      width: 21,
      preserveAspectRatio: 'xMidYMid meet',
    });
    expect(Assets.button.home.svg({ height: 30, color: '#000000' }).props).toMatchObject({
      height: 30,
      width: 30,
      color: '#000000',
    });
  });

  it('carries playable animations', () => {
    for (const animation of [Assets.lottie.success, Assets.lottie.failed]) {
      expect(animation.data.layers.length).toBeGreaterThan(0);
      // The last frame must come after the first, or nothing would play.
      expect(animation.data.op).toBeGreaterThan(animation.data.ip);
    }
  });
});
