import type { HttpEnvironment } from './types';

// Browsers manage the connection themselves and log an error for every request that tries to
// set "Connection", so it is left out there.
export const httpEnvironment: HttpEnvironment = { forbiddenRequestHeaders: ['connection'] };
