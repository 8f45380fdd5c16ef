import { log } from '@/core/logger';
import { okOrMessage } from '@/data/datasources/articleRemoteDatasources';
import {
  apiUrl,
  pathSegment,
  standardHeaders,
  storedToken,
} from '@/data/datasources/backendRequest';
import { freshClient } from '@/data/datasources/httpFailure';
import { ViewArticleResponseModel } from '@/data/models/viewArticleResponseModel';
import type { Result } from '@/data/result';
import { deviceInfo, type DeviceInfoService } from '@/platform/deviceInfo';
import { location, type LocationService } from '@/platform/location';

/** The location texts the back-end receives besides a country's name. */
export const LOCATION_UNKNOWN = 'Unknown';
export const LOCATION_PERMISSION_DENIED = 'Permission Denied';
export const LOCATION_PERMISSION_DENIED_FOREVER = 'Permission Denied Forever';

/** How long the lookup of the country may take before the report goes out without it. */
export const LOCATION_LOOKUP_LIMIT_MS = 10_000;

/**
 * Tells the back-end when the user starts and stops reading an article, with the phone's model
 * and the country it is in. The reports pass their failures on (an absent sign-in record fails
 * them before anything is sent); the country never holds a report back: a lookup that fails
 * or takes longer than its limit is reported as "Unknown". The time the user takes to answer
 * the permission dialog does not count against the limit.
 */
export class ViewArticleRemoteDataSources {
  /** The model sent with the last start report. */
  deviceModel = '';

  constructor(
    private readonly device: DeviceInfoService = deviceInfo,
    private readonly place: LocationService = location,
    private readonly lookupLimitMs: number = LOCATION_LOOKUP_LIMIT_MS,
  ) {}

  async PostStartViewArticle(idArticle: number): Promise<Result<ViewArticleResponseModel>> {
    this.deviceModel = (await this.device.androidInfo()).model;
    const locationText = await this.getUserLocation();
    return this.report(`api/v1/article/${pathSegment(idArticle)}/start-view`, {
      device: this.deviceModel,
      platform: 'android',
      location: locationText,
    });
  }

  async PostEndViewArticle(
    idArticle: number,
    viewId: number,
  ): Promise<Result<ViewArticleResponseModel>> {
    return this.report(`api/v1/article/${pathSegment(idArticle)}/end-view`, { view_id: viewId });
  }

  /** The country's name, or one of the fixed texts above; never fails. */
  async getUserLocation(): Promise<string> {
    const budget = new TimeBudget(this.lookupLimitMs);
    try {
      if (!(await budget.within(this.place.isServiceEnabled()))) return LOCATION_UNKNOWN;
      let permission = await budget.within(this.place.checkPermission());
      if (permission === 'denied') {
        permission = await budget.paused(() => this.place.requestPermission());
        if (permission === 'denied') return LOCATION_PERMISSION_DENIED;
      }
      if (permission === 'deniedForever') return LOCATION_PERMISSION_DENIED_FOREVER;
      const position = await budget.within(this.place.currentPosition());
      const places = await budget.within(this.place.reverseGeocode(position));
      return places[0]?.country ?? LOCATION_UNKNOWN;
    } catch (e) {
      log.warn('Lokasi tidak diketahui:', e);
      return LOCATION_UNKNOWN;
    }
  }

  private async report(path: string, body: object): Promise<Result<ViewArticleResponseModel>> {
    const token = await storedToken();
    const response = await freshClient().post<unknown>(apiUrl(path), body, {
      headers: standardHeaders(token),
    });
    return okOrMessage(response, (data) => ViewArticleResponseModel.fromMap(data));
  }
}

class LookupTimeoutError extends Error {
  override readonly name = 'LookupTimeoutError';
}

/**
 * One time limit over several steps: each step may use what the earlier ones left, and a
 * paused stretch (the user reading a dialog) does not count.
 */
class TimeBudget {
  private left: number;
  private since = Date.now();

  constructor(limitMs: number) {
    this.left = limitMs;
  }

  within<T>(step: Promise<T>): Promise<T> {
    const wait = Math.max(0, this.left - (Date.now() - this.since));
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new LookupTimeoutError('the location lookup took too long')),
        wait,
      );
      void step.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  async paused<T>(step: () => Promise<T>): Promise<T> {
    this.left -= Date.now() - this.since;
    try {
      return await step();
    } finally {
      this.since = Date.now();
    }
  }
}
