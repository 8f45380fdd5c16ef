/**
 * The built web app on "/", with the fallback a single-page app needs: any other GET that
 * wants HTML answers index.html, so "/login" or "/apps/store/<package>" open the app.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from './http';
import { webAppHeaders } from './security';

/** Paths that never fall back to the web app: a miss there is a real 404. */
const NOT_SPA = ['/api/', '/apk/', '/images/', '/images_articles/', '/pictures/', '/__test__/'];

const NO_BUILD_TEXT =
  'ZovazavuDore: the web app has not been built yet. Run "npx expo export --platform web" ' +
  '(output in dist/) and start the server again.\n';

function wantsHtml(accept: string | undefined): boolean {
  return typeof accept === 'string' && accept.includes('text/html');
}

export async function webRoutes(
  app: FastifyInstance,
  webRoot: string | null,
  buildAddresses: readonly string[] = [],
): Promise<void> {
  const root = webRoot ? resolve(webRoot) : null;
  const hasBuild = root !== null && existsSync(resolve(root, 'index.html'));
  if (hasBuild) await app.register(fastifyStatic, { root: root, serve: false });
  const headers = webAppHeaders(buildAddresses);

  // The bundle is well over a megabyte of text: compressed (br or gzip, as the browser
  // accepts) it is about a quarter of that. Only this route compresses: APK downloads keep
  // their Content-Length for the download progress.
  app.get('/*', { compress: {} }, async (request, reply) => {
    const path = request.url.split('?')[0];
    if (NOT_SPA.some((p) => path.startsWith(p))) return fail(reply, 404, 'Not Found');
    void reply.headers(headers);
    if (!hasBuild) {
      if (path === '/' || wantsHtml(request.headers.accept)) {
        return reply
          .code(path === '/' ? 200 : 404)
          .type('text/plain; charset=utf-8')
          .send(NO_BUILD_TEXT);
      }
      return fail(reply, 404, 'Not Found');
    }
    let relative: string;
    try {
      relative = decodeURIComponent(path).replace(/^\/+/, '');
    } catch {
      return fail(reply, 400, 'Bad Request');
    }
    const file = resolve(root, relative);
    const inside = file === root || file.startsWith(root + sep);
    if (inside && relative !== '' && existsSync(file) && statSync(file).isFile()) {
      return reply.sendFile(relative);
    }
    if (wantsHtml(request.headers.accept) || path === '/') {
      // The shell must be fetched afresh after a rebuild; its hashed bundles may be cached.
      // Without `cacheControl: false` the file sender writes its own Cache-Control over ours.
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', { cacheControl: false });
    }
    return fail(reply, 404, 'Not Found');
  });
}
