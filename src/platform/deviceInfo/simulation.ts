/**
 * The simulated phone's model, brand and SDK level, set by controls. A phone's model does not
 * change between app starts, and the app reads it at start-up (the splash's policy check), so in
 * a browser the values are kept in localStorage: set them, reload, and the new start sees them.
 * In Jest there is no localStorage and memory alone holds them.
 */

export interface DeviceInfoValues {
  readonly model: string;
  readonly brand: string;
  readonly sdkInt: number;
  /** When not null, every reading fails with this detail. */
  readonly failure: string | null;
}

/** An ordinary phone, which the local back-end allows. */
export const DEFAULT_DEVICE_INFO: DeviceInfoValues = Object.freeze({
  model: 'SM-A515F',
  brand: 'samsung',
  sdkInt: 33,
  failure: null,
});

const STORAGE_KEY = 'zovazavudore.device.info';

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

/** The stored values, each checked; anything unreadable falls back to the default. */
function load(): DeviceInfoValues {
  const raw = browserStorage()?.getItem(STORAGE_KEY);
  if (raw === null || raw === undefined) return DEFAULT_DEVICE_INFO;
  try {
    const stored = JSON.parse(raw) as Partial<Record<keyof DeviceInfoValues, unknown>>;
    return {
      model: typeof stored.model === 'string' ? stored.model : DEFAULT_DEVICE_INFO.model,
      brand: typeof stored.brand === 'string' ? stored.brand : DEFAULT_DEVICE_INFO.brand,
      sdkInt: Number.isSafeInteger(stored.sdkInt)
        ? (stored.sdkInt as number)
        : DEFAULT_DEVICE_INFO.sdkInt,
      failure: typeof stored.failure === 'string' ? stored.failure : null,
    };
  } catch {
    return DEFAULT_DEVICE_INFO;
  }
}

export const deviceInfoState: { current: DeviceInfoValues } = { current: load() };

function update(change: Partial<DeviceInfoValues>): void {
  deviceInfoState.current = { ...deviceInfoState.current, ...change };
  browserStorage()?.setItem(STORAGE_KEY, JSON.stringify(deviceInfoState.current));
}

function text(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`deviceInfo.${name} is a string`);
  return value;
}

export interface DeviceInfoSimulation {
  /** The model the phone reports (default "SM-A515F"); "ZD-BLOCKED", "ZD-HOLD" and "ZD-WARN" are the local back-end's test devices. */
  model: string;
  /** The brand (default "samsung"). */
  brand: string;
  /** The Android SDK level (default 33). */
  sdkInt: number;
  /** When set, every reading fails with this detail (default null: readings succeed). */
  failWith: string | null;
  /** Back to the default phone, the stored values removed. */
  reset(): void;
}

export const deviceInfoSimulation: DeviceInfoSimulation = {
  get model() {
    return deviceInfoState.current.model;
  },
  set model(value: string) {
    update({ model: text('model', value) });
  },
  get brand() {
    return deviceInfoState.current.brand;
  },
  set brand(value: string) {
    update({ brand: text('brand', value) });
  },
  get sdkInt() {
    return deviceInfoState.current.sdkInt;
  },
  set sdkInt(value: number) {
    if (!Number.isSafeInteger(value)) throw new TypeError('deviceInfo.sdkInt is an integer');
    update({ sdkInt: value });
  },
  get failWith() {
    return deviceInfoState.current.failure;
  },
  set failWith(value: string | null) {
    update({ failure: value === null ? null : text('failWith', value) });
  },
  reset() {
    deviceInfoState.current = DEFAULT_DEVICE_INFO;
    browserStorage()?.removeItem(STORAGE_KEY);
  },
};
