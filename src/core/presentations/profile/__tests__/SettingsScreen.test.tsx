/**
 * The settings page on the simulated phone: what a fresh install shows, the network dialogs (a
 * choice is stored with its title; "Selesai" without one and a dismissal store nothing; nothing
 * is preselected), the fingerprint switch's three paths and the about card's mail link.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { aboutContactEmail } from '@/core/constants/buildSettings';
import { captureLog } from '@/core/logger';
import {
  FINGERPRINT_OFF_TEXT,
  FINGERPRINT_ON_TEXT,
  SettingsScreen,
} from '@/core/presentations/profile/SettingsScreen';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * Handing over the measurements lets the safe-area provider draw the page in the first render
 * instead of waiting for the native side.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * These titles do double duty: the dialog shows them as its choices, and the chosen one is stored
 * and shown again as the row's subtitle.
 */
const ANY = 'Melalui jaringan apapun';
const WIFI = 'Hanya melalui jaringan wifi';
const CELLULAR = 'Hanya melalui jaringan seluler';
/**
 * Two pairs, one for downloads and one for updates, each made of a number and the title that
 * belongs to it. Checking the four together shows that a choice in one dialog does not leak into
 * the other's keys.
 */
const NETWORK_KEYS = [
  'prefensiUnduhan',
  'prefensiUnduhantitle',
  'pembaruanOtomatis',
  'pembaruanOtomatisTitle',
];

let logs: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
  await keyValueStore.open();
  hideSnackBar();
});
afterEach(() => {
  hideSnackBar();
  logs.restore();
});

/**
 * Runs twenty rounds of promise reactions within `act`, enough for the stores and dialogs used
 * here; timers stay where they are.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function showSettings() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsScreen />
    </SafeAreaProvider>,
  );
  await settle(); // the icon font loads
}

/**
 * A folded section's button is called "Buka …" and an open one's "Tutup …", so this throws when
 * the section is already open instead of folding it again.
 */
