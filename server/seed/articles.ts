/** Article seed: a two-level category tree and twenty-two articles with HTML bodies. */

export interface SeedArticleCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
  /**
   * Id of the parent category, or null at the top level. The seed goes one step deep: 5 and 7 sit
   * under 4, and 8 under 6.
   */
  parentId: number | null;
  /** How the tree answer writes an empty child list: both forms reach real clients. */
  childrenForm: 'list' | 'null';
}

/**
 * Each child comes after its parent in the list. Budaya (9) and Pendidikan (10) are both top-level
 * without children but differ in `childrenForm`; 9 is the one entry with the `null` form, so
 * giving it a child would lose that case.
 */
export const SEED_ARTICLE_CATEGORIES: readonly SeedArticleCategory[] = [
  {
    id: 4,
    name: 'Teknologi',
    slug: 'teknologi',
    description: 'Berita teknologi',
    parentId: null,
    childrenForm: 'list',
  },
  { id: 5, name: 'Tips', slug: 'tips', description: '', parentId: 4, childrenForm: 'list' },
  {
    id: 7,
    name: 'Aplikasi',
    slug: 'aplikasi',
    description: 'Ulasan aplikasi lokal',
    parentId: 4,
    childrenForm: 'list',
  },
  {
    id: 6,
    name: 'Permainan',
    slug: 'permainan',
    description: 'Dunia game',
    parentId: null,
    childrenForm: 'list',
  },
  {
    id: 8,
    name: 'Ulasan Game',
    slug: 'ulasan-game',
    description: 'Ulasan game pilihan',
    parentId: 6,
    childrenForm: 'list',
  },
  {
    id: 9,
    name: 'Budaya',
    slug: 'budaya',
    description: 'Budaya Nusantara di era digital',
    parentId: null,
    childrenForm: 'null',
  },
  {
    id: 10,
    name: 'Pendidikan',
    slug: 'pendidikan',
    description: 'Belajar lewat ponsel',
    parentId: null,
    childrenForm: 'list',
  },
];

export interface SeedAuthor {
  id: number;
  name: string;
  email: string;
  picture: string | null;
}

/**
 * These two ids are the ones `SEED_ARTICLES` assigns by its divide-by-three rule, so renumbering
 * an author here would leave articles pointing at nobody. One author has a picture and the other
 * has none, which covers both values of `picture`.
 */
export const SEED_AUTHORS: readonly SeedAuthor[] = [
  { id: 2, name: 'Redaksi ZovazavuDore', email: 'redaksi@zovazavu.id', picture: '2.png' },
  { id: 3, name: 'Rina Kusuma', email: 'rina@zovazavu.id', picture: null },
];

export interface SeedArticle {
  id: number;
  categoryId: number;
  authorId: number;
  title: string;
  slug: string;
  /** Paragraphs of the body; the builder adds pictures and video links. */
  paragraphs: string[];
  views: number;
  /**
   * Two text forms occur: "2024-04-10 09:00:00" and, for article 32, "2024-04-12T07:30:00.000Z".
   * Code that parses or sorts these strings has to cope with both.
   */
  publishedAt: string;
  /** A bare name is served under images_articles/; "url" gives a full picture address. */
  thumbnail: 'name' | 'url';
  video: 'watch' | 'short' | null;
}

/**
 * Positional form of an article, without the parts that are derived or shared. The order must
 * match the destructuring in `SEED_ARTICLES`; the labels are not checked, so swapping two
 * neighbours of the same type, such as `id` and `categoryId`, still compiles.
 */
type Row = [
  id: number,
  categoryId: number,
  title: string,
  views: number,
  publishedAt: string,
  thumbnail: 'name' | 'url',
  video: 'watch' | 'short' | null,
  lead: string,
];

/**
 * Ids run from 31 to 52 without gaps, and the publish dates rise with them. Each `categoryId` must
 * exist in `SEED_ARTICLE_CATEGORIES`. Articles 32, 41 and 50 start at zero views, and 32, 38, 44
 * and 52 use the full picture address, so keep some rows of each kind when editing.
 */
