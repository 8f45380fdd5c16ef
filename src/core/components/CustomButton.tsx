/**
 * The detail page's action buttons: a flat text button filled with its background colour, its
 * label in the foreground colour, 14 px bold.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { font, radii, spacing } from '@/core/constants/theme';

export interface CustomButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly onPress: () => void;
  /** An outline, for a button whose fill is the colour of the page around it. */
  readonly borderColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const CustomButton = memo(function CustomButton({
  label,
  backgroundColor,
  foregroundColor,
  onPress,
  borderColor,
  style,
  testID,
}: CustomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, borderColor: borderColor ?? backgroundColor },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, { color: foregroundColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: font(14, 700),
});
