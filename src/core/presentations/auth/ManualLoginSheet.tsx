/**
 * The manual sign-in sheet over the fingerprint card: the form without logo, Google and
 * registration parts, lifted above the keyboard.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/core/components/feedback/AppDialog';
import { colors, spacing, textStyles } from '@/core/constants/theme';

import { ManualLoginForm, type ManualLoginFormProps } from './ManualLoginForm';

/**
 * Picks its form props from `ManualLoginFormProps`, so their types cannot drift apart. The props
 * left out are the ones the sheet fixes itself.
 */
export interface ManualLoginSheetProps extends Pick<
  ManualLoginFormProps,
  'fields' | 'obscure' | 'onToggle' | 'onForgot'
> {
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

/**
 * Takes `visible` and `onDismiss` for the sheet and spreads the rest into the form. The fixed
 * props come after the spread, so they win over anything of the same name in `form`.
 */
export function ManualLoginSheet({ visible, onDismiss, ...form }: ManualLoginSheetProps) {
  // Becomes the height of an empty view at the end of the scrolled content. A keyboard of 300
  // gives 300 plus `spacing.xl`, enough to scroll the button above it; a closed one leaves just
  // `spacing.xl`.
  const keyboardHeight = useKeyboardHeight();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="manual-login-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title} accessibilityRole="header">
          Masuk Manual
        </Text>
        <Text style={styles.subtitle}>Gunakan email dan kata sandi jika biometric bermasalah.</Text>
        <ManualLoginForm
          {...form}
          showGoogle={false}
          showLogo={false}
          showRegister={false}
          onRegister={() => undefined}
        />
        <View style={{ height: keyboardHeight + spacing.xl }} />
      </ScrollView>
    </BottomSheet>
  );
}

/** The open keyboard's height (0 while it is closed). */
function useKeyboardHeight(): number {
  // Starts at 0 and changes only when one of the two keyboard events arrives.
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount; the listeners use nothing but
  // `setHeight`, which React keeps the same between renders.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions must be removed, or they would go on calling `setHeight` after the
    // sheet's content is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  // Reaches the sheet's edges so the fields' shadow is not cut; the content keeps the padding.
  scroll: { maxHeight: '100%', marginHorizontal: -spacing.xl },
  content: { paddingHorizontal: spacing.xl },
  title: { ...textStyles.title, textAlign: 'center' },
  subtitle: {
    ...textStyles.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
});
