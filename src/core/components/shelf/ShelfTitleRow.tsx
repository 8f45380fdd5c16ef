/** A shelf's title row: the title in bold at the start, the see-all arrow at the end. */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/core/components/page/AppBar';
import { font } from '@/core/constants/theme';

export interface ShelfTitleRowProps {
  readonly title: string;
  readonly onSeeAll: () => void;
}

export function ShelfTitleRow({ title, onSeeAll }: ShelfTitleRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <IconButton icon="arrow-forward" label={`Lihat semua ${title}`} onPress={onSeeAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font(18, 700), flexShrink: 1 },
});
