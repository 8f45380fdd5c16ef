/**
 * The notification list: a header, the one tab "Notifikasi" and the user's notifications as
 * `NotifikasiBloc` holds them. Every opening asks for the list again; the holder keeps the last
 * one between visits. An unauthorised answer sends this page to sign-in (the data source does).
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView, LoadingView } from '@/core/components/page/StateViews';
import { medium } from '@/core/constants/appConstant';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { NotifikasiBloc, NotifikasiEvent } from '@/core/presentations/profile/bloc/notifikasiBloc';
import { AppRouter } from '@/core/router/appRouter';
import { useViewContext } from '@/core/router/viewContext';
import type { Notifikasi } from '@/data/models/notifikasiModel';

import { openNotifDetail } from './NotifDetailedPage';
import { NotificationHeader, NotificationThumbnail } from './notifications/NotificationViews';

/**
 * Appears only after a successful answer with no entries, through the list's empty slot, so it
 * does not flash up while loading.
 */
export const NO_NOTIFICATIONS_TEXT = 'Belum ada notifikasi';

/**
 * Leaving is the owner's business: `openNotificationList` passes a callback that takes this page
 * off the stack by its key.
 */
export interface NotificationPointScreenProps {
  readonly onClose: () => void;
}

/**
 * Subscribes to the shared holder and draws what it has; the only thing it sends is the request
 * for the list. The tab strip is fixed, with its one tab marked as selected and no press handler.
 */
export function NotificationPointScreen({ onClose }: NotificationPointScreenProps) {
  const bloc = useBloc(NotifikasiBloc);
  const state = useBlocState(NotifikasiBloc);
  const context = useViewContext('NotificationPointScreen');
  // A hook and not a single reading, so the tab's width follows a rotation or a resized window. A
  // window 400 wide gives a tab of 200.
  const { width } = useWindowDimensions();

  // Both dependencies stay the same over ordinary redraws, so state changes do not ask again. The
  // context goes along with the request so that its handling knows which page asked.
  useEffect(() => {
    bloc.add(NotifikasiEvent.getNotifikasi({ context }));
  }, [bloc, context]);

  // The header and tab do not depend on the state, so the back button works during loading too.
  // Only the part below the divider changes with the variant.
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="notifications">
      <NotificationHeader title="Notifikasi" onBack={onClose} />
      <View style={[styles.tab, { width: width / 2 }]} accessibilityRole="tablist">
        <View
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
          style={styles.tabItem}
        >
          <Text style={styles.tabLabel}>Notifikasi</Text>
        </View>
        <View style={styles.indicator} />
      </View>
      <View style={styles.divider} />
      {state.variant === 'loading' ? <LoadingView color={colors.primary} /> : null}
      {state.variant === 'success' ? <NotificationList notifikasi={state.notifikasi} /> : null}
    </PageScaffold>
  );
}

/**
 * Mounted only in the success state, so it can count on having an array, though perhaps an empty
 * one.
 */
function NotificationList({ notifikasi }: { notifikasi: readonly Notifikasi[] }) {
  // The empty dependency list is right because the function uses nothing but its argument. The
  // list thus sees one unchanged renderer.
  const renderItem = useCallback(
    ({ item }: { item: Notifikasi }) => <NotificationEntry notifikasi={item} />,
    [],
  );
  // List keys must be strings, hence `String` around the id: 12 becomes "12". The ids must differ
  // within one answer, or React would mix up rows.
  return (
    <FlatList
      data={notifikasi}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyView message={NO_NOTIFICATIONS_TEXT} />}
    />
  );
}

/**
 * The list places it between rows only, so there is no extra gap before the first or after the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A preview: the title is cut to one line and the text to two. A press hands the same record to
 * `openNotifDetail`, which shows it in full without another request.
 */
function NotificationEntry({ notifikasi }: { notifikasi: Notifikasi }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openNotifDetail(notifikasi)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <NotificationThumbnail image={notifikasi.image} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {notifikasi.title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {notifikasi.body}
        </Text>
        <Text style={styles.date}>{notifikasi.created_at}</Text>
      </View>
    </Pressable>
  );
}

/** Lays the notification list on top of the page stack (the tabs' bell, the profile menu). */
export function openNotificationList(): void {
  // The page's close callback reads `key` only when pressed, by which time `pushPage` has returned
  // it. Each call pushes a further page with a key of its own.
  const key = AppRouter.instance.pushPage({
    render: () => <NotificationPointScreen onClose={() => AppRouter.instance.removePage(key)} />,
  });
}

/**
 * The tab is 50 high and its indicator takes 3, so the label, with `flex: 1`, is centred in the
 * remaining 47. `flex: 1` on the texts gives them the width the thumbnail leaves, which the line
 * limits need for cutting.
 */
const styles = StyleSheet.create({
  tab: { height: 50 },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...textStyles.bodyStrong, ...medium, fontSize: 15, color: colors.primary },
  indicator: { height: 3, backgroundColor: colors.primary },
  divider: { height: 2, backgroundColor: colors.shadow },
  list: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: spacing.xxl },
  separator: { height: 20 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, borderRadius: 8 },
  pressed: { backgroundColor: colors.hover },
  texts: { flex: 1 },
  title: { ...font(15, 600) },
  body: { ...textStyles.body, color: colors.grey800, marginTop: spacing.xxs },
  date: { ...textStyles.caption, marginTop: spacing.xs },
});
