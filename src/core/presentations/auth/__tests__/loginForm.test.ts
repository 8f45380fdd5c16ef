/** The sign-in form's rules and the stored fingerprint credentials. */
import { captureLog } from '@/core/logger';
import { getFingerprintSwitched } from '@/data/settings/userSettings';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  clearCredentialForBiometric,
  readSecureValue,
  saveCredentialForBiometric,
} from '../bloc/signInStore';
import { validateForm } from '../loginForm';

describe('validateForm', () => {
  // A null error means the field keeps its rule. Row two shows the difference between the fields:
  // three spaces are an empty e-mail but a filled password. Row three breaks both rules at once,
  // and both texts come back together.
  it.each<{ email: string; password: string; errors: object }>([
    { email: 'budi@zovazavu.id', password: 'rahasia', errors: { email: null, password: null } },
    {
      email: '   ',
      password: '   ',
      errors: {
        email: 'Isikan dengan alamat email yang terdaftar pada ZovazavuDore',
        password: null,
      },
    },
    {
      email: 'budi.zovazavu.id',
      password: '',
      errors: { email: 'Format email tidak valid', password: 'Isikan dengan password anda' },
    },
  ])('"$email" / "$password"', ({ email, password, errors }) => {
    expect(validateForm(email, password)).toEqual(errors);
  });
});

describe('fingerprint credentials', () => {
  let logged: ReturnType<typeof captureLog>;
  // The log capture starts last, so nothing logged by the reset or the opening can enter the exact
  // list compared below.
  beforeEach(async () => {
    await simulatedDevice.reset();
    await keyValueStore.open();
    logged = captureLog();
  });
  afterEach(() => logged.restore());

  it('are stored trimmed (the password as typed) with the switch on, and cleared with it off', async () => {
    // The result `true` means that both values were stored. The address loses its outer spaces,
    // while the password keeps them, since they may belong to it.
    expect(await saveCredentialForBiometric('  budi@zovazavu.id ', ' kata sandi ')).toBe(true);
    expect(await readSecureValue('email')).toBe('budi@zovazavu.id');
    expect(await readSecureValue('password')).toBe(' kata sandi ');
    expect(getFingerprintSwitched()).toBe(true);

    await clearCredentialForBiometric();
    expect(await readSecureValue('email')).toBeNull();
    expect(await readSecureValue('password')).toBeNull();
    expect(getFingerprintSwitched()).toBe(false);
    // The complete list of log texts is compared, so it also shows that neither the address nor
    // the password is logged.
    expect(logged.texts()).toEqual([
      'Credential biometric berhasil disimpan.',
      'Credential biometric dihapus.',
    ]);
  });

  it('are not stored when a field is empty', async () => {
    expect(await saveCredentialForBiometric('budi@zovazavu.id', '')).toBe(false);
    // No key at all may exist: a filled address is not stored alone when the password is empty.
    expect(await simulatedDevice.secureStore.keys()).toEqual([]);
    expect(getFingerprintSwitched()).toBe(false);
  });

  it('a store that refuses leaves the switch off and lets the sign-in go on', async () => {
    // Every write is refused. The promise must still resolve, to false, because a rejection would
    // break off the sign-in that called it.
    const refuse = jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('no WebCrypto'));
    await expect(saveCredentialForBiometric('budi@zovazavu.id', 'rahasia')).resolves.toBe(false);
    refuse.mockRestore();
    expect(getFingerprintSwitched()).toBe(false);
    // The failure may be logged, but not with the password in it.
    expect(logged.texts().join('\n')).not.toContain('rahasia');
  });
});
