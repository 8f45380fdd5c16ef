/** The sign-in form's rules and texts; the fields are checked only when the user submits. */

export const EMAIL_REQUIRED_TEXT = 'Isikan dengan alamat email yang terdaftar pada ZovazavuDore';
export const EMAIL_FORMAT_TEXT = 'Format email tidak valid';
export const PASSWORD_REQUIRED_TEXT = 'Isikan dengan password anda';

export function validateEmail(text: string): string | null {
  if (text.trim() === '') return EMAIL_REQUIRED_TEXT;
  if (!text.includes('@')) return EMAIL_FORMAT_TEXT;
  return null;
}

/** The password is not trimmed: blanks are characters of a password. */
export function validatePassword(text: string): string | null {
  return text === '' ? PASSWORD_REQUIRED_TEXT : null;
}

export interface FormErrors {
  readonly email: string | null;
  readonly password: string | null;
}

export const NO_ERRORS: FormErrors = { email: null, password: null };

export function validateForm(email: string, password: string): FormErrors {
  return { email: validateEmail(email), password: validatePassword(password) };
}

export function isValid(errors: FormErrors): boolean {
  return errors.email === null && errors.password === null;
}
