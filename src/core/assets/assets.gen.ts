/**
 * The asset catalogue: one constant handle per file under assets/, grouped by folder, so a view
 * names a picture by handle and the bundler sees every file it has to ship. The bundler needs
 * each `require` spelled out, hence one line per file.
 */
import type { ImageRequireSource } from 'react-native';

import { AssetGenImage, LottieGenAnimation, SvgGenImage, type LottieDocument } from './genImage';

export { AssetGenImage, LottieGenAnimation, SvgGenImage } from './genImage';

// `require` is what makes the bundler ship a file; what it answers is the bundler's handle.
const image = (path: string, source: unknown) =>
  new AssetGenImage(path, source as ImageRequireSource);

/**
 * Runs while the catalogue below is being built, so a wrong file stops the import of this module
 * with its path in the message, instead of failing later in the view that plays it.
 */
const lottie = (path: string, document: unknown) => {
  // The document is untyped here, so it is read with care: null, or a number such as a bundler's
  // handle for a picture, gives undefined layers and is refused by the next check.
  const layers = (document as Partial<LottieDocument> | null)?.layers;
  // Only the presence of a layers array is checked. An empty array passes here; the catalogue's
  // tests ask for at least one layer and a sensible frame range.
  if (!Array.isArray(layers)) throw new Error(`${path} is not a Lottie animation`);
  return new LottieGenAnimation(path, document as LottieDocument);
};

/**
 * An SVG entry needs only its path, which must be a key of the generated markup. For pictures and
 * animations the path is written twice, as text and inside `require`, and nothing in the types
 * ties the two together, so change both at once. A new file needs its own entry, since the tests
 * compare these paths with the folder. `as const` makes the groups read-only to the type checker;
 * it does not freeze them at run time.
 */
export const Assets = {
  /** The dashboard's tab icons. */
  button: {
    apps: new SvgGenImage('assets/button/apps.svg'),
    book: new SvgGenImage('assets/button/book.svg'),
    game: new SvgGenImage('assets/button/game.svg'),
    home: new SvgGenImage('assets/button/home.svg'),
  },
  icons: {
    searchIcon: new SvgGenImage('assets/icons/Search Icon.svg'),
    bantuan: new SvgGenImage('assets/icons/bantuan.svg'),
    file: new SvgGenImage('assets/icons/file.svg'),
    gantiAkun: new SvgGenImage('assets/icons/gantiAkun.svg'),
    google: image('assets/icons/google.png', require('../../../assets/icons/google.png')),
    iconCategoryApps: image(
      'assets/icons/icon_category_apps.webp',
      require('../../../assets/icons/icon_category_apps.webp'),
    ),
    iconCategoryGames: image(
      'assets/icons/icon_category_games.webp',
      require('../../../assets/icons/icon_category_games.webp'),
    ),
    kelolaAplikasi: new SvgGenImage('assets/icons/kelolaAplikasi.svg'),
    keluar: new SvgGenImage('assets/icons/keluar.svg'),
    notifikasi: new SvgGenImage('assets/icons/notifikasi.svg'),
    pembaruan: new SvgGenImage('assets/icons/pembaruan.svg'),
    pengaturan: new SvgGenImage('assets/icons/pengaturan.svg'),
    peringkat: new SvgGenImage('assets/icons/peringkat.svg'),
    space: new SvgGenImage('assets/icons/space.svg'),
    update: new SvgGenImage('assets/icons/update.svg'),
  },
  images: {
    background: image(
      'assets/images/background.png',
      require('../../../assets/images/background.png'),
    ),
    backgroundApps: image(
      'assets/images/background_apps.webp',
      require('../../../assets/images/background_apps.webp'),
    ),
    empty: image('assets/images/empty.png', require('../../../assets/images/empty.png')),
    icZovazavu: image(
      'assets/images/ic_zovazavu.png',
      require('../../../assets/images/ic_zovazavu.png'),
    ),
    icZovazavuApp: image(
      'assets/images/ic_zovazavu_app.png',
      require('../../../assets/images/ic_zovazavu_app.png'),
    ),
    logoZovazavu: image(
      'assets/images/logoZovazavu.webp',
      require('../../../assets/images/logoZovazavu.webp'),
    ),
    wa: image('assets/images/wa.webp', require('../../../assets/images/wa.webp')),
  },
  lottie: {
    failed: lottie('assets/lottie/failed.json', require('../../../assets/lottie/failed.json')),
    success: lottie('assets/lottie/success.json', require('../../../assets/lottie/success.json')),
  },
  speedometer: image('assets/speedometer.webp', require('../../../assets/speedometer.webp')),
} as const;
