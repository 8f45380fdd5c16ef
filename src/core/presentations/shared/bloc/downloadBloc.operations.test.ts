/**
 * Cancel, the store's own update, uninstall, launch and installed checks of the download queue,
 * replayed on the simulated device against the local back-end.
 */
import { resetBlocErrorHook, setBlocErrorHook, type BlocErrorInfo } from '@/core/bloc';
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { NotificationService } from '@/core/notification/notificationService';
import { DownloadEvent } from '@/core/presentations/shared/bloc/downloadBloc';
import { packages } from '@/platform/packages';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  KAMUS,
  KERETA,
  RESEP,
  STORE,
  cancel,
  installed,
  queue,
  queueTestbed,
  says,
  selfUpdate,
  transferSteps,
  type TestApp,
} from './__tests__/queueFixture';

type Harness = typeof import('@/data/datasources/__tests__/backendHarness');
jest.mock(
  '@/core/router/appRouter',
  () => jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').appRouterStandIn,
);
jest.mock(
  '@/platform/secureStore',
  () =>
    jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').secureStoreStandIn,
);

type Step = ReplayStep<DownloadEvent>;
const bed = queueTestbed();
const { nth, chunk, finish, fail, until, started } = transferSteps(() => bed.transfers);

const notices = () => simulatedDevice.notifications.shown.map((n) => n.title);
const reports = () =>
  bed.backend.requests().then((all) => all.filter((r) => r.path.includes('/download/')));

describe('cancel', () => {
  it('stops the running transfer: no installer, no report, no result; the next app starts', async () => {
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      chunk(1, 30),
      cancel(KAMUS),
      until(says.install(KAMUS, false)),
      { until: () => bed.bloc.state.toString() !== says.install(KAMUS, false) },
      { advance: 500 },
      started(2),
      finish(2),
      until(says.loading(KERETA)),
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KERETA, true)),
    ]);

    expect(states.slice(0, 4)).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.downloading(KAMUS, 0.3, [KERETA]),
      says.loading(KAMUS),
    ]);
    // The cancel's check and the next app's start run side by side.
    expect([...states.slice(4, 6)].sort()).toEqual(
      [says.install(KAMUS, false), says.downloading(KERETA, 0)].sort(),
    );
    expect(states.slice(6)).toEqual([
      says.loading(KERETA),
      says.completed(KERETA, true),
      says.install(KERETA, true),
    ]);
    expect(states.filter((s) => s.includes(`completed(fileName: ${KAMUS.title}`))).toEqual([]);
    expect([nth(1).cancelled, nth(2).cancelled]).toEqual([true, false]);
    expect(simulatedDevice.installer.installs.map((i) => i.packageName)).toEqual([
      KERETA.packageName,
    ]);
    expect((await reports()).map((r) => r.path)).toEqual([
      `/api/v1/application/download/${KERETA.id}`,
    ]);
    expect(notices()).toEqual(['Unduhan dibatalkan']);
    expect(await simulatedDevice.files.list()).toHaveLength(1);
  });

  it('during the wait before the transfer: the transfer never starts', async () => {
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 200 },
      cancel(KAMUS),
      until(says.install(KAMUS, false)),
      { advance: 1000 },
      started(0),
    ]);
    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.loading(KAMUS),
      says.install(KAMUS, false),
    ]);
    expect(notices()).toEqual(['Unduhan dibatalkan']);
  });

  it('of a waiting app takes it off the queue and leaves the running one alone', async () => {
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      chunk(1, 30),
      cancel(KERETA),
      until(says.install(KERETA, false)),
      chunk(1, 60),
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KAMUS, true)),
      { advance: 1000 },
    ]);
    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.downloading(KAMUS, 0.3, [KERETA]),
      says.loading(KERETA),
      says.install(KERETA, false),
      says.downloading(KAMUS, 0.6),
      says.downloading(KAMUS, 1),
      says.downloading(KAMUS, 0),
      says.loading(KAMUS),
      says.completed(KAMUS, true),
      says.install(KAMUS, true),
    ]);
    expect(bed.transfers).toHaveLength(1);
    expect(nth(1).cancelled).toBe(false);
  });

  const completes: Step[] = [
    until(says.loading(KAMUS)),
    bed.reported(1),
    { advance: 3000 },
    until(says.install(KAMUS, true)),
  ];
  // Rows build their events when run: the back-end's address is known only then.
  const running = (): Step[] => [queue(KAMUS), { advance: 500 }, chunk(1, 50)];
  it.each<{ name: string; steps: () => Step[] }>([
    {
      name: 'while nothing runs',
      steps: () => [cancel(KAMUS), { advance: 100 }, ...running(), finish(1)],
    },
    {
      name: 'for another app than the running one',
      steps: () => [...running(), cancel(RESEP), finish(1)],
    },
    {
      name: 'for an app that is installing',
      steps: () => [
        ...running(),
        finish(1),
        { until: () => simulatedDevice.installer.installs.length === 1 },
        cancel(KAMUS),
      ],
    },
  ])('$name publishes nothing and stops no download', async ({ steps }) => {
    const states = await replay(bed.bloc, [...steps(), ...completes]);

    expect(states.filter((s) => /\.(loading|install)\(/.test(s))).toEqual([
      says.loading(KAMUS),
      says.install(KAMUS, true),
    ]);
    expect(nth(1).cancelled).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('a failure while cancelling publishes the error with its text', async () => {
    jest
      .spyOn(NotificationService.instance, 'cancelAllNotification')
      .mockRejectedValue(new Error('layanan mati'));
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      cancel(KAMUS),
      until(says.error(KAMUS, 'Error during cancellation: Error: layanan mati')),
    ]);
    expect(states.slice(-2)).toEqual([
      says.loading(KAMUS),
      says.error(KAMUS, 'Error during cancellation: Error: layanan mati'),
    ]);
  });
});

