/**
 * Test controls, mounted only when the server starts with testControls on: reset the state,
 * make routes slow, failing, malformed, hanging or dropped, add and verify users, serve APKs
 * of any size, and keep a record of every request for browser tests to assert on.
 */
import { STATUS_CODES } from 'node:http';
import { PassThrough, Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_APK_BYTES, isPackageName, sendApk } from './files';
import {
  fail,
  jsonBody,
  queryText,
  readForm,
  strictInt,
  textField,
  type ServerContext,
} from './http';
import { hashPassword, Store } from './state';

export interface RouteOverride {
  id: number;
  /** Upper-case HTTP method, or "*" for any. */
  method: string;
  /** Path without query; a trailing "*" makes it a prefix. */
  path: string;
  /** Query parameters the request must carry with these values (others may come too). */
  query?: Record<string, string>;
  delayMs?: number;
  status?: number;
  /**
   * Counts as set when the key is present, whatever its value, so null is a body that can be sent.
   */
  body?: unknown;
  malformed?: boolean;
  /**
   * The rule is removed by the first request it matches.
   */
  once?: boolean;
  hang?: boolean;
  dropConnection?: boolean;
  /** APK downloads only: cut the connection after this many body bytes. */
  dropAfterBytes?: number;
}

/**
 * One request as it arrived, stored before any override acts on it, so delayed, hung and dropped
 * requests are recorded too. A body is null when there was none, and a multipart body is stored as
 * a summary.
 */
export interface RecordedRequest {
  id: number;
  method: string;
  /** Path with query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: string;
}

interface HeldAnswer {
  readonly body: PassThrough;
  /** Sends the status and headers (once). */
  readonly start: () => void;
}

/**
 * Beyond this many entries the oldest are discarded, which bounds the memory a long test run
 * takes.
 */
const RECORD_LIMIT = 5000;
const MAX_DELAY_MS = 10 * 60 * 1000;
/** Truncated JSON: a reader must fail on it. */
const MALFORMED_BODY = '{"status": true, "message": "Data rusak", "data": [{"id": ';

/**
 * Lets control calls leave out the leading slash: "api/x" becomes "/api/x", the form request paths
 * have.
 */
function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function matches(o: RouteOverride, method: string, url: string): boolean {
  if (o.method !== '*' && o.method !== method) return false;
  const [path, search = ''] = url.split('?', 2);
  if (!(o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : path === o.path)) {
    return false;
  }
  const query = new URLSearchParams(search);
  return Object.entries(o.query ?? {}).every(([key, value]) => query.get(key) === value);
}

/**
 * Three outcomes: undefined for an absent or null field, the boolean itself, or 'bad' for anything
 * else. The text "true" is 'bad', not true.
 */
function optionalBool(v: unknown): boolean | undefined | 'bad' {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : 'bad';
}

/**
 * Both bounds are allowed values. Numbers sent as text and fractions such as 1.5 are 'bad', while
 * null counts as absent.
 */
function optionalInt(v: unknown, min: number, max: number): number | undefined | 'bad' {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : 'bad';
}

/** Reads a control body into an override; a text names the first bad field. */
export function parseOverride(body: Record<string, unknown>, id: number): RouteOverride | string {
  const method = typeof body.method === 'string' ? body.method.trim().toUpperCase() : '';
  const path = typeof body.path === 'string' ? body.path.trim() : '';
  if (method === '') return 'method wajib diisi';
  if (path === '') return 'path wajib diisi';
  const o: RouteOverride = { id, method, path: normalisePath(path) };
  const delayMs = optionalInt(body.delayMs, 0, MAX_DELAY_MS);
  const status = optionalInt(body.status, 100, 599);
  const dropAfterBytes = optionalInt(body.dropAfterBytes, 0, Number.MAX_SAFE_INTEGER);
  if (delayMs === 'bad') return 'delayMs tidak valid';
  if (status === 'bad') return 'status tidak valid';
  if (dropAfterBytes === 'bad') return 'dropAfterBytes tidak valid';
  for (const key of ['malformed', 'once', 'hang', 'dropConnection'] as const) {
    const v = optionalBool(body[key]);
    if (v === 'bad') return `${key} tidak valid`;
    if (v !== undefined) o[key] = v;
  }
  if (delayMs !== undefined) o.delayMs = delayMs;
  if (status !== undefined) o.status = status;
  if (dropAfterBytes !== undefined) o.dropAfterBytes = dropAfterBytes;
  if (body.query !== undefined) {
    const query = body.query;
    if (
      typeof query !== 'object' ||
      query === null ||
      Array.isArray(query) ||
      !Object.values(query).every((v) => typeof v === 'string')
    ) {
      return 'query tidak valid';
    }
    o.query = { ...(query as Record<string, string>) };
  }
  if ('body' in body) o.body = body.body;
  return o;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Turns the body into something that can be listed as JSON. Uploaded files are reduced to their
 * name, type and byte count, so the record does not hold on to their contents.
 */
async function bodySummary(request: FastifyRequest): Promise<unknown> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return request.body ?? null;
  const form = await readForm(request);
  return {
    multipart: true,
    fields: form.fields,
    files: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.bytes.length,
    })),
  };
}

