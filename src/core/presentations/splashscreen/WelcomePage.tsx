/**
 * The first page of every run: the background, the logo and a turning ring while the
 * device-policy check runs. An allowed device moves on to the dashboard when a signed-in token
 * is stored, else to the login page; a blocked device, or a check that failed, stays here with
 * the ring turning and no message.
 *
 * Invariants:
 * - The page sends one check, after its first frame.
 * - It navigates at most once: `navigated` is set just before the one navigation, and both it
 *   and "still shown" are tested before reading the stored record and again before navigating,
 *   so a page that left meanwhile never navigates and two `allowed` states lead to one move.
 * - It reacts only to states published after it began to listen.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener } from '@/core/bloc';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors } from '@/core/constants/theme';
import { log } from '@/core/logger';
import {
  CheckPolicyBloc,
  CheckPolicyEvent,
  type CheckPolicyState,
} from '@/core/presentations/splashscreen/bloc/checkPolicyBloc';
import { routeAfterAllowed } from '@/core/presentations/splashscreen/bloc/startRoute';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

/** Runs `run` once the frame being drawn is on screen; answers the cancel. */
function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function WelcomePage(_props: PageProps<'/splash'>) {
  const bloc = useBloc(CheckPolicyBloc);
  const shown = useRef(false);
  const navigated = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => afterFirstFrame(() => bloc.add(CheckPolicyEvent.check())), [bloc]);

  const safeGo = useCallback((routeName: 'apps' | 'login') => {
    if (!shown.current || navigated.current) return;
    navigated.current = true;
    AppRouter.instance.goNamed(routeName);
  }, []);

  const goNextAfterAllowed = useCallback(async () => {
    if (!shown.current || navigated.current) return;
    safeGo(await routeAfterAllowed());
  }, [safeGo]);

  useBlocListener(CheckPolicyBloc, (state: CheckPolicyState) => {
    switch (state.variant) {
      case 'allowed':
        log.info('allowed');
        void goNextAfterAllowed();
        break;
      case 'blocked':
        log.info('block');
        break;
      case 'error':
        log.info('error');
        break;
      default:
        break;
    }
  });

  return (
    <PageScaffold
      backgroundPicture={Assets.images.background.source}
      backgroundColor={colors.surface}
      testID="welcome-page"
    >
      <View style={styles.centre}>
        {Assets.images.logoZovazavu.image({
          style: styles.logo,
          accessibilityLabel: 'ZovazavuDore',
          testID: 'welcome-logo',
        })}
      </View>
      <View style={styles.ring} pointerEvents="none">
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityRole="progressbar"
          accessibilityLabel="Memeriksa perangkat"
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 350, height: 350 },
  ring: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
});
