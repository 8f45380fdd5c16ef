/**
 * What the login page does with a sign-in answer, whichever way it was obtained: the device
 * policy first (refuse, block, warn), then the status code (signed in, not verified, wrong
 * password, anything else). The page supplies the effects; this routine decides which run.
 *
 * Nothing is stored unless the answer is a sign-in with a token that the policy lets through,
 * and every snack bar, dialog and navigation is skipped once the page is no longer shown.
 */
import { webUrl } from '@/core/constants/buildSettings';
import type { AuthResponseModel } from '@/data/models/authResponseModel';

export const DEFAULT_POLICY_MESSAGE = 'Perangkat Anda dibatasi oleh sistem.';
export const TOKEN_MISSING_TEXT = 'Token login tidak ditemukan.';
export const WRONG_CREDENTIALS_TEXT = 'Username atau password salah';
export const LOGIN_FAILED_TEXT = 'Login gagal';

/** The policy verdict's texts as the dialogs show them. */
export interface PolicyTexts {
  /** "login_action" trimmed and in lower case; null when absent. */
  readonly action: string | null;
  readonly message: string;
  /** The verdict's picture on the product's web address; null when it has none. */
  readonly imageUrl: string | null;
}

export function policyTexts(answer: AuthResponseModel, webAddress: string = webUrl): PolicyTexts {
  const policy = answer.device_policy;
  const action = policy?.login_action?.trim().toLowerCase() ?? null;
  let message = policy?.reason ? policy.reason : DEFAULT_POLICY_MESSAGE;
  const device = policy?.device_model?.trim() ?? '';
  if (device !== '') message = `${message}\n\nPerangkat: ${device}`;
  const image = policy?.image?.trim() ?? '';
  return { action, message, imageUrl: image !== '' ? `${webAddress}${image}` : null };
}

/** A device-policy dialog: the buttons close it first, then run their action. */
export interface PolicyDialogRequest {
  readonly imageUrl: string | null;
  readonly message: string;
  readonly onPrimary: () => void;
  readonly primaryText: string;
  readonly title: string;
  readonly secondaryText?: string;
  readonly onSecondary?: () => void;
}

/** The verification page's extra. */
export interface VerifyExtra {
  readonly email: string;
  readonly verifyToken: string;
}

/** The page's side of the routine. */
export interface LoginResultHost {
  /** Whether the page is still on screen. */
  isShown(): boolean;
  /** Resolves when the dialog has closed, at once when none could be shown. */
  showDevicePolicyDialog(request: PolicyDialogRequest): Promise<void>;
  /** Stores the typed credentials for fingerprint sign-in. */
  saveCredentialForBiometric(): Promise<void>;
  saveAuthData(answer: AuthResponseModel): Promise<void>;
  goToDashboard(): void;
  goToVerify(extra: VerifyExtra): void;
  showError(message: string, durationMs?: number): void;
  /** The e-mail field's current text. */
  emailFieldText(): string;
}

const close = (): void => undefined;

export async function handleLoginResult(
  host: LoginResultHost,
  answer: AuthResponseModel,
  isManual: boolean,
): Promise<void> {
  const { action, message, imageUrl } = policyTexts(answer);
  const blocked = (title: string) =>
    host.showDevicePolicyDialog({
      imageUrl,
      message,
      onPrimary: close,
      primaryText: 'Tutup',
      title,
    });

  if (answer.status_code === 3001) return blocked('Perangkat Tidak Diizinkan');
  if (answer.status_code === 3002 || action === 'block') return blocked('Login Diblokir');
  if (action === 'warn') {
    let proceed = false;
    await host.showDevicePolicyDialog({
      imageUrl,
      message,
      onPrimary: () => {
        proceed = true;
      },
      primaryText: 'Lanjutkan',
      title: 'Peringatan Perangkat',
      secondaryText: 'Batal',
      onSecondary: close,
    });
    if (!proceed) return;
  }

  const user = answer.data;
  switch (answer.status_code) {
    case 201:
      if (!user?.token) {
        if (host.isShown()) host.showError(TOKEN_MISSING_TEXT, 4000);
        return;
      }
      if (isManual) await host.saveCredentialForBiometric();
      await host.saveAuthData(answer);
      if (host.isShown()) host.goToDashboard();
      return;
    case 107: {
      const email = user?.email ?? host.emailFieldText();
      if (host.isShown()) host.goToVerify({ email, verifyToken: user?.verify_token ?? '' });
      return;
    }
    case 105:
      if (host.isShown()) host.showError(WRONG_CREDENTIALS_TEXT, 4000);
      return;
    default:
      if (host.isShown()) host.showError(answer.message || LOGIN_FAILED_TEXT);
  }
}
