/**
 * The free-space page: how much of the device's storage is used, and the apps the user
 * installed, each with a button that uninstalls it. The list comes from the app-wide
 * `ManageAppsBloc`, read again at every opening; it is virtualised, so a phone with hundreds of
 * apps draws only the rows on screen.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { DividerShadow } from '@/core/components/DividerShadow';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/page/StateViews';
import { colors, spacing, textStyles } from '@/core/constants/theme';
import { getFileSizeTotal, getFileSizeUsed } from '@/core/presentations/profile/bloc/diskSpace';
import {
  ManageAppsBloc,
  ManageAppsEvent,
  type ManageAppsState,
  InstalledApp,
} from '@/core/presentations/profile/bloc/manageAppsBloc';
import {
  INSTALLED_APP_ROW_HEIGHT,
  InstalledAppRow,
} from '@/core/presentations/profile/widgets/InstalledAppRow';
import { UsageBar } from '@/core/presentations/profile/widgets/UsageBar';
import { useDiskSpace } from '@/core/presentations/profile/widgets/useDiskSpace';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

/**
 * For a list that was read and turned out empty, as opposed to one that could not be read, which
 * has the text below and a retry button.
 */
export const NO_APPS_TEXT = 'Tidak ada aplikasi';
export const APPS_NOT_READ_TEXT = 'Daftar aplikasi tidak dapat dimuat.';

const back = () => AppRouter.instance.pop();

export function FreeSpaceScreen(_props: PageProps<'free_space'>) {
  const bloc = useBloc(ManageAppsBloc);
  // Kept stable per bloc, because the effect below depends on it: a new function on each render
  // would ask for the list again after each render. The retry button uses the same function.
  const readApps = useCallback(() => bloc.add(ManageAppsEvent.getApps()), [bloc]);
  // The list is asked for first, then the storage figures (the hook's effect runs after this).
  useEffect(readApps, [readApps]);
  // One reading feeds both the text and the bar, so the two agree with each other.
  const space = useDiskSpace();
  const state = useBlocState(ManageAppsBloc);

  return (
    <PageScaffold
      appBar={{ title: 'Kosongkan ruang', onBack: back }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="free-space"
    >
      <View style={styles.storage}>
        <Text style={styles.usage}>
          {`${getFileSizeUsed(space)} GB dari ${getFileSizeTotal(space)} GB telah digunakan`}
        </Text>
        <View style={styles.barBox}>
          <UsageBar fraction={space.usedFraction} width={250} />
        </View>
      </View>
      <DividerShadow />
      <View style={styles.deleteTile}>
        <Text style={styles.deleteTitle}>Hapus</Text>
      </View>
      <InstalledApps state={state} onRetry={readApps} />
    </PageScaffold>
  );
}

/**
 * Draws the part of the page that depends on the list, so the storage figures above stay visible
 * while it loads or fails.
 */
function InstalledApps({ state, onRetry }: { state: ManageAppsState; onRetry: () => void }) {
  const bloc = useBloc(ManageAppsBloc);
  // Passes on the package name alone. The row disappears when the bloc publishes a new list, not
  // through any change made here.
  const remove = useCallback(
    (packageName: string) => bloc.add(ManageAppsEvent.uninstallSuccess({ packageName })),
    [bloc],
  );
  // A stable function keeps the list's props unchanged between renders, so rows are not redrawn
  // merely because the page was.
  const renderItem = useCallback<ListRenderItem<InstalledApp>>(
    ({ item }) => <InstalledAppRow app={item} onDelete={remove} />,
    [remove],
  );

  switch (state.variant) {
    case 'loading':
      return <LoadingView label="Memuat aplikasi" />;
    case 'error':
      return <ErrorView message={APPS_NOT_READ_TEXT} onRetry={onRetry} />;
    case 'success':
      // Handled before the list so that an empty result shows its text instead of an empty rounded
      // box.
      if (state.apps.length === 0) return <EmptyView message={NO_APPS_TEXT} />;
      return (
        <View style={styles.box}>
          <FlatList
            data={state.apps}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={layoutOf}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={7}
            removeClippedSubviews
            accessibilityLabel="Aplikasi terpasang"
          />
        </View>
      );
    // Covers a state in which no reading has begun; the effect in the page asks for one right
    // after the first render.
    default:
      return null;
  }
}

/**
 * Used by both the separator's height and the offsets below, which have to agree or scrolling
 * would land beside the rows.
 */
const ROW_GAP = 8;
/**
 * Package names serve as keys, so the list must not hold the same package twice.
 */
const keyOf = (app: InstalledApp) => app.packageName;
/**
 * Gives a row's position without measuring it: the top padding plus one row height and one gap for
 * each row before it. Index 0 starts at 28, and index 3 at 28 + 3 × 8 = 52 plus three row heights.
 * This holds only while each row is exactly `INSTALLED_APP_ROW_HEIGHT` tall.
 */
const layoutOf = (_data: ArrayLike<InstalledApp> | null | undefined, index: number) => ({
  length: INSTALLED_APP_ROW_HEIGHT,
  offset: LIST_PADDING + (INSTALLED_APP_ROW_HEIGHT + ROW_GAP) * index,
  index,
});
/**
 * May stand below `layoutOf` because that function reads it when the list calls it, after the
 * module has loaded. It is also the list's vertical padding in the styles, which the offsets count
 * on.
 */
const LIST_PADDING = 28;

/**
 * Drawn between rows only, so the last row is followed by the list padding and no extra gap.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In `box`, `flex: 1` limits the list to the space left on the page, which virtualising depends
 * on, and `overflow: 'hidden'` cuts the scrolling rows off at the rounded corners.
 */
const styles = StyleSheet.create({
  storage: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  usage: textStyles.sectionTitle,
  barBox: { alignItems: 'center', marginTop: 10, marginBottom: spacing.xl },
  deleteTile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  deleteTitle: textStyles.sectionTitle,
  box: {
    flex: 1,
    margin: 10,
    borderRadius: 60,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  list: { paddingVertical: LIST_PADDING, paddingHorizontal: spacing.lg },
  gap: { height: ROW_GAP },
});
