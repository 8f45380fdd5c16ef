/**
 * Every typed field of the account forms and the review stops at its length: what the local
 * back-end would refuse cannot be typed in the first place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { DaftarBloc } from '@/core/presentations/auth/bloc/daftarBloc';
import { UbahPasswordBloc } from '@/core/presentations/auth/bloc/ubahPasswordBloc';
import { ForgotPassword } from '@/core/presentations/auth/ForgotPassword';
import { RegisterPage } from '@/core/presentations/auth/RegisterPage';
import {
  freshDeviceEachTest,
  renderAccountPages,
  router,
  settle,
  userWith,
} from '@/core/presentations/profile/__tests__/accountFixtures';
import { testPages } from '@/core/router/__tests__/testPages';
import { RouterView } from '@/core/router/RouterView';
import { keyValueStore } from '@/platform/keyValueStore';

import { scriptedSource } from '../bloc/__tests__/signInFixtures';
import { BioFingerprintBloc } from '../bloc/bioFingerprintBloc';
import { LoginBloc } from '../bloc/loginBloc';
import { LoginGoogleBloc } from '../bloc/loginGoogleBloc';
import { LoginPage } from '../LoginPage';

jest.mock('@/core/router/pages', () => ({ pages: {} }));
freshDeviceEachTest();

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const never = () => new Promise<never>(() => undefined);

function limitsOf(labels: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    labels.map((label) => [
      label,
      (screen.getByLabelText(label) as unknown as { props: { maxLength?: number } }).props
        .maxLength,
    ]),
  );
}

test('the login fields', async () => {
  await keyValueStore.open();
  const source = scriptedSource([]);
  const scope = new BlocScope([
    provide(LoginBloc, () => new LoginBloc(source)),
    provide(LoginGoogleBloc, () => new LoginGoogleBloc(source)),
    provide(BioFingerprintBloc, () => new BioFingerprintBloc(source)),
  ]);
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView pages={{ ...testPages(), login: LoginPage }} />
    </BlocScopeProvider>,
  );
  act(() => router.goNamed('login'));
  await act(() => Promise.resolve());
  expect(limitsOf(['Email', 'Kata Sandi'])).toEqual({
    Email: FIELD_LIMITS.email,
    'Kata Sandi': FIELD_LIMITS.password,
  });
});

test('the registration and password-reset fields', () => {
  const scope = new BlocScope([
    provide(DaftarBloc, () => new DaftarBloc({ register: never })),
    provide(UbahPasswordBloc, () => new UbahPasswordBloc({ forgotPassword: never })),
  ]);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>
        <RegisterPage />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  expect(limitsOf(['Nama Lengkap', 'Email', 'Kata Sandi', 'Konfirmasi Kata Sandi'])).toEqual({
    'Nama Lengkap': FIELD_LIMITS.name,
    Email: FIELD_LIMITS.email,
    'Kata Sandi': FIELD_LIMITS.password,
    'Konfirmasi Kata Sandi': FIELD_LIMITS.password,
  });
  view.unmount();

  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>
        <ForgotPassword />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  expect(limitsOf(['Email'])).toEqual({ Email: FIELD_LIMITS.email });
});

test('the edit-profile name', async () => {
  renderAccountPages(userWith());
  act(() => router.go('/apps/ubah_profile'));
  await settle();
  expect(limitsOf(['Nama Lengkap'])).toEqual({ 'Nama Lengkap': FIELD_LIMITS.name });
});
