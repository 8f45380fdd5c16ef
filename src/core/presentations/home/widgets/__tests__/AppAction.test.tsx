import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHolders, type HolderOptions } from '@/core/components/__tests__/downloadHarness';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { colors } from '@/core/constants/theme';
import { captureLog } from '@/core/logger';
import {
  AppAction,
  GameAction,
  NETWORK_BLOCKED_TEXT,
  WAITING_TEXT,
} from '@/core/presentations/home/widgets/AppAction';
import {
  DownloadEvent,
  type DownloadEvent as Event,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { DOWNLOAD_COMPLETED } from '@/data/datasources/appsPackageOperations';
import { detailItem as detailJson } from '@/data/models/__tests__/fixtures';
import { DetailItem } from '@/data/models/detailItemModel';
import {
  NetworkPreference,
  setDownloadNetworkPreference,
  type NetworkPreferenceCode,
} from '@/data/settings/userSettings';
import { keyValueStore } from '@/platform/keyValueStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

const app = DetailItem.fromMap(detailJson);
/** Another app that happens to carry the same title. */
const twin = DetailItem.fromMap({
  ...detailJson,
  id: 202,
  package_name: 'id.example.kamuslain',
  url: 'https://cdn.example.test/apk/id.example.kamuslain-1.apk',
});

/**
 * Queues an item without its button, which is how `twin` gets into the queue although `open`
 * mounts the button of `app` alone.
 */
const queueOf = (item: DetailItem) =>
  DownloadEvent.addToQueue({
    id: item.id,
    fileUrl: item.url,
    title: item.title,
    packageName: item.package_name,
  });

type Harness = ReturnType<typeof renderWithHolders>;

/**
 * `act` flushes the React updates made while the event is being added. Work the holder continues
 * after a promise or a timer needs a `settle` afterwards.
 */
const send = (h: Harness, event: Event) => act(() => h.downloads.add(event));

/**
 * Fires the timers due within `ms` first and drains promises second. A timer that is set by one of
 * those promises is therefore still pending on return and needs another `settle`, as in `install`
 * below.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // One round lets one link of a promise chain run, so a chain with more than five awaits would
    // not be finished here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Mounts the button for `app` and waits for the work started by mounting. `network` is passed on
 * as given, so null (type not yet known) stays distinct from an omitted value.
 */
async function open({
  installed,
  network,
}: { installed?: boolean; network?: HolderOptions['network'] } = {}): Promise<Harness> {
  const h = renderWithHolders(<AppAction detailItem={app} />, {
    network,
    installed: installed ? [app.package_name] : [],
  });
  await settle();
  return h;
}

/**
 * `getByText` throws when the label is absent or appears twice, so each press also asserts that
 * exactly one such label is on screen.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

let logged: ReturnType<typeof captureLog>;

// The order matters: the awaits on the simulated stores need real timers and would hang if the
// fake clock were already installed, since nothing advances it here.
beforeEach(async () => {
  logged = captureLog();
  // The simulated stores settle on real timers; the holders' waits then run on fake ones.
  await simulatedDevice.reset();
  await keyValueStore.open();
  // The snack bar outlives a rendered tree. A message left by an earlier test would break the
  // network cases that expect none.
  hideSnackBar();
  jest.useFakeTimers();
});
// Real timers come back here so that the stores can settle in the next `beforeEach`.
afterEach(() => {
  jest.useRealTimers();
  logged.restore();
});

describe('AppAction by download state', () => {
  // `arrange` runs after mounting, so these cases check that the button follows later events and
  // not just its starting state.
  const cases: {
    name: string;
    installed?: boolean;
    arrange?: (h: Harness) => Promise<void>;
    shows: string[];
    hides?: string[];
  }[] = [
    { name: 'not installed: Pasang', shows: ['Pasang'], hides: ['Buka'] },
    { name: 'installed: Uninstall and Buka', installed: true, shows: ['Uninstall', 'Buka'] },
    {
      name: 'its own download runs: Batal',
      arrange: async (h) => {
        send(h, queueOf(app));
        // A queued download does not start at once; 600 ms is enough for its transfer to begin, as
        // the network cases below confirm by checking before and after the wait.
        await settle(600);
      },
      shows: ['Batal'],
    },
    {
      name: 'waiting behind another app: the waiting text',
      arrange: async (h) => {
        // The twin goes in first and takes the running place, which leaves `app` waiting. Swapping
        // the two lines would show "Batal" instead.
        send(h, queueOf(twin));
        send(h, queueOf(app));
        await settle(600);
      },
      shows: [WAITING_TEXT],
      hides: ['Batal', 'Pasang'],
    },
    {
      name: 'another app of the same title downloads: still Pasang',
      arrange: async (h) => {
        // The twin shares the title but has its own id, package and url, so a button that matched
        // downloads by title would wrongly show "Batal" here.
        send(h, queueOf(twin));
        await settle(600);
      },
      shows: ['Pasang'],
      hides: ['Batal', WAITING_TEXT],
    },
    {
      name: 'its download failed: the failure text',
      arrange: async (h) => {
        send(h, queueOf(app));
        await settle(600);
        // The first transfer belongs to `app`, the one item queued. The message given here has to
        // come back in the second line of the failure text.
        act(() => h.queue.transfers[0]?.end({ kind: 'failed', message: 'Koneksi terputus' }));
        await settle();
      },
      shows: [`Download failed: ${app.url}\nError: Koneksi terputus`],
    },
    {
      name: "another app's failure leaves its button",
      arrange: async (h) => {
        send(h, queueOf(twin));
        await settle(600);
        act(() => h.queue.transfers[0]?.end({ kind: 'failed', message: 'Koneksi terputus' }));
        await settle();
      },
      shows: ['Pasang'],
    },
    {
      name: 'an install check of another package that is installed never offers Uninstall',
      arrange: async (h) => {
        // The check succeeds, but for the twin's package, so its result must not be taken as the
        // state of `app`.
        h.queue.installed.add(twin.package_name);
        send(h, DownloadEvent.installed({ packageName: twin.package_name }));
        await settle();
      },
      shows: ['Pasang'],
      hides: ['Uninstall'],
    },
  ];

  // Absent texts are looked up with `queryByText`, which returns null, where `getByText` would
  // throw before the expectation ran.
  it.each(cases)('$name', async ({ installed, arrange, shows, hides = [] }) => {
    const h = await open({ installed });
    await arrange?.(h);
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('is the same component for games', () => {
    // Compares references, so the cases written for `AppAction` hold for games too.
    expect(GameAction).toBe(AppAction);
  });

  it('cancels its own download and opens its own app', async () => {
    const h = await open();
    await press('Pasang');
    await settle(600);
    await press('Batal');
    expect(h.queue.source.cancelDownloadDio).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pasang')).toBeTruthy();

    // Marking the package as installed and sending the check replaces a full download and install;
    // the button then changes from "Pasang" to "Buka".
    h.queue.installed.add(app.package_name);
    send(h, DownloadEvent.installed({ packageName: app.package_name }));
    await settle();
    await press('Buka');
    expect(h.queue.source.launch).toHaveBeenCalledWith(app.package_name);
  });
});

describe('AppAction network gate', () => {
  // A null preference means that nothing is stored, which is a different case from a stored
  // `anyNetwork` even though both allow the download.
  const cases: {
    name: string;
    preference: NetworkPreferenceCode | null;
    network: 'wifi' | 'cellular';
    allowed: boolean;
  }[] = [
    { name: 'no preference on cellular', preference: null, network: 'cellular', allowed: true },
    {
      name: 'any network on cellular',
      preference: NetworkPreference.anyNetwork,
      network: 'cellular',
      allowed: true,
    },
    {
      name: 'Wi-Fi only on Wi-Fi',
      preference: NetworkPreference.wifiOnly,
      network: 'wifi',
      allowed: true,
    },
    {
      name: 'Wi-Fi only on cellular',
      preference: NetworkPreference.wifiOnly,
      network: 'cellular',
      allowed: false,
    },
    {
      name: 'cellular only on Wi-Fi',
      preference: NetworkPreference.cellularOnly,
      network: 'wifi',
      allowed: false,
    },
  ];

  it.each(cases)('$name', async ({ preference, network, allowed }) => {
    // Stored before mounting, so the button finds the preference on its first read.
    if (preference !== null) await setDownloadNetworkPreference(preference);
    const h = await open({ network });
    // A blocked button stays on screen under the same accessible name and differs in colour. Wi-Fi
    // only on cellular, for example, gives `colors.blocked`, no download call and the blocked text
    // in the snack bar.
    expect(screen.getByRole('button', { name: 'Pasang' })).toHaveStyle({
      backgroundColor: allowed ? colors.action : colors.blocked,
    });
    await press('Pasang');
    // Holds for allowed cases as well, because the queue has not yet reached the source straight
    // after the press. The count after 600 ms is what tells the cases apart.
    expect(h.queue.source.download).not.toHaveBeenCalled();
    await settle(600);
    expect(h.queue.source.download).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(currentSnackBar()?.text ?? null).toBe(allowed ? null : NETWORK_BLOCKED_TEXT);
    if (!allowed) expect(currentSnackBar()?.backgroundColor).toBe(colors.error);
  });

  // Uses the same pair that blocks a download above, Wi-Fi only on cellular, to show that the gate
  // covers downloads and leaves uninstalling alone.
  it('never blocks an uninstall', async () => {
    await setDownloadNetworkPreference(NetworkPreference.wifiOnly);
    const h = await open({ network: 'cellular', installed: true });
    await press('Uninstall');
    expect(h.queue.source.uninstall).toHaveBeenCalledWith(app.package_name);
    expect(screen.getByText('Pasang')).toBeTruthy();
  });

  it('shows no gated button before the network type is known', async () => {
    // With `installed` set, "Uninstall" would be expected, so its absence comes from the unknown
    // network. "Buka" needs no network and remains.
    await open({ network: null, installed: true });
    expect(screen.queryByText('Pasang')).toBeNull();
    expect(screen.queryByText('Uninstall')).toBeNull();
    expect(screen.getByText('Buka')).toBeTruthy();
  });
});

describe('AppAction permissions', () => {
  const dialogTitle = 'Izin Notifikasi Ditolak';

  it('says when notifications are refused on opening, and closes with Tutup', async () => {
    // Refused before mounting, because the dialog comes from a check made on opening and not from
    // a press.
    simulatedDevice.permissions.notification = false;
    await open();
    expect(screen.getByText(dialogTitle)).toBeTruthy();
    await press('Tutup');
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  // `sheet` decides two expectations: true means the sheet appears and nothing is uninstalled,
  // false means no sheet and exactly one uninstall. A row with false therefore has to be an
  // uninstall.
  const presses: {
    name: string;
    refuse: 'notification' | 'installPackages';
    installed?: boolean;
    label: string;
    sheet: boolean;
  }[] = [
    { name: 'Pasang without notifications', refuse: 'notification', label: 'Pasang', sheet: true },
    {
      name: 'Uninstall without notifications',
      refuse: 'notification',
      installed: true,
      label: 'Uninstall',
      sheet: true,
    },
    {
      name: 'Pasang without the install permission',
      refuse: 'installPackages',
      label: 'Pasang',
      sheet: true,
    },
    {
      name: 'Uninstall without the install permission',
      refuse: 'installPackages',
      installed: true,
      label: 'Uninstall',
      sheet: false,
    },
  ];

  it.each(presses)('$name', async ({ refuse, installed, label, sheet }) => {
    simulatedDevice.permissions[refuse] = false;
    const h = await open({ installed });
    // Refused notifications bring up the opening dialog first. Closing it also leaves a single
    // "Tutup" for the press that closes the sheet later.
    if (refuse === 'notification') await press('Tutup');
    await press(label);
    await settle(600);
    expect(screen.queryByText('Oops !') !== null).toBe(sheet);
    expect(h.queue.source.download).not.toHaveBeenCalled();
    expect(h.queue.source.uninstall).toHaveBeenCalledTimes(sheet ? 0 : 1);
    if (sheet) {
      expect(
        screen.getByText('Aplikasi ingin mengakses Notifikasi dan menginstall aplikasi'),
      ).toBeTruthy();
      await press('Tutup');
      expect(screen.queryByText('Oops !')).toBeNull();
    }
  });

  it('"Buka Pengaturan" closes the sheet and opens this app\'s settings page', async () => {
    simulatedDevice.permissions.installPackages = false;
    await open();
    await press('Pasang');
    await press('Buka Pengaturan');
    expect(screen.queryByText('Oops !')).toBeNull();
    // Comparing the whole list shows that one settings page was opened, and no second one.
    expect(simulatedDevice.systemSettings.opened).toEqual(['app']);
  });

  it('asks the user each question once on opening and once on a press', async () => {
    const asks = () =>
      simulatedDevice.record.calls
        .filter((c) => c.method === 'request' || c.method === 'requestPermission')
        .map((c) => `${c.service}.${c.method}(${JSON.stringify(c.args)})`);
    simulatedDevice.permissions.notification = false;
    await open();
    expect(asks()).toEqual(['permissions.request([["notification","installPackages"]])']);
    await press('Tutup');
    await press('Pasang');
    expect(asks()).toHaveLength(2);
    expect(new Set(asks()).size).toBe(1);
  });

  it('asks again on a press; granted then, the next press queues', async () => {
    simulatedDevice.permissions.notification = false;
    const h = await open();
    await press('Tutup');
    // Granted between mounting and the press, so the button has to ask again instead of relying on
    // the answer it got on opening.
    simulatedDevice.permissions.notification = true;
    await press('Pasang');
    expect(logged.texts('info')).toContain('Requesting notification permissions for Android...');
    expect(screen.queryByText('Oops !')).toBeNull();
    await settle(600);
    // The press that obtains the permission is used up by asking; even after the wait nothing is
    // queued, and a second press is needed.
    expect(h.queue.source.download).not.toHaveBeenCalled();
    await press('Pasang');
    await settle(600);
    expect(h.queue.source.download).toHaveBeenCalledTimes(1);
  });
});

describe('AppAction result dialog', () => {
  // Takes an item through queueing, transfer and the installer's answer. The answer is set first
  // so that it is in place when the finished transfer reaches the installer.
  async function install(h: Harness, answer: boolean | null, item = app) {
    h.queue.device.installerAnswer = answer;
    send(h, queueOf(item));
    await settle(600);
    act(() => h.queue.transfers[0]?.end(DOWNLOAD_COMPLETED));
    await settle();
    // The previous `settle` let the completion run as far as its timers; this one moves the clock
    // past them.
    await settle(3000);
  }

  const cases = [
    { name: 'installed', answer: true, title: 'Pemasangan Selesai!', animation: 'lottie-success' },
    { name: 'refused', answer: false, title: 'Pemasangan Gagal!', animation: 'lottie-failed' },
  ];

  it.each(cases)('$name: its dialog, and OK reloads the detail once', async (c) => {
    const h = await open();
    await install(h, c.answer);
    expect(screen.getByText(c.title)).toBeTruthy();
    // The animation may be hidden from accessibility, and such elements are left out of queries
    // unless asked for.
    expect(screen.getByTestId(c.animation, { includeHiddenElements: true })).toBeTruthy();
    await press('OK');
    expect(screen.queryByText(c.title)).toBeNull();
    // Counts from mounting onwards, so opening the page and showing the dialog must not reload the
    // detail themselves.
    expect(h.detailSource.getDetailApps).toHaveBeenCalledTimes(1);
    expect(h.detailSource.getDetailApps).toHaveBeenCalledWith(app.package_name);
  });

  it('shows nothing without an installer answer, nor for another app of the same title', async () => {
    const h = await open();
    await install(h, null);
    // Looks for the dialog's test id and not a title, which rules out both the success and the
    // failure form.
    expect(screen.queryByTestId('install-result')).toBeNull();
    // A second harness keeps the first install out of this part; `screen` then refers to the
    // newest render.
    const other = await open();
    await install(other, true, twin);
    expect(screen.queryByText('Pemasangan Selesai!')).toBeNull();
  });
});
