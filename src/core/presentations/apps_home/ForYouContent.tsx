/** The content of the "Untuk Anda" chip: the three shelves with the ads between them. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsList } from '@/core/presentations/apps_home/ads/AdsList';
import { ShelfListApps } from '@/core/presentations/apps_home/widgets/ShelfListApps';
import { ShelfListAppsCategory } from '@/core/presentations/apps_home/widgets/ShelfListAppsCategory';
import { ShelfListAppsCategoryTravel } from '@/core/presentations/apps_home/widgets/ShelfListAppsCategoryTravel';

/**
 * Takes no props, so the memo keeps a parent's render from redrawing the shelves. Mounting it is
 * what makes the ads block send its request, so it must be created anew for that request to be
 * repeated.
 */
export const ForYouContent = memo(function ForYouContent() {
  return (
    <View style={styles.column}>
      <ShelfListApps />
      <View style={styles.gap} />
      <AdsList />
      <View style={styles.gap} />
      <ShelfListAppsCategory />
      <View style={styles.gap} />
      <ShelfListAppsCategoryTravel />
    </View>
  );
});

/**
 * The gap stands only between blocks; the column's own padding ends the content.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 10 },
});
