/** One ad: its picture filling a white card with round corners; a tap opens its link. */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, elevation, font } from '@/core/constants/theme';
import type { AdsInt } from '@/data/models/getAdsIntModel';

export interface AdBannerProps {
  readonly ad: AdsInt;
  /** Its place in the list, from 1, and the list's length: read out as "Iklan 2 dari 3". */
  readonly position: number;
  readonly count: number;
  /** Whether it is the page in the middle of the carousel. */
  readonly centred: boolean;
  readonly onOpen: (ad: AdsInt) => void;
}

export const AdBanner = memo(function AdBanner({
  ad,
  position,
  count,
  centred,
  onOpen,
}: AdBannerProps) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  return (
    <Pressable
      onPress={() => onOpen(ad)}
      style={styles.card}
      accessibilityRole="link"
      accessibilityLabel={`Iklan ${position} dari ${count}: ${ad.title}`}
      aria-selected={centred}
    >
      {failed || ad.image === '' ? (
        <View style={styles.missing}>
          <Icon name="image-not-supported" size={32} color={colors.grey400} />
          <Text style={styles.title} numberOfLines={2}>
            {ad.title}
          </Text>
        </View>
      ) : (
        <Image
          source={{ uri: ad.image }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={ad.image}
          transition={150}
          onError={onError}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 5,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    ...elevation.card,
  },
  picture: { width: '100%', height: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  title: { ...font(14, 600, colors.textSecondary), textAlign: 'center' },
});