describe("the store's own update", () => {
  it('publishes installProgress, never downloading, installs and reports id 0', async () => {
    const states = await replay(bed.bloc, [
      selfUpdate(),
      chunk(1, 50),
      finish(1),
      until(says.install(STORE, true)),
    ]);
    expect(states).toEqual([
      says.loading(STORE),
      says.installProgress(STORE, 0.5),
      says.installProgress(STORE, 1),
      says.installProgress(STORE, 0),
      says.loading(STORE),
      says.install(STORE, true),
    ]);
    expect((await reports()).map((r) => r.path)).toEqual(['/api/v1/application/download/0']);
  });

  it('a failed transfer publishes the error with its text and installs nothing', async () => {
    const states = await replay(bed.bloc, [
      selfUpdate(),
      fail(1, 'HTTP 500'),
      until(says.error(STORE, 'HTTP 500')),
    ]);
    expect(states).toEqual([says.loading(STORE), says.error(STORE, 'HTTP 500')]);
    expect(simulatedDevice.installer.installs).toEqual([]);
    expect(await reports()).toEqual([]);
  });

  it('runs once at a time', async () => {
    await replay(bed.bloc, [selfUpdate(), selfUpdate(), chunk(1, 10)]);
    expect(bed.transfers).toHaveLength(1);
  });

  it.each<{ cancelled: TestApp; kept: TestApp; keptTransfer: number }>([
    { cancelled: STORE, kept: KAMUS, keptTransfer: 1 },
    { cancelled: KAMUS, kept: STORE, keptTransfer: 2 },
  ])(
    'and a queued download never cancel each other: a cancel of $cancelled.title',
    async ({ cancelled, kept, keptTransfer }) => {
      await replay(bed.bloc, [queue(KAMUS), { advance: 500 }, chunk(1, 30), selfUpdate()]);
      await replay(bed.bloc, [
        chunk(2, 20),
        cancel(cancelled),
        until(says.install(cancelled, false)),
      ]);

      expect(bed.transfers.map((t) => t.cancelled)).toEqual(
        keptTransfer === 1 ? [false, true] : [true, false],
      );
      const goOn = await replay(bed.bloc, [chunk(keptTransfer, 80)]);
      expect(goOn).toEqual([
        kept === STORE ? says.installProgress(STORE, 0.8) : says.downloading(KAMUS, 0.8),
      ]);
    },
  );
});

