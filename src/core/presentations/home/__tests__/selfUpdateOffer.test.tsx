/**
 * The store's offer to update itself: when it is made (the rule over the settings and the
 * installed build), and the dialog over the real self-update and download holders: once per
 * home tab, "Nanti", "Perbarui" with the bar, "Batal", and closing only on the store's own
 * progress reaching 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import {
  DOWNLOAD_TITLE,
  OFFER_TITLE,
  SelfUpdateOfferDialog,
} from '@/core/presentations/home/SelfUpdateOfferDialog';
import { DownloadBloc, DownloadEvent } from '@/core/presentations/shared/bloc/downloadBloc';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import {
  checkUpdateOffer,
  updateOfferOf,
} from '@/core/presentations/splashscreen/bloc/selfUpdateOffer';
import { DOWNLOAD_COMPLETED } from '@/data/datasources/appsPackageOperations';
import { SelfReminderUpdate, SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';
import { ok } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

const STORE = 'com.zovazavudore.store';
const APK = 'http://127.0.0.1:8080/apk/com.zovazavudore.store-412.apk';

type SettingsField = 'url_apps' | 'version_apps' | 'version_code_apps' | 'package_name_apps';

/**
 * Every field is text, the version code included, which lets a row pass a code such as `412abc`. A
 * test overrides only the field it is about; the defaults make a valid offer of build 412.
 */
const settings = (fields: Partial<Record<SettingsField, string>> = {}) =>
  SelfReminderUpdateData.fromMap({
    url_apps: APK,
    version_apps: '4.1.2',
    version_code_apps: '412',
    package_name_apps: STORE,
    ...fields,
  });

describe('when the store offers its update', () => {
  it.each<{ name: string; installed: number; data: SelfReminderUpdateData; offered: boolean }>([
    { name: 'an older build installed', installed: 411, data: settings(), offered: true },
    { name: 'the offered build installed', installed: 412, data: settings(), offered: false },
    { name: 'a newer build installed', installed: 500, data: settings(), offered: false },
    { name: 'no build known (0)', installed: 0, data: settings(), offered: true },
    {
      name: 'a version code that is not a number',
      installed: 0,
      data: settings({ version_code_apps: '412abc' }),
      offered: false,
    },
    {
      name: 'an empty version code',
      installed: 0,
      data: settings({ version_code_apps: '' }),
      offered: false,
    },
    {
      name: 'no package file to download',
      installed: 0,
      data: settings({ url_apps: '' }),
      offered: false,
    },
    {
      name: 'a package name that is none',
      installed: 0,
      data: settings({ package_name_apps: '../store' }),
      offered: false,
    },
  ])('$name', ({ installed, data, offered }) => {
    // The code arrives as the text `412` and must leave as the number 412. With 411 installed the
    // offer is made; with 412 installed it is null, since only a strictly newer build counts.
    expect(updateOfferOf(data, installed)).toEqual(
      offered ? { url: APK, packageName: STORE, versionCode: 412 } : null,
    );
  });

  it('reads the installed build of the offered package, 0 when it is missing or unreadable', async () => {
    const read = jest.fn((_name: string) =>
      Promise.resolve({ versionCode: 412, versionName: '4' }),
    );
    // The reader reports 412, equal to the offered build, so there is no offer. The next check
    // makes sure that the package asked about was the one named in the settings.
    expect(await checkUpdateOffer(settings(), { getInfo: read })).toBeNull();
    expect(read).toHaveBeenCalledWith(STORE);
    expect(
      await checkUpdateOffer(settings(), { getInfo: () => Promise.resolve(null) }),
    ).not.toBeNull();
    // A rejected lookup must not escape to the caller. It counts as build 0, and as 0 is below 412
    // the offer is still made.
    const broken = () => Promise.reject(new Error('service gone'));
    expect(await checkUpdateOffer(settings(), { getInfo: broken })).not.toBeNull();
  });
});

