/**
 * A small HTTP server on 127.0.0.1 for the simulated download's tests, one route per way a
 * download can go: a package fixture of any size (sent in paced 64 KB writes, so that progress
 * arrives while the body does), one without a length, a refusal, a body that stops arriving,
 * and one cut short.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { encodeApkFixtureHeader, type ApkFixtureInfo } from '@/platform/shared/apkFixture';

export const FIXTURE_PACKAGE: ApkFixtureInfo = {
  packageName: 'com.contoh.kalkulator',
  versionCode: 7,
  versionName: '1.7',
  label: 'Kalkulator Pintar',
};

export interface FixtureServer {
  /** No trailing slash. */
  base: string;
  /** The address of a fixture of `size` bytes. */
  apk(size: number): string;
  /** The address of an port on which nothing listens. */
  closedPort(): Promise<string>;
  close(): Promise<void>;
}

const WRITE_BYTES = 64 * 1024;

async function sendFixture(res: http.ServerResponse, size: number, withLength: boolean) {
  res.writeHead(200, withLength ? { 'Content-Length': String(size) } : {});
  const body = Buffer.alloc(size, 0x2e);
  Buffer.from(encodeApkFixtureHeader(FIXTURE_PACKAGE)).copy(body);
  for (let at = 0; at < size; at += WRITE_BYTES) {
    if (res.destroyed) return;
    res.write(body.subarray(at, at + WRITE_BYTES));
    await new Promise((resolve) => setTimeout(resolve, 3));
  }
  res.end();
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    switch (url.pathname) {
      case '/apk':
        return void sendFixture(res, Number(url.searchParams.get('size')), true);
      case '/no-length':
        return void sendFixture(res, 100_000, false);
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    apk: (size) => `${base}/apk?size=${size}`,
    async closedPort() {
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      return `http://127.0.0.1:${port}/x`;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
