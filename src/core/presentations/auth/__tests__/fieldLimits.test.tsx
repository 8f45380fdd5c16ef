/**
 * The password-reset and edit-profile fields stop at their lengths, as the login and registration
 * fields do (their page tests): what the local back-end would refuse cannot be typed in the first
 * place.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { UbahPasswordBloc } from '@/core/presentations/auth/bloc/ubahPasswordBloc';
import { ForgotPassword } from '@/core/presentations/auth/ForgotPassword';
import {
  freshDeviceEachTest,
  renderAccountPages,
  router,
  settle,
  userWith,
} from '@/core/presentations/profile/__tests__/accountFixtures';

import { maxLengthsOf } from './maxLengths';

jest.mock('@/core/router/pages', () => ({ pages: {} }));
freshDeviceEachTest();

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const never = () => new Promise<never>(() => undefined);

test('the password-reset field', () => {
  const scope = new BlocScope([
    provide(UbahPasswordBloc, () => new UbahPasswordBloc({ forgotPassword: never })),
  ]);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>
        <ForgotPassword />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  expect(maxLengthsOf(['Email'])).toEqual({ Email: FIELD_LIMITS.email });
});

test('the edit-profile name', async () => {
  renderAccountPages(userWith());
  act(() => router.go('/apps/ubah_profile'));
  await settle();
  expect(maxLengthsOf(['Nama Lengkap'])).toEqual({ 'Nama Lengkap': FIELD_LIMITS.name });
});
