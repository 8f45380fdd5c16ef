/**
 * Which kind of network the device uses, as a code of the user's network preferences, for the
 * install and update buttons to compare with the stored preference.
 *
 * Invariants:
 * - Every `getConnectivity()` publishes `loading()` and then `success`, so each opening of a
 *   page draws its gated button anew.
 * - Wi-Fi answers 1 ("Wi-Fi only" passes); cellular answers 0. A wired link counts as Wi-Fi: it
 *   costs no mobile data either. Anything else, no connection included, answers 0, so a "Wi-Fi
 *   only" choice is never passed on a link the app cannot vouch for.
 * - A failed reading answers 0 too: the buttons wait for `success`, and must not wait for ever.
 */
import { Bloc, union, t, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import { NetworkPreference, type NetworkPreferenceCode } from '@/data/settings/userSettings';
import type { NetworkService, NetworkType } from '@/platform/network';

export const ConnectivityDeviceEvent = union('ConnectivityDeviceEvent', {
  getConnectivity: {},
});
export type ConnectivityDeviceEvent = UnionType<typeof ConnectivityDeviceEvent>;

export const ConnectivityDeviceState = union('ConnectivityDeviceState', {
  initial: {},
  loading: {},
  success: { Value: t.int },
});
export type ConnectivityDeviceState = UnionType<typeof ConnectivityDeviceState>;

/** The preference code a network type is compared as. */
export function networkTypeCode(type: NetworkType): NetworkPreferenceCode {
  return type === 'wifi' || type === 'ethernet'
    ? NetworkPreference.wifiOnly
    : NetworkPreference.cellularOnly;
}

export class ConnectivityDeviceBloc extends Bloc<ConnectivityDeviceEvent, ConnectivityDeviceState> {
  constructor(private readonly network: NetworkService) {
    super(ConnectivityDeviceState.initial());
    this.on('getConnectivity', async (_event, emit) => {
      emit(ConnectivityDeviceState.loading());
      let type: NetworkType = 'other';
      try {
        type = await this.network.getNetworkType();
      } catch (e) {
        log.warn('Jenis jaringan tidak terbaca:', e);
      }
      emit(ConnectivityDeviceState.success({ Value: networkTypeCode(type) }));
    });
  }
}
