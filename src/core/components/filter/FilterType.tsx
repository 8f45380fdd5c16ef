/**
 * The row of choice chips at the top of the apps, games and article tabs. It holds no choice of
 * its own: the page keeps the selected index and draws the row again. An index outside the
 * labels selects no chip.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, font, radii } from '@/core/constants/theme';
import { log } from '@/core/logger';

export interface FilterTypeProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

export const FilterType = memo(function FilterType({
  labels,
  selectedIndex,
  onSelected,
}: FilterTypeProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            onPress={() => {
              log.info(`FilterType: ${index} ${label}`);
              onSelected(index);
            }}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.chip, selected ? styles.selected : styles.unselected]}
          >
            <Text style={selected ? styles.selectedLabel : styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { height: 50, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 20, gap: 16 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: radii.md },
  selected: { backgroundColor: colors.primary },
  unselected: { backgroundColor: colors.lightBlue },
  selectedLabel: font(14, 700, colors.onAction),
  label: font(14, 700, colors.primary),
});
