/**
 * The icon of one pending update (`itemHeaderUpdate`): the app's icon, 60 × 60, with a red ring
 * filled to its download's progress, an endless ring while it waits in an update-all run, or
 * the red cancel icon after a cancel. A change of look fades in over 300 ms.
 *
 * It reads only its own row's look from the update downloads, so a progress report redraws the
 * row being downloaded and no other.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { ItemIconHome, ProgressRing } from '@/core/components/ItemIconHome';
import { USE_NATIVE_DRIVER } from '@/core/components/shimmer/nativeDriver';
import { SpinningView } from '@/core/components/SpinningView';
import { colors } from '@/core/constants/theme';
import { DownloadUpdateBloc } from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import {
  sameIconLook,
  selectRowIcon,
  type RowIconLook,
} from '@/core/presentations/profile/bloc/downloadUpdateSelectors';
import type { ItemApps } from '@/data/models/itemAppsModel';

const SIZE = 60;
const STROKE = 8;
export const LOOK_FADE_MS = 300;

function EndlessRing({ label }: { label: string }) {
  return (
    <SpinningView style={StyleSheet.absoluteFill}>
      <ProgressRing value={0.25} size={SIZE} strokeWidth={STROKE} accessibilityLabel={label} />
    </SpinningView>
  );
}

/** Fades its content in whenever `lookKey` changes. */
function FadeIn({ lookKey, children }: { lookKey: string; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOOK_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [lookKey, opacity]);
  return <Animated.View style={[styles.area, { opacity }]}>{children}</Animated.View>;
}

function Look({ look, item }: { look: RowIconLook; item: ItemApps }) {
  const title = item.title ?? '';
  if (look.kind === 'cancelled') {
    return <Icon name="cancel" size={SIZE} color={colors.action} accessibilityLabel="Dibatalkan" />;
  }
  return (
    <>
      <ItemIconHome item={item} />
      {look.kind === 'ring' ? (
        <View style={StyleSheet.absoluteFill}>
          <ProgressRing
            value={look.progress}
            size={SIZE}
            strokeWidth={STROKE}
            accessibilityLabel={`Pembaruan ${title}`}
          />
        </View>
      ) : null}
      {look.kind === 'endless' ? <EndlessRing label={`Menunggu ${title}`} /> : null}
    </>
  );
}

export const ItemHeaderUpdate = memo(function ItemHeaderUpdate({ item }: { item: ItemApps }) {
  const packageName = item.package_name ?? '';
  const select = useMemo(() => selectRowIcon(packageName), [packageName]);
  const look = useBlocSelector(DownloadUpdateBloc, select, sameIconLook);
  return (
    <FadeIn lookKey={look.kind}>
      <Look look={look} item={item} />
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  area: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
