/** An app's picture in a centred box (80 by 80 unless told), cached; empty without an address. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

export interface ItemIconProps {
  readonly item: ItemApps;
  readonly size?: number;
}

/**
 * A null or empty `image` leaves the grey box at its full size, so the layout beside it doesn't
 * shift. `recyclingKey` follows the address, so a reused view drops the former picture before
 * loading the next.
 */
export const ItemIcon = memo(function ItemIcon({ item, size = 80 }: ItemIconProps) {
  // The corner step includes 60: sizes 80 and 60 get `radii.xl`, while 59 gets `radii.lg`.
  const box = { width: size, height: size, borderRadius: size >= 60 ? radii.xl : radii.lg };
  return (
    <View style={[styles.box, box]}>
      {item.image ? (
        <Image
          source={{ uri: item.image }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          recyclingKey={item.image}
          accessibilityLabel={`Ikon ${item.title ?? ''}`}
          accessible
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.grey100,
  },
  picture: { width: '100%', height: '100%' },
});
