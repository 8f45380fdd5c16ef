/*
 * Drives freshClient against a local HTTP server whose timing and size each request chooses in its
 * query string, then checks which exchanges come through whole and how the others fail. One server
 * serves every test: it starts before the first and closes after the last. Its address is known
 * only once it listens, so the tables hold bare queries and each test builds its URL when it runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isCancel } from 'axios';

import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';

/**
 * Answers as the query says: `wait` ms before the headers, then `pieces` pieces of 100 bytes,
 * `gap` ms apart, with an announced length only when `announce` is given.
 */
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    const number = (key: string) => Number(q.get(key) ?? 0);
    // A missing or zero count becomes one piece, because the answer is ended only inside the loop:
    // with no pieces it would stay open.
    const pieces = number('pieces') || 1;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // An exchange the client gives up on closes the response early, so the pieces still waiting
    // are dropped instead of being written to it.
    res.on('close', () => timers.forEach(clearTimeout));
    timers.push(
      setTimeout(() => {
        const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
        if (q.has('announce')) headers['content-length'] = String(number('announce'));
        res.writeHead(200, headers);
        for (let i = 0; i < pieces; i++) {
          timers.push(
            setTimeout(
              () => {
                res.write(Buffer.alloc(100, 1));
                if (i === pieces - 1) res.end();
              },
              i * number('gap'),
            ),
          );
        }
      }, number('wait')),
    );
  });
  // Port 0 lets the system pick a free port, which is read back for the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// axios reports progress at most three times a second: limits well above that.
const limits = { connectMs: 700, receiveMs: 700 };

describe('limitedAdapter, through freshClient', () => {
  it.each<{ name: string; query: string; bytes: number }>([
    { name: 'an answer that starts in time', query: 'wait=300&pieces=2', bytes: 200 },
    // 6 pieces 300 ms apart: 1.5 s in all, past either limit, never 700 ms quiet.
    { name: 'a long answer that keeps arriving', query: 'pieces=6&gap=300', bytes: 600 },
  ])('lets $name through whole', async ({ query, bytes }) => {
    const response = await freshClient(limits).get<ArrayBuffer>(`${base}?${query}`, {
      responseType: 'arraybuffer',
    });
    expect(response.data.byteLength).toBe(bytes);
  });

  // Both waits of 1500 ms are more than twice the 700 ms limit. In the second row the first piece
  // comes at once, so the silence before the other one falls under the receive limit.
  it.each<{ name: string; query: string; message: string }>([
    {
      name: 'an answer that does not start',
      query: 'wait=1500',
      message: 'connect timeout of 700ms exceeded',
    },
    {
      name: 'an answer that stops arriving',
      query: 'pieces=2&gap=1500',
      message: 'receive timeout of 700ms exceeded',
    },
  ])('fails $name as a transport failure', async ({ query, message }) => {
    const failure = await freshClient(limits)
      .get(`${base}?${query}`)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ETIMEDOUT', message });
    expect(classifyHttpFailure(failure)).toEqual({ kind: 'transport', message });
  });

  it.each<{ name: string; query: string }>([
    { name: 'announced', query: 'announce=500&pieces=5' },
    { name: 'not announced', query: 'pieces=5' },
  ])('refuses a body past maxContentLength, $name', async ({ query }) => {
    // No time limits are passed, and five pieces of 100 bytes make 500, past the cap of 300.
    const failure = await freshClient()
      .get(`${base}?${query}`, { maxContentLength: 300 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      message: 'maxContentLength size of 300 exceeded',
    });
  });

  it("keeps the caller's cancel a cancel", async () => {
    const abort = new AbortController();
    const request = freshClient(limits).get(`${base}?wait=150`, { signal: abort.signal });
    // 50 ms falls before the headers at 150 ms and well before the 700 ms limit, so the cancel is
    // what ends the request.
    setTimeout(() => abort.abort(), 50);
    expect(isCancel(await request.catch((e: unknown) => e))).toBe(true);
  });
});
