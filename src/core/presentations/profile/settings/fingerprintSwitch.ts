/**
 * What the settings page's fingerprint switch does. It writes only the switch ("getXIsSwitched");
 * the stored credentials stay where the login page put them, so switching off and on again
 * brings the same fingerprint sign-in back.
 *
 * The new position is stored first; only then are the enrolled biometrics asked for, so a device
 * without any is put back to off and never keeps the switch on through this page.
 */
import { showErrorSnackBar, showSnackBar } from '@/core/components/feedback/snackBar';
import { colors } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { setFingerprintSwitched } from '@/data/settings/userSettings';
import { biometrics, type BiometricKind } from '@/platform/biometrics';

export const FINGERPRINT_OFF_TEXT = 'Biometrik sidik jari dinonaktifkan ...';
export const FINGERPRINT_ON_TEXT = 'Biometrik sidik jari diaktifkan ...';

/** The teal of the note that fingerprint sign-in is on. */

const NOTE_MS = 3000;

export interface FingerprintSwitchView {
  /** Draws the page again from the stored values. */
  redraw(): void;
  /** Opens the "Aktifkan Biometrik" dialog. */
  showEnableBiometricDialog(): void;
}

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
 * (not whatever was stored in the meantime).
 */
export async function flipFingerprintSwitch(
  value: boolean,
  wasOn: boolean,
  view: FingerprintSwitchView,
): Promise<void> {
  try {
    await setFingerprintSwitched(value);
    view.redraw();
    const kinds = await enrolled();
    if (wasOn) {
      showErrorSnackBar(FINGERPRINT_OFF_TEXT, { floating: true, durationMs: NOTE_MS });
    } else if (kinds.length === 0) {
      await setFingerprintSwitched(false);
      view.redraw();
      view.showEnableBiometricDialog();
    } else {
      showSnackBar(FINGERPRINT_ON_TEXT, {
        backgroundColor: colors.teal,
        floating: true,
        durationMs: NOTE_MS,
      });
    }
  } catch (error) {
    // The store refused the write: the switch shows what is stored.
    log.warn('The fingerprint switch could not be stored:', error);
    view.redraw();
  }
}
