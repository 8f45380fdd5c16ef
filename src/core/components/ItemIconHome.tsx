/**
 * An app's round icon inside a red progress ring, and the ring on its own.
 *
 * The icon's ring follows the store's own update download only (`installProgress`); queued
 * downloads publish other states and leave it empty. It reads the last download state about its
 * own package, so states about other apps neither redraw it nor empty its ring.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { RingCircle } from '@/core/components/ring/RingCircle';
import { ringRadius } from '@/core/components/ring/RingCircle.types';
import { colors } from '@/core/constants/theme';
import {
  DownloadBloc,
  selectAbout,
  selectSelfUpdateProgressFor,
} from '@/core/presentations/shared/bloc/downloadBloc';
import type { ItemApps } from '@/data/models/itemAppsModel';

export interface ProgressRingProps {
  /** The fraction shown, 0 to 1; 0 draws nothing. */
  readonly value: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly color?: string;
  readonly accessibilityLabel?: string;
}

/** A circular progress ring starting at the top, read by assistive technology in per cent. */
export const ProgressRing = memo(function ProgressRing({
  value,
  size,
  strokeWidth,
  color = colors.action,
  accessibilityLabel,
}: ProgressRingProps) {
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const circumference = 2 * Math.PI * ringRadius({ size, strokeWidth });
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The aria form: react-native-web drops accessibilityValue, native reads both.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      {fraction > 0 ? (
        <RingCircle
          size={size}
          strokeWidth={strokeWidth}
          color={color}
          dashArray={`${circumference} ${circumference}`}
          dashOffset={circumference * (1 - fraction)}
          fromTop
        />
      ) : null}
    </View>
  );
});

const AREA = 60;
const RING_STROKE = 8;
/** The picture sits inside the ring, so the ring stays visible around it. */
const PICTURE = AREA - 2 * RING_STROKE;

type PictureStatus = 'loading' | 'loaded' | 'failed';

export interface ItemIconHomeProps {
  readonly item: ItemApps;
}

export const ItemIconHome = memo(function ItemIconHome({ item }: ItemIconHomeProps) {
  const packageName = item.package_name ?? '';
  const bloc = useBloc(DownloadBloc);
  const select = useMemo(
    () =>
      selectAbout(bloc, packageName, (state) => {
        const progress = selectSelfUpdateProgressFor(packageName)(state);
        return progress !== null && progress !== 0 ? progress : 0;
      }),
    [bloc, packageName],
  );
  const progress = useBlocSelector(DownloadBloc, select);
  const title = item.title ?? '';

  return (
    <View style={styles.area}>
      <View style={StyleSheet.absoluteFill}>
        <ProgressRing
          value={progress}
          size={AREA}
          strokeWidth={RING_STROKE}
          accessibilityLabel={`Unduhan ${title}`}
        />
      </View>
      <RoundPicture key={item.image ?? ''} uri={item.image} title={title} />
    </View>
  );
});

/** The picture clipped to a circle: a spinner while it loads, an error icon when it cannot. */
function RoundPicture({ uri, title }: { uri: string | null; title: string }) {
  const [status, setStatus] = useState<PictureStatus>(uri ? 'loading' : 'failed');
  const loaded = useCallback(() => setStatus('loaded'), []);
  const failed = useCallback(() => setStatus('failed'), []);
  return (
    <View style={styles.picture}>
      {uri && status !== 'failed' ? (
        <Image
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={loaded}
          onError={failed}
          accessibilityLabel={`Ikon ${title}`}
          accessible
        />
      ) : null}
      {status === 'loading' ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="small" color={colors.primary} />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View
          style={styles.overlay}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Gambar gagal dimuat"
        >
          <Icon name="error-outline" size={24} color={colors.grey600} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    // Corner radius 30: a circle for any picture up to the full 60.
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.grey100,
  },
  image: { width: PICTURE, height: PICTURE },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
