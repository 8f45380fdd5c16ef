/**
 * Who may call the back-end from a browser, and what the web app's pages may load.
 *
 * The browser build is served by this server itself, so its requests are same-origin; the only
 * other page that calls it is the Expo web dev server (`npx expo start --web`, port 8081) with
 * EXPO_PUBLIC_API_BASE_URL pointing here. Any other origin, `null` included, gets no CORS
 * headers, so the browser keeps its answers from that page.
 */
import type { ServerContext } from './http';

const DEV_SERVER_PORT = 8081;
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The origins allowed to read answers, for the server as it now listens. */
export function allowedOrigins(ctx: ServerContext): Set<string> {
  const origins = new Set<string>();
  let port = '';
  if (ctx.ownUrl !== '') {
    const own = new URL(ctx.ownUrl);
    origins.add(own.origin);
    port = own.port;
  }
  for (const host of LOOPBACK_HOSTS) {
    if (port !== '') origins.add(`http://${host}:${port}`);
    origins.add(`http://${host}:${DEV_SERVER_PORT}`);
  }
  return origins;
}

/** The `origin` option of @fastify/cors: checked per request, the port is known only after listen. */
export function corsOrigin(
  ctx: ServerContext,
): (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) => void {
  return (origin, done) => done(null, origin !== undefined && allowedOrigins(ctx).has(origin));
}

/** The origin of an address, or null when it is not an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Headers of every answer of the web app. The app's own origin serves its bundle, fonts,
 * pictures and API; `extraOrigins` are the back-end and picture hosts a build was pointed at
 * (its EXPO_PUBLIC_* addresses). Styles stay inline-capable: the page template and the style
 * sheets React Native Web writes at run time are inline. WebAssembly is allowed for the
 * animation player; workers and blob: pictures for files the page makes itself.
 */
export function webAppHeaders(extraOrigins: readonly string[] = []): Record<string, string> {
  const hosts = [
    ...new Set(extraOrigins.map(originOf).filter((o): o is string => o !== null)),
  ].join(' ');
  const withHosts = (sources: string): string => (hosts === '' ? sources : `${sources} ${hosts}`);
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    withHosts("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    withHosts("connect-src 'self'"),
    withHosts("media-src 'self' blob:"),
    "worker-src 'self' blob:",
    'frame-src https://www.youtube-nocookie.com',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'content-security-policy': policy, 'x-frame-options': 'DENY' };
}
