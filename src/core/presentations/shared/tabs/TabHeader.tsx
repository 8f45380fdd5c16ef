/**
 * The header of a browsing tab: the store's logo in a white circle, then at the end the
 * notification bell and the signed-in user's picture (and, in the browser build, a refresh
 * button in place of the pull gesture). The tab says what the bell opens: the notification list
 * belongs to the profile area, which this shared header does not reach into.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { colors } from '@/core/constants/theme';

import { ProfileAvatar } from './ProfileAvatar';
import { RefreshAction } from './RefreshAction';

export interface TabHeaderProps {
  readonly onRefresh: () => void;
  /** The bell's press. */
  readonly onNotifications: () => void;
}

export const TabHeader = memo(function TabHeader({ onRefresh, onNotifications }: TabHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.logo}>
        {Assets.images.icZovazavu.image({
          style: styles.logoPicture,
          accessibilityLabel: 'ZovazavuDore',
        })}
      </View>
      <View style={styles.space} />
      <RefreshAction onRefresh={onRefresh} />
      <Pressable
        onPress={onNotifications}
        accessibilityRole="button"
        accessibilityLabel="Notifikasi"
        hitSlop={10}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        {Assets.icons.notifikasi.svg({ height: 24, color: colors.primary })}
      </Pressable>
      <View style={styles.gap} />
      <ProfileAvatar />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoPicture: { width: 40, height: 40 },
  space: { flex: 1 },
  bell: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  gap: { width: 20 },
});
