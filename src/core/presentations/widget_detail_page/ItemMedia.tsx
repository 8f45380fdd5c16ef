/** The screenshot strip: a horizontal row of the app's screenshots, 300 high. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii } from '@/core/constants/theme';
import type { DetailItem } from '@/data/models/detailItemModel';

/**
 * An empty list would still take up the 300 of height, so the detail page leaves the strip out
 * when there are no screenshots.
 */
export const ItemMedia = memo(function ItemMedia({ detailItem }: { detailItem: DetailItem }) {
  // The index is part of the key because the same address may occur twice; the address alone would
  // then give duplicate keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="item-media"
    >
      {detailItem.screenshots.map((address, i) => (
        <View key={`${i}-${address}`} style={[styles.shot, i > 0 && styles.gap]}>
          <Image
            source={{ uri: address }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={`Tangkapan layar ${i + 1}`}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` holds the strip at its height. Shots of 250 centred in 300 leave 25 above and
 * below, and `overflow` clips each picture to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { height: 300, flexGrow: 0 },
  content: { alignItems: 'center' },
  shot: {
    width: 150,
    height: 250,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
  },
  gap: { marginLeft: 10 },
  picture: { width: '100%', height: '100%' },
});
