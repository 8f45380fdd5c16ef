/** The Android twin over a mocked expo-network, and the simulated twin over its control. */
import type { NetworkService, NetworkType } from './types';

const mockState: { value: { type?: string; isConnected?: boolean } | Error } = { value: {} };

jest.mock('expo-network', () => ({
  NetworkStateType: {
    NONE: 'NONE',
    UNKNOWN: 'UNKNOWN',
    CELLULAR: 'CELLULAR',
    WIFI: 'WIFI',
    BLUETOOTH: 'BLUETOOTH',
    ETHERNET: 'ETHERNET',
    WIMAX: 'WIMAX',
    VPN: 'VPN',
    OTHER: 'OTHER',
  },
  getNetworkStateAsync: () =>
    mockState.value instanceof Error
      ? Promise.reject(mockState.value)
      : Promise.resolve(mockState.value),
}));

function android(): NetworkService {
  return jest.requireActual<{ network: NetworkService }>('./index.android').network;
}

describe('Android', () => {
  it.each<{ platform: string; type: NetworkType }>([
    { platform: 'WIFI', type: 'wifi' },
    { platform: 'CELLULAR', type: 'cellular' },
    { platform: 'ETHERNET', type: 'ethernet' },
    { platform: 'NONE', type: 'none' },
    { platform: 'VPN', type: 'other' },
    { platform: 'BLUETOOTH', type: 'other' },
    { platform: 'UNKNOWN', type: 'other' },
  ])('reads $platform as $type', async ({ platform, type }) => {
    mockState.value = { type: platform, isConnected: platform !== 'NONE' };
    expect(await android().getNetworkType()).toBe(type);
  });

  it('passes a failed reading on', async () => {
    mockState.value = new Error('no service');
    await expect(android().getNetworkType()).rejects.toThrow('no service');
  });
});

describe('simulated device', () => {
  it('answers the type its control is set to, Wi-Fi on a new device', async () => {
    const { simulatedDevice } = jest.requireActual<typeof import('@/platform/simulatedDevice')>(
      '@/platform/simulatedDevice',
    );
    const { network } = jest.requireActual<{ network: NetworkService }>('./index');
    await simulatedDevice.reset();
    expect(await network.getNetworkType()).toBe('wifi');
    simulatedDevice.network.type = 'cellular';
    expect(await network.getNetworkType()).toBe('cellular');
    await simulatedDevice.reset();
    expect(simulatedDevice.network.type).toBe('wifi');
  });
});
