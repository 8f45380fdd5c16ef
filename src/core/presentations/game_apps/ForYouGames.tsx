/** The content of the games tab's "Untuk Anda" chip: the three games shelves with the ads. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsList } from '@/core/presentations/apps_home/ads/AdsList';
import { ShelfListGames } from '@/core/presentations/game_apps/widgets/ShelfListGames';
import { ShelfListGamesFilter } from '@/core/presentations/game_apps/widgets/ShelfListGamesFilter';
import { ShelfListGamesTerlaris } from '@/core/presentations/game_apps/widgets/ShelfListGamesTerlaris';

/**
 * It takes no props, so `memo` keeps a redraw of the parent from redrawing the column; the shelves
 * and the ads still redraw on their own state or context.
 */
export const ForYouGames = memo(function ForYouGames() {
  return (
    <View style={styles.column}>
      <ShelfListGames title="Disarankan untuk anda" />
      <View style={styles.gap} />
      <AdsList />
      <View style={styles.gap} />
      <ShelfListGamesTerlaris title="Hiburan" />
      <View style={styles.gap} />
      <ShelfListGamesFilter title="Bosan ? Coba mainkan permainan ini" />
    </View>
  );
});

/**
 * The side padding applies to all the blocks alike, and `gap` is an empty 10-high view placed
 * between neighbours, so none follows the last shelf.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 10 },
});
