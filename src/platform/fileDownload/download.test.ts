/**
 * The simulated download against a real HTTP server on 127.0.0.1, over both file stores:
 * streaming, progress, and what each way of ending leaves at the target path. Then what only
 * the origin-private file system and its worker do.
 */
import { decodeApkFixtureHeader } from '@/platform/shared/apkFixture';

import { TEMP_PREFIX } from './opfs/handles';
import { openOpfsStore, WORKER_STOPPED_MESSAGE } from './opfs/opfsStore';
import type { WorkerPort } from './opfs/protocol';
import { serveFileWorker } from './opfs/workerHost';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';
import { inProcessWorker, type InProcessWorker } from './testing/inProcessWorker';
import { MemoryFolder } from './testing/memoryOpfs';
import { nodeHttpByteFetch } from './testing/nodeHttpFetch';
import { simulatedStoreRows, workerOver, type OpenedStore } from './testing/simulatedStores';
import { STALLED_MESSAGE } from './types';

const DIR = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';
/**
 * The space and the slashes matter: the origin-private store keeps this path as one encoded file
 * name.
 */
const TARGET = `${DIR}/Kalkulator Pintar`;
const text = (s: string) => new TextEncoder().encode(s);

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

// Every test in this block runs once per store, and each run opens its own store in `beforeEach`.
describe.each(simulatedStoreRows)('$name', (row) => {
  let files: OpenedStore;
  beforeEach(async () => {
    files = await row.open();
  });
  const paths = async () => (await files.opened.list()).map((f) => f.path);
  const headText = async (path: string) => {
    const head = await files.opened.readHead(path, 4096);
    return head === null ? null : new TextDecoder().decode(head);
  };

  test('streams the body into the file with progress and replaces an earlier file only at the end', async () => {
    await files.opened.put(TARGET, text('earlier file'));
    // 3,145,745 bytes: large enough to arrive in several pieces, and 17 bytes past a round size so
    // that a short last piece has to be counted too.
    const size = 3 * 1024 * 1024 + 17;
    const seen: { received: number; total: number | null }[] = [];
    // The cast keeps TypeScript from narrowing the variable to null, since it does not follow the
    // assignment made inside the callback.
    let duringDownload = null as Promise<[string | null, string[]]> | null;
    const handle = files.fileDownload.start(server.apk(size), TARGET, {
      onProgress: (received, total) => {
        seen.push({ received, total });
        // `??=` takes the reading at the first progress event only, while the rest of the body is
        // still to come.
        duringDownload ??= Promise.all([headText(TARGET), paths()]);
      },
    });

    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // Mid-download the target still reads as the earlier file, and the listing shows no temporary
    // file beside it.
    expect(await duringDownload).toEqual(['earlier file', [TARGET]]);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(({ total }) => total === size)).toBe(true);
    const received = seen.map((s) => s.received);
    // Received counts must never go down. The copy is needed because `sort` reorders its array in
    // place, which would make the comparison pass regardless.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toEqual({ received: size, total: size });
    expect(await files.opened.list()).toEqual([expect.objectContaining({ path: TARGET, size })]);
    const head = await files.fileSystem.readHead(TARGET, 4096);
    expect(head && decodeApkFixtureHeader(head)).toEqual(
      expect.objectContaining({ packageName: 'com.contoh.kalkulator', versionCode: 7 }),
    );
    expect(await files.leftovers()).toEqual([]);
  });

  test('reports received bytes with a null total when the server announces no length', async () => {
    const totals = new Set<number | null>();
    const handle = files.fileDownload.start(`${server.base}/no-length`, TARGET, {
      onProgress: (_r, total) => totals.add(total),
    });
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // A single null in the set proves two things: at least one progress event came, and none of
    // them carried a number.
    expect([...totals]).toEqual([null]);
    expect(await files.opened.list()).toEqual([
      expect.objectContaining({ path: TARGET, size: 100_000 }),
    ]);
  });

  describe('a download that does not finish leaves the target as it was and nothing else', () => {
    test.each([
      {
        name: 'a status outside 2xx',
        route: '/missing',
        stallTimeoutMs: undefined,
        outcome: { kind: 'failed', status: 404, responded: true },
      },
      {
        name: 'a body that stops arriving',
        route: '/hang',
        stallTimeoutMs: 150,
        outcome: { kind: 'failed', message: STALLED_MESSAGE, responded: true },
      },
      {
        name: 'a body cut short',
        route: '/truncated',
        stallTimeoutMs: undefined,
        outcome: { kind: 'failed', responded: true },
      },
    ])('$name', async ({ route, stallTimeoutMs, outcome }) => {
      await files.opened.put(TARGET, text('earlier file'));
      const handle = files.fileDownload.start(`${server.base}${route}`, TARGET, {
        stallTimeoutMs,
      });
      await expect(handle.done).resolves.toEqual(expect.objectContaining(outcome));
      expect(await paths()).toEqual([TARGET]);
      // Together with the path list this shows that the content survived, not merely that some
      // file still has the name.
      expect(await headText(TARGET)).toBe('earlier file');
      expect(await files.leftovers()).toEqual([]);
    });

    test('no server at all fails before any answer', async () => {
      // Nothing listens on this port, so the connection fails before a status exists and
      // `responded` stays false.
      const outcome = await files.fileDownload.start(await server.closedPort(), TARGET).done;
      expect(outcome).toEqual(expect.objectContaining({ kind: 'failed', responded: false }));
      expect(await paths()).toEqual([]);
    });

    test('cancel while the body arrives ends as cancelled, once', async () => {
      let handle: ReturnType<typeof files.fileDownload.start> | null = null;
      handle = files.fileDownload.start(`${server.base}/hang`, TARGET, {
        onProgress: () => handle?.cancel(),
      });
      await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
      // A cancel after the end must be accepted quietly and must not bring back or change
      // anything, which the two checks below confirm.
      handle.cancel();
      expect(await paths()).toEqual([]);
      expect(await files.leftovers()).toEqual([]);
    });

    test('cancel before the server answers', async () => {
      const handle = files.fileDownload.start(server.apk(1000), TARGET);
      // The cancel comes in the same turn as `start`, before the promise of the chosen store can
      // call back. `deferredDownload` then finds the flag set and fetches nothing, so `responded`
      // is false.
      handle.cancel();
      await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: false });
      expect(await paths()).toEqual([]);
    });
  });

  test('put replaces a file whole; delete and reads are quiet when the file is absent', async () => {
    await files.opened.put(TARGET, text('first'));
    await files.opened.put(TARGET, text('second, longer'));
    expect(await headText(TARGET)).toBe('second, longer');
    await files.fileSystem.delete(TARGET);
    // The second delete finds no file and must still resolve, so callers can clean up without
    // checking first.
    await expect(files.fileSystem.delete(TARGET)).resolves.toBeUndefined();
    expect(await files.fileSystem.exists(TARGET)).toBe(false);
    expect(await files.fileSystem.readHead(TARGET, 10)).toBeNull();
    expect(await files.leftovers()).toEqual([]);
  });
});

