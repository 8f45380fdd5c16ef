/**
 * What the install buttons and the update buttons share: the three looks of their buttons and
 * the network gate, which compares the user's stored network preference with the device's
 * network type before a download may start.
 *
 * The preference is read from the settings' in-memory copy at draw time (`readPreference`), so a
 * change in the settings shows at the next redraw and nothing waits while drawing.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { CustomButton } from '@/core/components/CustomButton';
import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { colors } from '@/core/constants/theme';
import {
  ConnectivityDeviceBloc,
  type ConnectivityDeviceState,
} from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { isNetworkAllowed } from '@/data/settings/userSettings';

export const NETWORK_BLOCKED_TEXT =
  'Mohon aktifkan jaringan seluler atau silahkan atur preferensi jarigan pada menu setting menjadi jaringan apapun';

/** Red: the main action; white: a secondary one (red text); grey: blocked by the network gate. */
export type ActionTone = 'red' | 'white' | 'grey';

const TONES: Readonly<
  Record<ActionTone, { background: string; foreground: string; border?: string }>
> = {
  red: { background: colors.action, foreground: colors.onAction },
  white: { background: colors.surface, foreground: colors.action, border: colors.action },
  grey: { background: colors.blocked, foreground: colors.onAction },
};

export interface ActionButtonProps {
  readonly tone: ActionTone;
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const ActionButton = memo(function ActionButton({
  tone,
  label,
  onPress,
  style,
  testID,
}: ActionButtonProps) {
  const look = TONES[tone];
  return (
    <CustomButton
      label={label}
      onPress={onPress}
      backgroundColor={look.background}
      foregroundColor={look.foreground}
      borderColor={look.border}
      style={style}
      testID={testID}
    />
  );
});

/** The gate before the device has answered (nothing or a ring is drawn), or its verdict. */
export type NetworkGate =
  | { readonly phase: 'initial' | 'loading' }
  | { readonly phase: 'ready'; readonly allowed: boolean };

const INITIAL = -2;
const LOADING = -1;

const selectNetworkType = (state: ConnectivityDeviceState): number =>
  state.variant === 'success' ? state.Value : state.variant === 'loading' ? LOADING : INITIAL;

/** The gate for the preference `readPreference` answers (a stored code, or null for none). */
export function useNetworkGate(readPreference: () => number | null): NetworkGate {
  const networkType = useBlocSelector(ConnectivityDeviceBloc, selectNetworkType);
  if (networkType === INITIAL) return { phase: 'initial' };
  if (networkType === LOADING) return { phase: 'loading' };
  return { phase: 'ready', allowed: isNetworkAllowed(readPreference(), networkType) };
}

/** The red snack bar of a press the network gate blocked. */
export function showNetworkBlocked(): void {
  showErrorSnackBar(NETWORK_BLOCKED_TEXT);
}
