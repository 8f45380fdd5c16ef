/**
 * The simulated download against a real HTTP server on 127.0.0.1, over each file store:
 * streaming, progress, and what each way of ending leaves at the target path. Then how
 * IndexedDB keeps content (spread over chunk stores, and as the earlier layout left it), and
 * what only the origin-private file system and its worker do.
 */
import { decodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { done, openDatabase } from '@/platform/shared/indexedDb';

import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';
import { inProcessWorker, type InProcessWorker } from './testing/inProcessWorker';
import { MemoryFolder } from './testing/memoryOpfs';
import { nodeHttpByteFetch } from './testing/nodeHttpFetch';
import { simulatedStoreRows, workerOver, type OpenedStore } from './testing/simulatedStores';
import { INCOMPLETE_MESSAGE } from './transfer';
import { STALLED_MESSAGE } from './types';
import { virtualFs } from './virtualFs';
import { TEMP_PREFIX } from './worker/handles';
import type { WorkerPort } from './worker/protocol';
import { serveFileWorker } from './worker/workerHost';
import { openWorkerStore, WORKER_STOPPED_MESSAGE } from './worker/workerStore';

const DIR = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';
/**
 * The space and slashes in this path matter: the worker's store names its file with
 * encodeURIComponent of the whole path, so "/" becomes "%2F", a space becomes "%20", and the file
 * sits directly in one flat folder.
 */
const TARGET = `${DIR}/Kalkulator Pintar`;
const text = (s: string) => new TextEncoder().encode(s);

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

// The whole block runs once for each row, so both stores have to meet the same expectations.
// Several tests compare the complete listing, even with an empty one, so row.open() must hand over
// a store holding no files from the test before.
describe.each(simulatedStoreRows)('$name', (row) => {
  let files: OpenedStore;
  beforeEach(async () => {
    files = await row.open();
  });
  const paths = async () => (await files.opened.list()).map((f) => f.path);
  // An absent file stays null instead of becoming text, so a comparison can tell it from a file
  // with content. The 4096 bytes are ample for the short texts stored here.
  const headText = async (path: string) => {
    const head = await files.opened.readHead(path, 4096);
    return head === null ? null : new TextDecoder().decode(head);
  };

  test('streams the body into the file with progress and replaces an earlier file only at the end', async () => {
    await files.opened.put(TARGET, text('earlier file'));
    // 3 MiB + 17 is 3,145,745 bytes, an odd number, so the body cannot split evenly into
    // power-of-two pieces and a short remainder at the end is covered too.
    const size = 3 * 1024 * 1024 + 17;
    const seen: { received: number; total: number | null }[] = [];
    // The cast keeps the variable's type a union. TypeScript does not follow assignments made
    // inside a callback, and with a plain null it would treat the variable as null at the await
    // below.
    let duringDownload = null as Promise<[string | null, string[]]> | null;
    const handle = files.fileDownload.start(server.apk(size), TARGET, {
      onProgress: (received, total) => {
        seen.push({ received, total });
        // Only the first progress event starts these reads, through ??=, so they look at the store
        // while the body is still arriving. Their results are checked after the download has
        // ended.
        duringDownload ??= Promise.all([headText(TARGET), paths()]);
      },
    });

    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // The old content is still readable and the target is the only path listed, so bytes received
    // so far show neither under the target nor as a file of their own.
    expect(await duringDownload).toEqual(['earlier file', [TARGET]]);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(({ total }) => total === size)).toBe(true);
    const received = seen.map((s) => s.received);
    // The copy is needed because sort works in place: sorting received itself would compare the
    // array with itself and could not fail. Equal neighbouring values pass; a count that goes down
    // does not.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toEqual({ received: size, total: size });
    expect(await files.opened.list()).toEqual([expect.objectContaining({ path: TARGET, size })]);
    const head = await files.fileSystem.readHead(TARGET, 4096);
    expect(head && decodeApkFixtureHeader(head)).toEqual(
      expect.objectContaining({ packageName: 'com.contoh.kalkulator', versionCode: 7 }),
    );
    // list() leaves temporary data out by contract, so an unfinished remnant would not show in the
    // listing above and has to be looked for separately.
    expect(await files.leftovers()).toEqual([]);
  });

  test('reports received bytes with a null total when the server announces no length', async () => {
    const totals = new Set<number | null>();
    const handle = files.fileDownload.start(`${server.base}/no-length`, TARGET, {
      onProgress: (_r, total) => totals.add(total),
    });
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // The set holds distinct values, so exactly [null] proves two things: progress was reported at
    // least once, and no event carried a number.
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
      // With an earlier file in place, a download that deletes or empties its target on failure is
      // caught, which an absent target could not reveal.
      await files.opened.put(TARGET, text('earlier file'));
      const handle = files.fileDownload.start(`${server.base}${route}`, TARGET, {
        stallTimeoutMs,
      });
      await expect(handle.done).resolves.toEqual(expect.objectContaining(outcome));
      expect(await paths()).toEqual([TARGET]);
      expect(await headText(TARGET)).toBe('earlier file');
      expect(await files.leftovers()).toEqual([]);
    });

    // Nothing listens at this address, so no status or header ever comes back. That is what
    // separates responded: false here from the three failures above, which all come after an
    // answer.
    test('no server at all fails before any answer', async () => {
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
      // A second cancel after the outcome has settled must have no effect: the checks below still
      // find no file and no remnant.
      handle.cancel();
      expect(await paths()).toEqual([]);
      expect(await files.leftovers()).toEqual([]);
    });

    test('cancel before the server answers', async () => {
      const handle = files.fileDownload.start(server.apk(1000), TARGET);
      // This runs in the same turn as start. In deferredDownload the store's promise has not yet
      // called back, so the cancelled flag is set first and the store's own download is never
      // called, hence responded: false.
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
    await expect(files.fileSystem.delete(TARGET)).resolves.toBeUndefined();
    expect(await files.fileSystem.exists(TARGET)).toBe(false);
    expect(await files.fileSystem.readHead(TARGET, 10)).toBeNull();
    expect(await files.leftovers()).toEqual([]);
  });
});

