/** The profile menu's update offer, its mail link and the help search. */
import { captureLog } from '@/core/logger';
import { helpPanels, matchingPanels } from '@/core/presentations/profile/HelpScreen';
import { mailtoLink } from '@/core/presentations/profile/mailLink';
import { selfUpdateSubtitle } from '@/core/presentations/profile/menu/SelfUpdateRow';
import { isUpdateAvailable } from '@/core/presentations/splashscreen/bloc/selfUpdateOffer';
import { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';
import type { PackageVersion } from '@/platform/packages';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

/**
 * The version code is passed as text because the offer carries it that way, which lets a row offer
 * something that is not a number.
 */
const offer = (versionCode: string, packageName = 'id.zovazavu.store') =>
  SelfReminderUpdateData.fromMap({
    url_apps: 'http://127.0.0.1/apk/store.apk',
    version_apps: '4.1.2',
    version_code_apps: versionCode,
    package_name_apps: packageName,
  });

/**
 * An Error becomes a rejected query, while null is a query that succeeds and finds no such
 * package. The two must stay apart, since null counts as version 0 and a rejection means no offer.
 */
const installed = (answer: PackageVersion | null | Error) => ({
  getInfo: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
});

describe('isUpdateAvailable', () => {
  it.each<{
    name: string;
    code: string;
    /**
     * When a row leaves this out, undefined reaches offer() and its default package name applies.
     */
    pkg?: string;
    phone: PackageVersion | null | Error;
    newer: boolean;
  }>([
    {
      name: 'a higher offered code',
      code: '412',
      phone: { versionCode: 411, versionName: '4.1.1' },
      newer: true,
    },
    {
      name: 'the same code',
      code: '411',
      phone: { versionCode: 411, versionName: '4.1.1' },
      newer: false,
    },
    { name: 'a store the phone does not have counts as 0', code: '1', phone: null, newer: true },
    { name: 'an offered code of 0', code: '0', phone: null, newer: false },
    { name: 'a code that is not a number', code: '412abc', phone: null, newer: false },
    { name: 'a blank package name', code: '412', pkg: '   ', phone: null, newer: false },
    { name: 'a failing query', code: '412', phone: new Error('no service'), newer: false },
  ])('$name: $newer', async ({ code, pkg, phone, newer }) => {
    // A null phone counts as 0, so code 1 is newer (1 > 0) and code 0 is not. '412abc' must be
    // refused as a whole: read as its leading digits it would be 412 and beat 0. With the blank
    // package name 412 would also beat 0, so the false there comes from the name. A failing query
    // resolves to false and does not throw.
    expect(await isUpdateAvailable(offer(code, pkg), installed(phone))).toBe(newer);
  });
});

// The order of precedence shows in the rows: loading wins even with an available offer, then a
// missing answer, and only then does availability decide between the last two texts.
it.each<{ loading: boolean; data: boolean; available: boolean; text: string }>([
  { loading: true, data: true, available: true, text: 'Mengecek pembaruan...' },
  { loading: false, data: false, available: false, text: 'Cek pembaruan terbaru' },
  { loading: false, data: true, available: true, text: 'Versi terbaru: 4.1.2 (412)' },
  { loading: false, data: true, available: false, text: 'Aplikasi sudah terbaru' },
])('the update row reads "$text"', ({ loading, data, available, text }) => {
  expect(selfUpdateSubtitle(loading, data ? offer('412') : null, available)).toBe(text);
});

it.each<{ address: string; subject?: string; link: string }>([
  { address: 'support@zovazavudore.id', link: 'mailto:support@zovazavudore.id' },
  {
    address: 'kerja sama+id@zovazavudore.id',
    subject: 'Kerja sama & iklan',
    link: 'mailto:kerja%20sama%2Bid@zovazavudore.id?subject=Kerja%20sama%20%26%20iklan',
  },
  {
    address: 'a@b.id?cc=semua@b.id',
    link: 'mailto:a%40b.id%3Fcc%3Dsemua@b.id',
  },
])('the mail link of $address', ({ address, subject, link }) => {
  expect(mailtoLink(address, subject)).toBe(link);
});

it('the help search keeps the panels holding every typed word, in their order', () => {
  const panels = helpPanels('support@zovazavudore.id');
  expect(panels.map((p) => p.title)).toEqual([
    'APA ITU ZOVAZAVUDORE ?',
    'KENAPA HARUS MENGGUNAKAN ZOVAZAVUDORE ?',
    'BAGAIMANA CARA MENGGUNAKAN ZOVAZAVUDORE ?',
    'BAGAIMANA KERJASAMA DENGAN ZOVAZAVUDORE ?',
  ]);
  // A search of blanks returns the very same array, not a copy; toBe compares identity.
  expect(matchingPanels(panels, '  ')).toBe(panels);
  expect(matchingPanels(panels, 'menggunakan').map((p) => p.title)).toHaveLength(2);
  // The title of this panel does not contain the address, so the match comes from its other text,
  // where helpPanels put the address it was given. Upper case typed against lower case text still
  // matches.
  expect(matchingPanels(panels, 'SUPPORT@ZOVAZAVUDORE').map((p) => p.title)).toEqual([
    'BAGAIMANA KERJASAMA DENGAN ZOVAZAVUDORE ?',
  ]);
  expect(matchingPanels(panels, 'permainan lokal')).toHaveLength(1);
  expect(matchingPanels(panels, 'tidak ada')).toEqual([]);
});
