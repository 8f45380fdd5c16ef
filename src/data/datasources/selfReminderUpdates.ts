import type { AxiosInstance } from 'axios';

import { AuthLocalDataSource } from '@/data/datasources/authLocalDataSource';
import { apiUrl } from '@/data/datasources/backendRequest';
import { startupClient, startupFailureText } from '@/data/datasources/startupClient';
import { isJsonObject } from '@/data/models/json';
import { SelfReminderUpdate } from '@/data/models/selfReminderUpdate';
import { err, ok, type Result } from '@/data/result';
import { deviceInfo, type DeviceInfoService } from '@/platform/deviceInfo';

/**
 * Fetches the store app's own update settings for this device. The bearer token goes along
 * only when the stored record holds a non-empty one; a missing record, like every other
 * failure, ends as an error text.
 */
export class SelfReminderUpdates {
  private readonly client: AxiosInstance = startupClient();

  constructor(private readonly device: DeviceInfoService = deviceInfo) {}

  async getSelfReminderUpdates(): Promise<Result<SelfReminderUpdate>> {
    try {
      const token = (await new AuthLocalDataSource().getAuthData()).data?.token;
      const { model, brand, sdkInt } = await this.device.androidInfo();
      const response = await this.client.get<unknown>(apiUrl('api/v1/application/settings'), {
        params: { device_model: model, device_brand: brand, sdk_version: String(sdkInt) },
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      if (response.status !== 200) return err(`Gagal ambil update (HTTP ${response.status})`);
      if (!isJsonObject(response.data)) return err('Format response update tidak valid');
      return ok(SelfReminderUpdate.fromMap(response.data));
    } catch (error) {
      return err(startupFailureText(error));
    }
  }
}
