/**
 * What the settings page's fingerprint switch does. It writes only the switch ("getXIsSwitched");
 * the stored credentials stay where the login page put them, so switching off and on again
 * brings the same fingerprint sign-in back.
 *
 * The new position is stored first; only then are the enrolled biometrics asked for, so a device
 * without any is put back to off and never keeps the switch on through this page.
 */
import { log } from '@/core/logger';
import { setFingerprintSwitched } from '@/data/settings/userSettings';
import { biometrics, type BiometricKind } from '@/platform/biometrics';

/**
 * How a flip ended: switched off, switched on, put back to off on a device without enrolled
 * biometrics, or not stored at all (the store refused; the switch shows what is stored).
 */
export type FingerprintSwitchOutcome = 'off' | 'on' | 'noBiometrics' | 'notStored';

async function enrolled(): Promise<BiometricKind[]> {
  try {
    return await biometrics.enrolledBiometrics();
  } catch (error) {
    log.warn('The enrolled biometrics could not be read:', error);
    return [];
  }
}

/**
 * The user flipped the switch to `value`; `wasOn` is the position on the drawing they acted on
 * (not whatever was stored in the meantime). `redraw` runs after every write.
 */
export async function flipFingerprintSwitch(
  value: boolean,
  wasOn: boolean,
  redraw: () => void,
): Promise<FingerprintSwitchOutcome> {
  try {
    await setFingerprintSwitched(value);
    redraw();
    const kinds = await enrolled();
    if (wasOn) return 'off';
    if (kinds.length > 0) return 'on';
    await setFingerprintSwitched(false);
    redraw();
    return 'noBiometrics';
  } catch (error) {
    log.warn('The fingerprint switch could not be stored:', error);
    redraw();
    return 'notStored';
  }
}
