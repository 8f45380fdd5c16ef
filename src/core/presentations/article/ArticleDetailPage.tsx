/**
 * One article in full: its large picture in a header that collapses into a bar with the back
 * arrow, the category badge, title, author and publication date, and the body in a card.
 *
 * While the page is open the back-end knows the article is being read: a start report when it
 * opens and, when it closes, an end report with the view id of that start report's own answer.
 * Closed before the answer came (or after a failed start), the page sends no end report.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { PageBackground } from '@/core/components/page/PageBackground';
import { colors, elevation, font, radii } from '@/core/constants/theme';
import {
  articleColors,
  articlePictureUrl,
  authorPictureUrl,
  publishedText,
} from '@/core/presentations/article/articleLook';
import { ViewBloc, ViewEvent } from '@/core/presentations/article/bloc/viewBloc';
import { ArticleHtml } from '@/core/presentations/article/html/ArticleHtml';
import type { Article } from '@/data/models/articleResponseModel';

/**
 * Measured without the top safe-area inset, which the page adds wherever it uses this height: a
 * 24-pixel inset makes the header 274 high.
 */
const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;
/**
 * The distance the header travels, 250 - 56 = 194. With a 24-pixel inset, the 274-high header
 * moved up by 194 leaves 80 visible, exactly the bar's 56 + 24, so the header's lower edge meets
 * the bar's. Changing either height keeps this match.
 */
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;

export interface ArticleDetailPageProps {
  /**
   * Its `id` also keys the view reports, so a different id given to the mounted page ends one view
   * and starts another.
   */
  readonly article: Article;
  /** Closes the page (the bar's back arrow). */
  readonly onBack: () => void;
}

/** The start report on opening, the end report on closing with this opening's own view id. */
function useViewReports(idArticle: number | null): void {
  const viewBloc = useBloc(ViewBloc);
  useEffect(() => {
    // An article without an id is not reported at all: no start is sent and no cleanup is
    // registered, so no end follows.
    if (idArticle === null) return undefined;
    // Zero stands for "no view id yet". The variable belongs to this run of the effect, so an
    // answer for one article can't end up in another's end report.
    let viewId = 0;
    let open = true;
    void viewBloc.startView(idArticle).then((answered) => {
      // A null answer leaves `viewId` at 0, which suppresses the end report. An answer that
      // arrives after closing is dropped, since the cleanup has already read `viewId` by then.
      if (open && answered !== null) viewId = answered;
    });
    // Runs on unmount and also before the effect starts again for another id. It still holds the
    // old `idArticle`, so the end report pairs the old article with its own view id.
    return () => {
      open = false;
      if (viewId !== 0) viewBloc.add(ViewEvent.postEndViewArticle({ idArticle, viewId }));
    };
  }, [viewBloc, idArticle]);
}

