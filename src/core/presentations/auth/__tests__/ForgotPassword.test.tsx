/**
 * The password-reset page's answers as snack bars: each in its colour, with the text colour the
 * page gives it (black on the green and red bars of an answer, white on the error bar).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { colors } from '@/core/constants/theme';
import { testPages } from '@/core/router/__tests__/testPages';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { UbahPasswordModel } from '@/data/models/ubahPasswordModel';
import { err, ok, type Result } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { UbahPasswordBloc } from '../bloc/ubahPasswordBloc';
import { ForgotPassword } from '../ForgotPassword';

/**
 * Every table row drives this one shared router, so no row gets a router of its own.
 */
const router = AppRouter.instance;

// The current snack bar is read through a function and not from the rendered tree, so a bar left
// behind by one row could be taken for the next row's answer. It is hidden both before and after
// each row.
beforeEach(async () => {
  await simulatedDevice.reset();
  hideSnackBar();
});
afterEach(() => hideSnackBar());

// Rows two and three share the red bar and differ in ink: the 404 arrives inside an `ok` and is
// still an answer, while the failed request is an `err` whose own text becomes the bar's text.
it.each<{
  name: string;
  answer: Result<UbahPasswordModel>;
  text: string;
  bar: string;
  ink: string;
}>([
  {
    name: 'a sent e-mail',
    answer: ok(UbahPasswordModel.fromMap({ status_code: 200, status: true, message: 'ok' })),
    text: 'Email telah dikirimkan ke  budi@zovazavu.id',
    bar: colors.success,
    ink: colors.text,
  },
  {
    name: 'an unknown address',
    answer: ok(
      UbahPasswordModel.fromMap({ status_code: 404, status: false, message: 'tidak ada' }),
    ),
    text: 'Email tidak ditemukan',
    bar: colors.error,
    ink: colors.text,
  },
  {
    name: 'a failed request',
    answer: err('Koneksi bermasalah'),
    text: 'Koneksi bermasalah',
    bar: colors.error,
    ink: colors.onError,
  },
])('$name: the bar and its text colour', async ({ answer, text, bar, ink }) => {
  // Only the data source is faked; the bloc and the page are real, so each row runs from the
  // button press through the bloc to the bar.
  const source = { forgotPassword: jest.fn(() => Promise.resolve(answer)) };
  const scope = new BlocScope([provide(UbahPasswordBloc, () => new UbahPasswordBloc(source))]);
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView pages={{ ...testPages(['forgot']), forgot: ForgotPassword }} />
    </BlocScopeProvider>,
  );
  act(() => router.push('/login/forgot'));
  // An empty async act lets pending promise work finish before the field is looked up.
  await act(() => Promise.resolve());
  // The leading space is not trimmed by the page. It explains the two spaces after "ke" in the
  // first row's text, and the last assertion expects it in the request too.
  fireEvent.changeText(screen.getByLabelText('Email'), ' budi@zovazavu.id');
  fireEvent.press(screen.getByRole('button', { name: 'UBAH PASSWORD' }));

  await waitFor(() => expect(currentSnackBar()?.text).toBe(text));
  expect(currentSnackBar()).toMatchObject({ backgroundColor: bar, textColor: ink });
  expect(source.forgotPassword).toHaveBeenCalledWith(' budi@zovazavu.id');
});
