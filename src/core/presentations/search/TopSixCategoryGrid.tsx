/**
 * The search tab's two grids of featured categories, games and applications: each asks its
 * holder for the back-end's top six when it is created and draws a heading and a two-column grid
 * of every category the answer holds. A tap on a cell opens that category's page.
 */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { colors, elevation, font, radii } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { useViewContext } from '@/core/router/viewContext';
import type { Category } from '@/data/models/getTopSixCatogriesModel';

import { TopSixCategoryBloc, TopSixCategoryEvent } from './bloc/topSixCategoryBloc';
import { TopSixCategoryGamesBloc, TopSixCategoryGamesEvent } from './bloc/topSixCategoryGamesBloc';
import { categoryPictureUrl } from './categoryPicture';

export interface TopSixGridProps {
  /** Opens the category's page for the grid's app type. */
  readonly onOpen: (category: Category, type: string) => void;
}

/**
 * Each value is used twice: as the request's app type and as the type handed to `onOpen`. The
 * category page compares that type with exactly "Games" and treats every other text as
 * applications, so the spelling matters.
 */
const GAMES = 'Games';
const APPLICATIONS = 'Application';

export const TopSixCategoryGames = memo(function TopSixCategoryGames({ onOpen }: TopSixGridProps) {
  const bloc = useBloc(TopSixCategoryGamesBloc);
  const state = useBlocState(TopSixCategoryGamesBloc);
  const context = useViewContext('TopSixCategoryGames');
  // Runs once after the grid is first drawn, and again only if the holder or the view context
  // changes. A later refresh goes straight to the holder from the tab and reaches this grid
  // through its state.
  useEffect(() => {
    bloc.add(TopSixCategoryGamesEvent.getTopSixCategoryGames({ context, typeApp: GAMES }));
  }, [bloc, context]);
  // The holder's states are reduced to two props: `loading` for the spinner, and the list, which
  // is null in every state but success. The games holder keeps its categories under `itemApps`,
  // unlike the applications holder.
  return (
    <GridSection
      heading="Jelajahi Permainan"
      type={GAMES}
      fallback={Assets.icons.iconCategoryGames.source}
      loading={state.variant === 'loading'}
      categories={state.variant === 'success' ? state.itemApps : null}
      onOpen={onOpen}
    />
  );
});

/**
 * Works like the games grid over a separate holder, so one grid can still be loading or have
 * failed while the other shows its categories. Here the success state names its list `categories`.
 */
export const TopSixCategory = memo(function TopSixCategory({ onOpen }: TopSixGridProps) {
  const bloc = useBloc(TopSixCategoryBloc);
  const state = useBlocState(TopSixCategoryBloc);
  const context = useViewContext('TopSixCategory');
  useEffect(() => {
    bloc.add(TopSixCategoryEvent.getTopSixCategory({ context, typeApp: APPLICATIONS }));
  }, [bloc, context]);
  return (
    <GridSection
      heading="Jelajahi Aplikasi"
      type={APPLICATIONS}
      fallback={Assets.icons.iconCategoryApps.source}
      loading={state.variant === 'loading'}
      categories={state.variant === 'success' ? state.categories : null}
      onOpen={onOpen}
    />
  );
});

/**
 * Taken from the generated asset itself, so the fallback prop accepts just what the asset table
 * provides.
 */
type PictureSource = (typeof Assets.icons.iconCategoryApps)['source'];

interface GridSectionProps {
  readonly heading: string;
  readonly type: string;
  readonly fallback: PictureSource;
  readonly loading: boolean;
  /** The list on show; null draws nothing (the error and initial states). */
  readonly categories: readonly Category[] | null;
  readonly onOpen: (category: Category, type: string) => void;
}

function GridSection({ heading, type, fallback, loading, categories, onOpen }: GridSectionProps) {
  // Logs once per new list, not on every redraw, because the effect depends on the list's
  // identity. It stands above the early returns because React needs the same hooks to run in every
  // render, also while loading or when there is no list.
  useEffect(() => {
    if (categories) log.info(`Type: ${type}, Categories count: ${categories.length}`);
  }, [type, categories]);

  if (loading) {
    return (
      <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Memuat">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Null removes the heading as well. An empty list is not null: it passes this check and draws
  // the heading over a grid without rows.
  if (!categories) return null;
  // Each row shares its width equally between two flexible children. Five categories give rows of
  // 2, 2 and 1; the last row gets an empty flexible view as its second child, without which the
  // single cell would stretch over the full width.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.grid}>
        {pairs(categories).map((pair, row) => (
          <View key={row} style={styles.row}>
            {pair.map((category, column) => (
              <CategoryCell
                key={`${category.id}-${column}`}
                category={category}
                fallback={fallback}
                onPress={() => onOpen(category, type)}
              />
            ))}
            {pair.length === 1 ? <View style={styles.empty} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The grid's rows: the categories two by two, in order. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves a last row of one: five items
  // give the slices 0-2, 2-4 and 4-6, the last holding just item 4. An empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

const CategoryCell = memo(function CategoryCell({
  category,
  fallback,
  onPress,
}: {
  category: Category;
  fallback: PictureSource;
  onPress: () => void;
}) {
  // Null means there is no picture to load, and the grid's bundled icon is drawn instead.
  // Otherwise the address also serves as the recycling key, so a reused image view does not keep
  // showing the previous category's picture while the new one loads.
  const address = categoryPictureUrl(category.image);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={2}>
        {category.title}
      </Text>
      <View style={styles.pictureGap} />
      <Image
        source={address === null ? fallback : { uri: address }}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={address ?? undefined}
      />
    </Pressable>
  );
});

/**
 * Used both between rows and between the two cells of a row, so the spacing is equal in both
 * directions.
 */
const GAP = 12;

/**
 * With 360 of width for the tab, the tab's padding of 14 and the grid's margin of 16 on each side
 * leave 300. Taking off the gap of 12 leaves 288, so each cell is 144 wide.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 24, alignItems: 'center' },
  heading: { ...font(18, 700), marginHorizontal: 16, marginVertical: 8 },
  grid: { marginHorizontal: 16, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  empty: { flex: 1 },
  cell: {
    flex: 1,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: radii.lg,
    backgroundColor: colors.lightBlue,
    ...elevation.card,
  },
  pressed: { opacity: 0.7 },
  title: { ...font(13, 500, colors.text), flex: 1, textAlign: 'center' },
  pictureGap: { width: 8 },
  picture: { width: 40, height: 40, borderRadius: 8 },
});