describe('IndexedDB content', () => {
  // The pattern repeats every 251 bytes and the seed shifts it: seed 1 gives 1, 8, 15 and seed 2
  // gives 2, 9, 16. Pieces that are swapped or cut at the wrong place therefore change the joined
  // bytes.
  const bytesOf = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 251);
  // The second reduce carries the write offset: the comma expression copies a piece at that
  // offset, then returns the offset after it.
  const join = (parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
    parts.reduce((at, p) => (out.set(p, at), at + p.byteLength), 0);
    return out;
  };

  test('pieces spread over chunk stores read back in order, whole or cut at any length', async () => {
    await virtualFs.clear();
    const pieces = [bytesOf(5000, 1), bytesOf(5000, 2), bytesOf(5000, 3), bytesOf(1234, 4)];
    const blobId = virtualFs.newContentId();
    // Committed out of order, as concurrent writers may finish.
    for (const index of [3, 1, 0, 2]) {
      await virtualFs.writePiece(blobId, index, 2, pieces[index]);
    }
    const size = join(pieces).byteLength;
    await virtualFs.commitContent(TARGET, blobId, size, 2, pieces.length);
    // The pieces total 16,234 bytes. 4999 stops one byte short of the first boundary, 5001 goes
    // one byte past it, 12000 ends inside the third piece, and size + 10 asks beyond the end,
    // where subarray stops at the last byte just as readHead must.
    for (const length of [size, 4999, 5001, 12000, size + 10]) {
      expect(await virtualFs.readHead(TARGET, length)).toEqual(join(pieces).subarray(0, length));
    }
    expect(await virtualFs.unnamedContent()).toEqual([]);
  });

  test('content that lost a piece before its commit fails and replaces nothing', async () => {
    await virtualFs.clear();
    await virtualFs.put(TARGET, text('earlier file'));
    const blobId = virtualFs.newContentId();
    for (const index of [0, 1, 2])
      await virtualFs.writePiece(blobId, index, 2, bytesOf(100, index));
    // Another tab's worker starting now takes the unnamed pieces for a closed page's leftovers.
    await virtualFs.dropOrphans();
    // This write succeeds although pieces 0 to 2 are gone, so the loss surfaces only at the
    // commit, which expects 4 pieces and 400 bytes.
    await virtualFs.writePiece(blobId, 3, 2, bytesOf(100, 3));
    await expect(virtualFs.commitContent(TARGET, blobId, 400, 2, 4)).rejects.toThrow(
      INCOMPLETE_MESSAGE,
    );
    expect(new TextDecoder().decode((await virtualFs.readHead(TARGET, 100)) ?? undefined)).toBe(
      'earlier file',
    );
  });

  test('a file stored before pieces were spread over stores still reads, lists and goes', async () => {
    // The database as the earlier layout left it: version 1, one chunk store, rows without `stores`.
    await new Promise((resolve) => {
      const req = indexedDB.deleteDatabase('zovazavudore-files');
      req.onsuccess = req.onerror = resolve;
    });
    const old = await openDatabase(
      'zovazavudore-files',
      (db) => {
        db.createObjectStore('files', { keyPath: 'path' });
        db.createObjectStore('chunks');
      },
      'cannot open',
    );
    const pieces = [bytesOf(1024 * 1024, 5), bytesOf(300, 6)];
    const tx = old.transaction(['files', 'chunks'], 'readwrite');
    tx.objectStore('files').put({
      path: TARGET,
      size: 1024 * 1024 + 300,
      modifiedAt: 1,
      blobId: 'old',
    });
    // The chunk store was created without a key path, so each piece needs an explicit key: the
    // row's blobId and the piece's index.
    pieces.forEach((piece, index) => tx.objectStore('chunks').put(piece, ['old', index]));
    await done(tx);
    // IndexedDB holds back a version upgrade while another connection is open, so this one must be
    // closed before virtualFs opens the database.
    old.close();

    expect(await virtualFs.list()).toEqual([
      { path: TARGET, size: 1024 * 1024 + 300, modifiedAt: 1 },
    ]);
    expect(await virtualFs.readHead(TARGET, 2 * 1024 * 1024)).toEqual(join(pieces));
    await virtualFs.remove(TARGET);
    expect(await virtualFs.exists(TARGET)).toBe(false);
    expect(await virtualFs.unnamedContent()).toEqual([]);
  });
});

