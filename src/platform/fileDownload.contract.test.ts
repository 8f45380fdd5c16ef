/**
 * Downloads and file operations, one table over three twins: Android over the mocked download
 * task, and the simulated device over each of its stores (IndexedDB, and the origin-private file
 * system written by its worker) against a real HTTP server. Whatever way a download ends, the
 * target holds the earlier file or the complete new one, and nothing else is left.
 */
import { startFixtureServer, type FixtureServer } from './fileDownload/testing/fixtureServer';
import { fixtureServerRows } from './fileDownload/testing/simulatedStores';
import { STALLED_MESSAGE } from './fileDownload/types';
import { androidDownload, CALC, DEVICE_DIR, fixture, resetDevices } from './testing/deviceTwins';
import { fileUri, native } from './testing/nativeMocks';

const TARGET = `${DEVICE_DIR}/Kalkulator`;
/**
 * Three bytes, against 1000 in a finished download, so a size alone tells which of the two files
 * the target holds.
 */
const EARLIER = new Uint8Array([1, 2, 3]);

/**
 * Filled in by `beforeAll`, long after the table below is built, which is why the simulated rows
 * receive a getter and not the value.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(resetDevices);

/**
 * Each row offers the same shape: `url` turns a route into an address, and `open` gives the
 * services plus `put`, `stored` and `leftovers`, so the tests need not know which device they run
 * on.
 */
const rows = [
  {
    name: 'android',
    url: (route: string) => `http://h/${route}`,
    open() {
      return Promise.resolve({
        ...androidDownload,
        // Writes straight into the mocked file map. `void` drops the map that `set` returns, so
        // the promise resolves to undefined.
        put: (path: string, bytes: Uint8Array) =>
          Promise.resolve(void native.files.set(fileUri(path), bytes)),
        // The map is keyed by encoded file URIs. Decoding them gives back plain paths, so a name
        // with spaces compares equal to the path the test used.
        stored: () =>
          Promise.resolve(
            [...native.files.entries()].map(([uri, bytes]) => ({
              path: decodeURIComponent(uri.replace('file://', '')),
              size: bytes.byteLength,
            })),
          ),
        // `stored` already lists the whole map, so a forgotten `.part` file would show up there
        // and break its exact comparison; there is no second place to look.
        leftovers: () => Promise.resolve([]),
      });
    },
  },
  ...fixtureServerRows(() => server),
];

