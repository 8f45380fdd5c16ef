/**
 * The local back-end: the app's API under /api/v1/, APK files and generated pictures, the
 * built web app, and (only when asked for) the test controls under /__test__/.
 */
import os from 'node:os';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { fileRoutes } from './files';
import type { ServerContext } from './http';
import { signInLimits } from './limits';
import { Outbox, type Mail } from './mail';
import { accountLinkRoutes } from './routes/accountLinks';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { corsOrigin, hostAllowed, hostNameOf, isLoopbackHost, originAllowed } from './security';
import { Store } from './state';
import { createTestControls } from './testControls';
import { webRoutes } from './web';

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the built web app; null or a missing folder serves a hint instead. */
  webRoot?: string | null;
  testControls?: boolean;
  /**
   * Google sign-in takes unsigned tokens and bare e-mail addresses, so anyone who reaches the
   * server can sign in as any account. Always on with the test controls; otherwise off.
   */
  unsignedGoogleTokens?: boolean;
  /** The addresses a web build was made with (its EXPO_PUBLIC_* settings), for its pages' policy. */
  buildAddresses?: readonly string[];
  /** Request lines on the console (never bodies or headers). */
  logRequests?: boolean;
  /**
   * The store's settings offer an update of the store app itself. Off by default: the seed's
   * store version is newer than any build, so the offer would greet every start.
   */
  storeUpdate?: boolean;
  /** Gets each e-mail the server would send (a verification or password-reset link). */
  onMail?: (mail: Mail) => void;
}

export interface RunningServer {
  /** Ends in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export async function serverContext(opts: StartOptions): Promise<ServerContext> {
  return {
    store: await Store.create(),
    testControls: !!opts.testControls,
    unsignedGoogleTokens: !!opts.testControls || !!opts.unsignedGoogleTokens,
    ownUrl: '',
    mail: new Outbox(opts.onMail),
    storeUpdate: { atStart: !!opts.storeUpdate, offered: !!opts.storeUpdate },
  };
}

export async function buildApp(opts: StartOptions, ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logRequests ? { level: 'info' } : false,
    // Hung test routes must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
  });

  // Before every route and plugin: a Host this server does not serve, or a request that
  // changes state from another site's page, goes no further.
  const served = hostAllowed(opts.host ?? '127.0.0.1', opts.buildAddresses ?? [], os.hostname());
  app.addHook('onRequest', async (request, reply) => {
    if (!served(hostNameOf(request.headers.host))) {
      return reply.code(421).send({ status: false, message: 'Host tidak dilayani server ini' });
    }
    const changes = !['GET', 'HEAD', 'OPTIONS'].includes(request.method);
    if (changes && !originAllowed(request.headers.origin, request.headers.host, ctx)) {
      return reply.code(403).send({ status: false, message: 'Asal permintaan tidak diizinkan' });
    }
    return undefined;
  });

  // Bodies are JSON or multipart only: the types a plain HTML form of another site can send
  // without the browser asking first (URL-encoded, plain text), and any other, are refused with
  // 415. A bodiless request may name any type (clients add one to bodiless POSTs).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    if (body.length === 0) return done(null, {});
    const error = new Error('Jenis isi permintaan tidak didukung') as Error & {
      statusCode: number;
    };
    error.statusCode = 415;
    done(error, undefined);
  });
  // An empty body sent as JSON (some clients add the type to bodiless POSTs) reads as {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('Body JSON tidak valid') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 },
  });
  // Off by default: only the web app's route asks for it, and request bodies are never inflated.
  await app.register(compress, { global: false });
  await app.register(cors, {
    // Only this server's own origin and the Expo web dev server. No credentials (the token
    // travels in a header) and no extra exposed headers.
    origin: corsOrigin(ctx),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Content-Type', 'Connection'],
    maxAge: 600,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error.message }, 'request failed');
    void reply.code(status).send({
      status: false,
      message: status >= 500 ? 'Terjadi kesalahan pada server' : error.message,
    });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ status: false, message: 'Not Found' });
  });

  const limits = await signInLimits(app);
  if (opts.testControls) {
    const controls = createTestControls(ctx, { onReset: () => limits.reset() });
    app.addHook('preHandler', controls.preHandler);
    controls.routes(app);
  }
  catalogueRoutes(app, ctx);
  authRoutes(app, ctx, limits);
  accountLinkRoutes(app, ctx);
  contentRoutes(app, ctx);
  fileRoutes(app, ctx);
  await webRoutes(app, opts.webRoot === undefined ? 'dist' : opts.webRoot, opts.buildAddresses);
  return app;
}

/** Why a server with the test controls does not start on a network. */
export const TEST_CONTROLS_ON_NETWORK =
  'The test controls (ZD_TEST_CONTROLS=1) serve a record of every request, passwords and ' +
  'tokens included, and let anyone act as any account: they run on this machine only, not ' +
  'with --lan or a HOST other than a loopback address.';

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  if (opts.testControls && !isLoopbackHost(host)) throw new Error(TEST_CONTROLS_ON_NETWORK);
  const ctx = await serverContext(opts);
  const app = await buildApp(opts, ctx);
  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  ctx.ownUrl = `http://${shownHost}:${port}/`;
  return { url: ctx.ownUrl, port, close: () => app.close() };
}
