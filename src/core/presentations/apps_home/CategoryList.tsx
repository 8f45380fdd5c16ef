/**
 * The content of the "Kategori" chip: every category of the catalogue as a column of cards,
 * loaded once each time the chip is chosen. A card leads to that category's page for the
 * list's app type.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { StackedPage } from '@/core/components/shelf/StackedPage';
import { colors, elevation, font, radii } from '@/core/constants/theme';
import { CategoryBloc, CategoryEvent } from '@/core/presentations/apps_home/bloc/categoryBloc';
import { useViewContext } from '@/core/router/viewContext';
import type { Category } from '@/data/models/getCatogriesModel';

import { CategoryDetail } from './CategoryDetail';

export interface CategoryListProps {
  /** "Application" or "Games": the type the category page lists. */
  readonly type: string;
}

/**
 * Holds which category is open and draws its page from here, so the detail receives the tapped
 * category itself, together with this list's type, and needs no lookup by id.
 */
export const CategoryList = memo(function CategoryList({ type }: CategoryListProps) {
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(CategoryBloc);
  const context = useViewContext('CategoryList');
  // Null means no page is open. It is kept above the early returns, so a reload that swaps the
  // cards for the spinner doesn't lose the choice.
  const [opened, setOpened] = useState<Category | null>(null);
  // Clearing the choice hides the stacked page and also unmounts the detail, which sends its
  // request only on mount; opening the same category again therefore asks afresh.
  const close = useCallback(() => setOpened(null), []);

  // Runs again if the holder or the context changes identity, but not for a new type, which the
  // event doesn't carry.
  useEffect(() => {
    bloc.add(CategoryEvent.getCategory({ context, listPage: 500 }));
  }, [bloc, context]);

  if (state.variant === 'loading') {
    return (
      <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Memuat">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Every variant other than loading and success leaves the area blank, with no message.
  if (state.variant !== 'success') return null;
  // The index in a card's key keeps repeated ids apart: id 3 at places 0 and 4 gives "3-0" and
  // "3-4". The detail is keyed by id so that another category gets a new page, and with it a new
  // request.
  return (
    <View style={styles.column}>
      {state.itemApps.map((category, index) => (
        <Pressable
          key={`${category.id}-${index}`}
          onPress={() => setOpened(category)}
          accessibilityRole="button"
          accessibilityLabel={category.title}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Text style={styles.title} numberOfLines={2}>
            {category.title}
          </Text>
          <Icon name="chevron-right" size={22} color={colors.primary} />
        </Pressable>
      ))}
      <StackedPage visible={opened !== null} onClose={close}>
        {opened ? (
          <CategoryDetail key={opened.id} category={opened} type={type} onBack={close} />
        ) : null}
      </StackedPage>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { paddingVertical: 32, alignItems: 'center' },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: colors.lightBlue,
    ...elevation.card,
  },
  pressed: { opacity: 0.7 },
  title: { ...font(15, 600, colors.text), flex: 1 },
});
