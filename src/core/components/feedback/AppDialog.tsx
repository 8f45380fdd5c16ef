/**
 * A centred dialog on a dimmed backdrop, and a bottom sheet; both on the platform's modal so
 * they sit above the page and close with the Android back button.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SnackBarHost } from '@/core/components/feedback/SnackBarHost';
import { colors, radii, spacing } from '@/core/constants/theme';

export interface AppDialogProps {
  readonly visible: boolean;
  /** Called by the back button and a tap outside, when the dialog may be dismissed. */
  readonly onDismiss?: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

export interface BottomSheetProps extends AppDialogProps {
  /** The colour of the grab handle at the top. */
  readonly handleColor?: string;
}

export function AppDialog({ visible, onDismiss, children, testID }: AppDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss ?? (() => undefined)}
    >
      <Pressable style={styles.backdrop} onPress={onDismiss} accessible={false}>
        <Pressable style={styles.dialog} accessibilityViewIsModal testID={testID}>
          {children}
        </Pressable>
      </Pressable>
      <SnackBarHost />
    </Modal>
  );
}

export function BottomSheet({
  visible,
  onDismiss,
  children,
  testID,
  handleColor = colors.grey300,
}: BottomSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss ?? (() => undefined)}
    >
      <Pressable style={styles.sheetBackdrop} onPress={onDismiss} accessible={false}>
        <Pressable style={styles.sheet} accessibilityViewIsModal testID={testID}>
          <View style={[styles.grab, { backgroundColor: handleColor }]} />
          {children}
        </Pressable>
      </Pressable>
      <SnackBarHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
  },
  sheetBackdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xl,
    paddingTop: spacing.md,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: spacing.lg,
  },
});
