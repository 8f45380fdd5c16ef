/**
 * The app bar of a page: an optional back arrow, the title and trailing actions, 56 high.
 * Transparent by default so the page's background picture shows through it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, spacing, textStyles } from '@/core/constants/theme';

export const APP_BAR_HEIGHT = 56;

export interface AppBarProps {
  readonly title?: string;
  /** Shown as a back arrow when given. */
  readonly onBack?: () => void;
  /** Trailing controls (icon buttons, a share action). */
  readonly actions?: ReactNode;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
}

export function AppBar({
  title,
  onBack,
  actions,
  backgroundColor = colors.transparent,
  foregroundColor = colors.text,
}: AppBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      {onBack ? (
        <IconButton icon="arrow-back" label="Kembali" onPress={onBack} color={foregroundColor} />
      ) : null}
      <Text
        style={[styles.title, { color: foregroundColor }, !onBack && styles.titleAlone]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title ?? ''}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export interface IconButtonProps {
  readonly icon: Parameters<typeof Icon>[0]['name'];
  /** What assistive technology and tests call the button. */
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly size?: number;
}

/** A 48 x 48 touch target around one icon. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.text,
  size = 24,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  title: { ...textStyles.appBarTitle, flex: 1, marginLeft: spacing.xs },
  titleAlone: { marginLeft: spacing.lg },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.grey200 },
});
