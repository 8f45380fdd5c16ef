/**
 * The full-width filled button of sheets and dialogs: raised, 60 high, corners rounded 18, the
 * label centred in white, 18 px semi-bold.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radii, spacing } from '@/core/constants/theme';

/** The button's style type. Only `filled` is used, and the type does not change the drawing. */
export class ButtonStyleType {
  static readonly filled = new ButtonStyleType('filled');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `ButtonStyleType.${this.name}`;
  }
}

export interface ButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly styleType: ButtonStyleType;
  readonly backgroundColor: string;
  readonly testID?: string;
}

export const Button = memo(function Button({
  onPressed,
  text,
  backgroundColor,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  label: font(18, 600, colors.onAction),
});