describe('origin-private file system and its worker', () => {
  let root: MemoryFolder;
  let spawned: InProcessWorker[];
  beforeEach(() => {
    // The worker runs inside this process and shares its globals, so replacing `fetch` here
    // reaches it too. `configurable` lets the next test define the property again.
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeHttpByteFetch,
      configurable: true,
      writable: true,
    });
    // A new root and an empty worker list for each test, so `spawned[0]` is the first worker that
    // this test started.
    root = new MemoryFolder();
    spawned = [];
  });
  const open = () =>
    openOpfsStore({ root: () => Promise.resolve(root), spawn: workerOver(root, spawned) });
  // The same folder the store uses. With `create` set, a test can also put files in it before any
  // store is opened.
  const folder = () => root.getDirectoryHandle('zovazavudore-files', { create: true });

  test('the temporary file is preallocated to the announced length and locked while written', async () => {
    const store = await open();
    const size = 2 * 1024 * 1024;
    let during = null as Promise<ReturnType<MemoryFolder['snapshot']>> | null;
    const handle = store!.download(server.apk(size), TARGET, {
      onProgress: () => {
        // Taken at the first progress event only, when part of the body has yet to be written.
        during ??= folder().then((f) => f.snapshot());
      },
    });
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // The file already has its full 2,097,152 bytes although the download is still running, so the
    // size comes from the announced length and not from the bytes received.
    expect(await during).toEqual([
      { name: expect.stringMatching(/^\.part-/) as unknown, size, locked: true },
    ]);
    // A file name cannot contain slashes, so the whole path is encoded into one name. The
    // temporary entry is gone and the lock is released.
    expect((await folder()).snapshot()).toEqual([
      { name: encodeURIComponent(TARGET), size, locked: false },
    ]);
  });

  test('a new worker removes what closed pages left, but not a file open in another tab', async () => {
    const files = await folder();
    // The files are planted before the store opens, because the clean-up happens when its worker
    // starts. The third argument of `plant` marks a file as locked, as one being written in
    // another tab would be.
    files.plant(`${TEMP_PREFIX}closed-page`, text('half a download'));
    files.plant(`${TEMP_PREFIX}other-tab`, text('still downloading'), true);
    files.plant(encodeURIComponent(TARGET), text('complete file'));
    const store = await open();
    expect(files.snapshot().map((f) => f.name)).toEqual([
      encodeURIComponent(TARGET),
      `${TEMP_PREFIX}other-tab`,
    ]);
    // The locked temporary file is still in the folder, but the listing leaves it out. 13 is the
    // length of "complete file".
    expect(await store!.list()).toEqual([expect.objectContaining({ path: TARGET, size: 13 })]);
  });

  test.each([
    {
      name: 'a worker without sync access handles',
      spawn: () => inProcessWorker((scope) => serveFileWorker(scope, null)),
    },
    {
      name: 'a worker that never answers',
      // This worker ignores every message, so only the ready timeout, shortened below to 100 ms,
      // can end the wait.
      spawn: () => inProcessWorker(() => undefined),
    },
    {
      name: 'a worker whose script fails',
      spawn: () => {
        const worker = inProcessWorker(() => undefined);
        // The crash happens before the worker is handed over, so the store must notice a failure
        // that came before it began to listen.
        worker.crash('SyntaxError');
        return worker;
      },
    },
  ])('$name leaves the page on IndexedDB', async ({ spawn }) => {
    const ports: WorkerPort[] = [];
    const store = await openOpfsStore({
      root: () => Promise.resolve(root),
      spawn: () => {
        const port = spawn();
        // Each worker is kept, so the test can check both how many were started and what became of
        // them.
        ports.push(port);
        return port;
      },
      readyTimeoutMs: 100,
    });
    expect(store).toBeNull();
    // Exactly one entry: the store tried one worker, did not retry, and terminated it instead of
    // leaving it running behind IndexedDB.
    expect(ports.map((p) => (p as InProcessWorker).terminated)).toEqual([true]);
  });

  test('progress already on its way when the caller cancels does not reach it', async () => {
    // A hand-written worker fixes the order of the messages, which a real download could not
    // guarantee. It makes no request, so the address used below is never contacted.
    const scripted = inProcessWorker((scope) => {
      scope.onmessage = ({ data }) => {
        if (data.type === 'hello') scope.postMessage({ type: 'ready', supported: true });
        if (data.type === 'start') {
          scope.postMessage({ type: 'progress', id: data.id, received: 10, total: 100 });
        }
        if (data.type === 'cancel') {
          // Sent after the cancel but before `done`, like a message that was already queued when
          // the caller cancelled.
          scope.postMessage({ type: 'progress', id: data.id, received: 20, total: 100 });
          const outcome = { kind: 'cancelled', responded: true } as const;
          scope.postMessage({ type: 'done', id: data.id, outcome });
        }
      };
    });
    const store = await openOpfsStore({ root: () => Promise.resolve(root), spawn: () => scripted });
    const seen: number[] = [];
    let handle: ReturnType<NonNullable<typeof store>['download']> | null = null;
    handle = store!.download('http://127.0.0.1:1/apk', TARGET, {
      onProgress: (received) => {
        seen.push(received);
        handle?.cancel();
      },
    });
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    // The first event delivers 10 and triggers the cancel; the event with 20 arrives afterwards
    // and must be dropped by the page's side.
    expect(seen).toEqual([10]);
  });

  test('a worker that dies mid-download fails it, and the next download starts a new worker', async () => {
    const store = await open();
    const handle = store!.download(`${server.base}/hang`, TARGET, {
      stallTimeoutMs: 300,
      // Crashing from the progress callback ensures that the body has begun to arrive, hence
      // `responded: true` below. Only the first worker is hit, so its replacement is left alone.
      onProgress: () => spawned[0]?.crash('out of memory'),
    });
    // The message names the worker's stop and its cause, not a stall, so the failure was reported
    // by the crash and not by the 300 ms timer.
    await expect(handle.done).resolves.toEqual({
      kind: 'failed',
      message: `${WORKER_STOPPED_MESSAGE}: out of memory`,
      responded: true,
    });
    await expect(store!.download(server.apk(5000), TARGET, {}).done).resolves.toEqual({
      kind: 'completed',
    });
    // Two workers in all: the dead one was terminated, and the one that served the second download
    // stays alive for later ones.
    expect(spawned.map((w) => w.terminated)).toEqual([true, false]);
  });
});
