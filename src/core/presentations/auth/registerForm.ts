/** The registration form's rules and texts; the fields are checked only when "DAFTAR" is pressed. */

export const GENDERS = ['pria', 'wanita'] as const;
/**
 * Derived from the array, so it is 'pria' | 'wanita' and a value added to `GENDERS` widens the
 * type by itself.
 */
export type Gender = (typeof GENDERS)[number];

/**
 * Compared with `password.length`, so 6 passes and 5 does not. The text `passwordTooShort` spells
 * the 6 out itself and has to change together with this number.
 */
export const MIN_PASSWORD_LENGTH = 6;

export const REGISTER_TEXTS = {
  nameRequired: 'Isi dengan nama lengkap anda',
  birthdayRequired: 'Isikan Tanggal Lahir anda',
  genderRequired: 'Isikan jenis kelamin anda',
  emailRequired: 'Masukkan email anda',
  passwordRequired: 'Masukkan kata sandi',
  passwordTooShort: 'Kata sandi harus memiliki minimal 6 karakter',
  confirmRequired: 'Masukkan konfirmasi kata sandi',
  confirmDiffers: 'Kata sandi tidak sesuai',
} as const;

export interface RegisterFields {
  readonly name: string;
  /** "yyyy-MM-dd", or empty while no birthday was picked. */
  readonly birthday: string;
  readonly gender: Gender | null;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/**
 * Mapped over the keys of `RegisterFields`: a field added there stops `NO_REGISTER_ERRORS` and
 * `validateRegister` from compiling until each gives it an entry.
 */
export type RegisterErrors = { readonly [K in keyof RegisterFields]: string | null };

export const NO_REGISTER_ERRORS: RegisterErrors = {
  name: null,
  birthday: null,
  gender: null,
  email: null,
  password: null,
  confirmPassword: null,
};

/** Texts are checked as typed: no field is trimmed, and the e-mail needs no particular form. */
export function validateRegister(fields: RegisterFields): RegisterErrors {
  const { password, confirmPassword } = fields;
  // Each field gets at most one text, the empty check coming first. The two password fields are
  // judged apart: "abc" typed twice gives `passwordTooShort` and no error on the confirmation,
  // while "abcdef" with "abcdeg" gives only `confirmDiffers`.
  return {
    name: fields.name === '' ? REGISTER_TEXTS.nameRequired : null,
    birthday: fields.birthday === '' ? REGISTER_TEXTS.birthdayRequired : null,
    gender: fields.gender === null ? REGISTER_TEXTS.genderRequired : null,
    email: fields.email === '' ? REGISTER_TEXTS.emailRequired : null,
    password:
      password === ''
        ? REGISTER_TEXTS.passwordRequired
        : password.length < MIN_PASSWORD_LENGTH
          ? REGISTER_TEXTS.passwordTooShort
          : null,
    confirmPassword:
      confirmPassword === ''
        ? REGISTER_TEXTS.confirmRequired
        : confirmPassword !== password
          ? REGISTER_TEXTS.confirmDiffers
          : null,
  };
}

/**
 * Only null counts as no error, so an empty text would still make the form invalid.
 * `NO_REGISTER_ERRORS` passes too, so the answer means something only for errors that
 * `validateRegister` has just returned.
 */
export function isRegisterValid(errors: RegisterErrors): boolean {
  return Object.values(errors).every((error) => error === null);
}
