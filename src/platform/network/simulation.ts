/** The simulated device's network: the kind of connection it reports, set by a control. */
import type { NetworkType } from './types';

export const networkState: { type: NetworkType } = { type: 'wifi' };

export interface NetworkSimulation {
  /** The connection the device reports (default 'wifi'): 'wifi', 'cellular', 'ethernet', 'other' or 'none'. */
  type: NetworkType;
  /** Back to a new device on Wi-Fi. */
  reset(): void;
}

export const networkSimulation: NetworkSimulation = {
  get type() {
    return networkState.type;
  },
  set type(value: NetworkType) {
    networkState.type = value;
  },
  reset() {
    networkState.type = 'wifi';
  },
};
