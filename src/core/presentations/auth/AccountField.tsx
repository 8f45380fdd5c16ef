/**
 * A field of the account forms (registration, password reset): its label above an outlined
 * box holding the text or the hint, an optional control at its end, and the rule's text below
 * it once the form was checked. A field that is not typed into (the birthday, the gender) is a
 * button that opens its picker.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

interface CommonProps {
  readonly label: string;
  readonly hint: string;
  /** The rule's text, shown once the form was checked; null while the field is valid. */
  readonly error: string | null;
  /** A control at the end of the box (the password's eye, a drop-down arrow). */
  readonly trailing?: ReactNode;
}

export interface AccountFieldProps
  extends CommonProps, Omit<TextInputProps, 'placeholder' | 'style'> {}

export function AccountField({ label, hint, error, trailing, ...input }: AccountFieldProps) {
  return (
    <FieldFrame label={label} error={error}>
      <View style={[styles.box, error !== null && styles.boxError]}>
        <TextInput
          {...input}
          placeholder={hint}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          style={styles.input}
        />
        {trailing}
      </View>
    </FieldFrame>
  );
}

export interface AccountPickerFieldProps extends CommonProps {
  /** The chosen value, or null to show the hint. */
  readonly value: string | null;
  readonly onPress: () => void;
}

/** A field whose value is chosen in a picker, not typed. */
export function AccountPickerField({
  label,
  hint,
  error,
  trailing,
  value,
  onPress,
}: AccountPickerFieldProps) {
  return (
    <FieldFrame label={label} error={error}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? '' }}
        style={({ pressed }) => [
          styles.box,
          error !== null && styles.boxError,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.input, styles.picked, value === null && styles.hint]}>
          {value ?? hint}
        </Text>
        {trailing}
      </Pressable>
    </FieldFrame>
  );
}

function FieldFrame({
  label,
  error,
  children,
}: {
  label: string;
  error: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, error !== null && styles.labelError]}>{label}</Text>
      {children}
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  label: { ...font(13, 700, colors.primary), marginBottom: spacing.xs, marginLeft: spacing.xs },
  labelError: { color: colors.error },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.error },
  pressed: { backgroundColor: colors.grey100 },
  input: {
    ...textStyles.body,
    flex: 1,
    fontSize: 15,
    paddingVertical: spacing.sm,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  picked: { color: colors.text },
  hint: { color: colors.textMuted },
  error: {
    ...textStyles.caption,
    color: colors.error,
    marginTop: spacing.xs,
    marginLeft: spacing.xs,
  },
});
