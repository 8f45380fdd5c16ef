/**
 * The browser build's download service against a bare fetch of the same file, in Chromium.
 *   npx tsx bench/download.ts [sizeMiB=200] [rounds=5]
 *   WEB_ROOT=<folder>       use that web build (default: build one into a temporary folder)
 *   BENCH_STORE=indexedDb   IndexedDB written on the page (no worker), as a browser without
 *                           workers has it; BENCH_STORE=opfs insists on the origin-private
 *                           file system; unset, the store the app picks on that page
 *   BENCH_ORIGIN=plain      serve the page over plain HTTP from a name other than localhost
 *                           ("zovazavu.test", resolved by Chromium to 127.0.0.1): no secure
 *                           context, so no origin-private file system, as a phone on the LAN
 *                           address of `npm start --lan` sees it
 *
 * What keeps the figures honest:
 * - a persistent profile on disk: an incognito page keeps the origin's storage in memory;
 * - the two sides interleaved, alternating which goes first, over several rounds, and the ratio
 *   taken within each round, so a slow moment of the machine hits both;
 * - the stored file checked after each run against the bytes the server sends (SHA-256 over
 *   8 MiB pieces, computed in the page and in Node), and no temporary file left;
 * - memory as the renderer process's resident size (page and workers live in it), sampled every
 *   2 ms in a thread of its own (the process ids found once), and the ArrayBuffer memory of the
 *   page's and the download worker's isolates (`backingStorageSize`), not the JS heap alone,
 *   whose figure stays flat while buffers pile up outside it; and the browser's other processes
 *   too, so that bytes a store hands to the browser and keeps there do not go unseen.
 * The worker is the web build's own chunk, built by the bundler from the project's sources.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import {
  browserProcessIds,
  pieceDigests,
  residentBytes,
  sampleResidentPeak,
  summary,
  type Stats,
} from './measure';
import { findChromium } from '../e2e/harness';
import { startServer } from '../server/app';

const MiB = 2 ** 20;
const PIECE = 8 * MiB;
const sizeMiB = Number(process.argv[2] ?? 200);
const rounds = Number(process.argv[3] ?? 5);
/** Unset: the store the app itself picks on that page (and the worker, where one runs). */
const storeKind = process.env.BENCH_STORE ?? 'auto';
const plainOrigin = process.env.BENCH_ORIGIN === 'plain';
/** Chromium resolves it to the loopback address, so the traffic stays on this machine. */
const PLAIN_HOST = 'zovazavu.test';
const root = path.resolve(__dirname, '..');
const TARGET = '/storage/emulated/0/Android/data/com.zovazavudore.store/files/Bench';

/**
 * Hand-written types for the object that the script text in pageBundle puts on globalThis. The
 * compiler does not compare the two, so a changed signature has to be changed in both places.
 * Arguments and results cross page.evaluate, so they must be serialisable.
 */
interface BenchPage {
  open(kind: string, workerUrl: string): Promise<string | null>;
  download(url: string, path: string): Promise<string>;
  bare(url: string): Promise<number>;
  digest(path: string, size: number, piece: number): Promise<string>;
  remove(path: string): Promise<void>;
  leftovers(): Promise<string[]>;
}
/**
 * Exists in the page alone. It may be used inside page.evaluate callbacks, which run there;
 * calling it from Node code would throw a ReferenceError.
 */
declare const bench: BenchPage;

