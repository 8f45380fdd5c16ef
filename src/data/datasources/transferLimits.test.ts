/*
 * Checks the transfer limits from the client's side, so each request passes through `freshClient`
 * and the adapter behind it. The first suite talks to a real loopback server whose delays and
 * sizes are set by the query. The second puts a fake streaming fetch into the mocked
 * `httpEnvironment`, which the adapter reads anew for each request; assigning that field before a
 * request therefore picks the transport. Expected failures are caught and turned into values, so
 * their code, message and classification can be compared.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isCancel } from 'axios';

import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';
import { httpEnvironment, type StreamingFetch } from '@/platform/httpEnvironment';

// The platform's streaming fetch is set per test below; none, as in Jest itself, by default.
jest.mock('@/platform/httpEnvironment', () => ({
  httpEnvironment: { forbiddenRequestHeaders: [], streamingFetch: null },
}));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables whose names begin with `mock`, so the prefix must stay.
 */
const mockExpoFetch = jest.fn<ReturnType<StreamingFetch>, Parameters<StreamingFetch>>();
jest.mock('expo/fetch', () => ({
  // The arrow looks up `mockExpoFetch` at call time; naming it directly could read the constant
  // before it is initialised.
  fetch: (...args: Parameters<StreamingFetch>) => mockExpoFetch(...args),
}));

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
    // An absent or zero count becomes 1, since `res.end()` is called by the last piece and no
    // pieces would leave the answer open.
    const pieces = number('pieces') || 1;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A client that gives up closes the response early; clearing the timers stops later pieces
    // from being written to it and keeps none pending after the test.
    res.on('close', () => timers.forEach(clearTimeout));
    timers.push(
      setTimeout(() => {
        const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
        if (q.has('announce')) headers['content-length'] = String(number('announce'));
        res.writeHead(200, headers);
        for (let i = 0; i < pieces; i++) {
          // Each delay counts from the headers, not from the previous piece: with `gap=300`, six
          // pieces leave at 0, 300, 600, 900, 1200 and 1500 ms.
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
  // Port 0 lets the system choose a free one, so `base` can be built only once the server is
  // listening.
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

  // In the second case the first piece ends the connect phase and starts the receive timer, which
  // runs out at about 700 ms, well before the piece due at 1500 ms.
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

  // Both bodies are 500 bytes against a cap of 300. The announced one can be refused on its total;
  // the other has no total, so the count of received bytes must reveal it.
  it.each<{ name: string; query: string }>([
    { name: 'announced', query: 'announce=500&pieces=5' },
    { name: 'not announced', query: 'pieces=5' },
  ])('refuses a body past maxContentLength, $name', async ({ query }) => {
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
    // At 50 ms neither the headers (150 ms) nor a limit (700 ms) is due, so the abort is what ends
    // the request.
    setTimeout(() => abort.abort(), 50);
    expect(isCancel(await request.catch((e: unknown) => e))).toBe(true);
  });
});

describe('a capped read on a platform whose fetch streams the body', () => {
  const PIECE = 64 * 1024;
  // Exactly 160 pieces. A body equal to the cap is still allowed, so the 161st piece is the first
  // to break it.
  const CAP = 10 * 1024 * 1024;
  const environment = httpEnvironment as { streamingFetch: StreamingFetch | null };
  afterEach(() => {
    environment.streamingFetch = null;
  });

  /** A fetch answering `status` with `pieces` pieces (endless when absent), counting reads. */
  function fakeFetch(answer: { status?: number; pieces?: number; announce?: number } = {}) {
    // `pulled` counts bytes the stream has produced, which can run one piece ahead of what the
    // transport has read.
    const seen = { pulled: 0, cancelled: false, urls: [] as string[] };
    const fetch: StreamingFetch = (url) => {
      seen.urls.push(url);
      // A plain `Map` will do because the transport only calls `forEach(value, name)`; the
      // capitals make it lower-case the names before looking up the length.
      const headers = new Map([['Content-Type', 'image/png']]);
      if (answer.announce !== undefined) headers.set('Content-Length', String(answer.announce));
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (answer.pieces !== undefined && seen.pulled >= answer.pieces * PIECE) {
            controller.close();
            return;
          }
          seen.pulled += PIECE;
          controller.enqueue(new Uint8Array(PIECE).fill(7));
        },
        // The fake ignores the request's signal, so this flag is set only when the reader itself
        // is cancelled.
        cancel() {
          seen.cancelled = true;
        },
      });
      return Promise.resolve({
        status: answer.status ?? 200,
        statusText: 'OK',
        headers,
        body,
      });
    };
    return { fetch, seen };
  }

  // A cap, no request body and `arraybuffer` together meet the conditions for the streamed
  // transport; without the cap the request would go to the standard one.
  const picture = (signal?: AbortSignal) =>
    freshClient().get<ArrayBuffer>(`${base}gambar.png`, {
      params: { v: 2 },
      responseType: 'arraybuffer',
      maxContentLength: CAP,
      signal,
    });

  it.each<{ name: string; twin: () => StreamingFetch }>([
    { name: 'the fetch it is given', twin: () => environment.streamingFetch! },
    {
      name: "the Android twin's Expo fetch",
      twin: () => {
        const android = jest.requireActual<
          typeof import('@/platform/httpEnvironment/index.android')
        >('@/platform/httpEnvironment/index.android');
        mockExpoFetch.mockImplementation(environment.streamingFetch!);
        return android.httpEnvironment.streamingFetch!;
      },
    },
  ])('stops an endless answer at the first piece past the cap, through $name', async ({ twin }) => {
    const { fetch, seen } = fakeFetch();
    environment.streamingFetch = fetch;
    // `twin()` runs before the assignment, so the Android case hands the fake itself to
    // `mockExpoFetch`. Reading the field later would make the twin call itself.
    environment.streamingFetch = twin();

    const failure = await picture().catch((e: unknown) => e);

    expect(failure).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      message: `maxContentLength size of ${CAP} exceeded`,
    });
    expect(classifyHttpFailure(failure)).toMatchObject({ kind: 'transport' });
    // One piece past the cap, and the stream's one piece read ahead.
    expect(seen.pulled).toBeLessThanOrEqual(CAP + 2 * PIECE);
    expect(seen.cancelled).toBe(true);
    expect(seen.urls).toEqual([`${base}gambar.png?v=2`]);
  });

  it('refuses an announced length past the cap before reading the body', async () => {
    const { fetch, seen } = fakeFetch({ announce: CAP + 1 });
    environment.streamingFetch = fetch;
    await expect(picture()).rejects.toMatchObject({
      message: `maxContentLength size of ${CAP} exceeded`,
    });
    // The refusal comes from the progress report made before a reader is taken; the one piece
    // allowed here is what the stream fetches ahead by itself.
    expect(seen.pulled).toBeLessThanOrEqual(PIECE);
  });

  it('reads a body within the cap whole, and fails a refused status with its answer', async () => {
    const small = fakeFetch({ pieces: 3 });
    environment.streamingFetch = small.fetch;
    const answer = await picture();
    expect(answer.data.byteLength).toBe(3 * PIECE);
    // The joined buffer starts out as zeros, so a 7 shows that the content was copied and not just
    // the length.
    expect(new Uint8Array(answer.data)[0]).toBe(7);

    // The body must be finite, because the transport reads it to the end before it checks the
    // status.
    environment.streamingFetch = fakeFetch({ status: 404, pieces: 1 }).fetch;
    const refused = await picture().catch((e: unknown) => e);
    expect(classifyHttpFailure(refused)).toMatchObject({ kind: 'status', status: 404 });
  });

  it("keeps the caller's cancel a cancel", async () => {
    const { fetch, seen } = fakeFetch();
    const abort = new AbortController();
    environment.streamingFetch = (url, init) => {
      // Aborting inside the fetch gets past axios's own check before sending. The fake still
      // answers, and the transport notices the abort at its first progress report, before reading
      // the body.
      abort.abort();
      return fetch(url, init);
    };
    expect(isCancel(await picture(abort.signal).catch((e: unknown) => e))).toBe(true);
    expect(seen.pulled).toBeLessThanOrEqual(PIECE);
  });
});
