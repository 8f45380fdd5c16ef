/**
 * The kind of network the device uses now. `other` covers links that are neither Wi-Fi, cellular
 * nor wired (Bluetooth tethering, a VPN alone, a kind the platform cannot name).
 */
export type NetworkType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

export interface NetworkService {
  /** The kind of the active network connection; `none` without one. */
  getNetworkType(): Promise<NetworkType>;
}
