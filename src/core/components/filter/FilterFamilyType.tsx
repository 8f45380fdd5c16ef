/**
 * The fixed chip row of the family lists: the first chip is shown chosen and stays so; tapping
 * a chip changes nothing (there is one age group to choose from).
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii } from '@/core/constants/theme';

export interface FilterFamilyTypeProps {
  readonly labels: readonly string[];
  /** The chosen chip's background. */
  readonly selectedColor: string;
  readonly labelColor: string;
}

export function FilterFamilyType({ labels, selectedColor, labelColor }: FilterFamilyTypeProps) {
  const [selectedIndex] = useState(0);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.chip, { backgroundColor: selected ? selectedColor : colors.grey400 }]}
          >
            <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 16 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: radii.md },
  label: font(14, 700),
});
