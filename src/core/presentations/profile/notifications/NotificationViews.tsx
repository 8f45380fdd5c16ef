/**
 * What the notification pages share: the header row with its back arrow, the picture of a
 * notification, and the detail layout (title, picture or "Data Gambar Kosong", date, text).
 *
 * Texts of a notification, a pushed one included, are drawn as plain text. Pictures are loaded
 * from web addresses only: an address a push message carries can name nothing else to load.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { IconButton } from '@/core/components/page/AppBar';
import { bold, regular } from '@/core/constants/appConstant';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { isWebAddress } from '@/core/router/outsideApps';

export const NO_PICTURE_TEXT = 'Data Gambar Kosong';

/** The address to load, or null for none (empty, or not a web address). */
export function pictureAddress(image: string): string | null {
  return isWebAddress(image) ? image.trim() : null;
}

export interface NotificationHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

export function NotificationHeader({ title, onBack }: NotificationHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton icon="arrow-back" label="Kembali" onPress={onBack} />
      <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A list entry's 50 by 50 picture: the empty picture when the notification has none. */
export function NotificationThumbnail({ image }: { image: string }) {
  const address = pictureAddress(image);
  return (
    <View style={styles.thumbnail}>
      {address === null ? (
        Assets.images.empty.image({ style: styles.fill, accessibilityLabel: 'Tanpa gambar' })
      ) : (
        <Image
          source={{ uri: address }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={address}
          accessibilityLabel="Gambar notifikasi"
          accessible
        />
      )}
    </View>
  );
}

export interface NotificationDetailProps {
  readonly heading: string;
  readonly title: string;
  readonly body: string;
  readonly image: string;
  /** Shown in grey under the picture when given. */
  readonly date?: string;
  /** The space between the title and the picture. */
  readonly titleGap: number;
  readonly onBack: () => void;
}

export function NotificationDetail({
  heading,
  title,
  body,
  image,
  date,
  titleGap,
  onBack,
}: NotificationDetailProps) {
  const address = pictureAddress(image);
  return (
    <>
      <NotificationHeader title={heading} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.detail}>
        <Text style={styles.detailTitle} accessibilityRole="header">
          {title}
        </Text>
        <View style={{ height: titleGap }} />
        {address === null ? (
          <View style={[styles.picture, styles.noPicture]}>
            <Text style={styles.noPictureText}>{NO_PICTURE_TEXT}</Text>
          </View>
        ) : (
          <Image
            source={{ uri: address }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel="Gambar notifikasi"
            accessible
          />
        )}
        {date !== undefined ? <Text style={styles.date}>{date}</Text> : null}
        <Text style={styles.body} selectable>
          {body}
        </Text>
      </ScrollView>
    </>
  );
}

const PICTURE = 200;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm,
    minHeight: 56,
  },
  headerTitle: { ...font(20), ...regular, flex: 1, marginLeft: spacing.sm },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.grey100,
  },
  fill: { width: '100%', height: '100%' },
  detail: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  detailTitle: { ...font(24), ...bold, textAlign: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radii.md },
  noPicture: {
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPictureText: { ...textStyles.bodyStrong, color: colors.textSecondary },
  date: { ...textStyles.caption, marginTop: spacing.md },
  body: { ...font(16), marginTop: spacing.md, lineHeight: 24, alignSelf: 'stretch' },
});