const unfold = (section: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Buka ${section}` }));

/**
 * Reads a key as a number first and then as text, because the pairs mix both types. The `??`
 * matters: cellular is stored as 0, which `||` would skip as if nothing were stored. An unset key
 * has to come out as null to equal the tables below.
 */
function networkSettings(): Record<string, unknown> {
  return Object.fromEntries(
    NETWORK_KEYS.map((key) => [key, keyValueStore.getInt(key) ?? keyValueStore.getString(key)]),
  );
}

/** A tap outside or the back key: the dialog's modal is asked to close. */
const dismissOptionDialog = () => fireEvent(screen.getByTestId('option-dialog'), 'requestClose');

it('a fresh install shows "any network" twice, the switch off and the version', async () => {
  await showSettings();
  // The version is readable before any section is unfolded.
  expect(screen.getByText('4.1.1')).toBeTruthy();
  unfold('Prefensi jaringan');
  // Neither setting is stored yet, so both rows fall back to the same title, which gives two
  // matches.
  expect(screen.getAllByText(ANY)).toHaveLength(2);
  unfold('Autentikasi');
  expect(screen.getByRole('switch')).not.toBeChecked();
  unfold('Versi');
  expect(screen.getByRole('button', { name: 'Tutup Versi' })).toBeTruthy();
});

describe('the network dialogs', () => {
  // `row` is the start of the button's name, `pick` the radio to press or null for none, and
  // `close` the way out of the dialog. `stored` lists the four keys afterwards: Wi-Fi is written
  // as 1 and cellular as 0, with null for a key that must remain unset.
  const rows: {
    name: string;
    row: string;
    pick: string | null;
    close: 'Selesai' | 'dismiss';
    stored: Record<string, unknown>;
  }[] = [
    {
      name: 'Wi-Fi for downloads is stored with its title; the update keys stay unset',
      row: 'Prefensi unduhan aplikasi',
      pick: WIFI,
      close: 'Selesai',
      stored: {
        prefensiUnduhan: 1,
        prefensiUnduhantitle: WIFI,
        pembaruanOtomatis: null,
        pembaruanOtomatisTitle: null,
      },
    },
    {
      name: 'cellular for updates is stored under the update keys only',
      row: 'Aplikasi pembaruan otomatis',
      pick: CELLULAR,
      close: 'Selesai',
      stored: {
        prefensiUnduhan: null,
        prefensiUnduhantitle: null,
        pembaruanOtomatis: 0,
        pembaruanOtomatisTitle: CELLULAR,
      },
    },
    {
      name: '"Selesai" without a choice stores nothing',
      row: 'Prefensi unduhan aplikasi',
      pick: null,
      close: 'Selesai',
      stored: Object.fromEntries(NETWORK_KEYS.map((key) => [key, null])),
    },
    {
      name: 'a dismissal after a choice stores nothing',
      row: 'Aplikasi pembaruan otomatis',
      pick: WIFI,
      close: 'dismiss',
      stored: Object.fromEntries(NETWORK_KEYS.map((key) => [key, null])),
    },
  ];

  it.each(rows)('$name', async ({ row, pick, close, stored }) => {
    await showSettings();
    unfold('Prefensi jaringan');
    // Anchored at the start and open at the end, so the button is found whatever its name carries
    // after the row's title.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    const radios = screen.getAllByRole('radio');
    // Fixes the order of the choices from top to bottom: cellular, Wi-Fi, any network.
    [CELLULAR, WIFI, ANY].forEach((title, i) => expect(radios[i]).toHaveAccessibleName(title));
    if (pick !== null) {
      fireEvent.press(screen.getByRole('radio', { name: pick }));
      // The choice shows as selected before it is stored; that is why a dismissal after this point
      // can still be checked to write nothing.
      expect(screen.getByRole('radio', { name: pick })).toBeChecked();
    }
    if (close === 'Selesai') fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    else dismissOptionDialog();
    await settle();

    expect(networkSettings()).toEqual(stored);
    // Has to hold before the subtitles are counted: the titles of an open dialog's radios match
    // the same pattern and would raise the count above 2.
    expect(screen.queryByRole('radio')).toBeNull();
    const subtitles = screen.getAllByText(/^(Hanya melalui|Melalui jaringan)/);
    expect(subtitles).toHaveLength(2);
    // The download row comes first, the update row second. Where no title was stored the subtitle
    // has to be the "any network" fallback, so picking Wi-Fi for downloads gives the Wi-Fi title
    // here and the fallback on the next line.
    expect(subtitles[0]).toHaveTextContent((stored.prefensiUnduhantitle as string | null) ?? ANY);
    expect(subtitles[1]).toHaveTextContent((stored.pembaruanOtomatisTitle as string | null) ?? ANY);
  });

  it('opens with nothing selected, even over a stored choice', async () => {
    // Written before the page is drawn, so the page has had its chance to read the choice and
    // preselect it.
    await keyValueStore.setInt('prefensiUnduhan', 1);
    await keyValueStore.setString('prefensiUnduhantitle', WIFI);
    await showSettings();
    unfold('Prefensi jaringan');
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Prefensi unduhan`) }));
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    await settle();
    // Confirming an untouched dialog must leave the earlier choice as it was, neither erased nor
    // replaced by a default.
    expect(keyValueStore.getInt('prefensiUnduhan')).toBe(1);
    expect(keyValueStore.getString('prefensiUnduhantitle')).toBe(WIFI);
  });
});

