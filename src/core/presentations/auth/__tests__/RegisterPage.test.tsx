/**
 * The registration page: the rule texts without a request, the exact event, and the answer
 * shown only 3 seconds later (and not at all once the page has gone).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { DaftarBloc } from '@/core/presentations/auth/bloc/daftarBloc';
import { RegisterPage } from '@/core/presentations/auth/RegisterPage';
import { scripted, type Step } from '@/core/presentations/profile/bloc/__tests__/scripted';
import { AppRouter } from '@/core/router/appRouter';
import { RegisterModel } from '@/data/models/registerModel';
import { ok } from '@/data/result';

import { maxLengthsOf } from './maxLengths';

/**
 * With initial metrics SafeAreaProvider draws its children at once. Without them it waits for a
 * native measurement that does not arrive in a test, and the page would never appear.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The clock is fixed because the page's date wheel and its 3-second wait both depend on it. Months
// count from 0 in `Date`, so 5 is June: 10 June 2024, 09:30 local time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 5, 10, 9, 30) });
  hideSnackBar();
});
afterEach(() => {
  hideSnackBar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each submit takes the next of `answers`, so a test passes as many as it submits. The arguments
 * are recorded before the answer is produced, which lets `calls` show exactly what the form sent,
 * in the order of the source's parameters.
 */
function showRegister(...answers: Step<RegisterModel>[]) {
  const calls: string[][] = [];
  const register = scripted(...answers);
  const bloc = new DaftarBloc({
    register: (...args) => {
      calls.push(args);
      return register();
    },
  });
  const scope = new BlocScope([provide(DaftarBloc, () => bloc)]);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>
        <RegisterPage />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  return { calls, view };
}

/**
 * Moves the fake clock by `ms`, then gives promise chains ten turns to finish, all inside act so
 * that the page redraws. With 0 the clock stands still and only promises run. A chain needing more
 * than ten turns would still be pending afterwards.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * "Pilih" is pressed without turning the wheel, so the birthday stays at the wheel's starting
 * value, the fake clock's today. The default password has exactly the minimum of 6 characters. The
 * address has no "@" and is still sent as typed. The final settle lets the picked values reach the
 * form before a test submits.
 */
async function fillForm(password = 'rahasi') {
  fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Siti Aminah');
  fireEvent.press(screen.getByRole('button', { name: 'Tanggal lahir' }));
  fireEvent.press(screen.getByText('Pilih'));
  fireEvent.press(screen.getByRole('button', { name: 'Jenis Kelamin' }));
  fireEvent.press(screen.getByText('wanita'));
  fireEvent.changeText(screen.getByLabelText('Email'), 'siti.zovazavu.id');
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Kata Sandi'), password);
  await settle();
}

const created = ok(RegisterModel.fromMap({ status: true, message: 'Registrasi berhasil' }));
const notCreated = ok(RegisterModel.fromMap({ status: false, message: 'Gagal' }));

it('the fields stop at their lengths', () => {
  showRegister();
  expect(maxLengthsOf(['Nama Lengkap', 'Email', 'Kata Sandi', 'Konfirmasi Kata Sandi'])).toEqual({
    'Nama Lengkap': FIELD_LIMITS.name,
    Email: FIELD_LIMITS.email,
    'Kata Sandi': FIELD_LIMITS.password,
    'Konfirmasi Kata Sandi': FIELD_LIMITS.password,
  });
});

it('a 5-character password fails with no request; the form as typed is sent at 6', async () => {
  // One answer is enough although DAFTAR is pressed twice, because the first press is stopped by
  // the rule and takes nothing from the script.
  const { calls } = showRegister(created);
  await fillForm('rahas');
  fireEvent.press(screen.getByRole('button', { name: 'DAFTAR' }));
  expect(screen.getByText('Kata sandi harus memiliki minimal 6 karakter')).toBeTruthy();
  expect(calls).toEqual([]);

  // Both password fields change together, so the length is the one rule at stake: "rahas" has 5
  // characters, "rahasi" has 6.
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasi');
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Kata Sandi'), 'rahasi');
  fireEvent.press(screen.getByRole('button', { name: 'DAFTAR' }));
  await settle();
  // Today in the phone's own calendar, as picked on the wheel.
  expect(calls).toEqual([['Siti Aminah', 'siti.zovazavu.id', 'rahasi', '2024-06-10', 'wanita']]);
});

it('the verification dialog opens 3 seconds after a created account; "Tutup" goes to login', async () => {
  // The page is drawn without a RouterView here, so the navigation is replaced by a stub that just
  // records the call.
  const go = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
  showRegister(created);
  await fillForm();
  fireEvent.press(screen.getByRole('button', { name: 'DAFTAR' }));
  // 2,900 ms is just short of the wait and the next 100 ms completes it, 2,900 + 100 = 3,000. The
  // pair pins the delay from both sides: no dialog before, dialog at the mark.
  await settle(2_900);
  expect(screen.queryByText('Verifikasi email')).toBeNull();
  expect(screen.getByText('DAFTAR')).toBeTruthy();
  await settle(100);
  expect(screen.getByText('Verifikasi email')).toBeTruthy();
  fireEvent.press(screen.getByText('Tutup'));
  expect(go.mock.calls).toEqual([['login']]);
});

it('status false shows "Terjadi Kesalahan" after 3 seconds; a closed page shows nothing', async () => {
  // Two answers for two submits, the second of which is followed by closing the page.
  const { view } = showRegister(notCreated, notCreated);
  await fillForm();
  fireEvent.press(screen.getByRole('button', { name: 'DAFTAR' }));
  await settle(3_000);
  expect(currentSnackBar()?.text).toBe('Terjadi Kesalahan');

  // The first bar has to go, or the final check for no bar would fail on it.
  hideSnackBar();
  fireEvent.press(screen.getByRole('button', { name: 'DAFTAR' }));
  await settle(1_000);
  // The page closes 1 second into the wait. Another 5 seconds bring the clock to 6, well past the
  // 3-second mark, so a reaction that outlived the page would have shown its bar by now.
  view.unmount();
  await settle(5_000);
  expect(currentSnackBar()).toBeNull();
});
