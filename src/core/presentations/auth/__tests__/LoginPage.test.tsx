/**
 * The login page in the router: the validation texts without a request, the answer handled by
 * the focused login page only, the Google answer filling the e-mail field, and the fingerprint
 * card without stored credentials.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { captureLog } from '@/core/logger';
import { testPages } from '@/core/router/__tests__/testPages';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { ok } from '@/data/result';
import { keyValueStore } from '@/platform/keyValueStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { scriptedSource, type Scripted } from '../bloc/__tests__/signInFixtures';
import { BioFingerprintBloc } from '../bloc/bioFingerprintBloc';
import { LoginBloc } from '../bloc/loginBloc';
import { LoginGoogleBloc } from '../bloc/loginGoogleBloc';
import { LoginPage } from '../LoginPage';
import { maxLengthsOf } from './maxLengths';

const router = AppRouter.instance;
/**
 * Filled anew before each test; `restore()` afterwards ends the capture.
 */
let logged: ReturnType<typeof captureLog>;

// The reset comes before `open()`, so the store is opened on the device as the reset leaves it,
// with no values from an earlier test.
beforeEach(async () => {
  logged = captureLog();
  await simulatedDevice.reset();
  await keyValueStore.open();
  hideSnackBar();
});
// `restoreAllMocks` matters because the router is shared: a spy left on `goNamed` would go on
// recording the navigations of later tests.
afterEach(() => {
  hideSnackBar();
  logged.restore();
  jest.restoreAllMocks();
});

/**
 * All three blocs share one source, so password and Google sign-ins land in the same `calls` list
 * and draw from the same script, in order. With an empty script a call would get the fixture's
 * successful sign-in, so tests that expect no request check `calls` on the returned source.
 */
async function showLogin(script: Scripted[] = []) {
  const source = scriptedSource(script);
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
  // The icon font settles after the first draw.
  await act(() => Promise.resolve());
  return source;
}

/**
 * The `!` holds for the lists used here, because a `getAllBy…` query throws when it finds nothing
 * and so never hands over an empty array.
 */
const last = <T,>(items: T[]): T => items[items.length - 1]!;
/**
 * Route names from the bottom of the stack to the top. The root state exists only once the
 * navigation has been drawn, so this is called after `showLogin`.
 */
const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);

/**
 * Pages lower in the stack stay mounted, so with two login pages each label matches twice. Taking
 * the last match addresses the page on top; with a single page it is simply that page.
 */
function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(last(screen.getAllByLabelText('Email')), email);
  fireEvent.changeText(last(screen.getAllByLabelText('Kata Sandi')), password);
  fireEvent.press(last(screen.getAllByRole('button', { name: 'MASUK' })));
}

it('the fields stop at their lengths', async () => {
  await showLogin();
  expect(maxLengthsOf(['Email', 'Kata Sandi'])).toEqual({
    Email: FIELD_LIMITS.email,
    'Kata Sandi': FIELD_LIMITS.password,
  });
});

it('shows the rule texts and sends nothing while a field breaks its rule', async () => {
  const source = await showLogin();
  // An e-mail of three spaces counts as empty and gets the "fill in" text, not the format text.
  typeAndSubmit('   ', '');
  expect(
    screen.getByText('Isikan dengan alamat email yang terdaftar pada ZovazavuDore'),
  ).toBeTruthy();
  expect(screen.getByText('Isikan dengan password anda')).toBeTruthy();
  // Now the e-mail has characters but no "@", so the format text appears. The three-space password
  // passes, since passwords are not trimmed, and its earlier error has to vanish on this second
  // submit.
  typeAndSubmit('budi.zovazavu.id', '   ');
  expect(screen.getByText('Format email tidak valid')).toBeTruthy();
  expect(screen.queryByText('Isikan dengan password anda')).toBeNull();
  expect(source.calls).toEqual([]);
});

it('with a second login page on top (after a password reset) only that one handles the answer', async () => {
  // Code 107 together with an address and a token is the answer for an unverified account, which
  // sends the user to the verification page with both values.
  const unverified = ok(
    AuthResponseModel.fromMap({
      status_code: 107,
      data: { email: 'baru@zovazavu.id', verify_token: 'v-9' },
    }),
  );
  const source = await showLogin([unverified]);
  // Both login pages now listen to the same LoginBloc from the scope. If the lower one reacted
  // too, the single answer would cause two navigations.
  act(() => router.push('/login/forgot'));
  act(() => router.push('/login'));
  expect(stack()).toEqual(['login', 'forgot', 'login']);
  // The spy is set after `showLogin` has made its own `goNamed('login')` call, so it records just
  // what the answer causes. It has no replacement implementation, so the real navigation still
  // runs and the stack can be checked.
  const navigations = jest.spyOn(router, 'goNamed');

  typeAndSubmit('  baru@zovazavu.id ', ' sandi ');
  await waitFor(() => expect(stack()).toEqual(['login', 'verify']));
  // The address is sent trimmed, the password with its spaces kept.
  expect(source.calls).toEqual([['baru@zovazavu.id', ' sandi ']]);
  // Comparing the full call list, and not merely looking for one call, is what shows that a single
  // page handled the answer.
  expect(navigations.mock.calls).toEqual([
    ['verify', { extra: { email: 'baru@zovazavu.id', verifyToken: 'v-9' } }],
  ]);
});

it('a Google answer fills an empty e-mail field, clears the password and is handled', async () => {
  // Code 105 is the wrong-credentials answer, yet it carries an address, which is enough to fill
  // the empty field.
  const wrong = ok(
    AuthResponseModel.fromMap({ status_code: 105, data: { email: 'google@zovazavu.id' } }),
  );
  await showLogin([wrong]);
  // Something must be typed here first, or the later check for an empty password would pass
  // without any clearing.
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'ketikan');
  fireEvent.press(screen.getByRole('button', { name: 'Login dengan Google' }));
  await waitFor(() => expect(currentSnackBar()?.text).toBe('Username atau password salah'));
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('google@zovazavu.id');
  expect(screen.getByLabelText('Kata Sandi')).toHaveDisplayValue('');
  expect(simulatedDevice.googleSignIn.configuredWith).toBe('');
});

it('the fingerprint card without stored credentials: the orange note and the manual sheet', async () => {
  // The switch is stored before the page is drawn, while the reset has left no credentials: switch
  // on, nothing to sign in with.
  await keyValueStore.setBool('getXIsSwitched', true);
  const source = await showLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
  await waitFor(() =>
    expect(currentSnackBar()?.text).toBe(
      'Data biometric belum tersedia. Silakan login manual terlebih dahulu.',
    ),
  );
  expect(screen.getByRole('header', { name: 'Masuk Manual' })).toBeTruthy();
  expect(screen.getByText('Gunakan email dan kata sandi jika biometric bermasalah.')).toBeTruthy();
  // No biometric prompt and no request: the missing credentials are noticed before the user is
  // asked for a finger.
  expect(simulatedDevice.biometrics.prompts).toEqual([]);
  expect(source.calls).toEqual([]);

  // Switching off from the sheet replaces the fingerprint card with the manual one, and the stored
  // switch is off as well, so the choice is kept beyond this page.
  fireEvent.press(screen.getByRole('button', { name: 'Matikan Login Biometric' }));
  await waitFor(() => expect(screen.getByTestId('manual-login-card')).toBeTruthy());
  expect(keyValueStore.getBool('getXIsSwitched')).toBe(false);
});
