/**
 * The download queue on the simulated device against the local back-end: each case replays
 * events (with fake-timer advances and scripted transfer chunks) against the published states.
 */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import {
  DownloadEvent,
  progressThrottle,
  selectAbout,
  selectFailureFor,
  selectIsWaitingFor,
  selectProgressFor,
  selectResultFor,
  type DownloadState,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  KAMUS,
  KERETA,
  RESEP,
  apkUrl,
  installed,
  queue,
  queueTestbed,
  says,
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

/**
 * One app's road from its first chunk to `completed`, `report` being the number of download
 * reports answered by then.
 */
const installRoad = (n: number, app: TestApp, waiting: TestApp[] = [], report = n) => ({
  steps: [chunk(n, 50), finish(n), until(says.loading(app)), bed.reported(report)] as Step[],
  states: [
    says.downloading(app, 0.5, waiting),
    says.downloading(app, 1, waiting),
    says.downloading(app, 0, waiting),
    says.loading(app),
  ],
});

const reportsOf = (app: TestApp) => bed.backend.requests(`/api/v1/application/download/${app.id}`);

/** What a tile's ring and the action area make of the last state about `app`. */
const looks = (...apps: TestApp[]) =>
  apps.map((app) => {
    const state = bed.bloc.stateFor(app.packageName);
    const progress = selectProgressFor(app.packageName)(state);
    if (progress !== null) return `${app.title}: ring ${progress}`;
    return `${app.title}: ${selectIsWaitingFor(app.packageName)(state) ? 'waiting' : state.variant}`;
  });

describe('the queue', () => {
  it('waits 500 ms, downloads, installs, reports, waits 3 s, completes, then checks', async () => {
    const road = installRoad(1, KAMUS);
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 499 },
      started(0),
      { advance: 1 },
      started(1),
      ...road.steps,
      { advance: 2999 },
      { run: () => expect(bed.bloc.state.variant).toBe('loading') },
      { advance: 1 },
      until(says.install(KAMUS, true)),
    ]);

    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      ...road.states,
      says.completed(KAMUS, true),
      says.install(KAMUS, true),
    ]);
    expect(states[0]).toBe(
      `DownloadState.downloading(fileName: ${apkUrl(KAMUS)}, title: Kamus Bahasa Daerah, ` +
        'progress: 0.0, queue: [], isInstalled: false, packageName: id.zovazavu.kamusbahasadaerah)',
    );
    const reports = await reportsOf(KAMUS);
    expect(reports).toHaveLength(1);
    expect(reports[0].headers.authorization).toMatch(/^Bearer /);
    expect(simulatedDevice.packages.installed.map((p) => p.packageName)).toEqual([
      KAMUS.packageName,
    ]);
  });

  it('shows the apps behind the running one, and starts each as the one before installs', async () => {
    const first = installRoad(1, KAMUS, [KERETA, RESEP]);
    const second = installRoad(2, KERETA, [RESEP]);
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      queue(RESEP),
      { advance: 500 },
      ...first.steps,
      // Both the 500 ms before the next download and the 3 s before `completed` run out.
      { advance: 3000 },
      until(says.install(KAMUS, true)),
      started(2),
      ...second.steps,
      { advance: 3000 },
      until(says.install(KERETA, true)),
      started(3),
    ]);

    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.downloading(KAMUS, 0, [KERETA, RESEP]),
      ...first.states,
      says.downloading(KERETA, 0, [RESEP]),
      says.completed(KAMUS, true),
      says.install(KAMUS, true),
      ...second.states,
      says.downloading(RESEP, 0),
      says.completed(KERETA, true),
      says.install(KERETA, true),
    ]);
  });

  it('with a slow installer, the next app downloads meanwhile and installs after its answer', async () => {
    const { installer } = simulatedDevice;
    installer.hold = true;
    const atInstaller = (paths: number, answered: number): Step => ({
      until: () => installer.waiting.length === paths && installer.installs.length === answered,
    });
    const seen: string[][] = [];
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      finish(1),
      atInstaller(1, 0),
      { run: () => seen.push(looks(KAMUS, KERETA)) },
      { advance: 500 },
      started(2),
      chunk(2, 40),
      { run: () => seen.push(looks(KAMUS, KERETA)) },
      finish(2),
      until(says.loading(KERETA)),
      { wait: 50 },
      // The second file is complete, but the installer still waits on the first.
      atInstaller(1, 0),
      { run: () => seen.push(looks(KAMUS, KERETA)) },
      { run: () => installer.answerHeld() },
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KAMUS, true)),
      atInstaller(1, 1),
      { run: () => seen.push(looks(KAMUS, KERETA)) },
      { run: () => installer.answerHeld() },
      bed.reported(2),
      { advance: 3000 },
      until(says.install(KERETA, true)),
    ]);

    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.loading(KAMUS),
      says.downloading(KERETA, 0),
      says.downloading(KERETA, 0.4),
      says.downloading(KERETA, 1),
      says.downloading(KERETA, 0),
      says.loading(KERETA),
      says.completed(KAMUS, true),
      says.install(KAMUS, true),
      says.completed(KERETA, true),
      says.install(KERETA, true),
    ]);
    expect(seen).toEqual([
      [`${KAMUS.title}: waiting`, `${KERETA.title}: ring 0`],
      [`${KAMUS.title}: waiting`, `${KERETA.title}: ring 0.4`],
      [`${KAMUS.title}: waiting`, `${KERETA.title}: waiting`],
      [`${KAMUS.title}: install`, `${KERETA.title}: waiting`],
    ]);
    expect(installer.installs.map((i) => i.packageName)).toEqual([
      KAMUS.packageName,
      KERETA.packageName,
    ]);
    expect(await reportsOf(KERETA)).toHaveLength(1);
  });

  it('an app added while another installs starts at once', async () => {
    simulatedDevice.installer.hold = true;
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      finish(1),
      { until: () => simulatedDevice.installer.waiting.length === 1 },
      queue(KERETA),
      { advance: 500 },
      started(2),
      installed(KAMUS),
      until(says.install(KAMUS, false)),
    ]);

    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.loading(KAMUS),
      says.downloading(KERETA, 0),
      says.install(KAMUS, false),
      says.loading(KAMUS),
    ]);
  });

  it('an app whose file name is still installing waits for that install, then downloads', async () => {
    // Another package under the same title writes the same file.
    const twin = DownloadEvent.addToQueue({
      id: KERETA.id,
      fileUrl: apkUrl(KERETA),
      title: KAMUS.title,
      packageName: KERETA.packageName,
    });
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      twin,
      { advance: 500 },
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 500 },
      started(1),
      { advance: 2500 },
      until(says.install(KAMUS, true)),
      { advance: 500 },
      started(2),
    ]);
    expect(states.filter((state) => state.includes('.failed('))).toEqual([]);
    expect(states.slice(-3)).toEqual([
      says.completed(KAMUS, true),
      expect.stringMatching(/^DownloadState\.downloading\(fileName: \S+jadwalkeretalokal-7\.apk, /),
      says.install(KAMUS, true),
    ]);
    expect(simulatedDevice.installer.installs).toHaveLength(1);
  });

  // Rows build their events when run: the back-end's address is known only then.
  it.each<{ name: string; steps: () => Step[] }>([
    { name: 'while it waits to start', steps: () => [queue(KAMUS), { advance: 500 }, finish(1)] },
    {
      name: 'while it downloads',
      steps: () => [{ advance: 500 }, chunk(1, 50), queue(KAMUS), finish(1)],
    },
    { name: 'while it installs', steps: () => [{ advance: 500 }, finish(1), queue(KAMUS)] },
  ])('does not queue an app again $name', async ({ steps }) => {
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      ...steps(),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KAMUS, true)),
      { advance: 1000 },
    ]);

    expect(states.filter((s) => s.includes('queue: [Download'))).toEqual([]);
    expect(states.slice(-2)).toEqual([says.completed(KAMUS, true), says.install(KAMUS, true)]);
    expect(bed.transfers).toHaveLength(1);
    expect(simulatedDevice.installer.installs).toHaveLength(1);
  });

  it('queues an app again once its install has completed', async () => {
    const road = installRoad(1, KAMUS);
    await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      ...road.steps,
      { advance: 3000 },
      until(says.install(KAMUS, true)),
    ]);
    expect(await replay(bed.bloc, [queue(KAMUS), { advance: 500 }])).toEqual([
      says.downloading(KAMUS, 0, [], true),
    ]);
    expect(bed.transfers).toHaveLength(2);
  });
});

