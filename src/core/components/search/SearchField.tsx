/**
 * The search tab's search bar: a tap anywhere but on the avatar opens the search page. The
 * avatar is the signed-in user's, drawn by the tab from its profile holder and handed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, font, radii } from '@/core/constants/theme';

export interface SearchFieldProps {
  /** Opens the search page. */
  readonly onPress: () => void;
  /** The profile avatar at the end of the bar; nothing while there is none to show. */
  readonly avatar?: ReactNode;
}

export function SearchField({ onPress, avatar }: SearchFieldProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onPress}
        accessibilityRole="search"
        accessibilityLabel="Cari di sini"
        style={styles.open}
      >
        <Icon name="search" size={24} color={colors.primary} />
        <Text style={styles.hint}>Cari di sini</Text>
      </Pressable>
      {avatar}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.sm,
    padding: 12,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  hint: { ...font(16, 400, colors.textMuted), marginLeft: 10 },
});