export function createTestControls(
  ctx: ServerContext,
  hooks: { onReset?: () => void } = {},
): {
  preHandler: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  routes: (app: FastifyInstance) => void;
} {
  let overrides: RouteOverride[] = [];
  let record: RecordedRequest[] = [];
  let nextRequestId = 1;
  let nextOverrideId = 1;
  /** Bytes handed to the connection by the endless answers so far. */
  let endlessBytesSent = 0;
  /** The held answers by their key: each waits for the test to hand out its next piece. */
  const held = new Map<string, HeldAnswer>();

  const preHandler = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test__/') || request.method === 'OPTIONS') return;
    record.push({
      id: nextRequestId++,
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: await bodySummary(request),
      time: new Date().toISOString(),
    });
    if (record.length > RECORD_LIMIT) record = record.slice(-RECORD_LIMIT);

    // The newest matching override wins.
    const o = [...overrides].reverse().find((x) => matches(x, request.method, request.url));
    if (!o) return;
    if (o.once) overrides = overrides.filter((x) => x !== o);
    if (o.delayMs) await sleep(o.delayMs);
    if (o.hang) {
      // Never answered; the socket closes when the client gives up or the server stops.
      reply.hijack();
      return;
    }
    if (o.dropConnection) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (o.dropAfterBytes !== undefined) {
      (request as FastifyRequest & { zdDropAfterBytes?: number }).zdDropAfterBytes =
        o.dropAfterBytes;
    }
    if (o.malformed) {
      await reply
        .code(o.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
      return;
    }
    if (o.status !== undefined || 'body' in o) {
      const status = o.status ?? 200;
      const body =
        'body' in o
          ? o.body
          : { status: status < 300, message: STATUS_CODES[status] ?? 'Simulated answer' };
      await reply.code(status).send(body);
    }
  };

  const routes = (app: FastifyInstance): void => {
    app.post('/__test__/reset', async (_request, reply) => {
      ctx.store = await Store.create();
      hooks.onReset?.();
      ctx.storeUpdate.offered = ctx.storeUpdate.atStart;
      ctx.mail.clear();
      for (const answer of held.values()) answer.body.destroy();
      held.clear();
      overrides = [];
      record = [];
      nextRequestId = 1;
      return reply.send({ status: true, message: 'Reset' });
    });

    app.get('/__test__/requests', (request, reply) => {
      const prefix = queryText(request.query, 'path');
      const data = prefix ? record.filter((r) => r.path.startsWith(normalisePath(prefix))) : record;
      void reply.send({ status: true, data });
    });
    app.delete('/__test__/requests', (_request, reply) => {
      record = [];
      void reply.send({ status: true });
    });

    app.post('/__test__/route', async (request, reply) => {
      const parsed = parseOverride(jsonBody(request), nextOverrideId);
      if (typeof parsed === 'string') return fail(reply, 400, parsed);
      nextOverrideId++;
      overrides.push(parsed);
      return { status: true, data: parsed };
    });
    app.get('/__test__/route', (_request, reply) => {
      void reply.send({ status: true, data: overrides });
    });
    app.delete('/__test__/route', (_request, reply) => {
      overrides = [];
      void reply.send({ status: true });
    });

    app.get('/__test__/mail', (_request, reply) => {
      void reply.send({ status: true, data: ctx.mail.sent });
    });

    app.post('/__test__/store-update', async (request, reply) => {
      const offered = jsonBody(request).offered;
      if (typeof offered !== 'boolean') return fail(reply, 400, 'offered wajib true atau false');
      ctx.storeUpdate.offered = offered;
      return { status: true, message: offered ? 'Pembaruan ditawarkan' : 'Tanpa pembaruan' };
    });

    app.post('/__test__/verify-email', async (request, reply) => {
      const user = ctx.store.userByEmail(textField(jsonBody(request), 'email') ?? '');
      if (!user) return fail(reply, 404, 'Email tidak terdaftar');
      user.verified = true;
      return { status: true, message: 'Email terverifikasi' };
    });

    app.post('/__test__/users', async (request, reply) => {
      const body = jsonBody(request);
      const email = textField(body, 'email') ?? '';
      const password = textField(body, 'password') ?? '';
      if (!email.includes('@') || password === '')
        return fail(reply, 400, 'email dan password wajib diisi');
      const verified = body.verified !== false;
      const passwordHash = await hashPassword(password);
      if (ctx.store.userByEmail(email)) return fail(reply, 400, 'Email sudah terdaftar');
      const user = ctx.store.addUser({
        email,
        passwordHash,
        name: textField(body, 'name') ?? email.split('@')[0],
        verified,
        gender: textField(body, 'gender') ?? null,
        birthday: textField(body, 'birthday'),
      });
      // A session for tests that skip the sign-in page; unverified accounts get none.
      const token = verified ? ctx.store.openSession(user) : null;
      return {
        status: true,
        data: {
          id: user.id,
          email: user.email,
          name: user.name,
          verified,
          token,
          verify_token: user.verifyToken,
        },
      };
    });

    // A slow answer with no announced length: `delayMs` before it starts, then `chunks` pieces of
    // `chunkBytes` bytes, `intervalMs` apart (time-outs and size caps of the clients).
    app.get('/__test__/slow', async (request, reply) => {
      const number = (key: string, fallback: string, max: number) => {
        const value = strictInt(queryText(request.query, key) ?? fallback);
        return value !== null && value >= 0 && value <= max ? value : null;
      };
      const delayMs = number('delayMs', '0', MAX_DELAY_MS);
      const chunks = number('chunks', '1', 10_000);
      const chunkBytes = number('chunkBytes', '1024', 16 * 1024 * 1024);
      const intervalMs = number('intervalMs', '0', MAX_DELAY_MS);
      if (delayMs === null || !chunks || chunkBytes === null || intervalMs === null) {
        return fail(reply, 400, 'delayMs, chunks, chunkBytes atau intervalMs tidak valid');
      }
      await sleep(delayMs);
      const body = new PassThrough();
      const piece = Buffer.alloc(chunkBytes, 0x5a);
      let sent = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const next = () => {
        sent += 1;
        body.write(piece);
        if (sent >= chunks) body.end();
        else timer = setTimeout(next, intervalMs);
      };
      reply.raw.once('close', () => clearTimeout(timer));
      next();
      return reply.type('application/octet-stream').header('cache-control', 'no-store').send(body);
    });

    // An answer that never ends and announces no length, handed out only as fast as the client
    // reads it: a client's size cap must stop it. GET /__test__/endless/sent tells how much was
    // handed to the connection so far, all such answers together.
    app.get('/__test__/endless', async (request, reply) => {
      const chunkBytes = strictInt(queryText(request.query, 'chunkBytes') ?? '65536');
      if (chunkBytes === null || chunkBytes < 1 || chunkBytes > 16 * 1024 * 1024) {
        return fail(reply, 400, 'chunkBytes tidak valid');
      }
      const piece = Buffer.alloc(chunkBytes, 0x5a);
      const body = new Readable({
        read() {
          endlessBytesSent += piece.length;
          this.push(piece);
        },
      });
      return reply.type('application/octet-stream').header('cache-control', 'no-store').send(body);
    });
    app.get('/__test__/endless/sent', (_request, reply) => {
      void reply.send({ status: true, data: { bytes: endlessBytesSent } });
    });

    // An answer handed out a piece at a time, when the test says: for a client's time-outs
    // measured on the page's clock, where real time between the pieces would not count.
    // GET /__test__/held?key=K opens it and sends nothing; POST /__test__/held {key, bytes, end}
    // sends the status and headers with the first piece, then `bytes` more each time, and with
    // `end` ends the answer.
    app.get('/__test__/held', async (request, reply) => {
      const key = queryText(request.query, 'key') ?? '';
      if (key === '' || held.has(key))
        return fail(reply, 400, 'key tidak valid atau sudah dipakai');
      let start = () => {};
      const started = new Promise<void>((resolve) => (start = resolve));
      const answer: HeldAnswer = { body: new PassThrough(), start };
      held.set(key, answer);
      reply.raw.once('close', () => {
        if (held.get(key) === answer) held.delete(key);
      });
      await started;
      return reply
        .type('application/octet-stream')
        .header('cache-control', 'no-store')
        .send(answer.body);
    });
    app.post('/__test__/held', async (request, reply) => {
      const body = jsonBody(request);
      const answer = held.get(textField(body, 'key') ?? '');
      if (!answer) return fail(reply, 404, 'Tidak ada jawaban tertahan dengan key itu');
      const bytes = optionalInt(body.bytes, 0, 16 * 1024 * 1024);
      const end = optionalBool(body.end);
      if (bytes === 'bad') return fail(reply, 400, 'bytes tidak valid');
      if (end === 'bad') return fail(reply, 400, 'end tidak valid');
      answer.start();
      if (bytes) answer.body.write(Buffer.alloc(bytes, 0x5a));
      if (end) answer.body.end();
      return { status: true };
    });

    app.get('/__test__/apk', async (request, reply) => {
      const q = request.query;
      const size = strictInt(queryText(q, 'size'));
      const packageName = queryText(q, 'packageName') ?? 'id.zovazavu.bench';
      const versionCode = strictInt(queryText(q, 'versionCode') ?? '1');
      if (size === null || size > MAX_APK_BYTES) return fail(reply, 400, 'size tidak valid');
      if (!isPackageName(packageName)) return fail(reply, 400, 'packageName tidak valid');
      if (versionCode === null) return fail(reply, 400, 'versionCode tidak valid');
      return sendApk(
        reply,
        {
          packageName,
          versionCode,
          versionName: queryText(q, 'versionName') ?? '1.0.0',
          label: queryText(q, 'label') ?? 'Benchmark',
        },
        size,
      );
    });
  };

  return { preHandler, routes };
}
