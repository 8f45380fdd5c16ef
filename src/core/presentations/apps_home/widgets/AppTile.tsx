/**
 * One app on a shelf: its icon, title and rating. While the app downloads its icon stands in a
 * red ring (the received fraction), and while it waits in the queue the ring spins. The tile
 * reads only the last download state about its own package, so progress of another app never
 * redraws it; and the tile itself reads only which ring it shows, so a progress state of its
 * own app redraws the ring alone.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { ItemIconHome, ProgressRing } from '@/core/components/ItemIconHome';
import { RingCircle } from '@/core/components/ring/RingCircle';
import { ringRadius } from '@/core/components/ring/RingCircle.types';
import { ItemIcon } from '@/core/components/shelf/ItemIcon';
import { openAppDetail } from '@/core/components/shelf/openAppDetail';
import { FormattedRating } from '@/core/components/shelf/rating';
import { SpinningView } from '@/core/components/SpinningView';
import { colors, font } from '@/core/constants/theme';
import { selectTileRingFor, WAITING } from '@/core/presentations/apps_home/widgets/tileRing';
import {
  DownloadBloc,
  selectAbout,
  selectProgressFor,
} from '@/core/presentations/shared/bloc/downloadBloc';
import type { ItemApps } from '@/data/models/itemAppsModel';

const RING = 70;
const STROKE = 6;

type RingLook = 'none' | 'waiting' | 'progress';

const ringLookOf = (ring: number | null): RingLook =>
  ring === null ? 'none' : ring === WAITING ? 'waiting' : 'progress';

export const AppTile = memo(function AppTile({ item }: { item: ItemApps }) {
  const packageName = item.package_name ?? '';
  const bloc = useBloc(DownloadBloc);
  const select = useMemo(() => {
    const ringOf = selectTileRingFor(packageName);
    return selectAbout(bloc, packageName, (state) => ringLookOf(ringOf(state)));
  }, [bloc, packageName]);
  const look = useBlocSelector(DownloadBloc, select);
  const title = item.title ?? 'Tidak ada judul';
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={look === 'none' ? styles.plainTile : styles.ringTile}
    >
      {look === 'none' ? (
        <ItemIcon item={item} size={70} />
      ) : (
        <View style={styles.ringArea}>
          <View style={styles.ringLayer}>
            {look === 'waiting' ? (
              <SpinningRing title={title} />
            ) : (
              <DownloadRing packageName={packageName} title={title} />
            )}
          </View>
          <ItemIconHome item={item} />
        </View>
      )}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <FormattedRating votes={item.votes} starSize={12} />
    </Pressable>
  );
});

/**
 * The determinate ring over a faint track, so an app at 0 % still shows that it downloads: the
 * one part of the tile that reads the fraction.
 */
function DownloadRing({ packageName, title }: { packageName: string; title: string }) {
  const bloc = useBloc(DownloadBloc);
  const select = useMemo(() => {
    const progressOf = selectProgressFor(packageName);
    return selectAbout(bloc, packageName, (state) => progressOf(state) ?? 0);
  }, [bloc, packageName]);
  const value = useBlocSelector(DownloadBloc, select);
  return (
    <View>
      <RingTrack />
      <ProgressRing
        value={value}
        size={RING}
        strokeWidth={STROKE}
        accessibilityLabel={`Mengunduh ${title}`}
      />
    </View>
  );
}

const RingTrack = memo(function RingTrack() {
  return (
    <View style={styles.track}>
      <RingCircle size={RING} strokeWidth={STROKE} color={colors.grey200} />
    </View>
  );
});

/** A quarter of the ring turning: the app waits for its turn. */
function SpinningRing({ title }: { title: string }) {
  const circumference = 2 * Math.PI * ringRadius({ size: RING, strokeWidth: STROKE });
  return (
    <SpinningView
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Menunggu unduhan ${title}`}
    >
      <RingCircle
        size={RING}
        strokeWidth={STROKE}
        color={colors.action}
        lineCap="round"
        dashArray={`${circumference / 4} ${circumference}`}
      />
    </SpinningView>
  );
}

const styles = StyleSheet.create({
  plainTile: { width: 70, gap: 5 },
  ringTile: { width: 80, gap: 5 },
  ringArea: {
    width: RING,
    height: RING,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringLayer: { position: 'absolute', top: 0, left: 0 },
  track: { position: 'absolute', top: 0, left: 0 },
  title: font(12, 600),
});
