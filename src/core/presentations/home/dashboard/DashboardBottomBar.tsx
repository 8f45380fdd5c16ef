/**
 * The dashboard's bottom bar: white, every tab always there, icons only (the labels are for
 * assistive technology), top corners rounded with a soft shadow above. The selected tab's icon
 * is amber and larger; the others are the theme's blue.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SvgGenImage } from '@/core/assets/assets.gen';
import { colors } from '@/core/constants/theme';
import { BOTTOM_BAR_HEIGHT } from '@/core/presentations/shared/tabs/tabInsets';

/**
 * Icon heights in the row, 24 for the selected tab and 20 for the rest. Each item has a fixed
 * height and centres its icon, so the change of size on selection moves nothing around it.
 */
const SELECTED_ICON = 24;
const ICON = 20;

/**
 * The label doubles as the React key in the bar, so two items must not share one.
 */
export interface BottomBarItem {
  readonly label: string;
  readonly icon: SvgGenImage;
}

/**
 * `selectedIndex` is a position in `items`; a value outside the list leaves every tab unselected.
 * `onItemTapped` also runs for the tab that is already selected, so the owner decides what that
 * means.
 */
export interface DashboardBottomBarProps {
  readonly items: readonly BottomBarItem[];
  readonly selectedIndex: number;
  readonly onItemTapped: (index: number) => void;
}

export const DashboardBottomBar = memo(function DashboardBottomBar({
  items,
  selectedIndex,
  onItemTapped,
}: DashboardBottomBarProps) {
  // The inset is added under the icon row, not taken from it: with an inset of 34 the bar is
  // BOTTOM_BAR_HEIGHT + 34 tall, the same sum `useTabBottomInset` reserves below a tab's content.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            style={styles.item}
          >
            {item.icon.svg({
              height: selected ? SELECTED_ICON : ICON,
              color: selected ? colors.secondary : colors.primary,
            })}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
