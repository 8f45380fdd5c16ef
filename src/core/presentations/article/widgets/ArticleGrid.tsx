/**
 * The article grid of the home and article tabs, one look for both: a two-column masonry of
 * cards in list order (spacing 8 both ways, each card under the column that is shorter so far),
 * then two placeholders while more pages follow or "No more data" after the last one; "No data"
 * for an empty list; four placeholders while page 1 loads.
 *
 * The masonry is cut into bands (`articleMasonry.ts`). The home tab draws each band as a row of
 * its virtualised list (`ArticleBandRow`, `ArticleGridFooter`); the article tab, whose list sits
 * in a scroll view with its chips, draws them all at once (`ArticleGrid`).
 */
import { memo, useMemo } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerGridItem } from '@/core/components/shimmer/ShimmerGridItem';
import { colors, font } from '@/core/constants/theme';
import { ArticleCard } from '@/core/presentations/article/widgets/ArticleCard';
import {
  GRID_GAP,
  masonryBands,
  type ArticleBand,
} from '@/core/presentations/article/widgets/articleMasonry';
import type { Article } from '@/data/models/articleResponseModel';

/** The width of one column in a window `width` wide, with `side` clear on either side. */
export function articleColumnWidth(width: number, side: number): number {
  return (width - 2 * side - GRID_GAP) / 2;
}

/** One band of the masonry: drawn again only when one of its cards changes. */
export const ArticleBandRow = memo(
  function ArticleBandRow({
    columns,
    style,
  }: Pick<ArticleBand, 'columns'> & { style?: StyleProp<ViewStyle> }) {
    return (
      <View style={[styles.columns, styles.band, style]}>
        {columns.map((column, index) => (
          <View key={index} style={styles.column}>
            {column.map((article, place) => (
              // A card's place is its key: a band only grows at its end, so places never move.
              <ArticleCard key={`${article.id ?? 'x'}-${place}`} article={article} />
            ))}
          </View>
        ))}
      </View>
    );
  },
  (a, b) => a.style === b.style && a.columns.every((column, i) => sameCards(column, b.columns[i])),
);

function sameCards(a: readonly Article[], b: readonly Article[] | undefined): boolean {
  return b !== undefined && a.length === b.length && a.every((article, i) => article === b[i]);
}

function Placeholders({ perColumn, label }: { perColumn: number; label?: string }) {
  const column = Array.from({ length: perColumn }, (_, i) => <ShimmerGridItem key={i} />);
  return (
    <View style={styles.columns} accessibilityLabel={label}>
      <View style={styles.column}>{column}</View>
      <View style={styles.column}>{column}</View>
    </View>
  );
}

/** Below the cards: the next page's placeholders, or "No more data" after the last page. */
export function ArticleGridFooter({ isLastPage }: { isLastPage: boolean }) {
  return isLastPage ? (
    <Text style={styles.note}>No more data</Text>
  ) : (
    <Placeholders perColumn={1} label="Memuat artikel berikutnya" />
  );
}

/** The grid of an empty list. */
export function ArticleGridEmpty() {
  return <Text style={styles.note}>No data</Text>;
}

/** The look while page 1 loads. */
export function ArticleGridLoading() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Memuat artikel">
      <Placeholders perColumn={2} />
    </View>
  );
}

export interface ArticleGridProps {
  readonly articles: readonly Article[];
  readonly isLastPage: boolean;
  /** The room the grid leaves on either side of the window. */
  readonly side: number;
}

/** The whole grid at once, for a list inside a scroll view. */
export const ArticleGrid = memo(function ArticleGrid({
  articles,
  isLastPage,
  side,
}: ArticleGridProps) {
  const { width } = useWindowDimensions();
  const columnWidth = articleColumnWidth(width, side);
  const bands = useMemo(() => masonryBands(articles, columnWidth), [articles, columnWidth]);
  if (articles.length === 0) return <ArticleGridEmpty />;
  return (
    <View testID="article-grid">
      {bands.map((band) => (
        <ArticleBandRow key={band.key} columns={band.columns} />
      ))}
      <ArticleGridFooter isLastPage={isLastPage} />
    </View>
  );
});

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: GRID_GAP, alignItems: 'flex-start' },
  column: { flex: 1, gap: GRID_GAP },
  band: { paddingBottom: GRID_GAP },
  note: { ...font(14, 600, colors.textSecondary), textAlign: 'center', paddingVertical: 24 },
});