describe('installed checks, uninstall and launch', () => {
  it('keeps the answer of each package and publishes it with the package', async () => {
    simulatedDevice.packages.install({ packageName: KERETA.packageName });
    const states = await replay(bed.bloc, [
      installed(KERETA),
      until(says.install(KERETA, true)),
      installed(KAMUS),
      until(says.install(KAMUS, false)),
      queue(KERETA),
    ]);
    expect(states).toEqual([
      says.install(KERETA, true),
      says.install(KAMUS, false),
      says.downloading(KERETA, 0, [], true),
    ]);
  });

  it('a check of a queued app is followed by its place in the queue again', async () => {
    const back = says.downloading(KAMUS, 0.3, [KERETA]);
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      chunk(1, 30),
      installed(KERETA),
      until(back),
      installed(KAMUS),
      until(back),
    ]);
    expect(states.slice(3)).toEqual([
      says.install(KERETA, false),
      back,
      says.install(KAMUS, false),
      back,
    ]);
    expect([KAMUS, KERETA].map((app) => String(bed.bloc.stateFor(app.packageName)))).toEqual([
      back,
      back,
    ]);
  });

  it('a failing check publishes nothing and is reported through the error hook', async () => {
    const failures: BlocErrorInfo[] = [];
    setBlocErrorHook((info) => failures.push(info));
    jest.spyOn(packages, 'isInstalled').mockRejectedValueOnce(new Error('layanan mati'));
    try {
      expect(await replay(bed.bloc, [installed(KAMUS)])).toEqual([]);
      expect(failures.map((f) => [f.bloc, f.event])).toEqual([['DownloadBloc', 'installed']]);
    } finally {
      resetBlocErrorHook();
    }
  });

  it.each<{ confirmed: boolean; install: boolean }>([
    { confirmed: true, install: false },
    { confirmed: false, install: true },
  ])('uninstall confirmed $confirmed: loading, then install $install', async (row) => {
    simulatedDevice.packages.install({ packageName: KERETA.packageName });
    simulatedDevice.packages.nextUninstallAnswer = row.confirmed;
    const uninstall = DownloadEvent.uninstalled({ packageName: KERETA.packageName });
    expect(await replay(bed.bloc, [uninstall, until(says.install(KERETA, row.install))])).toEqual([
      says.loading(KERETA),
      says.install(KERETA, row.install),
    ]);
  });

  it('a failed uninstall publishes the error with its text', async () => {
    jest
      .spyOn(packages.uninstallChannel, 'invokeMethod')
      .mockRejectedValueOnce(new Error('ditolak'));
    const uninstall = DownloadEvent.uninstalled({ packageName: KERETA.packageName });
    const error = says.error(KERETA, 'Error during uninstallation: Error: ditolak');
    expect(await replay(bed.bloc, [uninstall, until(error)])).toEqual([
      says.loading(KERETA),
      error,
    ]);
  });

  it('launch opens an installed app and publishes nothing', async () => {
    simulatedDevice.packages.install({ packageName: KERETA.packageName });
    const launch = DownloadEvent.launch({ packageName: KERETA.packageName });
    expect(
      await replay(bed.bloc, [
        launch,
        { until: () => simulatedDevice.packages.launched.length === 1 },
      ]),
    ).toEqual([]);
    expect(simulatedDevice.packages.launched).toEqual([KERETA.packageName]);
  });
});