/** How the header follows the scroll offset: it slides up into the bar, and zooms when pulled. */
function collapsingHeader(scrollY: Animated.Value) {
  // All three values derive from the one scroll offset. At 97, halfway, the header has moved up
  // 97; the bar's ground stays clear until 134, is half opaque at 164 and full from 194 on. Pulled
  // to -125 the picture is scaled by 1.5. Only its right side is clamped, so scrolling up never
  // shrinks it below 1, while a pull beyond -250 keeps enlarging it.
  return {
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
    headerShift: scrollY.interpolate({
      inputRange: [0, COLLAPSE],
      outputRange: [0, -COLLAPSE],
      extrapolate: 'clamp',
    }),
    // Pulled down past its top, the picture grows instead of leaving a gap.
    pictureScale: scrollY.interpolate({
      inputRange: [-HEADER_HEIGHT, 0],
      outputRange: [2, 1],
      extrapolateRight: 'clamp',
    }),
    barOpacity: scrollY.interpolate({
      inputRange: [COLLAPSE - 60, COLLAPSE],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

/**
 * The scroll view, the header and the bar are siblings drawn in that order, so the back arrow
 * stays above the picture. The header ignores touches, which lets a drag that begins on the
 * picture scroll the article beneath it. The content's top padding equals the header's full
 * height, so the text starts just below it.
 */
export function ArticleDetailPage({ article, onBack }: ArticleDetailPageProps) {
  useViewReports(article.id);
  const insets = useSafeAreaInsets();
  // Sets the content's minimum height to the window plus 194, so even a very short article can
  // scroll far enough to collapse the header: at 800 the content is at least 994 high.
  const { height } = useWindowDimensions();
  // The initializer makes the animated value once for the page's life. A new value on each render
  // would lose the current offset and detach the header from the scroll.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Null for a blank thumbnail or an address that is not http(s); the header then shows just its
  // grey ground.
  const picture = articlePictureUrl(article.thumbnail, 'large');
  // `scrollY` never changes, so the handler and interpolations are built once and survive
  // re-renders.
  const motion = useMemo(() => collapsingHeader(scrollY), [scrollY]);

  return (
    <View style={styles.page} testID="article-detail">
      <PageBackground source={Assets.images.backgroundApps.source} />
      <Animated.ScrollView
        onScroll={motion.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[
          styles.content,
          { paddingTop: HEADER_HEIGHT + insets.top, minHeight: height + COLLAPSE },
        ]}
      >
        <Details article={article} />
      </Animated.ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          { height: HEADER_HEIGHT + insets.top, transform: [{ translateY: motion.headerShift }] },
        ]}
      >
        <Animated.View style={[styles.fill, { transform: [{ scale: motion.pictureScale }] }]}>
          {picture !== null ? (
            <Image
              source={{ uri: picture }}
              style={styles.fill}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={article.title ?? 'Gambar artikel'}
              accessible
            />
          ) : null}
        </Animated.View>
      </Animated.View>

      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <Animated.View style={[styles.barGround, { opacity: motion.barOpacity }]} />
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Icon name="arrow-back" size={24} color={colors.onSurface} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Missing fields degrade one by one: no category name drops the badge, no author picture shows the
 * person icon, and a missing title, author name, date or body becomes empty text.
 */
function Details({ article }: { article: Article }) {
  const avatar = authorPictureUrl(article.authors);
  const category = article.category?.name ?? '';
  return (
    <View style={styles.details}>
      {category !== '' ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{category}</Text>
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {article.title ?? ''}
      </Text>
      <View style={styles.author}>
        <View style={styles.avatar}>
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatarPicture} contentFit="cover" />
          ) : (
            <Icon name="person" size={24} color={colors.grey600} />
          )}
        </View>
        <View style={styles.authorText}>
          <Text style={styles.authorName} numberOfLines={1}>
            {article.authors?.name ?? ''}
          </Text>
          <Text style={styles.date}>{publishedText(article.published_at)}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <ArticleHtml html={article.content ?? ''} />
      </View>
    </View>
  );
}

/**
 * `barGround` is a layer of its own behind the arrow, because fading the whole `bar` would fade
 * the arrow too. `avatar` clips its square picture to a circle: radius 20 on a 40 by 40 box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.grey100 },
  fill: { width: '100%', height: '100%' },
  content: { paddingBottom: 32 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barGround: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
    ...elevation.card,
  },
  back: {
    width: 40,
    height: 40,
    marginLeft: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.hover,
  },
  backPressed: { backgroundColor: colors.grey300 },
  details: { paddingHorizontal: 16, paddingTop: 16 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radii.round,
    backgroundColor: articleColors.lightOrange,
  },
  badgeText: font(13, 700, articleColors.deepOrange),
  title: { ...font(22, 700), lineHeight: 22 * 1.3, marginTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey200,
  },
  avatarPicture: { width: 40, height: 40 },
  authorText: { flex: 1, marginLeft: 12 },
  authorName: font(14, 600),
  date: { ...font(12, 400, colors.grey600), marginTop: 2 },
  card: {
    ...elevation.card,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
});