const ROWS: Row[] = [
  [
    31,
    7,
    'Lima Aplikasi Belajar Bahasa Daerah',
    300,
    '2024-04-10 09:00:00',
    'name',
    'watch',
    'Belajar bahasa daerah kini mudah berkat aplikasi buatan pengembang lokal.',
  ],
  [
    32,
    5,
    'Tips Hemat Kuota',
    0,
    '2024-04-12T07:30:00.000Z',
    'url',
    null,
    'Atur preferensi unduhan ke Wi-Fi agar kuota tidak cepat habis.',
  ],
  [
    33,
    8,
    'Mengulas Petualangan Garuda',
    540,
    '2024-04-14 10:00:00',
    'name',
    'short',
    'Petualangan Garuda menawarkan grafis memukau dan cerita yang menyentuh.',
  ],
  [
    34,
    9,
    'Wayang di Layar Ponsel',
    120,
    '2024-04-15 08:00:00',
    'name',
    'watch',
    'Pertunjukan wayang kini bisa dinikmati di mana saja.',
  ],
  [
    35,
    10,
    'Belajar Matematika Sambil Bermain',
    75,
    '2024-04-16 13:00:00',
    'name',
    null,
    'Permainan edukatif membantu anak memahami konsep hitungan.',
  ],
  [
    36,
    4,
    'Mengenal Keamanan Ponsel Android',
    410,
    '2024-04-17 09:30:00',
    'name',
    null,
    'Pasang aplikasi hanya dari sumber tepercaya dan perbarui secara rutin.',
  ],
  [
    37,
    5,
    'Cara Mengosongkan Ruang Penyimpanan',
    260,
    '2024-04-18 07:00:00',
    'name',
    'short',
    'Hapus berkas unduhan lama dan cache aplikasi yang jarang dipakai.',
  ],
  [
    38,
    6,
    'Tren Game Lokal Tahun Ini',
    890,
    '2024-04-19 19:00:00',
    'url',
    'watch',
    'Game buatan studio lokal semakin diminati pemain muda.',
  ],
  [
    39,
    7,
    'Aplikasi Keuangan untuk UMKM',
    150,
    '2024-04-20 11:00:00',
    'name',
    null,
    'Pencatatan keuangan sederhana membantu usaha kecil berkembang.',
  ],
  [
    40,
    8,
    'Ulasan Legenda Si Kancil',
    320,
    '2024-04-21 16:00:00',
    'name',
    'watch',
    'Game Legenda Si Kancil menghidupkan dongeng yang kita kenal sejak kecil.',
  ],
  [
    41,
    9,
    'Batik Digital dan Generasi Muda',
    0,
    '2024-04-22 10:00:00',
    'name',
    null,
    'Motif batik kini hadir dalam filter foto dan permainan.',
  ],
  [
    42,
    10,
    'Kuis Sejarah untuk Pelajar',
    95,
    '2024-04-23 08:30:00',
    'name',
    'short',
    'Kuis interaktif membuat pelajaran sejarah lebih menyenangkan.',
  ],
  [
    43,
    4,
    'Mengapa Pembaruan Aplikasi Itu Penting',
    230,
    '2024-04-24 09:00:00',
    'name',
    null,
    'Pembaruan menutup celah keamanan dan menambah fitur baru.',
  ],
  [
    44,
    5,
    'Menghemat Baterai Saat Bepergian',
    180,
    '2024-04-25 06:00:00',
    'url',
    null,
    'Matikan fitur yang tidak perlu saat perjalanan jauh.',
  ],
  [
    45,
    6,
    'Permainan Tradisional Versi Digital',
    60,
    '2024-04-26 15:00:00',
    'name',
    'watch',
    'Gobak sodor dan congklak kini bisa dimainkan di ponsel.',
  ],
  [
    46,
    7,
    'Aplikasi Wisata untuk Liburan Keluarga',
    510,
    '2024-04-27 07:45:00',
    'name',
    null,
    'Rencanakan liburan dengan peta wisata dan ulasan penginapan.',
  ],
  [
    47,
    8,
    'Ulasan Perang Kerajaan',
    700,
    '2024-04-28 20:00:00',
    'name',
    'short',
    'Strategi mendalam dan pertempuran besar menanti di Perang Kerajaan.',
  ],
  [
    48,
    9,
    'Kuliner Nusantara dalam Genggaman',
    45,
    '2024-04-29 12:00:00',
    'name',
    null,
    'Resep masakan daerah kini tersimpan rapi di ponsel.',
  ],
  [
    49,
    10,
    'Belajar Aksara Jawa dari Nol',
    130,
    '2024-04-30 09:00:00',
    'name',
    'watch',
    'Mulailah dari huruf dasar hanacaraka dan latih setiap hari.',
  ],
  [
    50,
    4,
    'Mengenal Izin Aplikasi',
    0,
    '2024-05-01 10:00:00',
    'name',
    null,
    'Periksa izin yang diminta sebuah aplikasi sebelum memasangnya.',
  ],
  [
    51,
    5,
    'Mengatur Unduhan Otomatis',
    210,
    '2024-05-02 08:00:00',
    'name',
    null,
    'Pilih jaringan yang dipakai untuk unduhan dan pembaruan otomatis.',
  ],
  [
    52,
    6,
    'Game Keluarga Akhir Pekan',
    340,
    '2024-05-03 17:00:00',
    'url',
    'watch',
    'Pilihan permainan yang seru dimainkan bersama keluarga.',
  ],
];

/**
 * Makes the address part from the title: "Lima Aplikasi Belajar Bahasa Daerah" becomes
 * "lima-aplikasi-belajar-bahasa-daerah". Accented letters are outside a-z and turn into hyphens as
 * well. Uniqueness is not checked, so two equal titles would share a slug.
 */
function slugify(title: string): string {
  // The order matters: lower-casing first keeps capitals from being replaced, and collapsing runs
  // first leaves at most one hyphen at each end, which is all the last pattern removes.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Expands the rows once, when the module loads. The author follows from the id: 33 is divisible by
 * three and goes to author 3, while 31 leaves 1 and goes to author 2. After its own lead, each
 * article gets the same two closing paragraphs. Renaming an article changes its slug too.
 */
export const SEED_ARTICLES: readonly SeedArticle[] = ROWS.map(
  ([id, categoryId, title, views, publishedAt, thumbnail, video, lead]) => ({
    id,
    categoryId,
    authorId: id % 3 === 0 ? 3 : 2,
    title,
    slug: slugify(title),
    paragraphs: [
      lead,
      'Tim kami mencoba langsung dan merangkum pengalaman penggunaannya untuk Anda.',
      'Bagikan pendapat Anda dan jangan lupa memberi ulasan di halaman aplikasi.',
    ],
    views,
    publishedAt,
    thumbnail,
    video,
  }),
);

/** Video ids in the bodies: eleven characters, like the player expects. */
export function videoIdFor(articleId: number): string {
  // Five characters of prefix, four digits and two of suffix make eleven: article 31 gives
  // "zdVid0031_x". Padding does not shorten, so an id of 10000 or more would give twelve.
  return `zdVid${String(articleId).padStart(4, '0')}_x`;
}
