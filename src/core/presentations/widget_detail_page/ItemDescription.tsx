/** The short description: a heading with an arrow to the full description, and four lines. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/core/components/page/AppBar';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';
import type { DetailItem } from '@/data/models/detailItemModel';

/** The heading of a description, by the record's "type_app"; `other` for any other type. */
export function aboutHeading(typeApp: string, other: string): string {
  if (typeApp === 'Application') return 'Tentang Aplikasi ini';
  if (typeApp === 'Games') return 'Tentang Game ini';
  return other;
}

/** The location of the full description page of a package. */
export function descriptionLocation(packageName: string): string {
  return `/apps/store/${encodeURIComponent(packageName)}/item-desc`;
}

export const ItemDescription = memo(function ItemDescription({
  detailItem,
}: {
  detailItem: DetailItem;
}) {
  const openDescription = useCallback(() => {
    AppRouter.instance.push(descriptionLocation(detailItem.package_name), detailItem);
  }, [detailItem]);
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.heading} accessibilityRole="header">
          {aboutHeading(detailItem.type_app, 'Tentang')}
        </Text>
        <IconButton icon="arrow-forward" label="Deskripsi lengkap" onPress={openDescription} />
      </View>
      <Text style={styles.details} numberOfLines={4} ellipsizeMode="tail">
        {detailItem.details}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...textStyles.sectionTitle, flex: 1 },
  details: { ...font(14, 400, colors.grey800), lineHeight: 20, marginTop: spacing.xxs },
});
