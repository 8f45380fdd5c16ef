/** One row of the profile menu: its icon, bold title (and subtitle), and what sits at its end. */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { bold } from '@/core/constants/appConstant';
import { colors, spacing, textStyles } from '@/core/constants/theme';

/**
 * Sets both sides of the box the icon is centred in, so titles line up from row to row even when
 * icons differ in size, such as the 30 high one of `ProfileHeader` and the 28 wide one of
 * `SelfUpdateRow`.
 */
export const MENU_ICON_SIZE = 40;

export interface ListMenuProfileProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Only undefined leaves the line out; an empty string still draws an empty text with its top
   * margin.
   */
  readonly subtitle?: string;
  /** Replaces the chevron at the end. */
  readonly trailing?: ReactNode;
}

/**
 * `memo` compares props by reference, so a redraw is skipped only if the parent passes the same
 * `icon`, `trailing` and `onTap` again; an element or arrow function made inline during the
 * parent's render counts as a change. Both undefined and null for `trailing` give the chevron, so
 * null cannot be used to hide it.
 */
export const ListMenuProfile = memo(function ListMenuProfile({
  title,
  icon,
  onTap,
  subtitle,
  trailing,
}: ListMenuProfileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing ?? <Icon name="chevron-right" size={26} color={colors.grey600} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.grey200 },
  icon: {
    width: MENU_ICON_SIZE,
    height: MENU_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: spacing.lg },
  title: { ...textStyles.sectionTitle, ...bold },
  subtitle: { ...textStyles.caption, marginTop: spacing.xxs },
});