describe.each(rows)('$name', (row) => {
  let twin: Awaited<ReturnType<(typeof rows)[number]['open']>>;
  beforeEach(async () => {
    twin = await row.open();
  });
  const start = (route: string, stallTimeoutMs?: number) => {
    const progress: { received: number; total: number | null }[] = [];
    const handle = twin.fileDownload.start(row.url(route), TARGET, {
      onProgress: (received, total) => progress.push({ received, total }),
      stallTimeoutMs,
    });
    return { handle, progress };
  };

  test('file operations: exists, head, delete (quiet when absent)', async () => {
    // The spaces make the path differ from its encoded URI, so the operations agree only if each
    // of them encodes the name alike.
    const path = `${DEVICE_DIR}/Nama Dengan Spasi`;
    await twin.put(path, fixture(CALC, 5000));
    expect(await twin.fileSystem.exists(path)).toBe(true);
    expect((await twin.fileSystem.readHead(path, 6))?.length).toBe(6);
    // `decode` accepts undefined but not null, hence the conversion; a missing file would then
    // decode to an empty text and fail the comparison.
    expect(new TextDecoder().decode((await twin.fileSystem.readHead(path, 6)) ?? undefined)).toBe(
      'ZDAPK1',
    );
    await twin.fileSystem.delete(path);
    await twin.fileSystem.delete(path);
    expect(await twin.fileSystem.exists(path)).toBe(false);
    expect(await twin.fileSystem.readHead(path, 6)).toBeNull();
  });

  test('a completed download replaces the target and leaves nothing else', async () => {
    await twin.put(TARGET, EARLIER);
    const { handle, progress } = start('ok');
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    expect(progress[progress.length - 1]).toEqual({ received: 1000, total: 1000 });
    expect(await twin.stored()).toEqual([{ path: TARGET, size: 1000 }]);
    expect(await twin.leftovers()).toEqual([]);
  });

  test('a server that announced no length gets no total, also at the end', async () => {
    const { handle, progress } = start('nolength');
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // `every` is true for an empty list, so without this check a download that reported no
    // progress would pass.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p.total === null)).toBe(true);
    expect(await twin.fileSystem.exists(TARGET)).toBe(true);
  });

  test.each([
    {
      name: 'a status outside 2xx',
      route: 'missing',
      stallTimeoutMs: undefined,
      outcome: { kind: 'failed', status: 404 },
    },
    {
      name: 'a failure midway',
      route: 'reset',
      stallTimeoutMs: undefined,
      outcome: { kind: 'failed', responded: true },
    },
    {
      name: 'a stall',
      route: 'hang',
      stallTimeoutMs: 100,
      outcome: { kind: 'failed', message: STALLED_MESSAGE },
    },
  ])(
    '$name leaves the earlier file and nothing else',
    async ({ route, stallTimeoutMs, outcome }) => {
      await twin.put(TARGET, EARLIER);
      const { handle } = start(route, stallTimeoutMs);
      // Only the listed fields are compared, because the failure text differs between the devices
      // and only the stall has a fixed message.
      await expect(handle.done).resolves.toEqual(expect.objectContaining(outcome));
      expect(await twin.stored()).toEqual([{ path: TARGET, size: EARLIER.byteLength }]);
      // Asking for 10 bytes of a 3-byte file gives the 3 that exist; Android gets there with
      // `Math.min(10, 3)`.
      expect(await twin.fileSystem.readHead(TARGET, 10)).toEqual(EARLIER);
      expect(await twin.leftovers()).toEqual([]);
    },
  );

  test('cancel while the body arrives ends as cancelled, with nothing left', async () => {
    // Declared before `start` because the callback may run while `start` is still executing, when
    // there is no handle to cancel yet. `arriving` remembers that case so the cancel can follow.
    let handle: ReturnType<typeof twin.fileDownload.start> | null = null;
    let arriving = false;
    handle = twin.fileDownload.start(row.url('hang'), TARGET, {
      onProgress: () => {
        arriving = true;
        handle?.cancel();
      },
    });
    // On Android the first bytes may have come before start returned.
    if (arriving) handle.cancel();
    // `responded` is true because progress came before the cancel. Cancelling twice is harmless:
    // on Android `stop` returns once an ending is set.
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    expect(await twin.stored()).toEqual([]);
    expect(await twin.leftovers()).toEqual([]);
  });
});

describe('android download task', () => {
  const start = (route: string) => {
    const progress: [number, number | null][] = [];
    const handle = androidDownload.fileDownload.start(`http://h/${route}`, TARGET, {
      onProgress: (r, t) => progress.push([r, t]),
    });
    return { handle, progress };
  };

  test('progress follows the task, and the closing event keeps an unannounced total null', async () => {
    const ok = start('ok');
    await ok.handle.done;
    expect(ok.progress).toEqual([
      [600, 1000],
      [1000, 1000],
    ]);
    // The first event's negative total sets `announced` to false, and it is never recomputed. The
    // closing event then reports 1000 of 1000, yet the caller still receives null.
    const unannounced = start('nolength');
    await unannounced.handle.done;
    expect(unannounced.progress).toEqual([
      [600, null],
      [1000, null],
    ]);
  });

  test('a cancel settles the download even when the task never settles', async () => {
    // This task's promise stays pending after `cancel`, so only the `stopped` side of the race in
    // `start` can end the download.
    const { handle } = start('deaf');
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    // The temporary file is removed in the `finally` block, without waiting for the task to
    // settle.
    expect(native.files.size).toBe(0);
  });
});
