/**
 * The fingerprint prompt of the sign-in, with its answers to the device's states: settings
 * dialogs when no fingerprint can be read, a note when the sensor is locked for now, and a
 * second prompt that also takes the device's PIN when it is locked for good.
 *
 * `authenticate` answers true only for a recognised user; every other end answers false, and
 * what it showed (a dialog, a snack bar) stays on screen. It shows nothing on a page that has
 * gone.
 */
import type { ViewContextLike } from '@/core/bloc';
import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { log } from '@/core/logger';
import { isViewContext, type ViewContext } from '@/core/router/viewContext';
import {
  biometrics,
  type BiometricOutcome,
  type BiometricPromptOptions,
  type BiometricService,
} from '@/platform/biometrics';
import type { SettingsTarget } from '@/platform/systemSettings';

/** A dialog that sends the user to the system's settings to set a fingerprint up. */
export interface BiometricSettingsDialog {
  readonly title: string;
  readonly message: string;
  readonly target: SettingsTarget;
}

/** The login page's handle: it can show the settings dialog while it is on screen. */
export interface FingerprintPromptContext extends ViewContext {
  showBiometricSettingsDialog(dialog: BiometricSettingsDialog): void;
}

export const BIOMETRIC_SETTINGS_TEXT =
  'Biometrik sidik jari tidak terdeteksi pada device anda. Silahkan pergi ke Settings > Kata Sandi & Biometrik untuk mengaktifkanya.';
export const LOCKED_OUT_TEXT =
  'Kesalahan sidik jari sudah mencapai 5 kali. Tunggu hingga 30 detik untuk dapat menggunakanya kembali!';

export const FINGERPRINT_PROMPT: BiometricPromptOptions = {
  reason: 'Scan sidik jari',
  biometricOnly: true,
  title: 'Zovazavudore by Movrel',
  hint: 'Silahkan login dengan sekali tekan',
  cancelLabel: 'Batal',
  sensitiveTransaction: true,
};

/** After a permanent lock-out: the device's PIN, pattern or password too, with the platform's texts. */
export const UNLOCK_PROMPT: BiometricPromptOptions = {
  reason:
    'Sidik jari terblok secara permanen. Lakukan konfigurasi ulang pada biometric sidik jari anda.',
  biometricOnly: false,
  sensitiveTransaction: true,
};

function isPromptContext(context: ViewContextLike): context is FingerprintPromptContext {
  return (
    isViewContext(context) &&
    typeof (context as Partial<FingerprintPromptContext>).showBiometricSettingsDialog === 'function'
  );
}

function shown(context: ViewContextLike): boolean {
  return isViewContext(context) && context.mounted;
}

export class BioFingerprint {
  constructor(private readonly prompt: BiometricService = biometrics) {}

  async authenticate(context: ViewContextLike): Promise<boolean> {
    const [supported, canCheck] = await Promise.all([
      this.prompt.isDeviceSupported(),
      this.prompt.canCheckBiometrics(),
    ]);
    if (!supported && !canCheck) return false;
    const outcome = await this.prompt.authenticate(FINGERPRINT_PROMPT);
    if (outcome === 'success') return true;
    if (outcome === 'cancelled' || outcome === 'failed') return false;
    return this.afterPlatformError(context, outcome);
  }

  private async afterPlatformError(
    context: ViewContextLike,
    outcome: Exclude<BiometricOutcome, 'success' | 'cancelled' | 'failed'>,
  ): Promise<boolean> {
    log.info(`error ${outcome}`);
    switch (outcome) {
      case 'notAvailable':
        this.showSettingsDialog(context, 'Aktifkan Biometric', 'security');
        return false;
      case 'notEnrolled':
        this.showSettingsDialog(context, 'Aktifkan Biometrik', 'general');
        return false;
      case 'lockedOut':
        if (shown(context))
          showErrorSnackBar(LOCKED_OUT_TEXT, { floating: true, durationMs: 3000 });
        return false;
      case 'permanentlyLockedOut':
        return (await this.prompt.authenticate(UNLOCK_PROMPT)) === 'success';
      default:
        return false;
    }
  }

  private showSettingsDialog(context: ViewContextLike, title: string, target: SettingsTarget) {
    if (!shown(context) || !isPromptContext(context)) return;
    context.showBiometricSettingsDialog({ title, message: BIOMETRIC_SETTINGS_TEXT, target });
  }
}
