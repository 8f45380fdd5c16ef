/**
 * The phone's model, brand and SDK level from expo-device. They are constants of the native
 * module, read when asked; a value the platform leaves out fails the reading rather than being
 * sent as a made-up one, since the back-end decides on the device by them.
 */
import * as Device from 'expo-device';

import { attempt } from '@/platform/shared/attempt';

import { DeviceInfoUnavailableError, type DeviceInfoService } from './types';

export type { AndroidDeviceInfo, DeviceInfoService } from './types';
export { DeviceInfoUnavailableError } from './types';

export const deviceInfo: DeviceInfoService = {
  androidInfo: () =>
    attempt(() => {
      const { modelName, brand, platformApiLevel } = Device;
      if (modelName === null) throw new DeviceInfoUnavailableError('model');
      if (brand === null) throw new DeviceInfoUnavailableError('brand');
      if (platformApiLevel === null) throw new DeviceInfoUnavailableError('SDK level');
      return { model: modelName, brand, sdkInt: platformApiLevel };
    }),
};
