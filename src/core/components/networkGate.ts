/**
 * The network gate the install buttons and the update buttons share (their three looks are
 * `ActionButton`'s tones): it compares the user's stored network preference with the device's
 * network type before a download may start.
 *
 * The preference is read from the settings' in-memory copy at draw time (`readPreference`), so a
 * change in the settings shows at the next redraw and nothing waits while drawing.
 */
import { useBlocSelector } from '@/core/bloc';
import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import {
  ConnectivityDeviceBloc,
  type ConnectivityDeviceState,
} from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { isNetworkAllowed } from '@/data/settings/userSettings';

export const NETWORK_BLOCKED_TEXT =
  'Mohon aktifkan jaringan seluler atau silahkan atur preferensi jarigan pada menu setting menjadi jaringan apapun';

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
