import {
  clearNetworkPreferences,
  getDownloadNetworkPreference,
  getDownloadNetworkTitle,
  getFingerprintSwitched,
  getUpdateNetworkPreference,
  getUpdateNetworkTitle,
  isNetworkAllowed,
  NetworkPreference,
  type NetworkPreferenceCode,
  networkPreferenceOptions,
  setDownloadNetworkPreference,
  setFingerprintSwitched,
  setUpdateNetworkPreference,
} from '@/data/settings/userSettings';
import { keyValueStore } from '@/platform/keyValueStore';

// A mockTyped in-memory store: a key written with one type reads as null through another getter,
// as the real store does.
const mockValues = new Map<string, string | boolean | number>();
/**
 * A missing key comes back from the Map as undefined, whose typeof matches none of the three types
 * asked for, so it also reads as null.
 */
function mockTyped<T>(key: string, type: string): T | null {
  const v = mockValues.get(key);
  return typeof v === type ? (v as T) : null;
}
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The Map is touched inside the methods, not while the factory
// runs, so it need not exist yet when the imports load.
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    getString: (k: string) => mockTyped<string>(k, 'string'),
    getBool: (k: string) => mockTyped<boolean>(k, 'boolean'),
    getInt: (k: string) => mockTyped<number>(k, 'number'),
    // The Map changes at once, while the argument is evaluated; void drops the Map that set
    // returns, so the promise resolves to undefined.
    setString: (k: string, v: string) => Promise.resolve(void mockValues.set(k, v)),
    setBool: (k: string, v: boolean) => Promise.resolve(void mockValues.set(k, v)),
    setInt: (k: string, v: number) => Promise.resolve(void mockValues.set(k, v)),
    remove: (k: string) => Promise.resolve(void mockValues.delete(k)),
  },
}));

beforeEach(() => mockValues.clear());

describe('stored user settings', () => {
  it('lists the network options in code order with their titles', () => {
    expect(networkPreferenceOptions).toEqual([
      { code: 0, title: 'Hanya melalui jaringan seluler' },
      { code: 1, title: 'Hanya melalui jaringan wifi' },
      { code: 2, title: 'Melalui jaringan apapun' },
    ]);
  });

  it('on a fresh install allows every network and has fingerprint sign-in off', () => {
    expect(getFingerprintSwitched()).toBe(false);
    expect(getDownloadNetworkPreference()).toBeNull();
    expect(getUpdateNetworkPreference()).toBeNull();
    expect(getDownloadNetworkTitle()).toBe('Melalui jaringan apapun');
    expect(getUpdateNetworkTitle()).toBe('Melalui jaringan apapun');
    expect(isNetworkAllowed(getDownloadNetworkPreference(), 0)).toBe(true);
    expect(isNetworkAllowed(getUpdateNetworkPreference(), 1)).toBe(true);
  });

  // The keys are spelled out here instead of using the exported constants, so changing a constant
  // fails this test.
  it('writes each code with its title under the exact key names', async () => {
    await setDownloadNetworkPreference(NetworkPreference.wifiOnly);
    await setUpdateNetworkPreference(NetworkPreference.cellularOnly);
    await setFingerprintSwitched(true);

    expect(Object.fromEntries(mockValues)).toEqual({
      prefensiUnduhan: 1,
      prefensiUnduhantitle: 'Hanya melalui jaringan wifi',
      pembaruanOtomatis: 0,
      pembaruanOtomatisTitle: 'Hanya melalui jaringan seluler',
      getXIsSwitched: true,
    });
  });

  it.each([
    ['no earlier choice', null],
    ['an earlier choice', NetworkPreference.cellularOnly],
  ])('keeps code and title together when the title cannot be written (%s)', async (_c, before) => {
    if (before !== null) await setDownloadNetworkPreference(before);
    // Set up after the earlier choice is stored, since the single rejection must hit the title
    // write of the next call. The code 1 is written by then, and the rollback puts back 0 or
    // removes the key.
    jest.spyOn(keyValueStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(setDownloadNetworkPreference(NetworkPreference.wifiOnly)).rejects.toThrow(
      'disk full',
    );
    expect(getDownloadNetworkPreference()).toBe(before);
    expect(getDownloadNetworkTitle()).toBe(
      before === null ? 'Melalui jaringan apapun' : 'Hanya melalui jaringan seluler',
    );
  });

  // The check comes before the first write, and the async writeChoice turns the throw into a
  // rejection.
  it('rejects a code outside the option list without writing anything', async () => {
    await expect(setDownloadNetworkPreference(3 as NetworkPreferenceCode)).rejects.toThrow(
      RangeError,
    );
    expect(mockValues.size).toBe(0);
  });

  it('at logout forgets the network choices but keeps the fingerprint switch', async () => {
    await setDownloadNetworkPreference(NetworkPreference.wifiOnly);
    await setUpdateNetworkPreference(NetworkPreference.wifiOnly);
    await setFingerprintSwitched(true);

    await clearNetworkPreferences();

    expect([...mockValues.keys()]).toEqual(['getXIsSwitched']);
    expect(getFingerprintSwitched()).toBe(true);
    expect(getDownloadNetworkPreference()).toBeNull();
    expect(getUpdateNetworkTitle()).toBe('Melalui jaringan apapun');
  });

  it.each([
    // [stored code, current network type, allowed]
    [null, 0, true],
    [null, 1, true],
    [2, 0, true],
    [2, 1, true],
    [0, 0, true],
    [0, 1, false],
    [1, 1, true],
    [1, 0, false],
  ])('stored %p on network type %p allows the download: %p', (pref, current, allowed) => {
    expect(isNetworkAllowed(pref, current)).toBe(allowed);
  });
});
