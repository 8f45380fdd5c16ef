/**
 * The profile menu's header and logout: the default avatar, a failed logout that keeps the user
 * signed in and says why, and a press on "Ya" while the logout runs that sends nothing more.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { defaultAvatarPictureUrl } from '@/core/constants/buildSettings';
import { captureLog } from '@/core/logger';
import { LogoutBloc } from '@/core/presentations/auth/bloc/logoutBloc';
import {
  held,
  profileAnswer,
  scripted,
  userProfile,
  type Step,
} from '@/core/presentations/profile/bloc/__tests__/scripted';
import { ProfileScreen } from '@/core/presentations/profile/ProfileScreen';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';
import { SelfUpdateBloc } from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import { AppRouter } from '@/core/router/appRouter';
import type { SelfReminderUpdate } from '@/data/models/selfReminderUpdate';
import { err, ok } from '@/data/result';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement, which does not arrive in a test, and the screen would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let logs: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
  await keyValueStore.open();
  hideSnackBar();
});
// The spies sit on the shared `AppRouter.instance`, so they have to be restored here or the next
// test would run with navigation still switched off.
afterEach(() => {
  hideSnackBar();
  logs.restore();
  jest.restoreAllMocks();
});

const siti = userProfile(7, 'Siti Aminah', 'siti@zovazavu.id');

/**
 * Draws the menu with a logout request that gives the passed answers in order. A test that never
 * logs out passes none. The returned `logout` counts its calls, and `scope` gives access to the
 * same blocs the screen uses.
 */
function showProfile(...logoutAnswers: Step<string>[]) {
  const logout = scripted(...logoutAnswers);
  const scope = new BlocScope([
    provide(LogoutBloc, () => new LogoutBloc({ logout })),
    provide(
      ProfileUserBloc,
      () =>
        new ProfileUserBloc({
          getAuth: scripted(profileAnswer(siti)),
        }),
    ),
    provide(
      SelfUpdateBloc,
      () => new SelfUpdateBloc({ getSelfReminderUpdates: scripted<SelfReminderUpdate>() }),
    ),
  ]);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>
        <ProfileScreen />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  return { logout, scope };
}

/**
 * Lets promise chains of up to about twenty steps finish and their redraws happen inside `act`. It
 * does not move timers, so work behind a delay needs `waitFor` or a clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

it('shows the name, the e-mail and the default avatar of a user without a picture', async () => {
  showProfile();
  await settle();
  expect(screen.getByText('Siti Aminah')).toBeTruthy();
  expect(screen.getByText('siti@zovazavu.id')).toBeTruthy();
  expect(screen.getByLabelText('Foto profil')).toHaveProp('source', [
    expect.objectContaining({ uri: defaultAvatarPictureUrl }),
  ]);
  // The account options start folded: the entry has to be missing before the press, or finding it
  // afterwards would prove nothing.
  expect(screen.queryByText('Ubah Profil')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Buka pilihan akun' }));
  expect(screen.getByText('Ubah Profil')).toBeTruthy();
});

it('a failed logout shows its text, keeps the dialog and everything stored', async () => {
  // Puts a session and a setting in place before the logout, so that the checks below can tell
  // "kept" from "was never there".
  await secureStore.setItem('auth_data', '{"data":{"token":"tok-7"}}');
  await keyValueStore.setInt('prefensiUnduhan', 1);
  // The stub records navigation without carrying it out; there is no router view around the screen
  // here.
  const go = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
  showProfile(err('Sesi tidak ditemukan'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
  await settle();

  expect(currentSnackBar()?.text).toBe('Sesi tidak ditemukan');
  expect(screen.getByText('Apakah anda ingin keluar ?')).toBeTruthy();
  expect(await secureStore.getItem('auth_data')).not.toBeNull();
  // Compares the whole store, so both a cleared setting and an additional key would fail.
  expect(simulatedDevice.keyValue.entries()).toEqual({ prefensiUnduhan: 1 });
  expect(go).not.toHaveBeenCalled();
});

it('"Ya" while the logout runs sends nothing more; its success leads to login', async () => {
  // The answer is held back until `release`, which keeps the logout in flight for as long as the
  // test needs.
  const answer = held<string>();
  const go = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
  const { logout, scope } = showProfile(answer);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
  // Pressed again with no settling in between, while the first request is unanswered. The dialog
  // is still open at this point, so the button can be found, yet the request count stays at 1.
  fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
  expect(logout.calls).toBe(1);
  // The recorder keeps calls of several services, hence the filter. The exact list fixes the
  // order, `disconnect` before `signOut`, and shows that the second press repeated neither. Both
  // happen before the logout request is answered.
  expect(simulatedDevice.record.calls.filter((c) => c.service === 'googleSignIn')).toEqual([
    { service: 'googleSignIn', method: 'disconnect', args: [] },
    { service: 'googleSignIn', method: 'signOut', args: [] },
  ]);

  answer.release(ok('{"status":true}'));
  // Waits until the success has worked its way through to the router. Comparing the full call list
  // also rules out a second navigation.
  await waitFor(() => expect(go.mock.calls).toEqual([['login']]));
  expect(currentSnackBar()?.text).toBe('Anda berhasil keluar');
  // The loaded profile has to be dropped as well; the bloc lives on in the scope, and the next
  // user to sign in would otherwise find the previous one's name there.
  expect(String(scope.get(ProfileUserBloc).state)).toBe('ProfileUserState.initial()');
});
