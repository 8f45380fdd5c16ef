/*
 * Plays event scripts against ManageAppsBloc under fake timers and compares the states it
 * publishes, each shortened to one string by `seen`. Where the outcome depends on which packages
 * are installed, the bloc stands on the simulated phone, reset before each test. Where a source
 * must fail or answer at a chosen moment, handwritten sources take its place.
 */
import { replay, useFakeTimersWithRealIo, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  ManageAppsBloc,
  ManageAppsEvent,
  type ManageAppsState,
} from '@/core/presentations/profile/bloc/manageAppsBloc';
import { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import { ManageAppsDataSources } from '@/data/datasources/manageAppsDataSources';
import { ok, type Result } from '@/data/result';
import type { InstalledApp } from '@/platform/packages';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { deferred } from './__tests__/updateFixture';

type Step = ReplayStep<ManageAppsEvent>;

/** A state as the tests read it: its variant, the listed packages and the uninstall answer. */
function seen(state: ManageAppsState): string {
  if (state.variant !== 'success') return state.variant;
  return `success [${state.apps.map((a) => a.packageName).join(', ')}] ${String(state.uninstall)}`;
}

/** Replays on the holder and answers the states as `seen` reads them. */
async function run(bloc: ManageAppsBloc, steps: Step[]): Promise<string[]> {
  const texts: string[] = [];
  // Subscribing before the first event is what gets its `loading` into the list.
  const stop = bloc.subscribe((state) => texts.push(seen(state)));
  try {
    await replay(bloc, steps);
  } finally {
    stop();
  }
  return texts;
}

/** The holder over the simulated phone's real data sources. */
const onPhone = () => new ManageAppsBloc(new ManageAppsDataSources(), new AppsRemoteDataSources());
const install = (packageName: string, system = false) =>
  simulatedDevice.packages.install({ packageName, label: packageName, system });

const getApps = ManageAppsEvent.getApps();
const remove = (packageName: string) => ManageAppsEvent.uninstallSuccess({ packageName });

let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logged = captureLog();
  await simulatedDevice.reset();
  // The device reset is awaited on real timers; the fake clock is installed only after it.
  useFakeTimersWithRealIo();
});
afterEach(() => {
  jest.useRealTimers();
  logged.restore();
});

describe('reading the installed apps', () => {
  it('lists the user apps, not the system ones', async () => {
    install('com.a');
    install('android.sistem', true);
    install('com.b');
    const bloc = onPhone();
    expect(await run(bloc, [getApps])).toEqual(['loading', 'success [com.a, com.b] false']);
    expect(bloc.apps.map((a) => a.packageName)).toEqual(['com.a', 'com.b']);
  });

  it('no app at all is an empty list, not a failure', async () => {
    // `readList` gives the same empty `success` for an ok answer without apps and for
    // `NO_DATA_ERROR`, so this holds whichever of them the data source returns.
    expect(await run(onPhone(), [getApps])).toEqual(['loading', 'success [] false']);
  });

  it('a list that cannot be read ends in the error state', async () => {
    const bloc = new ManageAppsBloc(
      {
        getManageApps: () => Promise.reject(new Error('layanan mati')),
        getUninstalledApps: () => Promise.resolve(ok(true)),
      },
      { checkInstalled: () => Promise.resolve(false) },
    );
    expect(await run(bloc, [getApps])).toEqual(['loading', 'error']);
  });
});

describe('uninstalling', () => {
  // The final flag tells whether com.a is still installed: confirming gives false and a list
  // without it, declining gives true and both apps.
  it.each([
    { name: 'the user confirms', confirm: true, states: ['loading', 'success [com.b] false'] },
    {
      name: 'the user declines',
      confirm: false,
      states: ['loading', 'success [com.a, com.b] true'],
    },
  ])('$name: the ring for 5 s, then the list read anew', async ({ confirm, states }) => {
    install('com.a');
    install('com.b');
    simulatedDevice.packages.nextUninstallAnswer = confirm;
    const bloc = onPhone();
    // 4999 ms is one short of `UNINSTALL_SETTLE_MS`, so the bloc must still be loading; the last
    // millisecond completes 5000 and lets the read start.
    const texts = await run(bloc, [
      remove('com.a'),
      { advance: 4999 },
      { run: () => expect(bloc.state.variant).toBe('loading') },
      { advance: 1 },
    ]);
    expect(texts).toEqual(states);
  });

  it('a failed uninstall request still ends with the list', async () => {
    const bloc = new ManageAppsBloc(
      {
        getManageApps: () => Promise.resolve(ok([{ packageName: 'com.a' } as InstalledApp])),
        // The bloc catches this rejection and goes on to the wait and the read; the `true` in the
        // result comes from `checkInstalled`.
        getUninstalledApps: () => Promise.reject(new Error('saluran putus')),
      },
      { checkInstalled: () => Promise.resolve(true) },
    );
    expect(await run(bloc, [remove('com.a'), { advance: 5000 }])).toEqual([
      'loading',
      'success [com.a] true',
    ]);
  });

  it('two quick deletes: an older read that ends later never brings an app back', async () => {
    const reads = [deferred<Result<InstalledApp[]>>(), deferred<Result<InstalledApp[]>>()];
    // `shift` uses up this copy, so `reads` keeps its indexes for resolving the two reads out of
    // order.
    const answers = [...reads];
    const listed = (...names: string[]) =>
      ok(names.map((packageName) => ({ packageName }) as InstalledApp));
    const bloc = new ManageAppsBloc(
      {
        getManageApps: () => answers.shift()!.promise,
        getUninstalledApps: () => Promise.resolve(ok(true)),
      },
      { checkInstalled: () => Promise.resolve(false) },
    );
    // The waits end at 5000 ms for com.a and at 1000 + 5000 = 6000 ms for com.b, so their reads
    // are numbered 1 and 2. Read 2 answers first and publishes com.c; read 1 then finds the
    // counter at 2 and is dropped, otherwise com.b would return to the list.
    const texts = await run(bloc, [
      remove('com.a'),
      { advance: 1000 },
      remove('com.b'),
      { advance: 4000 },
      { advance: 1000 },
      { run: () => reads[1].resolve(listed('com.c')) },
      { run: () => reads[0].resolve(listed('com.b', 'com.c')) },
    ]);
    expect(texts).toEqual(['loading', 'success [com.c] false']);
  });
});
