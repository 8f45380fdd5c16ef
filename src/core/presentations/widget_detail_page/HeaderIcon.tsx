/**
 * The header's icon area, 100 x 100: the app's icon, with a red ring filling with the download
 * while this app downloads, an endless ring while it waits in the queue or an operation on it
 * is under way, and "Gagal mengunduh" under it when its download failed. The looks cross-fade
 * in 300 ms.
 *
 * It reads the last download state about its own app only, so states about other apps neither
 * redraw it nor change its look, and only the ring redraws on a progress state.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { ProgressRing } from '@/core/components/ItemIconHome';
import { RingCircle } from '@/core/components/ring/RingCircle';
import { ringRadius } from '@/core/components/ring/RingCircle.types';
import { USE_NATIVE_DRIVER } from '@/core/components/shimmer/nativeDriver';
import { SpinningView } from '@/core/components/SpinningView';
import { colors, font } from '@/core/constants/theme';
import {
  DownloadBloc,
  type DownloadState,
  selectAbout,
  selectFailureFor,
  selectIsWaitingFor,
  selectProgressFor,
} from '@/core/presentations/shared/bloc/downloadBloc';
import type { DetailItem } from '@/data/models/detailItemModel';

export type IconLook = 'plain' | 'waiting' | 'progress' | 'failed';

/** The look of the icon area for the last download state about `packageName`. */
export function iconLook(state: DownloadState, packageName: string): IconLook {
  if (selectProgressFor(packageName)(state) !== null) return 'progress';
  if (selectIsWaitingFor(packageName)(state)) return 'waiting';
  if (selectFailureFor(packageName)(state) !== null) return 'failed';
  return 'plain';
}

const AREA = 100;
const ICON = 80;
const STROKE = 6;
const FADE_MS = 300;

export const HeaderIcon = memo(function HeaderIcon({ detailItem }: { detailItem: DetailItem }) {
  const packageName = detailItem.package_name;
  const bloc = useBloc(DownloadBloc);
  const select = useMemo(
    () => selectAbout(bloc, packageName, (state) => iconLook(state, packageName)),
    [bloc, packageName],
  );
  const look = useBlocSelector(DownloadBloc, select);
  const opacity = useFade(look);

  return (
    <View style={styles.column} testID="header-icon">
      <Animated.View style={[styles.area, { opacity }]}>
        {look === 'progress' ? (
          <View style={StyleSheet.absoluteFill}>
            <DownloadRing packageName={packageName} title={detailItem.title} />
          </View>
        ) : null}
        {look === 'waiting' ? <EndlessRing label={`Menunggu unduhan ${detailItem.title}`} /> : null}
        <Image
          source={{ uri: detailItem.image }}
          style={styles.icon}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={`Ikon ${detailItem.title}`}
        />
      </Animated.View>
      {look === 'failed' ? <Text style={styles.failed}>Gagal mengunduh</Text> : null}
    </View>
  );
});

/** Fades the area in whenever its look changes: the new look replaces the old over 300 ms. */
function useFade(look: IconLook): Animated.Value {
  // A state, not a ref: the animated value is made once and read while drawing.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [look, opacity]);
  return opacity;
}

/** The ring of this app's own download: the one view that redraws on a progress state. */
function DownloadRing({ packageName, title }: { packageName: string; title: string }) {
  const bloc = useBloc(DownloadBloc);
  const select = useMemo(
    () => selectAbout(bloc, packageName, (state) => selectProgressFor(packageName)(state) ?? 0),
    [bloc, packageName],
  );
  const progress = useBlocSelector(DownloadBloc, select);
  return (
    <ProgressRing
      value={progress}
      size={AREA}
      strokeWidth={STROKE}
      accessibilityLabel={`Unduhan ${title}`}
    />
  );
}

/** A quarter of the ring turning for ever: waiting, with no fraction to show. */
function EndlessRing({ label }: { label: string }) {
  const circumference = 2 * Math.PI * ringRadius({ size: AREA, strokeWidth: STROKE });
  return (
    <SpinningView
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <RingCircle
        size={AREA}
        strokeWidth={STROKE}
        color={colors.action}
        lineCap="round"
        dashArray={`${circumference * 0.25} ${circumference}`}
      />
    </SpinningView>
  );
}

const styles = StyleSheet.create({
  column: { width: AREA, alignItems: 'center' },
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2, backgroundColor: colors.grey200 },
  failed: { ...font(12, 700, colors.action), marginTop: 2, textAlign: 'center' },
});
