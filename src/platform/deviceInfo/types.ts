/** What the app tells the back-end about the phone it runs on. */
export interface AndroidDeviceInfo {
  /** The model (Android's `Build.MODEL`), e.g. "SM-A515F". */
  readonly model: string;
  /** The brand (Android's `Build.BRAND`), e.g. "samsung". */
  readonly brand: string;
  /** The Android SDK level (`Build.VERSION.SDK_INT`), e.g. 33. */
  readonly sdkInt: number;
}

export interface DeviceInfoService {
  /** The phone's model, brand and SDK level; fails when the platform cannot tell them. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** The reading failed: the platform gave no model, brand or SDK level. */
export class DeviceInfoUnavailableError extends Error {
  override readonly name = 'DeviceInfoUnavailableError';

  constructor(detail: string) {
    super(`Informasi perangkat tidak tersedia (${detail})`);
  }
}
