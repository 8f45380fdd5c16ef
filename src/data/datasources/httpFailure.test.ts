import http from 'http';
import type { AddressInfo } from 'net';

import { expectNoToken } from '@/data/datasources/__tests__/backendHarness';
import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds only the path and query, so `URL` needs a base to parse it. Without a status
    // parameter the answer is 200.
    const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? 200);
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: status === 200, message: `answer ${status}` }));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
  // second handler and fails the test.
  return request.then(
    () => {
      throw new Error('the request should have failed');
    },
    (e: unknown) => e,
  );
}

describe('freshClient and classifyHttpFailure', () => {
  it('accepts 2xx answers only, and keeps a rejected answer for its message', async () => {
    const client = freshClient();
    await expect(client.get(`${base}api/v1/x?status=201`)).resolves.toMatchObject({ status: 201 });

    const failure = await failureOf(client.get(`${base}api/v1/x?status=404`));
    expect(classifyHttpFailure(failure)).toEqual({
      kind: 'status',
      status: 404,
      data: { status: false, message: 'answer 404' },
    });
  });

  it('tells a failure without an answer from a cancelled request', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const refused = classifyHttpFailure(
      await failureOf(freshClient().get(`http://127.0.0.1:${port}/api/v1/x`)),
    );
    expect(refused).toEqual({ kind: 'transport', message: expect.any(String) as unknown });

    const abort = new AbortController();
    // Aborting before the request starts keeps the outcome independent of timing.
    abort.abort();
    const cancelled = await failureOf(
      freshClient().get(`${base}api/v1/x`, { signal: abort.signal }),
    );
    expect(classifyHttpFailure(cancelled)).toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('does not take %s for an HTTP failure', (_name, thrown) => {
    expect(classifyHttpFailure(thrown)).toBeNull();
  });

  it('gives every call its own client, so defaults never leak between operations', () => {
    const a = freshClient();
    a.defaults.headers.common.Authorization = 'Bearer leaked';
    expect(freshClient().defaults.headers.common.Authorization).toBeUndefined();
    expect(freshClient().defaults.timeout).toBe(0);
  });
});

describe('failures of requests whose body holds a secret', () => {
  const SECRET = 'rahasia-Sandi-42';

  async function refusedPort(): Promise<number> {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    return port;
  }

  const form = (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };

  it.each<{ name: string; body: () => unknown }>([
    { name: 'a sign-in', body: () => ({ email: 'a@b.id', password: SECRET }) },
    { name: 'a registration', body: () => ({ name: 'A', email: 'a@b.id', password: SECRET }) },
    { name: 'a Google sign-in', body: () => ({ id_token: SECRET, device_model: 'X' }) },
    { name: 'a verification check', body: () => ({ email: 'a@b.id', token: SECRET }) },
    { name: 'a form', body: () => form({ email: 'a@b.id', password: SECRET }) },
    { name: 'a URL-encoded form', body: () => `email=a%40b.id&password=${SECRET}` },
  ])('keep no trace of $name body, refused or unanswered', async ({ body }) => {
    const refused = await failureOf(freshClient().post(`${base}api/v1/x?status=400`, body()));
    expect(classifyHttpFailure(refused)).toMatchObject({ kind: 'status', status: 400 });
    expectNoToken(refused, SECRET);

    const port = await refusedPort();
    const unanswered = await failureOf(
      freshClient().post(`http://127.0.0.1:${port}/api/v1/x`, body()),
    );
    expect(classifyHttpFailure(unanswered)).toMatchObject({ kind: 'transport' });
    expectNoToken(unanswered, SECRET);
  });

  it('keep a body without a secret for diagnosis', async () => {
    const failure = await failureOf(
      freshClient().post(`${base}api/v1/x?status=400`, { email: 'a@b.id' }),
    );
    expect((failure as { config: { data: unknown } }).config.data).toBe('{"email":"a@b.id"}');
  });
});
