/**
 * The profile menu's "Update Aplikasi" row, drawn from the app-wide `SelfUpdateBloc`: its
 * subtitle says whether a newer store build is offered (a red dot on the icon when one is), and
 * a tap asks for a new check unless one is running. It never downloads or installs anything.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { colors } from '@/core/constants/theme';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import {
  isUpdateAvailable,
  updateDataOf,
} from '@/core/presentations/splashscreen/bloc/selfUpdateOffer';
import type { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';

import { ListMenuProfile } from './ListMenuProfile';

/** The update row's subtitle. */
export function selfUpdateSubtitle(
  loading: boolean,
  data: SelfReminderUpdateData | null,
  available: boolean,
): string {
  if (loading) return 'Mengecek pembaruan...';
  if (data === null) return 'Cek pembaruan terbaru';
  if (available) return `Versi terbaru: ${data.version_apps} (${data.version_code_apps})`;
  return 'Aplikasi sudah terbaru';
}

interface Offer {
  readonly data: SelfReminderUpdateData;
  readonly available: boolean;
}

export function SelfUpdateRow() {
  const bloc = useBloc(SelfUpdateBloc);
  const state = useBlocState(SelfUpdateBloc);
  const loading = state.variant === 'loading';
  const data = updateDataOf(state);
  // The answer for the offer on show; until it is there the offer counts as absent.
  const [answer, setAnswer] = useState<Offer | null>(null);
  const offer = answer !== null && answer.data === data ? answer : null;

  useEffect(() => {
    if (data === null) return;
    let current = true;
    void isUpdateAvailable(data).then((available) => {
      if (current) setAnswer({ data, available });
    });
    return () => {
      current = false;
    };
  }, [data]);

  const available = offer?.available ?? false;
  return (
    <ListMenuProfile
      title="Update Aplikasi"
      subtitle={selfUpdateSubtitle(loading, offer?.data ?? null, available)}
      icon={
        <View style={styles.icon}>
          {Assets.icons.update.svg({ width: 28, height: 28 })}
          {available ? <View style={styles.dot} accessibilityLabel="Pembaruan tersedia" /> : null}
        </View>
      }
      trailing={
        loading ? (
          <ActivityIndicator
            size={18}
            color={colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel="Mengecek pembaruan"
          />
        ) : undefined
      }
      onTap={() => {
        if (bloc.state.variant !== 'loading') bloc.add(SelfUpdateEvent.updateSelfReminder());
      }}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 28, height: 28 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.action,
  },
});
