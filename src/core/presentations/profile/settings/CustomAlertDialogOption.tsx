/**
 * A single-choice dialog: its title, one radio row per option and "Selesai". A tap on a row
 * selects it and keeps the dialog open; "Selesai" closes it with the selected code, or with
 * nothing when no row was chosen, so a dialog that is only opened and closed again changes no
 * setting. A tap outside and the back key close it with nothing as well.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { Icon } from '@/core/components/Icon';
import { bold } from '@/core/constants/appConstant';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

export interface DialogOption {
  readonly code: number;
  readonly title: string;
}

export interface CustomAlertDialogOptionProps {
  readonly visible: boolean;
  readonly title: string;
  /** The code selected when the dialog opens; null selects none. */
  readonly initialValue: number | null;
  readonly options: readonly DialogOption[];
  /** The selected code after "Selesai"; null after "Selesai" without a choice or a dismissal. */
  readonly onClose: (code: number | null) => void;
}

export function CustomAlertDialogOption({
  visible,
  title,
  initialValue,
  options,
  onClose,
}: CustomAlertDialogOptionProps) {
  const [value, setValue] = useState<number | null>(initialValue);
  // The selection lives only while the dialog is open: the next opening starts afresh.
  const close = (code: number | null) => {
    setValue(initialValue);
    onClose(code);
  };

  return (
    <AppDialog visible={visible} onDismiss={() => close(null)} testID="option-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {options.map((option) => {
          const checked = value === option.code;
          return (
            <Pressable
              key={option.code}
              accessibilityRole="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked }}
              onPress={() => setValue(option.code)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Icon
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? colors.action : colors.grey600}
              />
              <Text style={styles.optionTitle}>{option.title}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(value)}
          style={({ pressed }) => [styles.done, pressed && styles.pressed]}
        >
          <Text style={styles.doneLabel}>Selesai</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.title, ...bold, fontSize: 18, textAlign: 'center' },
  options: { marginTop: spacing.lg, marginHorizontal: -spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
  },
  optionTitle: { ...textStyles.body, flex: 1, fontSize: 15 },
  pressed: { backgroundColor: colors.grey100 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md },
  done: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  doneLabel: font(15, 700, colors.action),
});
