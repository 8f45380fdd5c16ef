/**
 * The biometric prompt on expo-local-authentication (androidx BiometricPrompt). The library
 * folds "no fingerprint enrolled" into "not available" and both lock-outs into one "lockout",
 * so a biometrics-only prompt asks the hardware and enrolment first, and lock-outs are told
 * apart by how they behave (lockout.ts). Nothing here shows a dialog of its own: every outcome
 * is answered for the caller to handle.
 */
import {
  AuthenticationType,
  SecurityLevel,
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import { LockoutTracker } from './lockout';
import type { BiometricKind, BiometricOutcome, BiometricService } from './types';

export type * from './types';

const kinds: Record<AuthenticationType, BiometricKind> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

const outcomes: Partial<Record<LocalAuthenticationError, BiometricOutcome>> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  authentication_failed: 'failed',
  not_available: 'notAvailable',
  not_enrolled: 'notEnrolled',
  passcode_not_set: 'notEnrolled',
};

const lockouts = new LockoutTracker();

export const biometrics: BiometricService = {
  async isDeviceSupported() {
    if (await hasHardwareAsync()) return true;
    return (await getEnrolledLevelAsync()) >= SecurityLevel.SECRET;
  },
  canCheckBiometrics: () => hasHardwareAsync(),
  async enrolledBiometrics() {
    if (!(await isEnrolledAsync())) return [];
    return (await supportedAuthenticationTypesAsync()).map((type) => kinds[type]);
  },
  async authenticate(options) {
    if (options.biometricOnly) {
      if (!(await hasHardwareAsync())) return 'notAvailable';
      if (!(await isEnrolledAsync())) return 'notEnrolled';
    }
    const openedAt = Date.now();
    const result = await authenticateAsync({
      promptMessage: options.title ?? options.reason,
      promptSubtitle: options.hint,
      promptDescription: options.title !== undefined ? options.reason : undefined,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction ?? true,
    });
    if (result.success) {
      lockouts.clear();
      return 'success';
    }
    if (result.error === 'lockout') return lockouts.lockout(openedAt, Date.now());
    lockouts.clear();
    return outcomes[result.error] ?? 'other';
  },
};
