import type { HttpEnvironment } from './types';

// OkHttp sends every header the app sets, "Connection" included.
export const httpEnvironment: HttpEnvironment = { forbiddenRequestHeaders: [] };
