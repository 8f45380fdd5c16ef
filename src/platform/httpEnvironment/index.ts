import type { HttpEnvironment } from './types';

// Jest talks to the local back-end through Node's HTTP stack, which sends every header.
export const httpEnvironment: HttpEnvironment = { forbiddenRequestHeaders: [] };