describe('how a transfer ends', () => {
  it.each<{ name: string; error: string }>([
    { name: 'a dropped connection', error: 'socket hang up' },
    { name: 'a stall', error: 'Unduhan terhenti' },
    { name: 'an HTTP error', error: 'HTTP 500' },
  ])('$name publishes failed, never completed, and the next app starts', async ({ error }) => {
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      chunk(1, 30),
      fail(1, error),
      until(says.downloading(KERETA, 0)),
      { advance: 500 },
      started(2),
    ]);

    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.downloading(KAMUS, 0.3, [KERETA]),
      says.failed(KAMUS, error),
      says.downloading(KERETA, 0),
    ]);
    expect(simulatedDevice.installer.installs).toEqual([]);
    expect(await reportsOf(KAMUS)).toEqual([]);
  });

  it('without a storage directory publishes failed with its text; the next app starts', async () => {
    simulatedDevice.storage.directory = null;
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      queue(KERETA),
      { advance: 500 },
      until(says.downloading(KERETA, 0)),
    ]);
    expect(states).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0, [KERETA]),
      says.failed(KAMUS, 'Direktori penyimpanan tidak tersedia'),
      says.downloading(KERETA, 0),
    ]);
  });

  it.each<{ name: string; arrange: () => void; isInstalled: boolean | null }>([
    {
      name: 'the installer refuses',
      arrange: () => (simulatedDevice.installer.nextAnswer = 'failure'),
      isInstalled: false,
    },
    {
      name: 'the install permission is refused',
      arrange: () => (simulatedDevice.permissions.installPackages = false),
      isInstalled: null,
    },
  ])('when $name, completes with its answer and still reports', async (row) => {
    row.arrange();
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KAMUS, false)),
    ]);
    expect(states.slice(-3)).toEqual([
      says.loading(KAMUS),
      says.completed(KAMUS, row.isInstalled),
      says.install(KAMUS, false),
    ]);
    expect(await reportsOf(KAMUS)).toHaveLength(1);
  });

  it('a failed download-count report is logged and the install still completes', async () => {
    await bed.backend.override({
      method: 'POST',
      path: '/api/v1/application/download/*',
      status: 500,
    });
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 3000 },
      until(says.install(KAMUS, true)),
    ]);
    expect(states.slice(-2)).toEqual([says.completed(KAMUS, true), says.install(KAMUS, true)]);
    expect(bed.logs.texts('warn')).toEqual([
      `Laporan unduhan ${KAMUS.id} gagal: AxiosError: Request failed with status code 500`,
    ]);
  });
});

