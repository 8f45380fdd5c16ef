/**
 * The logout confirmation: the question, centred and bold, and two red text buttons side by
 * side. "Ya" leaves the dialog open (the page closes it by leaving); "Tidak" closes it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { colors, font, radii, spacing } from '@/core/constants/theme';

/**
 * The dialog holds no state of its own: the caller decides when it is shown, and a press only
 * reports back through the two callbacks.
 */
export interface CustomAlertDialogProps {
  readonly visible: boolean;
  readonly message: string;
  readonly yesText: string;
  /**
   * Used as the button's text and as its accessibility label, so the label still names the button
   * while the ring stands in for the text.
   */
  readonly noText: string;
  /**
   * Runs on every press of the first button, also while `busy` is true, since `busy` changes only
   * the drawing and the accessibility state.
   */
  readonly onYes: () => void;
  /**
   * Runs for the second button and also when `AppDialog` reports a dismissal, so the caller has
   * one path for every way of declining.
   */
  readonly onNo: () => void;
  /** While the answer to "Ya" is awaited, "Ya" shows a ring. */
  readonly busy?: boolean;
}

export function CustomAlertDialog({
  visible,
  message,
  yesText,
  noText,
  onYes,
  onNo,
  busy = false,
}: CustomAlertDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onNo} testID="logout-dialog">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={yesText}
          accessibilityState={{ busy }}
          onPress={onYes}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.action} accessibilityLabel="Memuat" />
          ) : (
            <Text style={styles.label}>{yesText}</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={noText}
          onPress={onNo}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{noText}</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The minimum size of `action` keeps the first button from shrinking to the small ring when its
 * text is swapped out.
 */
const styles = StyleSheet.create({
  message: { ...font(17, 700), textAlign: 'center', marginVertical: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: spacing.md,
  },
  action: {
    minWidth: 88,
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.grey200 },
  label: font(16, 700, colors.action),
});
