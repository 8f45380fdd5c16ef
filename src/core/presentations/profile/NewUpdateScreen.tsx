/**
 * The pending-updates page: the installed apps the catalogue has a newer version of, updated
 * one by one or all together under the user's update network preference ("pembaruanOtomatis").
 *
 * - Every opening starts a new check and a new network-type reading.
 * - While the page is shown, an installed update takes its app off the list; one installed
 *   while the user is elsewhere is gone from the next opening's check instead.
 * - A running update goes on when the page is left; on return the rows draw where it stands.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { ActionButton } from '@/core/components/Button';
import { useNetworkGate } from '@/core/components/networkGate';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { ErrorView, LoadingView } from '@/core/components/page/StateViews';
import { font, spacing } from '@/core/constants/theme';
import {
  DownloadUpdateBloc,
  DownloadUpdateEvent,
  type DownloadUpdateState,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import { selectUpdateAll } from '@/core/presentations/profile/bloc/downloadUpdateSelectors';
import { UpdateAppsBloc, UpdateAppsEvent } from '@/core/presentations/profile/bloc/updateAppsBloc';
import { GatedButton, UpdateRow } from '@/core/presentations/profile/widgets/UpdateRow';
import {
  ConnectivityDeviceBloc,
  ConnectivityDeviceEvent,
} from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import { useViewContext } from '@/core/router/viewContext';
import type { ItemApps } from '@/data/models/itemAppsModel';
import { getUpdateNetworkPreference } from '@/data/settings/userSettings';

/** The whole catalogue in one page. */
export const UPDATE_LIST_PAGE = 500;

const background = Assets.images.backgroundApps.source;
const back = () => AppRouter.instance.pop();

export function NewUpdateScreen(_props: PageProps<'new_update'>) {
  const updates = useBloc(UpdateAppsBloc);
  const connectivity = useBloc(ConnectivityDeviceBloc);
  const context = useViewContext('new_update');
  // Memoised because the mount effect lists it as a dependency: a new function on each render
  // would start a new check on each render. The error view's retry uses it too, so a retry repeats
  // the catalogue check but not the network-type reading.
  const check = useCallback(
    () => updates.add(UpdateAppsEvent.updateApps({ context, listPage: UPDATE_LIST_PAGE })),
    [updates, context],
  );
  // Both requests go out once the page has mounted, and again only if a holder or the view context
  // is replaced.
  useEffect(() => {
    check();
    connectivity.add(ConnectivityDeviceEvent.getConnectivity());
  }, [check, connectivity]);

  // Only a success whose isStatus is true takes a row away; a success without it leaves the list
  // as it was. The app to remove comes from the download state itself, so the listener needs no
  // knowledge of which row was pressed.
  useBlocListener(DownloadUpdateBloc, (state: DownloadUpdateState) => {
    if (state.variant === 'success' && state.isStatus) {
      updates.add(UpdateAppsEvent.deleteListData({ item: state.updateApps.itemApps }));
    }
  });

  const state = useBlocState(UpdateAppsBloc);
  // This early return has to stay below all the hooks of the component. A hook added after it
  // would be skipped while loading, and React would then fail on the changed hook order. The
  // loading page also has no app bar, unlike the one below.
  if (state.variant === 'loading') {
    return (
      <PageScaffold backgroundPicture={background} testID="new-update">
        <LoadingView label="Memeriksa pembaruan" />
      </PageScaffold>
    );
  }
  // Loading is ruled out by now, so whatever is not a success is drawn as an error and must carry
  // a message.
  return (
    <PageScaffold
      appBar={{ title: 'Unduhan yang tertunda', onBack: back }}
      backgroundPicture={background}
      testID="new-update"
    >
      {state.variant === 'success' ? (
        <PendingList list={state.updateApps} />
      ) : (
        <ErrorView message={state.message} onRetry={check} />
      )}
    </PageScaffold>
  );
}

/**
 * The package name keeps a row's identity when another app leaves the list. The index is only a
 * fallback and moves with the position: a nameless record at index 2 is "record-2", and once the
 * first app is removed it becomes "record-1" and is mounted anew.
 */
const keyOf = (item: ItemApps, index: number) => item.package_name ?? `record-${index}`;
/**
 * Kept at module level so that the list gets the same function on every render and does not redraw
 * its rows for a changed prop.
 */
const renderRow: ListRenderItem<ItemApps> = ({ item }) => <UpdateRow item={item} />;

/**
 * The header is passed as a ready element, so it scrolls with the rows and gets the same list they
 * are drawn from. The gap component is placed between rows only, not before the first or after the
 * last.
 */
function PendingList({ list }: { list: readonly ItemApps[] }) {
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={<PendingHeader list={list} />}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.list}
      accessibilityLabel="Daftar pembaruan"
    />
  );
}

/**
 * The number is simply the length of the list given, so three pending apps read "Aplikasi &
 * permainan ( 3 )".
 */
function PendingHeader({ list }: { list: readonly ItemApps[] }) {
  return (
    <View style={styles.header}>
      <Text style={styles.count}>{`Aplikasi & permainan ( ${list.length} )`}</Text>
      <UpdateAllButton list={list} />
    </View>
  );
}

/**
 * One button slot with three looks, chosen by the download holder's state: nothing, cancel all, or
 * update all.
 */
function UpdateAllButton({ list }: { list: readonly ItemApps[] }) {
  const bloc = useBloc(DownloadUpdateBloc);
  // selectUpdateAll builds a new selector on each call, so it is memoised per holder to give the
  // subscription below a stable function.
  const select = useMemo(() => selectUpdateAll(bloc), [bloc]);
  const look = useBlocSelector(DownloadUpdateBloc, select);
  const gate = useNetworkGate(getUpdateNetworkPreference);
  // Both handlers close over the list currently drawn, so a press acts on exactly the apps the
  // page shows. When an app leaves the list, the handlers are rebuilt with the shorter one.
  const updateAll = useCallback(
    () => bloc.add(DownloadUpdateEvent.downloadAllUpdate({ item: list })),
    [bloc, list],
  );
  const cancelAll = useCallback(
    () => bloc.add(DownloadUpdateEvent.cancelAllUpdate({ item: list })),
    [bloc, list],
  );
  // The check comes after the hooks, so they run in the same order even while the button is
  // hidden. Only the update button gets the network gate; cancelling does not depend on the
  // network preference.
  if (look === 'hidden') return null;
  if (look === 'cancelAll')
    return <ActionButton tone="red" label="Batal Semua" onPress={cancelAll} />;
  return <GatedButton gate={gate} label="Perbarui Semua" onPress={updateAll} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The count may shrink while the button keeps its width, so a long text or large font does not
 * push the button out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginBottom: spacing.sm,
  },
  count: { ...font(16, 700), flexShrink: 1, marginRight: spacing.sm },
  rowGap: { height: 5 },
});
