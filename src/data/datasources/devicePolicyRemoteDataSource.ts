import type { AxiosInstance } from 'axios';

import { apiUrl } from '@/data/datasources/backendRequest';
import { startupClient, startupFailureText } from '@/data/datasources/startupClient';
import { DevicePolicyResponseModel } from '@/data/models/devicePolicyResponseModel';
import { isJsonObject } from '@/data/models/json';
import { err, ok, type Result } from '@/data/result';
import { deviceInfo, type DeviceInfoService } from '@/platform/deviceInfo';

/**
 * Asks the back-end whether this device may use the store, before anyone signs in: no bearer
 * token is sent, and every failure ends as an error text (the splash then stays).
 */
export class DevicePolicyRemoteDataSource {
  private readonly client: AxiosInstance = startupClient();

  constructor(private readonly device: DeviceInfoService = deviceInfo) {}

  async checkPolicy(): Promise<Result<DevicePolicyResponseModel>> {
    try {
      const { model, brand } = await this.device.androidInfo();
      const response = await this.client.post<unknown>(apiUrl('api/v1/device/policy'), {
        device_model: model,
        device_brand: brand,
      });
      if (response.status !== 200) return err(`Gagal cek policy (HTTP ${response.status})`);
      if (!isJsonObject(response.data)) return err('Format response policy tidak valid');
      return ok(DevicePolicyResponseModel.fromMap(response.data));
    } catch (error) {
      return err(startupFailureText(error));
    }
  }
}
