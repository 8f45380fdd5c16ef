/** One review: the reviewer's picture, the review's title, its stars and time, and the text. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/core/constants/theme';
import type { Comment } from '@/data/models/commentItemModel';

import { StarRating } from './StarRating';

/**
 * Memoised on the `comment` reference, so a redraw of the list leaves tiles with the same review
 * object alone. The title is held to one line and the text to three, ending in an ellipsis, which
 * bounds a tile's height however long the review is. The reviewer's name is not drawn: it is only
 * in the picture's accessibility label. The time is shown as the record gives it, without
 * formatting.
 */
export const ReviewTile = memo(function ReviewTile({ comment }: { comment: Comment }) {
  return (
    <View style={styles.tile} testID="review">
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: comment.image }}
            style={styles.avatarPicture}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={`Foto ${comment.name}`}
          />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1}>
            {comment.title}
          </Text>
          <View style={styles.meta}>
            <StarRating rating={comment.rating} size={14} />
            <Text style={styles.time}>{comment.comment_time}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.comment} numberOfLines={3} ellipsizeMode="tail">
        {comment.comment}
      </Text>
    </View>
  );
});

/**
 * Width, height and radius come from this one number: half of 40 is 20, which makes the square a
 * circle. It stands above `styles` because `StyleSheet.create` reads it while the module loads.
 */
const AVATAR = 40;

/**
 * `overflow: 'hidden'` cuts the square picture to the round frame, whose surface colour shows
 * until the picture has loaded. `flex: 1` on `heading` gives the title the width beside the
 * picture, so a long one is shortened there.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  avatarPicture: { width: '100%', height: '100%' },
  heading: { flex: 1, marginLeft: spacing.md },
  title: font(14, 700, colors.primary),
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  time: { ...font(12, 400, colors.textSecondary), marginLeft: spacing.sm },
  comment: { ...font(14, 400, colors.grey800), marginTop: spacing.sm, lineHeight: 20 },
});
