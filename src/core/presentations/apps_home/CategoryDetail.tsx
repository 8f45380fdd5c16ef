/**
 * The page of one category opened from the category list: the first page of its popular apps,
 * on the holder the apps tab's shelf "Hiburan" also reads (so that shelf shows this category
 * afterwards, until the apps tab asks again). There is no paging here.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { LoadingView } from '@/core/components/page/StateViews';
import { ItemsShelfCategory } from '@/core/components/shelf/ItemsShelfCategory';
import { colors } from '@/core/constants/theme';
import {
  HomeAppsCategoryBloc,
  HomeAppsCategoryEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import type { Category } from '@/data/models/getCatogriesModel';

import { CategoryPageFrame, useFirstPageBeforePaint } from './CategoryPageFrame';

export interface CategoryDetailProps {
  readonly category: Category;
  /** "Games" or "Application". */
  readonly type: string;
  readonly onBack: () => void;
}

export function CategoryDetail({ category, type, onBack }: CategoryDetailProps) {
  const bloc = useBloc(HomeAppsCategoryBloc);
  const state = useBlocState(HomeAppsCategoryBloc);
  useFirstPageBeforePaint(() =>
    bloc.add(
      HomeAppsCategoryEvent.getHomeCategoryApps({
        page: 1,
        segmentApps: 'popular',
        typeApps: type,
        categoryApps: category.id,
      }),
    ),
  );
  return (
    <CategoryPageFrame title={category.title} onBack={onBack} testID="category-detail">
      {state.variant === 'loading' ? (
        <LoadingView color={colors.primary} />
      ) : state.variant === 'success' ? (
        <View style={styles.list}>
          <ItemsShelfCategory title={category.title} items={state.itemApps} />
        </View>
      ) : null}
    </CategoryPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 20 },
});
