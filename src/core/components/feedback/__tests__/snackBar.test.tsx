/*
 * Mounts a root host beside a dialog and follows one error bar while the dialog is open, after it
 * closes, and past its timeout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { hideSnackBar, showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { SnackBarHost } from '@/core/components/feedback/SnackBarHost';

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

// The bar lives in module state, outside the rendered tree, so it would otherwise carry over into
// the next test.
afterEach(() => act(() => hideSnackBar()));

describe('snack bars', () => {
  it('draws one bar, inside an open dialog while there is one, at the root otherwise', () => {
    // Must precede the show call, whose timeout is then a fake one.
    jest.useFakeTimers();
    const { rerender } = render(<Screen dialog />);
    act(() => showErrorSnackBar('Koneksi bermasalah'));
    expect(screen.getAllByText('Koneksi bermasalah')).toHaveLength(1);

    rerender(<Screen dialog={false} />);
    expect(screen.getAllByText('Koneksi bermasalah')).toHaveLength(1);

    // An error bar given no duration lasts 4000 ms, so this step just reaches its timeout.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Koneksi bermasalah')).toBeNull();
    jest.useRealTimers();
  });
});
