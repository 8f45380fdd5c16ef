/**
 * The simulated download against a real HTTP server on 127.0.0.1: streaming into the virtual
 * file system, progress, and what each way of ending leaves at the target path.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeApkFixtureHeader, encodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { simulatedDevice } from '@/platform/simulatedDevice';
import { fileDownload, fileSystem, STALLED_MESSAGE } from '@/platform/fileDownload';
import { nodeHttpFetch } from './testing/nodeHttpFetch';

const DIR = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';
const TARGET = `${DIR}/Kalkulator Pintar`;
const HEADER = encodeApkFixtureHeader({
  packageName: 'com.contoh.kalkulator',
  versionCode: 7,
  versionName: '1.7',
  label: 'Kalkulator Pintar',
});

/** A fixture of `size` bytes, sent in 64 KB writes. */
function sendFixture(res: http.ServerResponse, size: number, withLength = true): void {
  res.writeHead(200, withLength ? { 'Content-Length': String(size) } : {});
  const head = Buffer.from(HEADER);
  const body = Buffer.alloc(size, 0x2e);
  head.copy(body);
  for (let at = 0; at < size; at += 64 * 1024) res.write(body.subarray(at, at + 64 * 1024));
  res.end();
}

const sockets = new Set<import('node:net').Socket>();
const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  switch (url.pathname) {
    case '/apk':
      return sendFixture(res, Number(url.searchParams.get('size')));
    case '/no-length':
      return sendFixture(res, 100_000, false);
    case '/missing':
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not here');
    case '/hang': // some bytes, then silence for ever
      res.writeHead(200, { 'Content-Length': '1000000' });
      return res.write(Buffer.alloc(5000, 1));
    case '/truncated': // promises more than it sends, then drops the connection
      res.writeHead(200, { 'Content-Length': '1000000' });
      res.write(Buffer.alloc(5000, 1));
      return setTimeout(() => req.socket.destroy(), 20);
    default:
      res.writeHead(500);
      return res.end();
  }
});
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});
let base = '';

beforeAll(async () => {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeHttpFetch,
    configurable: true,
    writable: true,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => simulatedDevice.reset());

async function paths(): Promise<string[]> {
  return (await simulatedDevice.files.list()).map((f) => f.path);
}

test('streams the body into the file with progress and replaces an earlier file only at the end', async () => {
  await simulatedDevice.files.put(TARGET, 'earlier file');
  const size = 3 * 1024 * 1024 + 17;
  const seen: [number, number | null][] = [];
  let targetDuringDownload: string | null = null;
  const handle = fileDownload.start(`${base}/apk?size=${size}`, TARGET, {
    onProgress: (received, total) => {
      seen.push([received, total]);
      if (seen.length === 3) {
        void simulatedDevice.files.readHeadText(TARGET).then((t) => (targetDuringDownload = t));
      }
    },
  });

  await expect(handle.done).resolves.toEqual({ kind: 'completed' });
  expect(targetDuringDownload).toBe('earlier file');
  expect(seen.length).toBeGreaterThan(10);
  expect(seen.every(([, total]) => total === size)).toBe(true);
  expect(seen.map(([r]) => r)).toEqual([...seen.map(([r]) => r)].sort((a, b) => a - b));
  expect(seen[seen.length - 1]).toEqual([size, size]);
  expect(await simulatedDevice.files.list()).toEqual([
    expect.objectContaining({ path: TARGET, size }),
  ]);
  const head = await fileSystem.readHead(TARGET, 4096);
  expect(head && decodeApkFixtureHeader(head)).toEqual(
    expect.objectContaining({ packageName: 'com.contoh.kalkulator', versionCode: 7 }),
  );
});

test('reports received bytes with a null total when the server announces no length', async () => {
  const totals = new Set<number | null>();
  const handle = fileDownload.start(`${base}/no-length`, TARGET, {
    onProgress: (_r, total) => totals.add(total),
  });
  await expect(handle.done).resolves.toEqual({ kind: 'completed' });
  expect([...totals]).toEqual([null]);
  expect(await fileSystem.exists(TARGET)).toBe(true);
});

describe('a download that does not finish leaves the target as it was and no other file', () => {
  test.each([
    ['a status outside 2xx', '/missing', {}, { kind: 'failed', status: 404, responded: true }],
    [
      'a body that stops arriving',
      '/hang',
      { stallTimeoutMs: 150 },
      {
        kind: 'failed',
        message: STALLED_MESSAGE,
        responded: true,
      },
    ],
    ['a body cut short', '/truncated', {}, { kind: 'failed', responded: true }],
  ])('%s', async (_name, route, options, outcome) => {
    await simulatedDevice.files.put(TARGET, 'earlier file');
    const handle = fileDownload.start(`${base}${route}`, TARGET, options);
    await expect(handle.done).resolves.toEqual(expect.objectContaining(outcome));
    expect(await paths()).toEqual([TARGET]);
    expect(await simulatedDevice.files.readHeadText(TARGET)).toBe('earlier file');
  });

  test('no server at all fails before any answer', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const outcome = await fileDownload.start(`http://127.0.0.1:${port}/x`, TARGET).done;
    expect(outcome).toEqual(expect.objectContaining({ kind: 'failed', responded: false }));
    expect(await paths()).toEqual([]);
  });

  test('cancel while the body arrives ends as cancelled, once', async () => {
    let handle: ReturnType<typeof fileDownload.start> | null = null;
    handle = fileDownload.start(`${base}/hang`, TARGET, {
      onProgress: () => handle?.cancel(),
    });
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    handle.cancel();
    expect(await paths()).toEqual([]);
  });

  test('cancel before the server answers', async () => {
    const handle = fileDownload.start(`${base}/apk?size=1000`, TARGET);
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: false });
    expect(await paths()).toEqual([]);
  });
});

test('delete is quiet when the file is absent', async () => {
  await expect(fileSystem.delete(`${DIR}/nothing`)).resolves.toBeUndefined();
  expect(await fileSystem.readHead(`${DIR}/nothing`, 10)).toBeNull();
});
