/**
 * Android reports both lock-outs of its biometric prompt to the library as one "lockout". They
 * differ in how they behave: the temporary one ends 30 s after it began, and a prompt opened
 * during it fails at once; the permanent one lasts until the device credential is used. So a
 * lockout that a prompt reports at once, more than 30 s after the lockout it continues began,
 * can only be the permanent one. Any other outcome ends the run of lockouts.
 */
export const TEMPORARY_LOCKOUT_MS = 30_000;
/** A prompt that ends within this time was refused at once: nobody touched the sensor. */
export const IMMEDIATE_ANSWER_MS = 1_500;

export class LockoutTracker {
  private since: number | null = null;

  /** Classifies a lockout reported by a prompt that was opened at `openedAt`. */
  lockout(openedAt: number, now: number): 'lockedOut' | 'permanentlyLockedOut' {
    const immediate = now - openedAt < IMMEDIATE_ANSWER_MS;
    if (immediate && this.since !== null && now - this.since > TEMPORARY_LOCKOUT_MS) {
      return 'permanentlyLockedOut';
    }
    // A prompt in which the user tried and failed starts a new lockout.
    if (!immediate || this.since === null) this.since = now;
    return 'lockedOut';
  }

  /** A prompt that ended any other way: the device is not locked out. */
  clear(): void {
    this.since = null;
  }
}
