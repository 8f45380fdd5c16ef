/*
 * Checks the snack bar on a page with two hosts, the root's and the dialog's: where a bar is
 * drawn, when it leaves and which text colour it takes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { hideSnackBar, showErrorSnackBar, showSnackBar } from '@/core/components/feedback/snackBar';
import { SnackBarHost } from '@/core/components/feedback/SnackBarHost';
import { colors } from '@/core/constants/theme';

function Screen({ dialog }: { dialog: boolean }) {
  return (
    <View>
      <SnackBarHost />
      <AppDialog visible={dialog} testID="dialog">
        <Text>Isi dialog</Text>
      </AppDialog>
    </View>
  );
}

// The current bar and its timer live at module level, so a bar left showing would carry over into
// the next test.
afterEach(() => act(() => hideSnackBar()));

describe('snack bars', () => {
  it('draws one bar, inside an open dialog while there is one, at the root otherwise', () => {
    // Switched before the bar is shown, so its 4000 ms timeout lands on the fake clock.
    jest.useFakeTimers();
    const { rerender } = render(<Screen dialog />);
    act(() => showErrorSnackBar('Koneksi bermasalah'));
    expect(screen.getAllByText('Koneksi bermasalah')).toHaveLength(1);

    // Closing the dialog unmounts its host, which leaves the root's on top to draw the same
    // message.
    rerender(<Screen dialog={false} />);
    expect(screen.getAllByText('Koneksi bermasalah')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Koneksi bermasalah')).toBeNull();
    jest.useRealTimers();
  });

  it('draws the text in the colour of the call, white when it names none', () => {
    render(<Screen dialog={false} />);
    act(() => showErrorSnackBar('Email tidak ditemukan', { textColor: colors.text }));
    expect(screen.getByText('Email tidak ditemukan')).toHaveStyle({ color: colors.text });
    act(() => showSnackBar('Koneksi bermasalah'));
    expect(screen.getByText('Koneksi bermasalah')).toHaveStyle({ color: colors.onAction });
  });
});
