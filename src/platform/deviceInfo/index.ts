/** The device information of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { deviceInfoState } from './simulation';
import { DeviceInfoUnavailableError, type DeviceInfoService } from './types';

export type { AndroidDeviceInfo, DeviceInfoService } from './types';
export { DeviceInfoUnavailableError } from './types';

export const deviceInfo: DeviceInfoService = {
  androidInfo() {
    recordCall('deviceInfo', 'androidInfo');
    const { model, brand, sdkInt, failure } = deviceInfoState.current;
    // A failure set through the controls wins over the three stored values. It arrives as a
    // rejected promise rather than a throw, so a caller handles it the same way as a failed
    // reading on the phone.
    if (failure !== null) return Promise.reject(new DeviceInfoUnavailableError(failure));
    return Promise.resolve({ model, brand, sdkInt });
  },
};
