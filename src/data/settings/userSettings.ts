import { keyValueStore } from '@/platform/keyValueStore';

/**
 * The small user settings kept in the key-value store. Reads are synchronous over the store's
 * in-memory copy (opened at start-up), so pages can draw them without waiting. The key names are
 * shared with earlier installs and must keep their exact spelling, odd as some of it is.
 */

/** Whether fingerprint sign-in is switched on. Kept at logout. */
export const FINGERPRINT_SWITCH_KEY = 'getXIsSwitched';
/** Network on which apps may be downloaded (a `NetworkPreference` code). */
export const DOWNLOAD_NETWORK_KEY = 'prefensiUnduhan';
export const DOWNLOAD_NETWORK_TITLE_KEY = 'prefensiUnduhantitle';
/** Network on which pending updates may be downloaded (a `NetworkPreference` code). */
export const UPDATE_NETWORK_KEY = 'pembaruanOtomatis';
export const UPDATE_NETWORK_TITLE_KEY = 'pembaruanOtomatisTitle';

/** The codes match the network type reported by the device's connectivity state. */
export const NetworkPreference = {
  cellularOnly: 0,
  wifiOnly: 1,
  anyNetwork: 2,
} as const;
export type NetworkPreferenceCode = (typeof NetworkPreference)[keyof typeof NetworkPreference];

/** The settings page's option list, in code order. */
export const networkPreferenceOptions: readonly { code: NetworkPreferenceCode; title: string }[] = [
  { code: NetworkPreference.cellularOnly, title: 'Hanya melalui jaringan seluler' },
  { code: NetworkPreference.wifiOnly, title: 'Hanya melalui jaringan wifi' },
  { code: NetworkPreference.anyNetwork, title: 'Melalui jaringan apapun' },
];

/** The subtitle shown while no choice has been made. */
export const defaultNetworkPreferenceTitle = 'Melalui jaringan apapun';

export function isNetworkPreference(value: unknown): value is NetworkPreferenceCode {
  return value === 0 || value === 1 || value === 2;
}

export function networkPreferenceTitle(code: NetworkPreferenceCode): string {
  return networkPreferenceOptions[code].title;
}

/**
 * Whether a download may start on the current network type. No choice made yet counts as "any
 * network", so a fresh install never blocks downloads.
 */
export function isNetworkAllowed(pref: number | null, current: number): boolean {
  return pref === null || pref === NetworkPreference.anyNetwork || pref === current;
}

export function getFingerprintSwitched(): boolean {
  return keyValueStore.getBool(FINGERPRINT_SWITCH_KEY) ?? false;
}

export function setFingerprintSwitched(on: boolean): Promise<void> {
  return keyValueStore.setBool(FINGERPRINT_SWITCH_KEY, on);
}

/** The stored code, or null when none has been chosen (see `isNetworkAllowed`). */
export function getDownloadNetworkPreference(): number | null {
  return keyValueStore.getInt(DOWNLOAD_NETWORK_KEY);
}

export function getDownloadNetworkTitle(): string {
  return keyValueStore.getString(DOWNLOAD_NETWORK_TITLE_KEY) ?? defaultNetworkPreferenceTitle;
}

export function setDownloadNetworkPreference(code: NetworkPreferenceCode): Promise<void> {
  return writeChoice(DOWNLOAD_NETWORK_KEY, DOWNLOAD_NETWORK_TITLE_KEY, code);
}

/** The stored code, or null when none has been chosen (see `isNetworkAllowed`). */
export function getUpdateNetworkPreference(): number | null {
  return keyValueStore.getInt(UPDATE_NETWORK_KEY);
}

export function getUpdateNetworkTitle(): string {
  return keyValueStore.getString(UPDATE_NETWORK_TITLE_KEY) ?? defaultNetworkPreferenceTitle;
}

export function setUpdateNetworkPreference(code: NetworkPreferenceCode): Promise<void> {
  return writeChoice(UPDATE_NETWORK_KEY, UPDATE_NETWORK_TITLE_KEY, code);
}

/** Logout forgets the network choices; the fingerprint switch stays with the device. */
export async function clearNetworkPreferences(): Promise<void> {
  await Promise.all(
    [
      DOWNLOAD_NETWORK_KEY,
      DOWNLOAD_NETWORK_TITLE_KEY,
      UPDATE_NETWORK_KEY,
      UPDATE_NETWORK_TITLE_KEY,
    ].map((key) => keyValueStore.remove(key)),
  );
}

// The code and its title are always written together, so the subtitle never disagrees with the
// rule the install buttons apply.
async function writeChoice(
  codeKey: string,
  titleKey: string,
  code: NetworkPreferenceCode,
): Promise<void> {
  if (!isNetworkPreference(code))
    throw new RangeError(`Unknown network preference: ${String(code)}`);
  const previous = keyValueStore.getInt(codeKey);
  await keyValueStore.setInt(codeKey, code);
  try {
    await keyValueStore.setString(titleKey, networkPreferenceTitle(code));
  } catch (error) {
    // The title did not take: put the code back so the two still agree.
    await (previous === null
      ? keyValueStore.remove(codeKey)
      : keyValueStore.setInt(codeKey, previous));
    throw error;
  }
}
