/**
 * The page of the route "apps", where a signed-in user lands: the store's five browsing tabs
 * over the background picture, switched by the bottom bar, and the leave-the-app dialog on back.
 *
 * Invariants:
 * - The five tabs are created with the page, together, and live as long as it does; a tap on the
 *   bottom bar only changes which one shows (each keeps its scroll, chips and loaded pages). The
 *   page opens on the home tab; the selected tab is not stored.
 * - `getUser()` is sent once per page, before any tab's first request.
 * - While the page is in front, every back action (the phone's back button; in the browser the
 *   back button and Escape) shows the leave dialog, unless another dialog is open, which then
 *   takes it. "Keluar" leaves the app; a dismissal keeps the page exactly as it was.
 * - A bottom-bar tap, and every return of the page to the front from a page of a route above it,
 *   are announced to the tabs (`DashboardRedraws`); no tab asks for anything from a render. A
 *   page that is no route (an article, a see-all list) opened from a tab is part of that tab's
 *   use and is not such a redraw.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc } from '@/core/bloc';
import { PageBackground } from '@/core/components/page/PageBackground';
import { colors } from '@/core/constants/theme';
import { DashboardBottomBar } from '@/core/presentations/home/dashboard/DashboardBottomBar';
import { DASHBOARD_TABS } from '@/core/presentations/home/dashboard/dashboardTabs';
import { LeaveAppDialog } from '@/core/presentations/home/dashboard/LeaveAppDialog';
import { TabSlot } from '@/core/presentations/home/dashboard/TabSlot';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import {
  DashboardRedraws,
  DashboardRedrawsContext,
} from '@/core/presentations/shared/tabs/dashboardRedraws';
import { navigationContainerRef, PUSHED_SCREEN } from '@/core/router/appRouter';
import { holdBackActions, leaveApp } from '@/core/router/backActions';
import type { PageProps } from '@/core/router/pageProps';

export function DashboardPage({ route }: PageProps<'apps'>) {
  const [currentPage, setCurrentPage] = useState(0);
  const [askingToLeave, setAskingToLeave] = useState(false);
  const [redraws] = useState(() => new DashboardRedraws());

  const askToLeave = useCallback(() => setAskingToLeave(true), []);
  useBackGuard(route.location, askToLeave, redraws);

  const onItemTapped = useCallback(
    (index: number) => {
      setCurrentPage(index);
      redraws.emit();
    },
    [redraws],
  );
  const stay = useCallback(() => setAskingToLeave(false), []);
  const leave = useCallback(() => {
    setAskingToLeave(false);
    leaveApp();
  }, []);

  return (
    // The tabs extend behind the bottom bar, which reaches down into the bottom inset; so the
    // page's safe area leaves the bottom edge to the bar.
    <View style={styles.page} testID="dashboard">
      <PageBackground source={Assets.images.backgroundApps.source} />
      {/* First child: its request goes out before any request of the tabs below. */}
      <ProfileOnCreation />
      <SafeAreaView style={styles.tabs} edges={['top', 'left', 'right']}>
        <DashboardRedrawsContext.Provider value={redraws}>
          {DASHBOARD_TABS.map(({ label, Screen }, index) => (
            <TabSlot key={label} shown={index === currentPage} testID={`tab-${label}`}>
              <Screen />
            </TabSlot>
          ))}
        </DashboardRedrawsContext.Provider>
      </SafeAreaView>
      <DashboardBottomBar
        items={DASHBOARD_TABS}
        selectedIndex={currentPage}
        onItemTapped={onItemTapped}
      />
      <LeaveAppDialog visible={askingToLeave} onLeave={leave} onStay={stay} />
    </View>
  );
}

/** Sends `getUser()` once, when the dashboard is created. */
function ProfileOnCreation() {
  const profile = useBloc(ProfileUserBloc);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    profile.add(ProfileUserEvent.getUser());
  }, [profile]);
  return null;
}

/**
 * While the page is in front: the back actions ask to leave. A return to the front from a
 * route's page is a redraw of the dashboard.
 */
function useBackGuard(location: string, askToLeave: () => void, redraws: DashboardRedraws): void {
  const coveredByRoute = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (coveredByRoute.current) redraws.emit();
      coveredByRoute.current = false;
      const release = holdBackActions(location, askToLeave);
      return () => {
        release();
        // Read once the page above is on top (the blur comes after the stack changed).
        const above = navigationContainerRef.getCurrentRoute()?.name;
        coveredByRoute.current = above !== undefined && above !== PUSHED_SCREEN;
      };
    }, [location, askToLeave, redraws]),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  tabs: { flex: 1 },
});
