/** A kind of biometric the device can read. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/**
 * How a prompt ended. `failed` is a biometric that was read but not recognised; `lockedOut`
 * follows too many failures for now (about 30 s), `permanentlyLockedOut` until the device's own
 * PIN, pattern or password unlocks biometrics again.
 */
export type BiometricOutcome =
  | 'success'
  | 'cancelled'
  | 'failed'
  | 'notAvailable'
  | 'notEnrolled'
  | 'lockedOut'
  | 'permanentlyLockedOut'
  | 'other';

export interface BiometricPromptOptions {
  /** Why the app asks, shown in the prompt. */
  readonly reason: string;
  /** Biometrics only; false also accepts the device's PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** The prompt's title; the platform's own when absent. */
  readonly title?: string;
  /** A line under the title. */
  readonly hint?: string;
  /** The cancel button's label (biometrics-only prompts; the platform's own otherwise). */
  readonly cancelLabel?: string;
  /** Asks for an explicit confirmation after a passive biometric (a face) was recognised. */
  readonly sensitiveTransaction?: boolean;
}

export interface BiometricService {
  /** Whether the device can prompt at all: biometric hardware or a screen lock. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /** The biometrics enrolled on the device (empty when none is). */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** Shows the prompt and answers how it ended; never rejects for an outcome listed above. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome>;
}