describe('the fingerprint switch', () => {
  // `switchedBefore` is the stored position, and the test flips it. `stored` is the position
  // afterwards, which differs from the flipped one when nothing is enrolled. `snackBar` and
  // `dialog` exclude each other in these rows: a change that holds is announced, a refused one
  // opens the dialog.
  const rows: {
    name: string;
    switchedBefore: boolean;
    enrolled: ('fingerprint' | 'face')[];
    stored: boolean;
    snackBar: { text: string; backgroundColor: string } | null;
    dialog: boolean;
  }[] = [
    {
      name: 'on without an enrolled biometric goes back off and asks to set one up',
      switchedBefore: false,
      enrolled: [],
      stored: false,
      snackBar: null,
      dialog: true,
    },
    {
      name: 'on with a fingerprint stays on and says so in teal',
      switchedBefore: false,
      enrolled: ['fingerprint'],
      stored: true,
      snackBar: { text: FINGERPRINT_ON_TEXT, backgroundColor: '#009688' },
      dialog: false,
    },
    {
      name: 'off says so in red, whatever is enrolled',
      switchedBefore: true,
      enrolled: [],
      stored: false,
      snackBar: { text: FINGERPRINT_OFF_TEXT, backgroundColor: '#F44336' },
      dialog: false,
    },
  ];

  it.each(rows)('$name', async ({ switchedBefore, enrolled, stored, snackBar, dialog }) => {
    // The position, the credentials and the enrolled biometrics are prepared before the page is
    // drawn, because the page may read them as soon as it appears.
    await keyValueStore.setBool('getXIsSwitched', switchedBefore);
    await simulatedDevice.secureStore.seed({ email: 'siti@zovazavu.id', password: 'rahasia' });
    simulatedDevice.biometrics.enrolled = enrolled;
    await showSettings();
    unfold('Autentikasi');
    // Sends the opposite of the old position, as a tap on the switch would: false becomes true in
    // the first two rows, true becomes false in the last.
    fireEvent(screen.getByRole('switch'), 'valueChange', !switchedBefore);
    await settle();

    expect(keyValueStore.getBool('getXIsSwitched')).toBe(stored);
    // The drawn switch is checked apart from the stored value, since the refused case has to move
    // both back to off.
    if (stored) expect(screen.getByRole('switch')).toBeChecked();
    else expect(screen.getByRole('switch')).not.toBeChecked();
    const bar = currentSnackBar();
    // With no snack bar the `&&` passes null on, which then equals the null in the table;
    // otherwise the comparison is limited to text and colour.
    expect(bar && { text: bar.text, backgroundColor: bar.backgroundColor }).toEqual(snackBar);
    if (snackBar) expect(bar).toMatchObject({ floating: true, durationMs: 3000 });
    // The stored credentials are the login page's: the switch never touches them.
    expect([await secureStore.getItem('email'), await secureStore.getItem('password')]).toEqual([
      'siti@zovazavu.id',
      'rahasia',
    ]);

    if (!dialog) {
      expect(screen.queryByText('Aktifkan Biometrik')).toBeNull();
      return;
    }
    // Queries are limited to the dialog, so a text or button elsewhere on the page cannot satisfy
    // them.
    const shown = within(screen.getByTestId('enable-biometric-dialog'));
    expect(shown.getByText('Aktifkan Biometrik')).toBeTruthy();
    fireEvent.press(shown.getByRole('button', { name: 'Pergi ke Settings' }));
    await settle();
    expect(simulatedDevice.systemSettings.opened).toEqual(['security']);
    // Opening the system's security settings does not close the dialog; it is still there when the
    // user returns.
    expect(screen.getByText('Aktifkan Biometrik')).toBeTruthy();
  });
});

it('the about card writes to the contact address with every part percent-encoded', async () => {
  await showSettings();
  unfold('Tentang');
  fireEvent.press(screen.getByRole('button', { name: 'Tentang ZovazavuDore' }));
  expect(screen.getByText('Tentang Kami')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'sini' }));
  await settle();
  const [local, domain] = aboutContactEmail.split('@');
  // Spaces have to be %20 and the line break %0A, since a mail app may show a form-style "+"
  // literally. The "@" between the two halves of the address stays as it is. The subject keeps its
  // two trailing spaces, hence the doubled %20.
  expect(simulatedDevice.urlOpener.opened.map((o) => o.url)).toEqual([
    `mailto:${local}@${domain}?subject=Pertanyaan%20Seputar%20ZovazavuDore%20dari%20%20&body=Hi%20Tim%20ZovazavuDore%20%0A`,
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Tentang Kami')).toBeNull();
});
