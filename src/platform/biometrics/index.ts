/** The biometric prompt of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { biometricsState, nextPromptAnswer } from './simulation';
import type { BiometricService } from './types';

export type * from './types';

export const biometrics: BiometricService = {
  isDeviceSupported: () => Promise.resolve(biometricsState.hardware || biometricsState.screenLock),
  canCheckBiometrics: () => Promise.resolve(biometricsState.hardware),
  enrolledBiometrics: () =>
    Promise.resolve(biometricsState.hardware ? [...biometricsState.enrolled] : []),
  authenticate(options) {
    recordCall('biometrics', 'authenticate', [options]);
    return Promise.resolve(nextPromptAnswer(options));
  },
};
