/**
 * The network type from expo-network. It names the transport of the active network, checking
 * cellular before Wi-Fi, so a phone on both reports what the active connection really uses.
 */
import * as Network from 'expo-network';

import { attempt } from '@/platform/shared/attempt';

import type { NetworkService, NetworkType } from './types';

export type * from './types';

function networkType(state: Network.NetworkState): NetworkType {
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'cellular';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    case Network.NetworkStateType.NONE:
      return 'none';
    default:
      return 'other';
  }
}

export const network: NetworkService = {
  async getNetworkType() {
    return networkType(await attempt(() => Network.getNetworkStateAsync()));
  },
};
