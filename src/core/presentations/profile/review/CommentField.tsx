/**
 * The review's comment: an outlined box of several lines under its label, taking at most
 * `maxLength` characters, with the count below it.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

export interface CommentFieldProps {
  readonly label: string;
  readonly value: string;
  readonly maxLength: number;
  readonly onChangeText: (text: string) => void;
}

export function CommentField({ label, value, maxLength, onChangeText }: CommentFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.box, focused && styles.focused]}
      />
      <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...font(13, 700, colors.primary), marginBottom: spacing.xs, marginLeft: spacing.xs },
  box: {
    ...textStyles.body,
    fontSize: 15,
    minHeight: 140,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    // The border shows the focus; the browser's own ring would sit on top of it.
    outlineWidth: 0,
    outlineColor: colors.transparent,
  },
  focused: { borderColor: colors.primary, borderWidth: 2, padding: spacing.md - 1 },
  counter: { ...font(12, 400, colors.textSecondary), alignSelf: 'flex-end', marginTop: spacing.xs },
});