describe('the offer dialog', () => {
  // The simulated device is shared by all tests here, so a package left installed by one would
  // decide the offer in the next. The last test installs nothing and depends on this reset to get
  // its offer.
  beforeEach(() => simulatedDevice.packages.reset());

  function show() {
    const answers: SelfReminderUpdate[] = [];
    const check = new SelfUpdateBloc({
      // Each check takes the next prepared answer; with none prepared it gets a reply whose data
      // is null.
      getSelfReminderUpdates: () =>
        Promise.resolve(ok(answers.shift() ?? SelfReminderUpdate.fromMap({ data: null }))),
    });
    // The download holder needs two separate sources, one for queued apps and one for the store's
    // own update. Only the second one's transfers are returned, because the `downloading` event
    // runs on that source.
    const queue = scriptedSource();
    const update = scriptedSource();
    const downloads = new DownloadBloc(queue.source, update.source, {
      cancelAllNotification: () => Promise.resolve(),
      createNotification: () => Promise.resolve(),
    });
    // The scope hands out the very instances created above, so events the test adds to them reach
    // the mounted dialog.
    const scope = new BlocScope([
      provide(SelfUpdateBloc, () => check),
      provide(DownloadBloc, () => downloads),
    ]);
    render(
      <BlocScopeProvider scope={scope}>
        <SelfUpdateOfferDialog />
      </BlocScopeProvider>,
    );
    const answer = async (data: SelfReminderUpdateData) => {
      // The answer has to be in place before the event is added, since the check takes it from the
      // list when it runs.
      answers.push(SelfReminderUpdate.fromMap({ message: 'ok', data: data.toMap() }));
      await act(async () => {
        check.add(SelfUpdateEvent.updateSelfReminder());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    return { answer, downloads, transfers: update.transfers };
  }

  // A press returns before the holder's asynchronous work is done. Waiting one timer turn inside
  // `act` lets that work and the redraw it causes finish before the next expectation.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('offers an older build once per tab: "Nanti" closes it and a later check shows nothing', async () => {
    simulatedDevice.packages.install({ packageName: STORE, versionCode: 411 });
    const { answer } = show();
    await answer(settings());
    expect(screen.getByText(OFFER_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Nanti'));
    expect(screen.queryByText(OFFER_TITLE)).toBeNull();
    // Build 413 is newer than the installed 411, so the rule alone would make this offer. It stays
    // hidden because this mounted dialog has already been answered.
    await answer(settings({ version_code_apps: '413' }));
    expect(screen.queryByText(OFFER_TITLE)).toBeNull();
  });

  it('shows nothing for the installed build or a version code that is not a number', async () => {
    simulatedDevice.packages.install({ packageName: STORE, versionCode: 412 });
    const { answer } = show();
    await answer(settings());
    // Reading only the leading digits would give 9999, well above 412, and would wrongly open the
    // dialog.
    await answer(settings({ version_code_apps: '9999x' }));
    expect(screen.queryByText(OFFER_TITLE)).toBeNull();
  });

  it('follows only the store\'s own download: its bar, "Batal" back to the offer, closed at 1', async () => {
    const { answer, downloads, transfers } = show();
    await answer(settings());
    // Runs one action and waits a timer turn inside `act`, so the states it publishes are drawn
    // before the next line looks at the screen.
    const step = (run: () => void) =>
      act(async () => {
        run();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // Another package's own update (from elsewhere) neither draws the bar nor closes the offer.
    await step(() =>
      downloads.add(
        DownloadEvent.downloading({
          id: 0,
          url: 'http://x/a.apk',
          title: 'A',
          packageName: 'id.lain.app',
        }),
      ),
    );
    await step(() => transfers[0]?.progress(0.5));
    expect(screen.getByText(OFFER_TITLE)).toBeTruthy();
    await step(() => transfers[0]?.progress(1));
    // The transfer has to end as well as reach 1: the holder ignores a new `downloading` event
    // while an update is still running, so "Perbarui" below would otherwise start nothing.
    await step(() => transfers[0]?.end(DOWNLOAD_COMPLETED));
    expect(screen.getByText(OFFER_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByText('Perbarui'));
    await settle();
    // Index 1, because transfer 0 belonged to the other package. Transfers are listed in the order
    // they started, and a cancelled one keeps its place.
    expect(transfers.map((t) => [t.url, t.fileName])[1]).toEqual([APK, 'ZovazavuDore']);
    await step(() => transfers[1]?.progress(0.4));
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeTruthy();
    // The bar speaks in percent: a fraction of 0.4 is announced as 40.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 40 });

    fireEvent.press(screen.getByText('Batal'));
    await settle();
    expect(screen.getByText(OFFER_TITLE)).toBeTruthy();

    // A second start works only once the cancelled transfer has ended and the holder has let go of
    // it. The new attempt is therefore transfer 2.
    fireEvent.press(screen.getByText('Perbarui'));
    await settle();
    await step(() => transfers[2]?.progress(0.5));
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeTruthy();
    await step(() => transfers[2]?.progress(1));
    // No `end` is sent for this transfer, so the dialog closes on the progress of 1 itself,
    // without waiting for the download result or the installer.
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.queryByText(OFFER_TITLE)).toBeNull();
  });
});
