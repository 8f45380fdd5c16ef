/**
 * The search page's text input: a back arrow that closes the page and the field, focused when
 * it is first drawn. The text lives with the caller (`value`); every change, clearing included,
 * is handed to `onChange`.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, font, radii } from '@/core/constants/theme';

export interface SearchInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Closes the current page. */
  readonly onBack: () => void;
}

export function SearchInput({ value, onChange, onBack }: SearchInputProps) {
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={colors.primary} />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Cari di sini"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Cari di sini"
        autoCorrect={false}
        // The page exists to type into: the keyboard is up as soon as it opens.
        autoFocus
        returnKeyType="search"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.grey300,
  },
  back: { paddingLeft: 12, paddingRight: 4 },
  field: { ...font(16), flex: 1, padding: 16 },
});
