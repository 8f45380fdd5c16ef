/**
 * What a sign-in keeps on the phone: the sign-in record of an answer the login page let through,
 * and the e-mail and password that fingerprint sign-in replays. The credentials live in the
 * encrypted store only, under "email" and "password"; the switch "getXIsSwitched" says whether
 * the login page offers the fingerprint. Logout keeps all three. No value read or written here
 * is ever logged.
 */
import { log } from '@/core/logger';
import { AuthLocalDataSource } from '@/data/datasources/authLocalDataSource';
import type { AuthResponseModel } from '@/data/models/authResponseModel';
import { setFingerprintSwitched } from '@/data/settings/userSettings';
import { secureStore } from '@/platform/secureStore';

/** Stores the answer as the signed-in user's record ("auth_data"). */
export function saveAuthData(answer: AuthResponseModel): Promise<void> {
  return new AuthLocalDataSource().saveAuthData(answer);
}

export const BIOMETRIC_EMAIL_KEY = 'email';
export const BIOMETRIC_PASSWORD_KEY = 'password';

/**
 * Stores the typed credentials and switches fingerprint sign-in on; does nothing when either is
 * empty. Answers whether they were stored. A store that refuses (a browser without WebCrypto)
 * leaves the switch as it was: the sign-in itself goes on without them.
 */
export async function saveCredentialForBiometric(
  typedEmail: string,
  typedPassword: string,
): Promise<boolean> {
  const email = typedEmail.trim();
  if (email === '' || typedPassword === '') return false;
  try {
    await secureStore.setItem(BIOMETRIC_EMAIL_KEY, email);
    await secureStore.setItem(BIOMETRIC_PASSWORD_KEY, typedPassword);
    await setFingerprintSwitched(true);
  } catch (error) {
    log.warn('Credential biometric tidak tersimpan:', error);
    return false;
  }
  log.info('Credential biometric berhasil disimpan.');
  return true;
}

/** Forgets the credentials and switches fingerprint sign-in off. */
export async function clearCredentialForBiometric(): Promise<void> {
  await secureStore.deleteItem(BIOMETRIC_EMAIL_KEY);
  await secureStore.deleteItem(BIOMETRIC_PASSWORD_KEY);
  await setFingerprintSwitched(false);
  log.info('Credential biometric dihapus.');
}

/** The stored text, or null when there is none or it cannot be read. */
export async function readSecureValue(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (error) {
    log.warn(`The secure value "${key}" could not be read:`, error);
    return null;
  }
}
