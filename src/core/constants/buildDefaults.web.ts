/**
 * Defaults of the browser build: the local back-end serves the web app itself, so the page's
 * own origin is both the back-end and the product's web address.
 */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  // A static render (no page yet) or an opaque origin falls back to the local back-end's port.
  return typeof origin === 'string' && /^https?:\/\//.test(origin)
    ? `${origin}/`
    : 'http://localhost:8080/';
}

export const defaultApiBaseUrl = pageOrigin();
export const defaultWebUrl = defaultApiBaseUrl;
