/*
 * Checks the real table of app-wide holders: first its order and its factories, then the one place
 * where holders depend on each other, the downloads. Each download test builds a new `BlocScope`
 * from `createAppProviders`, drives the holders with `replay` on fake timers and feeds scripted
 * transfers in place of real ones. The transfer claims live outside the scope, so teardown has to
 * end the running transfers and wait for the claim to be given back before it disposes of the
 * scope.
 */
import { BlocScope } from '@/core/bloc';
import { replay, useFakeTimersWithRealIo } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { app } from '@/core/presentations/profile/bloc/__tests__/updateFixture';
import {
  DownloadUpdateBloc,
  DownloadUpdateEvent,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import {
  KAMUS,
  STORE,
  cancel,
  queue,
  says,
  scriptTransfers,
  selfUpdate,
  transferSteps,
  type ScriptedTransfer,
} from '@/core/presentations/shared/bloc/__tests__/queueFixture';
import { DownloadBloc } from '@/core/presentations/shared/bloc/downloadBloc';
import {
  TRANSFER_BUSY_TEXT,
  transferClaims,
} from '@/core/presentations/shared/bloc/transferClaims';
import { createAppProviders, providerOrder } from '@/core/providers';
import { simulatedDevice } from '@/platform/simulatedDevice';

it('provides the landed holders in the order of the table, each made on first lookup', () => {
  const providers = createAppProviders();
  const names = providers.map((p) => p.type.name);
  // `indexOf` gives -1 for a class whose runtime name is not a key of the table, which the first
  // expectation below rejects. The cast is needed because the names are plain strings, wider than
  // the key type.
  const places = names.map((name) => (providerOrder as readonly string[]).indexOf(name));

  expect(places.every((place) => place >= 0)).toBe(true);
  // Sorts a copy, as `sort` works in place and would otherwise make the comparison hold for any
  // order. The numeric comparator matters too: the default sort compares as text and puts 10
  // before 9.
  expect([...places].sort((a, b) => a - b)).toEqual(places);
  // Guards against an empty list, for which both checks above would pass without testing anything.
  expect(names).toEqual(expect.arrayContaining(['DownloadBloc', 'ConnectivityDeviceBloc']));

  const scope = new BlocScope(providers);
  // The lookup runs the row's factory, so this catches a row registered under one class whose
  // factory builds another.
  for (const { type } of providers) expect(scope.get(type)).toBeInstanceOf(type);
  scope.dispose();
});

describe('the download holders as the app wires them', () => {
  let scope: BlocScope;
  let transfers: ScriptedTransfer[] = [];
  let logs: ReturnType<typeof captureLog>;
  // Passed as a function because `beforeEach` assigns a new array for each test; handing over the
  // array itself would tie the steps to the first, empty one.
  const { chunk, until } = transferSteps(() => transfers);

  beforeEach(async () => {
    await simulatedDevice.reset();
    transfers = scriptTransfers();
    logs = captureLog();
    useFakeTimersWithRealIo();
    scope = new BlocScope(createAppProviders());
  });
  afterEach(async () => {
    // The claims are the app's one instance: what a test left running gives its claim back.
    for (const transfer of transfers) transfer.fail('ujung uji');
    // Failing a transfer gives its claim back only once the holder has handled the failure, so the
    // replay runs until the claim is gone. A claim left behind would make the next test's transfer
    // of the same package look busy.
    await replay(scope.get(DownloadBloc), [
      { until: () => !transferClaims.holdsPackage(KAMUS.packageName) },
    ]);
    scope.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
    logs.restore();
  });

  it('the queue and the updates share the transfer claims', async () => {
    // The 500 ms on the fake clock let the queue start its transfer, so the package is already
    // claimed when the update asks for it.
    await replay(scope.get(DownloadBloc), [queue(KAMUS), { advance: 500 }]);
    // Uses the queued item's package name, which is what makes the two collide on one claim.
    const update = DownloadUpdateEvent.downloadUpdate({
      item: app(KAMUS.packageName, '99', KAMUS.id),
    });

    const states = await replay(scope.get(DownloadUpdateBloc), [update]);

    expect(states.at(-1)).toContain(`reason: ${TRANSFER_BUSY_TEXT}`);
    // Still only the queue's transfer: the update was refused before it started one of its own.
    expect(transfers).toHaveLength(1);
  });

  it("a cancel of the store's own update leaves the queued transfer alone", async () => {
    const downloads = scope.get(DownloadBloc);
    // Transfers are numbered from 1 in the order they start: 1 is the queued item, 2 the store's
    // own update. Both have received data when the cancel arrives, so it meets two running
    // transfers.
    await replay(downloads, [
      queue(KAMUS),
      { advance: 500 },
      chunk(1, 30),
      selfUpdate(),
      chunk(2, 20),
      cancel(STORE),
      until(says.install(STORE, false)),
    ]);

    expect(transfers.map((t) => t.cancelled)).toEqual([false, true]);
    // A later chunk for transfer 1 still produces progress, 80 becoming 0.8, and no other state.
    // The queue is therefore still listening to its transfer, not merely left unmarked as
    // cancelled.
    expect(await replay(downloads, [chunk(1, 80)])).toEqual([says.downloading(KAMUS, 0.8)]);
  });
});
