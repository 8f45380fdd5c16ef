/**
 * The card of one article in the home tab's and the article tab's grids: its picture, title
 * (three lines at most), author and views. A tap opens the article on top of the dashboard.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, elevation, font, radii } from '@/core/constants/theme';
import {
  articlePictureUrl,
  authorPictureUrl,
  viewsText,
} from '@/core/presentations/article/articleLook';
import { useOpenArticle } from '@/core/presentations/article/widgets/articleOpener';
import type { Article } from '@/data/models/articleResponseModel';

export interface ArticleCardProps {
  readonly article: Article;
}

/**
 * memo compares the article by reference, so a card is drawn again for a new article object, but a
 * change made inside the same object would not show. When the grid's list grows, cards whose
 * objects and keys stayed the same are skipped.
 */
export const ArticleCard = memo(function ArticleCard({ article }: ArticleCardProps) {
  const open = useOpenArticle();
  // Null when there is no picture to show: the grey box then stays empty but keeps its 16:9 shape,
  // so the card's layout does not shift. A null avatar gives the person icon instead.
  const picture = articlePictureUrl(article.thumbnail, 'thumb');
  const avatar = authorPictureUrl(article.authors);
  // A missing title leaves the visible line blank, while assistive technology still hears
  // "Artikel".
  return (
    <Pressable
      onPress={() => open(article)}
      accessibilityRole="button"
      accessibilityLabel={article.title ?? 'Artikel'}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="article-card"
    >
      <View style={styles.pictureBox}>
        {picture !== null ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={picture}
            transition={150}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={3}>
          {article.title ?? ''}
        </Text>
        <View style={styles.meta}>
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" />
          ) : (
            <Icon name="person" size={14} color={colors.grey600} />
          )}
          <Text style={styles.author} numberOfLines={1}>
            {article.authors?.name ?? ''}
          </Text>
          <Text style={styles.views}>{viewsText(article)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The picture box repeats the card's top radii and clips there, because clipping on the card
 * itself would also cut its shadow on iOS. The author takes the spare width of its row, which
 * pushes the views to the right edge and shortens a long name.
 */
const styles = StyleSheet.create({
  card: {
    ...elevation.card,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  pictureBox: {
    aspectRatio: 16 / 9,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
  },
  picture: { width: '100%', height: '100%' },
  body: { padding: 8 },
  title: font(14, 700),
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  avatar: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.grey200 },
  author: { ...font(10, 400, colors.grey600), flex: 1 },
  views: font(12, 400, colors.grey600),
});
