/**
 * The local back-end: the app's API under /api/v1/, APK files and generated pictures, the
 * built web app, and (only when asked for) the test controls under /__test__/.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { fileRoutes } from './files';
import type { ServerContext } from './http';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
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
  /** Request lines on the console (never bodies or headers). */
  logRequests?: boolean;
}

export interface RunningServer {
  /** Ends in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export async function buildApp(opts: StartOptions, ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logRequests ? { level: 'info' } : false,
    // Hung test routes must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
  });

  // An empty body sent as JSON (some clients add the type to bodiless POSTs) reads as {}.
  app.removeContentTypeParser('application/json');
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
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 },
  });
  await app.register(cors, {
    // Any origin: the browser build runs from the dev server's own port. No credentials
    // (the token travels in a header) and no extra exposed headers.
    origin: true,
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

  if (opts.testControls) {
    const controls = createTestControls(ctx);
    app.addHook('preHandler', controls.preHandler);
    controls.routes(app);
  }
  catalogueRoutes(app, ctx);
  authRoutes(app, ctx);
  contentRoutes(app, ctx);
  fileRoutes(app, ctx);
  await webRoutes(app, opts.webRoot === undefined ? 'dist' : opts.webRoot);
  return app;
}

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const ctx: ServerContext = { store: new Store(), testControls: !!opts.testControls, ownUrl: '' };
  const app = await buildApp(opts, ctx);
  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  ctx.ownUrl = `http://${shownHost}:${port}/`;
  return { url: ctx.ownUrl, port, close: () => app.close() };
}
