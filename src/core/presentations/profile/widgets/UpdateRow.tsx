/**
 * One pending update on its page: the app's icon with its download ring, its title and rating,
 * why its last update did not happen (when it did not), and its button: "Perbarui" behind the
 * update network gate, "Batal" while it downloads, "Menunggu ..." while it waits in an
 * update-all run.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { ActionButton } from '@/core/components/Button';
import {
  showNetworkBlocked,
  useNetworkGate,
  type NetworkGate,
} from '@/core/components/networkGate';
import { FormattedRating } from '@/core/components/shelf/rating';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import {
  DownloadUpdateBloc,
  DownloadUpdateEvent,
  SkipReason,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import {
  selectReason,
  selectRowButton,
} from '@/core/presentations/profile/bloc/downloadUpdateSelectors';
import { ItemHeaderUpdate } from '@/core/presentations/profile/widgets/ItemHeaderUpdate';
import type { ItemApps } from '@/data/models/itemAppsModel';
import { getUpdateNetworkPreference } from '@/data/settings/userSettings';

export const WAITING_LABEL = 'Menunggu ...';

/**
 * Redraws for a new `item` reference only. The icon, the reason and the button each subscribe to
 * the downloads on their own, so a change there redraws the part concerned and not the whole row.
 * All three look the row up by package name, with a missing one read as an empty string.
 */
export const UpdateRow = memo(function UpdateRow({ item }: { item: ItemApps }) {
  return (
    <View style={styles.row}>
      <ItemHeaderUpdate item={item} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <View style={styles.ratingGap} />
        <FormattedRating votes={item.votes} />
        <Reason packageName={item.package_name ?? ''} />
      </View>
      <View style={styles.buttonGap} />
      <RowButton item={item} />
    </View>
  );
});

function Reason({ packageName }: { packageName: string }) {
  const bloc = useBloc(DownloadUpdateBloc);
  // Keeps one selector for as long as the holder and the package stay the same, instead of
  // building a new one on each render.
  const select = useMemo(() => selectReason(bloc, packageName), [bloc, packageName]);
  const reason = useBlocSelector(DownloadUpdateBloc, select);
  // Returning nothing also leaves out the text's top margin, so a row without a reason has no gap
  // under its rating.
  if (reason === null) return null;
  // Being up to date or cancelled keeps the secondary text colour; any other reason, including one
  // added later, is drawn in the error colour. The reason's value is itself the text shown.
  const failed = reason !== SkipReason.upToDate && reason !== SkipReason.cancelled;
  return (
    <Text style={[styles.reason, failed && styles.failed]} numberOfLines={2}>
      {reason}
    </Text>
  );
}

/** A gated button: a ring until the network type is known, then red (open) or grey (shut). */
export function GatedButton({
  gate,
  label,
  onPress,
}: {
  gate: NetworkGate;
  label: string;
  onPress: () => void;
}) {
  // Until the phase is `ready` there is nothing to press: `loading` draws the spinner and any
  // other phase draws nothing.
  if (gate.phase !== 'ready') {
    return gate.phase === 'loading' ? (
      <ActivityIndicator color={colors.action} accessibilityLabel="Memeriksa jaringan" />
    ) : null;
  }
  // The grey button still takes presses, but they lead to the blocked notice and never to
  // `onPress`.
  return gate.allowed ? (
    <ActionButton tone="red" label={label} onPress={onPress} />
  ) : (
    <ActionButton tone="grey" label={label} onPress={showNetworkBlocked} />
  );
}

function RowButton({ item }: { item: ItemApps }) {
  const bloc = useBloc(DownloadUpdateBloc);
  const packageName = item.package_name ?? '';
  const select = useMemo(() => selectRowButton(packageName), [packageName]);
  const look = useBlocSelector(DownloadUpdateBloc, select);
  // Called on every render because hooks can't be conditional, though only the `default` case
  // below uses the result.
  const gate = useNetworkGate(getUpdateNetworkPreference);
  // Starting an update needs the whole item, while cancelling needs just the package name.
  const update = useCallback(
    () => bloc.add(DownloadUpdateEvent.downloadUpdate({ item })),
    [bloc, item],
  );
  const cancel = useCallback(
    () => bloc.add(DownloadUpdateEvent.cancelUpdate({ packageName })),
    [bloc, packageName],
  );

  let button;
  // Only the `default` look passes through the network gate. "Batal" stays outside it, so a
  // running download can be cancelled even while the gate is shut.
  switch (look) {
    case 'cancel':
      button = <ActionButton tone="red" label="Batal" onPress={cancel} />;
      break;
    case 'waiting':
      // A waiting row can't be cancelled from here: the press goes to a handler that does nothing.
      button = <ActionButton tone="white" label={WAITING_LABEL} onPress={ignore} />;
      break;
    case 'updateUngated':
      // Another app downloads: the holder drops this press, as it drops any second run.
      button = <ActionButton tone="red" label="Perbarui" onPress={update} />;
      break;
    default:
      button = <GatedButton gate={gate} label="Perbarui" onPress={update} />;
  }
  // The wrapper has a fixed width of 128, so the texts beside it don't shift when the label
  // changes or the gate draws nothing.
  return <View style={styles.button}>{button}</View>;
}

/**
 * Declared below its use, which works because `RowButton` reads it only when it renders, after the
 * module has loaded.
 */
const ignore = () => undefined;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: spacing.md },
  title: textStyles.bodyStrong,
  ratingGap: { height: spacing.sm },
  reason: { ...font(12, 600, colors.textSecondary), marginTop: spacing.xs },
  failed: { color: colors.error },
  buttonGap: { width: spacing.xs },
  button: { width: 128, alignItems: 'stretch' },
});
