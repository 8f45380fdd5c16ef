/**
 * Helpers for the server's own tests: a server on a free port, sign-in, plain requests.
 * Requests go through node:http because the test preset replaces the global fetch.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildApp, serverContext, type StartOptions } from './app';
import type { ServerContext } from './http';

/**
 * The body is kept as raw bytes and parsed only when json() is called, so a test can look at the
 * status of an answer that is not JSON. On such a body json() throws.
 */
export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  json(): unknown;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Ends in "/". */
  url: string;
  close(): Promise<void>;
  /** Signs in and answers the bearer token. */
  login(email?: string, password?: string): Promise<string>;
  request(
    method: string,
    path: string,
    init?: { token?: string; json?: unknown; form?: Multipart; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, json?: unknown, token?: string): Promise<Answer>;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only after listen; that is why
 * ctx.ownUrl is filled in afterwards. The caller must call close(), or the open server can keep
 * the process alive.
 */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  // The caller's options come last and win, so a test can switch the controls off or serve a web
  // root.
  const full: StartOptions = { webRoot: null, testControls: true, ...opts };
  const ctx = await serverContext(full);
  const app = await buildApp(full, ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  ctx.ownUrl = url;

  const request: TestServer['request'] = async (method, path, init = {}) => {
    // Caller headers may replace the accept default, but a token or body given in init sets its
    // own header over theirs.
    const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: Buffer | undefined;
    // A form takes precedence over json. Only undefined means no JSON body: null is sent as the
    // text "null".
    if (init.form) {
      headers['content-type'] = init.form.contentType;
      body = init.form.body;
    } else if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = Buffer.from(JSON.stringify(init.json));
    }
    // The base address already ends in "/", so one leading slash is dropped: "/api/x" and "api/x"
    // reach the same route.
    return send(url + path.replace(/^\//, ''), method, headers, body);
  };
  const server: TestServer = {
    app,
    ctx,
    url,
    close: () => app.close(),
    request,
    get: (path, token) => request('GET', path, { token }),
    post: (path, json, token) => request('POST', path, { json, token }),
    async login(email = 'budi@zovazavu.id', password = 'rahasia123') {
      const res = await server.post('/api/v1/auth/login', {
        email,
        password,
        device_model: 'SM-A515F',
      });
      const token = (res.json() as { data?: { token?: string } }).data?.token;
      // Fails here with the status, rather than letting later requests fail for want of a token.
      if (!token) throw new Error(`sign-in failed with status ${res.status}`);
      return token;
    },
  };
  return server;
}

/**
 * Sends one request and collects the whole answer in memory. Error statuses such as 404 resolve
 * like any other; only a failed connection or a broken answer rejects.
 */
export function send(
  address: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes,
          json: () => JSON.parse(bytes.toString('utf8')) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The two belong together: contentType names the boundary that separates the parts in body.
 */
export interface Multipart {
  contentType: string;
  body: Buffer;
}

/** A multipart form: text fields, then files as [bytes, file name, type]. */
export function form(
  fields: Record<string, string>,
  files: Record<string, [Buffer | string, string, string]> = {},
): Multipart {
  // Values, names and file contents are not escaped or searched for the boundary, so callers must
  // pass names without quotes or line breaks.
  const boundary = `----zdtest${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The part's header and its content are separate buffers, so binary files are joined byte for
  // byte and never pass through a string.
  for (const [name, [bytes, filename, type]] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

export interface Download {
  status: number;
  headers: IncomingHttpHeaders;
  /** Body bytes received, counted, never kept. */
  received: number;
  head: Buffer;
  /** Set when the connection broke before the body ended. */
  broken: boolean;
}

/** Streams a large body, keeping only its first 4096 bytes. */
export function download(address: string, headers: Record<string, string> = {}): Promise<Download> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { headers }, (res) => {
      const head: Buffer[] = [];
      let received = 0;
      let headBytes = 0;
      // Several events below can call this for one download; the first call settles the promise
      // and later ones have no effect.
      const finish = (broken: boolean): void =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          received,
          head: Buffer.concat(head),
          broken,
        });
      res.on('data', (c: Buffer) => {
        received += c.length;
        // Takes only what is still lacking: with two chunks of 3000 bytes, head gets 3000 and then
        // 1096, while received counts 6000.
        if (headBytes < 4096) {
          head.push(c.subarray(0, 4096 - headBytes));
          headBytes += Math.min(c.length, 4096 - headBytes);
        }
      });
      res.on('end', () => finish(!res.complete));
      res.on('aborted', () => finish(true));
      // A break after the headers is a result, not a rejection, so tests can check how many bytes
      // came through.
      res.on('error', () => finish(true));
    });
    // Covers failures before any answer, such as a refused connection.
    req.on('error', reject);
    req.end();
  });
}
