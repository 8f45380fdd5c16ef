/**
 * The block "Iklan" of the apps and games tabs: the heading and the ads of the app-wide
 * `AdsInternalBloc`. It asks for the ads when it is created, with its own view context, and
 * leads to the sign-in page when they are refused as unauthorised.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { font } from '@/core/constants/theme';
import {
  AdsInternalBloc,
  AdsInternalEvent,
  type AdsInternalState,
} from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { useTabActive } from '@/core/presentations/shared/tabs/tabFocus';
import { redirectToSignIn } from '@/core/router/signInRedirect';
import { useViewContext } from '@/core/router/viewContext';
import type { AdsInt } from '@/data/models/getAdsIntModel';

import { AdsCarousel } from './AdsCarousel';
import { openAdLink } from './openAdLink';
import { ShimmerAds } from './ShimmerAds';

export const ADS_HEADING = 'Iklan';

const isUnauthorized = (_previous: AdsInternalState, next: AdsInternalState) =>
  next.variant === 'unauthorized';

export function AdsList() {
  const bloc = useBloc(AdsInternalBloc);
  const context = useViewContext('AdsList');
  const state = useBlocState(AdsInternalBloc);
  const active = useTabActive();

  useEffect(() => {
    bloc.add(AdsInternalEvent.getAds({ context }));
  }, [bloc, context]);

  // After the frame that drew the refusal; a carousel that has gone by then moves nothing.
  useBlocListener(
    AdsInternalBloc,
    () => {
      setTimeout(() => redirectToSignIn(context), 0);
    },
    isUnauthorized,
  );

  const onOpen = useCallback((ad: AdsInt) => void openAdLink(ad), []);

  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {ADS_HEADING}
      </Text>
      <View style={styles.gap} />
      {state.variant === 'loading' ? (
        <ShimmerAds />
      ) : state.variant === 'success' ? (
        <AdsCarousel ads={state.ads} active={active} onOpen={onOpen} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: font(16, 700),
  gap: { height: 5 },
});