/** The service's page side, bundled from the sources; the worker comes from the web build. */
async function pageBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `
        import { sha256 } from '@noble/hashes/sha2.js';
        import { indexedDbStore } from '@/platform/fileDownload/indexedDbStore';
        import { chooseFileStore } from '@/platform/fileDownload/simulatedFiles';
        import { virtualFs } from '@/platform/fileDownload/virtualFs';
        import { FILES_FOLDER, TEMP_PREFIX, nameOf } from '@/platform/fileDownload/worker/handles';
        import { openWorkerStore } from '@/platform/fileDownload/worker/workerStore';
        let store = null;
        const folder = async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle(FILES_FOLDER, { create: true });
        const hex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
        // WebCrypto is for secure contexts only; a page on a plain-HTTP name hashes in script.
        const digestOf = async (buffer) =>
          hex(crypto.subtle ? await crypto.subtle.digest('SHA-256', buffer) : sha256(new Uint8Array(buffer)));
        globalThis.bench = {
          async open(kind, workerUrl) {
            const spawn = () => new Worker(workerUrl);
            store = kind === 'auto'
              ? await chooseFileStore(spawn)
              : kind === 'opfs'
                ? await openWorkerStore({ root: () => navigator.storage.getDirectory(), spawn })
                : indexedDbStore;
            return store ? store.kind : null;
          },
          async download(url, path) {
            const outcome = await store.download(url, path, {}).done;
            return outcome.kind === 'failed' ? 'failed: ' + outcome.message : outcome.kind;
          },
          async bare(url) {
            const reader = (await fetch(url)).body.getReader();
            let n = 0;
            for (;;) {
              const { done, value } = await reader.read();
              if (done) return n;
              n += value.byteLength;
            }
          },
          async digest(path, size, piece) {
            const digests = [];
            if (store.kind === 'opfs') {
              const file = await (await (await folder()).getFileHandle(nameOf(path))).getFile();
              if (file.size !== size) return 'size ' + file.size;
              for (let at = 0; at < size; at += piece) {
                digests.push(await digestOf(await file.slice(at, at + piece).arrayBuffer()));
              }
            } else {
              // Piece by piece as stored, hashed in script: the file is never read whole.
              let hash = sha256.create();
              let filled = 0;
              let total = 0;
              for await (const chunk of virtualFs.pieces(path)) {
                total += chunk.byteLength;
                for (let at = 0; at < chunk.byteLength; ) {
                  const take = Math.min(piece - filled, chunk.byteLength - at);
                  hash.update(chunk.subarray(at, at + take));
                  filled += take;
                  at += take;
                  if (filled === piece) {
                    digests.push(hex(hash.digest()));
                    hash = sha256.create();
                    filled = 0;
                  }
                }
              }
              if (filled > 0) digests.push(hex(hash.digest()));
              if (total !== size) return 'size ' + total;
            }
            return digests.join(',');
          },
          remove: (path) => store.remove(path),
          async leftovers() {
            if (store.kind !== 'opfs') return virtualFs.unnamedContent();
            const names = [];
            for await (const name of (await folder()).keys()) if (name.startsWith(TEMP_PREFIX)) names.push(name);
            return names;
          },
        };`,
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { '@': path.join(root, 'src') },
    resolveExtensions: ['.web.ts', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return out.outputFiles[0]?.text ?? '';
}

/**
 * The temporary flag decides whether main deletes the folder at the end; a folder named by
 * WEB_ROOT is left in place.
 */
function webBuild(): { webRoot: string; temporary: boolean } {
  if (process.env.WEB_ROOT)
    return { webRoot: path.resolve(process.env.WEB_ROOT), temporary: false };
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  console.log('building the web app ...');
  // Blocks until the export ends and throws if it fails, so workerChunk does not look into a
  // half-written folder.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'ignore',
  });
  return { webRoot, temporary: true };
}

/**
 * The chunk's name carries a hash that can change with the build, so it is looked up by pattern.
 * The result is a URL path for the server, not a path on disk.
 */
function workerChunk(webRoot: string): string {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const name = readdirSync(folder).find((f) => /^downloadWorker-[0-9a-f]+\.js$/.test(f));
  if (!name) throw new Error(`no download worker in ${folder}: is this a current web build?`);
  return `/_expo/static/js/web/${name}`;
}

/**
 * The page's and its workers' isolates over CDP; a worker is reached through the page's
 * session (Target.sendMessageToTarget), which needs no flat session support in the client.
 */
async function isolates(cdp: CDPSession) {
  const workers = new Set<string>();
  let nextId = 0;
  // Requests to workers that await a reply, by message id. One counter serves all workers, so
  // replies arriving in any order still reach the right caller.
  const waiting = new Map<number, (result: unknown) => void>();
  // The listeners are in place before Target.setAutoAttach is sent, because attach events for
  // workers that already run can arrive during that call.
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.add(event.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (event) => workers.delete(event.sessionId));
  // Worker messages without an id are events, not replies, and are passed over.
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (reply.id !== undefined) waiting.get(reply.id)?.(reply.result);
  });
  // With flatten off, worker traffic comes wrapped in Target.receivedMessageFromTarget, which the
  // listener above unwraps. Workers are not paused at start, as nothing here would resume them.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const inWorker = (sessionId: string, method: string) =>
    new Promise<unknown>((resolve) => {
      // The promise body runs synchronously, so parallel calls from Promise.all each take their
      // own id before the next call begins.
      nextId += 1;
      waiting.set(nextId, resolve);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId, method }),
      });
    });
  return {
    async collectGarbage() {
      await cdp.send('HeapProfiler.collectGarbage');
      await Promise.all([...workers].map((w) => inWorker(w, 'HeapProfiler.collectGarbage')));
    },
    /** ArrayBuffer memory of the page and its workers, in bytes. */
    async arrayBufferBytes() {
      const usage = [
        await cdp.send('Runtime.getHeapUsage'),
        ...(await Promise.all([...workers].map((w) => inWorker(w, 'Runtime.getHeapUsage')))),
      ] as { backingStorageSize?: number }[];
      // An answer without backingStorageSize counts as 0 bytes.
      return usage.reduce((sum, u) => sum + (u.backingStorageSize ?? 0), 0);
    },
  };
}

