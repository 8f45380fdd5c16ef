/** Permissions of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { permissionsSimulation } from './simulation';
import type { PermissionAnswers, PermissionKind, PermissionsService } from './types';

export type * from './types';

const granted = (kind: PermissionKind): boolean => permissionsSimulation[kind];

export const permissions: PermissionsService = {
  request<K extends PermissionKind>(kinds: K[]) {
    recordCall('permissions', 'request', [kinds]);
    const answers = {} as PermissionAnswers<K>;
    for (const kind of kinds) answers[kind] = granted(kind);
    return Promise.resolve(answers);
  },
  check: (kind) => Promise.resolve(granted(kind)),
};
