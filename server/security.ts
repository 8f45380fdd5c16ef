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

const WILDCARD_HOSTS = ['0.0.0.0', '::', ''];

/** Whether `host` (as given to listen) reaches this machine only. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** The host name a Host header names, lower case, without port or IPv6 brackets. */
export function hostNameOf(header: string | undefined): string | null {
  if (typeof header !== 'string' || header === '') return null;
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(header);
  if (bracketed) return bracketed[1].toLowerCase();
  const plain = /^([^:[\]]+)(?::\d+)?$/.exec(header);
  return plain ? plain[1].toLowerCase() : null;
}

const isIpLiteral = (name: string): boolean =>
  /^\d{1,3}(?:\.\d{1,3}){3}$/.test(name) || name.includes(':');

function hostNameOfAddress(address: string): string | null {
  try {
    return new URL(address).hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Which Host a request may name: an address (whatever address reached this server is one of
 * its own: the loopback, the emulator's 10.0.2.2, a LAN address), "localhost", the host it
 * listens on, the machine's name when it listens on every interface, and the hosts of the
 * addresses a web build was made with. A page of another site whose name was pointed at this
 * machine (DNS rebinding) names its own host and is refused before any route runs.
 */
export function hostAllowed(
  listenHost: string,
  buildAddresses: readonly string[],
  machineName: string,
): (host: string | null) => boolean {
  const names = new Set(['localhost']);
  if (WILDCARD_HOSTS.includes(listenHost)) {
    const machine = machineName.toLowerCase();
    names.add(machine);
    names.add(`${machine}.local`);
  } else {
    names.add(listenHost.replace(/^\[(.*)\]$/, '$1').toLowerCase());
  }
  for (const address of buildAddresses) {
    const name = hostNameOfAddress(address);
    if (name) names.add(name);
  }
  return (host) => host !== null && (isIpLiteral(host) || names.has(host));
}

/**
 * Whether a request that changes state may run: one without an Origin (the phone app, tools)
 * or from an allowed origin, which is this server's own (by the Host it was reached at, already
 * checked) or one of `allowedOrigins`. A page of another site posting a plain HTML form is
 * refused, whatever its body.
 */
export function originAllowed(
  origin: string | undefined,
  host: string | undefined,
  ctx: ServerContext,
): boolean {
  if (origin === undefined) return true;
  if (host !== undefined && origin === `http://${host}`) return true;
  return allowedOrigins(ctx).has(origin);
}