interface Run {
  seconds: number;
  /** Resident-size samples taken during the run. */
  samples: number;
  /** Peak resident growth of the browser's other processes (browser, network, storage, GPU). */
  browserGrowth: number;
  residentGrowth: number;
  arrayBufferGrowth: number;
  outcome: string;
}

async function main(): Promise<void> {
  const { webRoot, temporary } = webBuild();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const server = await startServer({ port: 0, webRoot, testControls: true });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(plainOrigin ? [`--host-resolver-rules=MAP ${PLAIN_HOST} 127.0.0.1`] : []),
    ],
  });
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    // A same-origin page that runs nothing else; the worker chunk is served by the same server.
    const origin = plainOrigin ? `http://${PLAIN_HOST}:${server.port}/` : server.url;
    await page.goto(new URL('pictures/user.png', origin).toString());
    const secure = await page.evaluate(() => isSecureContext);
    if (secure === plainOrigin)
      throw new Error(`the page is ${secure ? '' : 'not '}a secure context`);
    await page.addScriptTag({ content: await pageBundle() });
    const cdp = await context.newCDPSession(page);
    const memory = await isolates(cdp);
    const workerUrl = new URL(workerChunk(webRoot), origin).toString();
    const kind = await page.evaluate(([k, w]) => bench.open(k, w), [storeKind, workerUrl]);
    if (kind === null || (storeKind !== 'auto' && kind !== storeKind)) {
      throw new Error(`the ${storeKind} store did not open (got ${kind})`);
    }

    const apkUrl = (bytes: number, base = origin) =>
      new URL(`__test__/apk?size=${bytes}&packageName=id.zovazavu.bench&label=Bench`, base).href;
    const size = sizeMiB * MiB;
    const expected = await pieceDigests(await fetch(apkUrl(size, server.url)), PIECE);

    // The renderer (page and workers) does not change during the runs: its ids are found once.
    const renderer = browserProcessIds(profile, 'renderer');
    if (renderer.length === 0) throw new Error('no renderer process found for the profile');
    // The browser's own side (storage, network): where IndexedDB keeps what it has not written.
    const browserSide = browserProcessIds(profile, null);

    async function measure(run: () => Promise<string>): Promise<Run> {
      await memory.collectGarbage();
      const residentStart = residentBytes(renderer);
      const bufferStart = await memory.arrayBufferBytes();
      let bufferMax = bufferStart;
      let sampling = true;
      // ArrayBuffer figures come over CDP, a round trip each; resident size is sampled apart,
      // every 2 ms in a thread of its own, so a short download's peak is not missed.
      const buffers = (async () => {
        while (sampling) {
          bufferMax = Math.max(bufferMax, await memory.arrayBufferBytes());
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      const resident = sampleResidentPeak(renderer);
      const browserStart = residentBytes(browserSide);
      const browserResident = sampleResidentPeak(browserSide);
      const t0 = performance.now();
      const outcome = await run();
      const seconds = (performance.now() - t0) / 1000;
      const { peak, samples } = await resident.stop();
      const browserPeak = (await browserResident.stop()).peak;
      sampling = false;
      await buffers;
      return {
        seconds,
        outcome,
        samples,
        residentGrowth: peak - residentStart,
        browserGrowth: browserPeak - browserStart,
        arrayBufferGrowth: bufferMax - bufferStart,
      };
    }
    const bare = (bytes: number) =>
      measure(async () => {
        const n = await page.evaluate((u) => bench.bare(u), apkUrl(bytes));
        return n === bytes ? 'read' : `read ${n} of ${bytes} bytes`;
      });
    const service = async (bytes: number, check: string | null) => {
      const run = await measure(() =>
        page.evaluate(([u, p]) => bench.download(u, p), [apkUrl(bytes), TARGET]),
      );
      if (run.outcome === 'completed' && check !== null) {
        const stored = await page.evaluate(([p, s, piece]) => bench.digest(p, s, piece), [
          TARGET,
          bytes,
          PIECE,
        ] as const);
        run.outcome = stored === check ? 'completed, hash ok' : 'completed, HASH MISMATCH';
      }
      const left = await page.evaluate(() => bench.leftovers());
      if (left.length > 0) run.outcome += `, ${left.length} temporary file(s) left`;
      await page.evaluate((p) => bench.remove(p), TARGET);
      return run;
    };

    // Warm-up of both sides (connections, code, the worker and its piece writers), not counted;
    // what the workers keep once started is shown apart.
    await memory.collectGarbage();
    const idleBefore = residentBytes(renderer);
    await bare(16 * MiB);
    await service(16 * MiB, null);
    await memory.collectGarbage();
    const idleAfter = residentBytes(renderer);

    const rows: { bare: Run; service: Run }[] = [];
    const mibps = (r: Run) => sizeMiB / r.seconds;
    const line = (name: string, r: Run) =>
      `  ${name.padEnd(17)} ${r.seconds.toFixed(2).padStart(6)} s ${mibps(r).toFixed(0).padStart(6)} MiB/s` +
      `  renderer +${(r.residentGrowth / MiB).toFixed(1)} MiB` +
      `  browser +${(r.browserGrowth / MiB).toFixed(1)} MiB` +
      `  ArrayBuffers +${(r.arrayBufferGrowth / MiB).toFixed(1)} MiB  ${r.samples} samples  (${r.outcome})`;
    console.log(
      `download of a ${sizeMiB} MiB APK in Chromium (persistent profile), store: ${kind}${storeKind === 'auto' ? ' (as the app picks it)' : ''}, ` +
        `${plainOrigin ? `plain HTTP from ${PLAIN_HOST} (not a secure context)` : 'secure origin'}, ${rounds} rounds`,
    );
    console.log(
      `renderer resident before the first download ${(idleBefore / MiB).toFixed(1)} MiB, ` +
        `after the warm-up ${(idleAfter / MiB).toFixed(1)} MiB`,
    );
    for (let round = 1; round <= rounds; round += 1) {
      // Alternate which side goes first, so neither always gets the warmer machine.
      const firstBare = round % 2 === 1;
      const a = firstBare ? await bare(size) : await service(size, expected);
      const b = firstBare ? await service(size, expected) : await bare(size);
      const row = firstBare ? { bare: a, service: b } : { bare: b, service: a };
      rows.push(row);
      console.log(`round ${round} (${firstBare ? 'bare fetch' : 'service'} first)`);
      console.log(line('bare fetch', row.bare));
      console.log(line('download service', row.service));
    }

    const stat = (name: string, values: number[], digits = 2) => {
      const s: Stats = summary(values);
      console.log(
        `  ${name.padEnd(40)} ${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}`,
      );
      return s;
    };
    console.log(`over ${rounds} rounds (min / median / max):`);
    const ratio = stat(
      'service speed / bare fetch speed',
      rows.map((r) => r.bare.seconds / r.service.seconds),
    );
    stat(
      'bare fetch MiB/s',
      rows.map((r) => mibps(r.bare)),
      0,
    );
    stat(
      'download service MiB/s',
      rows.map((r) => mibps(r.service)),
      0,
    );
    const resident = stat(
      'service: renderer resident growth (MiB)',
      rows.map((r) => r.service.residentGrowth / MiB),
      1,
    );
    stat(
      'service: ArrayBuffer memory growth (MiB)',
      rows.map((r) => r.service.arrayBufferGrowth / MiB),
      1,
    );
    stat(
      'service: browser-side resident growth (MiB)',
      rows.map((r) => r.service.browserGrowth / MiB),
      1,
    );
    stat(
      'bare fetch: renderer resident growth (MiB)',
      rows.map((r) => r.bare.residentGrowth / MiB),
      1,
    );
    const checked = rows.every((r) => r.service.outcome === 'completed, hash ok');
    console.log(
      `stored file checked against the served bytes: ${checked ? 'every round' : 'FAILED'}`,
    );
    // The worker over the origin-private file system is held to 0.9, the IndexedDB fallback to 0.7.
    const target = kind === 'opfs' ? 0.9 : 0.7;
    console.log(
      `median ratio >= ${target}: ${ratio.median >= target ? 'yes' : 'no'}; ` +
        `median resident growth < 32 MiB: ${resident.median < 32 ? 'yes' : 'no'}`,
    );
    if (!checked || rows.some((r) => r.bare.outcome !== 'read')) process.exitCode = 1;
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    if (temporary) rmSync(webRoot, { recursive: true, force: true });
  }
}

void main();
