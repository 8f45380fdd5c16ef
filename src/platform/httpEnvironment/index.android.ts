import { fetch } from 'expo/fetch';

import type { HttpEnvironment } from './types';

export type * from './types';

// OkHttp sends every header the app sets, "Connection" included. React Native's XHR hands
// progress over only now and then; Expo's fetch streams the body, piece by piece.
export const httpEnvironment: HttpEnvironment = {
  forbiddenRequestHeaders: [],
  streamingFetch: (url, init) => fetch(url, init),
};
