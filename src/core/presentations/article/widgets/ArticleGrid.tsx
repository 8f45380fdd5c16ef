/**
 * The article area of the home and article tabs: two columns of cards in list order (spacing 8
 * both ways), then two placeholders while more pages follow or "No more data" after the last
 * one; "No data" for an empty list. `ArticleGridLoading` is the look while page 1 loads.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShimmerGridItem } from '@/core/components/shimmer/ShimmerGridItem';
import { colors, font } from '@/core/constants/theme';
import { ArticleCard } from '@/core/presentations/article/widgets/ArticleCard';
import type { Article } from '@/data/models/articleResponseModel';

const GAP = 8;

export interface ArticleGridProps {
  readonly articles: readonly Article[];
  readonly isLastPage: boolean;
}

/** The cards in two columns, alternating, so the list reads left to right, row by row. */
function columnsOf<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item));
  return [left, right];
}

function Columns({ children }: { children: [ReactNode[], ReactNode[]] }) {
  return (
    <View style={styles.columns}>
      <View style={styles.column}>{children[0]}</View>
      <View style={styles.column}>{children[1]}</View>
    </View>
  );
}

function Placeholders({ count }: { count: number }) {
  const items = Array.from({ length: count }, (_, i) => <ShimmerGridItem key={i} />);
  return <Columns>{columnsOf(items)}</Columns>;
}

export const ArticleGrid = memo(function ArticleGrid({ articles, isLastPage }: ArticleGridProps) {
  const columns = useMemo(() => {
    const cards = articles.map((article, index) => (
      // A card's place is its key: the list only grows at its end, so places never move.
      <ArticleCard key={`${article.id ?? 'x'}-${index}`} article={article} />
    ));
    return columnsOf(cards);
  }, [articles]);

  if (articles.length === 0) return <Text style={styles.note}>No data</Text>;
  return (
    <View testID="article-grid">
      <Columns>{columns}</Columns>
      {isLastPage ? (
        <Text style={styles.note}>No more data</Text>
      ) : (
        <View style={styles.more}>
          <Placeholders count={2} />
        </View>
      )}
    </View>
  );
});

export function ArticleGridLoading() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Memuat artikel">
      <Placeholders count={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: GAP, alignItems: 'flex-start' },
  column: { flex: 1, gap: GAP },
  more: { marginTop: GAP },
  note: { ...font(14, 600, colors.textSecondary), textAlign: 'center', paddingVertical: 24 },
});
