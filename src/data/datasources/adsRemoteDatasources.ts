/*
 * Fetches the carousel's ads with one GET and turns each outcome into a `Result`, so callers get a
 * text to show instead of an exception. The HTTP status picks the answer first; the catch block
 * then separates axios failures from others, such as a body the model cannot read.
 */
import { isAxiosError } from 'axios';

import { DioService } from '@/core/constants/dioService';
import { failureText, optionalAnswerMessage } from '@/data/datasources/backendRequest';
import type { RequestContext } from '@/data/datasources/signInRequired';
import { GetAdsIntModel } from '@/data/models/getAdsIntModel';
import { err, ok, type Result } from '@/data/result';

export const ADS_NOT_FOUND_ERROR = 'Iklan tidak ditemukan (404)';
export const ADS_UNAUTHORIZED_ERROR = 'Unauthorized, silakan login kembali';
export const ADS_FALLBACK_ERROR = 'Terjadi kesalahan';
export const ADS_NETWORK_PREFIX = 'Kesalahan jaringan: ';
export const ADS_FAILURE_PREFIX = 'Gagal memuat iklan: ';

/** The ads of the carousel, through the shared client (token, and 401/403/404/500 to sign-in). */
export class AdsRemoteDatasources {
  async getAds(context: RequestContext): Promise<Result<GetAdsIntModel>> {
    try {
      const response = await DioService.instance.dio.get<unknown>('/api/v1/content/slider', {
        context,
        // Lets every status resolve so the switch can choose the text. With axios's default, a 404
        // would reject and come out as a network error.
        validateStatus: () => true,
      });
      switch (response.status) {
        case 200:
          return ok(GetAdsIntModel.fromMap(response.data));
        case 404:
          return err(ADS_NOT_FOUND_ERROR);
        case 401:
          return err(ADS_UNAUTHORIZED_ERROR);
        default:
          return err(optionalAnswerMessage(response.data) ?? ADS_FALLBACK_ERROR);
      }
    } catch (e) {
      if (isAxiosError(e)) return err(ADS_NETWORK_PREFIX + e.message);
      return err(ADS_FAILURE_PREFIX + failureText(e));
    }
  }
}
