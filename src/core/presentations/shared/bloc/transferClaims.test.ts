/**
 * The download queue and the update downloads keep apart: a transfer of a package or file that
 * the other side holds is refused with a visible outcome, never run into the same file.
 */
import { replay, useFakeTimersWithRealIo } from '@/core/bloc/testing';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import { captureLog } from '@/core/logger';
import { app } from '@/core/presentations/profile/bloc/__tests__/updateFixture';
import {
  DownloadUpdateBloc,
  DownloadUpdateEvent,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import { DownloadBloc, DownloadEvent } from '@/core/presentations/shared/bloc/downloadBloc';
import {
  TRANSFER_BUSY_TEXT,
  TransferClaims,
} from '@/core/presentations/shared/bloc/transferClaims';
import { DOWNLOAD_COMPLETED } from '@/data/datasources/appsPackageOperations';

const A = app('com.a', '42', 1);
const notifications = {
  cancelAllNotification: () => Promise.resolve(),
  createNotification: () => Promise.resolve(),
};

/**
 * Both blocs get the same `TransferClaims`, so a claim made by one is seen by the other. Each has
 * its own scripted source, which lets a test tell which side began a download, while the updates'
 * source is built on the queue's `installed` set.
 */
function holders() {
  const claims = new TransferClaims();
  const queue = scriptedSource(new Set(['com.a']));
  const updates = scriptedSource(queue.installed);
  const downloads = new DownloadBloc(queue.source, scriptedSource().source, notifications, claims);
  const phone = { getInfo: () => Promise.resolve({ versionCode: 41, versionName: '4.1' }) };
  const updater = new DownloadUpdateBloc(updates.source, claims, phone);
  return { claims, queue, updates, downloads, updater };
}

const queueOf = (title: string, packageName: string) =>
  DownloadEvent.addToQueue({ id: 7, fileUrl: 'https://cdn.test/a.apk', title, packageName });

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  useFakeTimersWithRealIo();
});
afterEach(() => {
  jest.useRealTimers();
  logged.restore();
});

describe('TransferClaims', () => {
  it('holds a package and a file name until released, once', () => {
    const claims = new TransferClaims();
    const release = claims.claim('com.a', 'Kalkulator');
    expect(claims.claim('com.a', 'Lain')).toBeNull();
    expect(claims.claim('com.b', 'Kalkulator')).toBeNull();
    // Also shows that a refused claim leaves nothing behind: 'Lain' and 'com.b' each took part in
    // a refused call above, yet both are still free here.
    expect(claims.claim('com.b', 'Lain')).not.toBeNull();
    release?.();
    // The second call must be harmless, because by then another transfer could hold the same keys.
    release?.();
    expect(claims.claim('com.a', 'Kalkulator')).not.toBeNull();
  });

  it('titles that give one file name are one file', () => {
    const claims = new TransferClaims();
    claims.claim('com.a', 'A/B');
    expect(claims.claim('com.b', 'A/B')).toBeNull();
    // A different package with a title that gives a different file name, so neither key collides.
    expect(claims.claim('com.c', 'A:B')).not.toBeNull();
  });
});

describe('the queue and the updates share no transfer', () => {
  // The first row collides on the package key alone, the second on the file key alone; either is
  // enough for a refusal.
  it.each([
    { name: 'the same package', title: 'Judul lain', packageName: 'com.a' },
    { name: 'another app of the same title', title: A.title ?? '', packageName: 'com.x' },
  ])('a queued download of $name fails while its update runs', async ({ title, packageName }) => {
    const h = holders();
    // Added before the queue's event, so the update already holds the claim when the queue asks
    // for it.
    h.updater.add(DownloadUpdateEvent.downloadUpdate({ item: A }));
    const states = await replay(h.downloads, [queueOf(title, packageName), { advance: 600 }]);
    expect(states).toEqual([
      `DownloadState.failed(fileName: https://cdn.test/a.apk, error: ${TRANSFER_BUSY_TEXT}, ` +
        `packageName: ${packageName})`,
    ]);
    // The refusal comes before the source is asked, so no byte is written to the shared file.
    expect(h.queue.source.download).not.toHaveBeenCalled();
  });

  it('an update is skipped while the queue holds the app', async () => {
    const h = holders();
    h.downloads.add(queueOf(A.title ?? '', 'com.a'));
    const states = await replay(h.updater, [DownloadUpdateEvent.downloadUpdate({ item: A })]);
    expect(states.at(-1)).toMatch(/skipped\(.*reason: Aplikasi ini sedang diunduh/);
    expect(h.updates.source.download).not.toHaveBeenCalled();
  });

  it('once the queue has installed the app, its update may run', async () => {
    const h = holders();
    // The first advance lets the transfer start, so that `transfers[0]` exists to be ended; the
    // second gives the install time to answer, since the claim outlasts the download itself.
    await replay(h.downloads, [
      queueOf(A.title ?? '', 'com.a'),
      { advance: 500 },
      { run: () => h.queue.transfers[0]?.end(DOWNLOAD_COMPLETED) },
      { advance: 3000 },
    ]);
    expect(h.claims.holdsPackage('com.a')).toBe(false);
    h.updater.add(DownloadUpdateEvent.downloadUpdate({ item: A }));
    // Checked without awaiting anything after `add`, so the update has to reach its source
    // synchronously.
    expect(h.updates.source.download).toHaveBeenCalledTimes(1);
  });
});
