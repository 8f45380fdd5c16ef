/** The registration form's rules, checked as typed. */
import {
  NO_REGISTER_ERRORS,
  isRegisterValid,
  validateRegister,
  type RegisterErrors,
  type RegisterFields,
} from '@/core/presentations/auth/registerForm';

/**
 * This valid form is the base for every case: a row spreads its `change` over it, so it names just
 * the fields that matter. The password has exactly 6 characters, the shortest length accepted.
 */
const valid: RegisterFields = {
  name: 'Siti Aminah',
  birthday: '1990-03-15',
  gender: 'wanita',
  email: 'siti@zovazavu.id',
  password: 'rahasi',
  confirmPassword: 'rahasi',
};

// `errors` holds just the messages a row expects; other fields must equal `NO_REGISTER_ERRORS`.
// The e-mail without "@" therefore expects no message at all. The 5-character row shortens both
// passwords, so the mismatch text cannot join the length text.
it.each<{ name: string; change: Partial<RegisterFields>; errors: Partial<RegisterErrors> }>([
  { name: 'a full form with a 6-character password', change: {}, errors: {} },
  {
    name: 'an empty form',
    change: { name: '', birthday: '', gender: null, email: '', password: '', confirmPassword: '' },
    errors: {
      name: 'Isi dengan nama lengkap anda',
      birthday: 'Isikan Tanggal Lahir anda',
      gender: 'Isikan jenis kelamin anda',
      email: 'Masukkan email anda',
      password: 'Masukkan kata sandi',
      confirmPassword: 'Masukkan konfirmasi kata sandi',
    },
  },
  {
    name: 'a 5-character password (its confirmation equal)',
    change: { password: 'rahas', confirmPassword: 'rahas' },
    errors: { password: 'Kata sandi harus memiliki minimal 6 karakter' },
  },
  {
    name: 'a confirmation that differs by one character',
    change: { confirmPassword: 'rahasI' },
    errors: { confirmPassword: 'Kata sandi tidak sesuai' },
  },
  { name: 'an e-mail without "@"', change: { email: 'siti.zovazavu.id' }, errors: {} },
  {
    name: 'no gender chosen',
    change: { gender: null },
    errors: { gender: 'Isikan jenis kelamin anda' },
  },
])('$name', ({ change, errors }) => {
  const checked = validateRegister({ ...valid, ...change });
  expect(checked).toEqual({ ...NO_REGISTER_ERRORS, ...errors });
  // The expected validity follows from the row: no listed error means true, one or more means
  // false.
  expect(isRegisterValid(checked)).toBe(Object.keys(errors).length === 0);
});
