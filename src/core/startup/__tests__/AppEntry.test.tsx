import { fireEvent, render, screen } from '@testing-library/react-native';

import { PAGE_FAILED_TEXT } from '@/core/components/page/PageErrorBoundary';
import { captureLog } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { AppEntry } from '@/core/startup/AppEntry';
import { setStartupStatus } from '@/core/startup/startupState';

let mockBroken = true;
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock('@/main', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyApp: () => {
      if (mockBroken) throw new Error('scope rusak');
      return <MockText>Aplikasi</MockText>;
    },
  };
});

test('a failure outside every page shows the error look, and "Kembali" starts the app again', () => {
  const logged = captureLog();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const go = jest.spyOn(AppRouter.instance, 'go').mockImplementation(() => {
    mockBroken = false;
  });
  try {
    setStartupStatus({ kind: 'ready' });
    render(<AppEntry />);
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(go).toHaveBeenCalledWith('/splash');
    expect(screen.getByText('Aplikasi')).toBeTruthy();
    expect(logged.texts('error')).toEqual(['The app could not be drawn: Error: scope rusak']);
  } finally {
    logged.restore();
    consoleError.mockRestore();
  }
});
