import type { HttpEnvironment } from './types';

export type * from './types';

// Jest talks to the local back-end through Node's HTTP stack, which sends every header and
// counts every piece of an answer against its size cap itself.
export const httpEnvironment: HttpEnvironment = {
  forbiddenRequestHeaders: [],
  streamingFetch: null,
};
