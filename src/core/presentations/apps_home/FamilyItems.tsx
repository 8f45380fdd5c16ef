/**
 * The content of the "Keluarga" chip: the age chips and the family-friendly applications as
 * screenshot cards, asked for each time the chip is chosen. The see-all arrow lays the whole
 * list over the tab as a grid, which follows the holder while it is open. The games tab's twin
 * is the same view over its own holder (`familyItemsOf`).
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState, type BlocType, type StateSource } from '@/core/bloc';
import { FilterFamilyType } from '@/core/components/filter/FilterFamilyType';
import { ItemsShelfFeatured } from '@/core/components/shelf/ItemsShelfFeatured';
import { ShelfDetail } from '@/core/components/shelf/ShelfDetail';
import { StackedPage } from '@/core/components/shelf/StackedPage';
import { colors, font } from '@/core/constants/theme';
import { FamilyBloc } from '@/core/presentations/apps_home/bloc/familyBloc';
import type { ItemApps } from '@/data/models/itemAppsModel';

import { familyRequest } from './appsRequests';

const AGE_CHIPS: readonly string[] = ['Segala Usia'];
const TITLE = 'Ramah Keluarga';

/** What the view reads of a family holder's states: the variant, and the list on success. */
interface FamilyListState {
  readonly variant: string;
  readonly itemApps?: readonly ItemApps[];
}

interface FamilyHolder<E> extends StateSource<FamilyListState> {
  add(event: E): void;
}

/** The family view over `holder`, which it sends `request()` each time it is created. */
export function familyItemsOf<E>(holder: BlocType<FamilyHolder<E>>, request: () => E) {
  return memo(function FamilyItems() {
    return <FamilyList holder={holder} request={request} />;
  });
}

export const FamilyItems = familyItemsOf(FamilyBloc, familyRequest);

function FamilyList<E>({
  holder,
  request,
}: {
  holder: BlocType<FamilyHolder<E>>;
  request: () => E;
}) {
  const bloc = useBloc(holder);
  const state = useBlocState(holder);
  const [seeAll, setSeeAll] = useState(false);
  const openSeeAll = useCallback(() => setSeeAll(true), []);
  const closeSeeAll = useCallback(() => setSeeAll(false), []);

  useEffect(() => {
    bloc.add(request());
  }, [bloc, request]);

  return (
    <View style={styles.column}>
      <Text style={styles.heading} accessibilityRole="header">
        Jelajahi menurut usia
      </Text>
      <FilterFamilyType
        labels={AGE_CHIPS}
        selectedColor={colors.onSurface}
        labelColor={colors.surface}
      />
      {state.variant === 'loading' ? (
        <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Memuat">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : state.variant === 'success' ? (
        <ItemsShelfFeatured title={TITLE} items={state.itemApps ?? NONE} onSeeAll={openSeeAll} />
      ) : null}
      <View style={styles.gap} />
      <StackedPage visible={seeAll} onClose={closeSeeAll}>
        <ShelfDetail
          title={TITLE}
          items={state.variant === 'success' ? (state.itemApps ?? NONE) : NONE}
          onBack={closeSeeAll}
        />
      </StackedPage>
    </View>
  );
}

const NONE: readonly ItemApps[] = [];

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  heading: font(16, 700),
  spinner: { paddingVertical: 32, alignItems: 'center' },
  gap: { height: 15 },
});
