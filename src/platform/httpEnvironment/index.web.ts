import type { HttpEnvironment } from './types';

export type * from './types';

// Browsers manage the connection themselves and log an error for every request that tries to
// set "Connection", so it is left out there. Their XHR reports a download only now and then,
// so an answer with a size cap is read through fetch, whose body arrives piece by piece.
export const httpEnvironment: HttpEnvironment = {
  forbiddenRequestHeaders: ['connection'],
  streamingFetch: (url, init) => globalThis.fetch(url, init),
};