describe('origin-private file system and its worker', () => {
  let root: MemoryFolder;
  let spawned: InProcessWorker[];
  beforeEach(() => {
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeHttpByteFetch,
      configurable: true,
      writable: true,
    });
    root = new MemoryFolder();
    spawned = [];
  });
  // The page side and the in-process worker get the same root, so the store can read what the
  // worker writes.
  const open = () =>
    openWorkerStore({ root: () => Promise.resolve(root), spawn: workerOver(root, spawned) });
  const folder = () => root.getDirectoryHandle('zovazavudore-files', { create: true });

  test('the temporary file is preallocated to the announced length and locked while written', async () => {
    const store = await open();
    const size = 2 * 1024 * 1024;
    let during = null as Promise<ReturnType<MemoryFolder['snapshot']>> | null;
    const handle = store!.download(server.apk(size), TARGET, {
      onProgress: () => {
        during ??= folder().then((f) => f.snapshot());
      },
    });
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    // The size is already the full 2 MiB at the first progress event, which shows preallocation
    // rather than bytes received. The exact list also proves that the target does not exist yet.
    expect(await during).toEqual([
      { name: expect.stringMatching(/^\.part-/) as unknown, size, locked: true },
    ]);
    expect((await folder()).snapshot()).toEqual([
      { name: encodeURIComponent(TARGET), size, locked: false },
    ]);
  });

  test('a new worker removes what closed pages left, but not a file open in another tab', async () => {
    const files = await folder();
    // Two leftovers differ only in the lock given by the third argument. The unlocked one must go;
    // the locked one belongs to a running download and must survive, yet stay out of list().
    files.plant(`${TEMP_PREFIX}closed-page`, text('half a download'));
    files.plant(`${TEMP_PREFIX}other-tab`, text('still downloading'), true);
    files.plant(encodeURIComponent(TARGET), text('complete file'));
    const store = await open();
    expect(files.snapshot().map((f) => f.name)).toEqual([
      encodeURIComponent(TARGET),
      `${TEMP_PREFIX}other-tab`,
    ]);
    expect(await store!.list()).toEqual([expect.objectContaining({ path: TARGET, size: 13 })]);
  });

  test.each([
    {
      name: 'a worker without sync access handles',
      spawn: () =>
        inProcessWorker((scope) =>
          serveFileWorker(scope, { openRoot: null, indexedDb: false, spawnWriter: null }),
        ),
    },
    {
      name: 'a worker that never answers',
      spawn: () => inProcessWorker(() => undefined),
    },
    {
      name: 'a worker whose script fails',
      spawn: () => {
        const worker = inProcessWorker(() => undefined);
        worker.crash('SyntaxError');
        return worker;
      },
    },
  ])('$name leaves the page on IndexedDB', async ({ spawn }) => {
    const ports: WorkerPort[] = [];
    const store = await openWorkerStore({
      root: () => Promise.resolve(root),
      spawn: () => {
        const port = spawn();
        ports.push(port);
        return port;
      },
      readyTimeoutMs: 100,
    });
    expect(store).toBeNull();
    // One entry means no second worker was tried, and true means the rejected one was stopped
    // instead of being left running beside IndexedDB.
    expect(ports.map((p) => (p as InProcessWorker).terminated)).toEqual([true]);
  });

  test('progress already on its way when the caller cancels does not reach it', async () => {
    const scripted = inProcessWorker((scope) => {
      scope.onmessage = ({ data }) => {
        if (data.type === 'hello')
          scope.postMessage({ type: 'ready', supported: true, store: 'opfs' });
        if (data.type === 'start') {
          scope.postMessage({ type: 'progress', id: data.id, received: 10, total: 100 });
        }
        if (data.type === 'cancel') {
          // This plays a progress message that crossed the cancel on its way. The store must drop
          // it, so the caller sees 10 but never 20, and still pass on the outcome that follows.
          scope.postMessage({ type: 'progress', id: data.id, received: 20, total: 100 });
          const outcome = { kind: 'cancelled', responded: true } as const;
          scope.postMessage({ type: 'done', id: data.id, outcome });
        }
      };
    });
    const store = await openWorkerStore({
      root: () => Promise.resolve(root),
      spawn: () => scripted,
    });
    const seen: number[] = [];
    let handle: ReturnType<NonNullable<typeof store>['download']> | null = null;
    handle = store!.download('http://127.0.0.1:1/apk', TARGET, {
      onProgress: (received) => {
        seen.push(received);
        handle?.cancel();
      },
    });
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    expect(seen).toEqual([10]);
  });

  test('a worker that dies mid-download fails it, and the next download starts a new worker', async () => {
    const store = await open();
    const handle = store!.download(`${server.base}/hang`, TARGET, {
      stallTimeoutMs: 300,
      onProgress: () => spawned[0]?.crash('out of memory'),
    });
    await expect(handle.done).resolves.toEqual({
      kind: 'failed',
      message: `${WORKER_STOPPED_MESSAGE}: out of memory`,
      responded: true,
    });
    await expect(store!.download(server.apk(5000), TARGET, {}).done).resolves.toEqual({
      kind: 'completed',
    });
    // The crashed worker was terminated, and the second download spawned its replacement, which
    // stays alive after completing.
    expect(spawned.map((w) => w.terminated)).toEqual([true, false]);
  });
});