describe('one app at a time in the views', () => {
  it('keeps each app on its own last state while states about other apps go by', async () => {
    simulatedDevice.packages.install({ packageName: KERETA.packageName });
    await replay(bed.bloc, [queue(KAMUS), queue(RESEP), { advance: 500 }, chunk(1, 40)]);
    await replay(bed.bloc, [installed(KERETA), until(says.install(KERETA, true))]);

    const about = <T>(app: TestApp, select: (s: DownloadState) => T) =>
      selectAbout(bed.bloc, app.packageName, select)(bed.bloc.state);
    expect(about(KAMUS, selectProgressFor(KAMUS.packageName))).toBe(0.4);
    expect(about(RESEP, selectIsWaitingFor(RESEP.packageName))).toBe(true);
    expect(about(RESEP, selectProgressFor(RESEP.packageName))).toBeNull();
    expect(String(bed.bloc.stateFor(KERETA.packageName))).toBe(says.install(KERETA, true));
    // KERETA's answer is kept for KERETA alone: the running app still carries its own.
    await replay(bed.bloc, [chunk(1, 60)]);
    expect(String(bed.bloc.state)).toBe(says.downloading(KAMUS, 0.6, [RESEP], false));
  });

  it('a result and a failure belong to their own app', async () => {
    const seen: DownloadState[] = [];
    bed.bloc.subscribe((s) => seen.push(s));
    await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
      { advance: 3000 },
      queue(KERETA),
      { advance: 500 },
      fail(2, 'HTTP 500'),
      until(says.failed(KERETA, 'HTTP 500')),
    ]);
    const results = (app: TestApp) =>
      seen.map(selectResultFor(app.packageName)).filter((r) => r !== null);
    const failures = (app: TestApp) =>
      seen.map((s) => selectFailureFor(app.packageName)(s)?.error).filter(Boolean);
    expect(results(KAMUS)).toEqual([true]);
    expect(results(KERETA)).toEqual([]);
    expect(failures(KERETA)).toEqual(['HTTP 500']);
    expect(failures(KAMUS)).toEqual([]);
  });
});

describe('progress publishing', () => {
  it('publishes a change of 1 % or after 100 ms, and 0.0 and 1.0 always', () => {
    let now = 0;
    const due = progressThrottle(() => now);
    const reports = [
      { fraction: 0, at: 0, published: true },
      { fraction: 0.004, at: 10, published: false },
      { fraction: 0.009, at: 20, published: false },
      { fraction: 0.01, at: 30, published: true },
      { fraction: 0.012, at: 129, published: false },
      { fraction: 0.013, at: 130, published: true },
      { fraction: 0.5, at: 131, published: true },
      { fraction: 1, at: 132, published: true },
      { fraction: 0, at: 133, published: true },
      { fraction: 0.995, at: 134, published: true },
      // Less than a step and an interval after the last one: published only because it is 1.0.
      { fraction: 1, at: 135, published: true },
    ];
    for (const report of reports) {
      now = report.at;
      expect({ ...report, published: due(report.fraction) }).toEqual(report);
    }
  });

  it('a transfer of a thousand small chunks publishes one state per per cent', async () => {
    const chunks: Step[] = Array.from({ length: 999 }, (_, i) => ({
      run: () => nth(1).chunk(i + 1, 1000),
    }));
    const states = await replay(bed.bloc, [
      queue(KAMUS),
      { advance: 500 },
      ...chunks,
      finish(1),
      until(says.loading(KAMUS)),
      bed.reported(1),
    ]);
    expect(states).toHaveLength(1 + 99 + 2 + 1);
    expect(states.slice(0, 3)).toEqual([
      says.downloading(KAMUS, 0),
      says.downloading(KAMUS, 0.01),
      says.downloading(KAMUS, 0.02),
    ]);
    expect(states.slice(-3, -1)).toEqual([says.downloading(KAMUS, 1), says.downloading(KAMUS, 0)]);
  });
});
