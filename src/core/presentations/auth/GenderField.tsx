/**
 * The gender drop-down of the account forms: "pria" and "wanita", shown as written, in a short
 * list that opens under the field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, radii, spacing, textStyles } from '@/core/constants/theme';

import { AccountPickerField } from './AccountField';
import { GENDERS, type Gender } from './registerForm';

/**
 * The choice belongs to the owner: the field draws the value it is given and keeps nothing but the
 * menu's open flag. A null value shows the hint and marks no option as chosen.
 */
export interface GenderFieldProps {
  readonly value: Gender | null;
  readonly onChange: (gender: Gender) => void;
  readonly error: string | null;
}

/**
 * Serves as both the heading and the hint, so an empty field shows the same words twice.
 */
const LABEL = 'Jenis Kelamin';

/**
 * A press on the field toggles the list, so a second press closes it without changing the value.
 */
export function GenderField({ value, onChange, error }: GenderFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <AccountPickerField
        label={LABEL}
        hint={LABEL}
        value={value}
        error={error}
        onPress={() => setOpen((shown) => !shown)}
        trailing={
          <Icon
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={26}
            color={colors.grey600}
          />
        }
      />
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {GENDERS.map((gender) => (
            <Pressable
              key={gender}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: gender === value }}
              onPress={() => {
                // The list closes on every choice, including the one already chosen, and the owner
                // is told in that case as well.
                setOpen(false);
                onChange(gender);
              }}
              style={({ pressed }) => [
                styles.option,
                gender === value && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.optionText}>{gender}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is laid out in the normal flow, so opening it pushes the fields below down instead of
 * covering them. In the option's style list the pressed colour comes last and wins over the chosen
 * one.
 */
const styles = StyleSheet.create({
  menu: {
    marginTop: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.grey300,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  chosen: { backgroundColor: colors.lightBlue },
  pressed: { backgroundColor: colors.grey200 },
  optionText: textStyles.body,
});
