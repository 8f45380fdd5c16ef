import { isAxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

import { DioService } from '@/core/constants/dioService';
import { log } from '@/core/logger';
import {
  AppsPackageOperations,
  type DownloadNotifications,
  type DownloadResult,
} from '@/data/datasources/appsPackageOperations';
import {
  addStandardHeadersHook,
  answerMessage,
  apiUrl,
  failureText,
  optionalAnswerMessage,
  pathSegment,
  redirectOnStatusHook,
  standardHeaders,
  storedToken,
  urlPart,
} from '@/data/datasources/backendRequest';
import type { CancelToken } from '@/data/datasources/cancelToken';
import { freshClient } from '@/data/datasources/httpFailure';
import { InvalidPackageNameError, isValidPackageName } from '@/data/datasources/packageName';
import type { RequestContext } from '@/data/datasources/signInRequired';
import { AddDownloadResponseModel } from '@/data/models/addDownloadResponseModel';
import { CommentItemModel } from '@/data/models/commentItemModel';
import { DetailItemModel } from '@/data/models/detailItemModel';
import { DownloadUserModel } from '@/data/models/downloadUserModel';
import { GetCatogriesModel } from '@/data/models/getCatogriesModel';
import { GetTopSixCatogriesModel } from '@/data/models/getTopSixCatogriesModel';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { err, ok, type Result } from '@/data/result';

export const HOME_APPS_FALLBACK_ERROR = 'Terjadi kesalahan';
export const HOME_APPS_NETWORK_PREFIX = 'Terjadi kesalahan jaringan: ';
export const HOME_APPS_CONNECTION_ERROR =
  'Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.';
export const SEARCH_APPS_EMPTY = 'Data tidak ditemukan';
export const SEARCH_APPS_CONNECTION_ERROR =
  'Koneksi bermasalah silahkan coba lagi atau aktifkan internet Anda.';
export const CATEGORY_ERROR_PREFIX = 'Terjadi kesalahan: ';

/**
 * The store's catalogue: lists, categories, one app's detail, the user's download history, an
 * app's reviews and the download counter over HTTP; and, through the same face, the APK and
 * package operations on the phone, which its own `AppsPackageOperations` part carries out (that
 * part owns the instance's cancel token and notification service). Callers see one data source;
 * the HTTP half and the device half stay apart inside it.
 *
 * Every operation but `getHomeApps` reads the stored token first (no token: it fails before
 * anything is sent) and uses a fresh client, on which a status outside 200-299 fails the
 * request. Which failures become error texts and which go on to the caller differs per
 * operation, because the callers react to each differently. The catalogue operations keep no
 * state, so several may run at once.
 */
export class AppsRemoteDataSources {
  /** The device half: each instance has its own, and so its own cancel token. */
  private readonly packageOperations: AppsPackageOperations;

  constructor(cancelToken?: CancelToken, notificationService?: DownloadNotifications) {
    this.packageOperations = new AppsPackageOperations(cancelToken, notificationService);
  }

  download(
    url: string,
    fileName: string,
    onProgress: (fraction: number) => void,
  ): Promise<DownloadResult> {
    return this.packageOperations.download(url, fileName, onProgress);
  }

  installApkAndReturnStatus(fileName: string): Promise<boolean | null> {
    return this.packageOperations.installApkAndReturnStatus(fileName);
  }

  checkInstalled(packageName: string): Promise<boolean> {
    return this.packageOperations.checkInstalled(packageName);
  }

  launch(packageName: string): Promise<Result<boolean>> {
    return this.packageOperations.launch(packageName);
  }

  uninstall(packageName: string): Promise<boolean | null> {
    return this.packageOperations.uninstall(packageName);
  }

  cancelDownloadDio(): Promise<void> {
    return this.packageOperations.cancelDownloadDio();
  }

  async getHomeCategoryApps(
    categoryId: number,
    page: number,
    segment: string,
    type: string,
  ): Promise<Result<ItemAppsModel>> {
    const token = await storedToken();
    const url = apiUrl(
      `api/v1/application?category_id=${urlPart(categoryId)}&segment=${urlPart(segment)}` +
        `&type=${urlPart(type)}&page=${urlPart(page)}`,
    );
    const response = await freshClient().get<unknown>(url, { headers: standardHeaders(token) });
    log.info(`➡️ URL: ${url}`);
    log.info(`➡️ Status: ${response.status}`);
    log.info(`➡️ Data: ${JSON.stringify(response.data)}`);
    return okOrMessage(response, (data) => ItemAppsModel.fromMap(data));
  }

  /** Through the shared client, which adds the token and sends 401/403/404/500 to sign-in. */
  async getHomeApps(
    context: RequestContext,
    page: number,
    segment: string,
    type: string,
  ): Promise<Result<ItemAppsModel>> {
    try {
      const response = await DioService.instance.dio.get<unknown>('/api/v1/application', {
        params: { segment, type, page },
        context,
      });
      if (response.status === 200) return ok(ItemAppsModel.fromMap(response.data));
      return err(optionalAnswerMessage(response.data) ?? HOME_APPS_FALLBACK_ERROR);
    } catch (e) {
      if (isAxiosError(e)) return err(HOME_APPS_NETWORK_PREFIX + e.message);
      return err(HOME_APPS_CONNECTION_ERROR);
    }
  }

  /** The catalogue the search page filters locally. */
  async getApps(context: RequestContext): Promise<Result<ItemAppsModel>> {
    const token = await storedToken();
    const client = freshClient();
    addStandardHeadersHook(client, token);
    redirectOnStatusHook(client, context, [401]);
    try {
      const response = await client.get<unknown>(
        apiUrl('api/v1/application?segment=popular&per_page=500&page=null'),
        { headers: standardHeaders(token) },
      );
      if (response.status === 200) return ok(ItemAppsModel.fromMap(response.data));
      return err(SEARCH_APPS_EMPTY);
    } catch {
      return err(SEARCH_APPS_CONNECTION_ERROR);
    }
  }

  async getHomeFamilyApps(type: string): Promise<Result<ItemAppsModel>> {
    const token = await storedToken();
    const response = await freshClient().get<unknown>(apiUrl('api/v1/application'), {
      params: { category_id: 5, segment: 'popular', type },
      headers: standardHeaders(token),
    });
    return okOrMessage(response, (data) => ItemAppsModel.fromMap(data));
  }

  async topSixCategrories(
    context: RequestContext,
    typeApp: string,
  ): Promise<Result<GetTopSixCatogriesModel>> {
    return this.categoryRequest(
      context,
      `api/v1/application/top-six-category?type_app=${urlPart(typeApp)}`,
      (data) => GetTopSixCatogriesModel.fromMap(data),
    );
  }

  async getCategrories(context: RequestContext): Promise<Result<GetCatogriesModel>> {
    return this.categoryRequest(context, 'api/v1/application/category?per_page=500', (data) =>
      GetCatogriesModel.fromMap(data),
    );
  }

  /**
   * The whole catalogue, for update detection; nothing when it cannot be had. A 403 ends the
   * session: the navigation stack is replaced by the sign-in page.
   */
  async updateApps(context: RequestContext): Promise<ItemAppsModel | null> {
    const token = await storedToken();
    const client = freshClient();
    redirectOnStatusHook(client, context, [403], (status) => log.info(String(status)));
    try {
      const response = await client.get<unknown>(
        apiUrl('api/v1/application?segment=&per_page=500'),
        { headers: standardHeaders(token) },
      );
      return ItemAppsModel.fromMap(response.data);
    } catch (e) {
      log.info(CATEGORY_ERROR_PREFIX + failureText(e));
      return null;
    }
  }

  /**
   * Sent without "Connection". A name that is not a package name fails before anything is
   * read or sent: "." or ".." would reach another path of the back-end.
   */
  async getDetailApps(packageName: string): Promise<Result<DetailItemModel>> {
    if (!isValidPackageName(packageName)) throw new InvalidPackageNameError();
    const token = await storedToken();
    const response = await freshClient().get<unknown>(
      apiUrl(`api/v1/application/detail/${pathSegment(packageName)}`),
      { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
    );
    return okOrMessage(response, (data) => DetailItemModel.fromMap(data));
  }

  async listDownloadedUser(): Promise<Result<DownloadUserModel>> {
    const token = await storedToken();
    const response = await freshClient().get<unknown>(
      apiUrl('api/v1/application/history/download'),
      { headers: standardHeaders(token) },
    );
    return okOrMessage(response, (data) => DownloadUserModel.fromMap(data));
  }

  async ratingApps(applicationId: number): Promise<Result<CommentItemModel>> {
    const token = await storedToken();
    const response = await freshClient().get<unknown>(
      apiUrl(`api/v1/comment?application_id=${urlPart(applicationId)}`),
      { headers: standardHeaders(token) },
    );
    return okOrMessage(response, (data) => CommentItemModel.fromMap(data));
  }

  /** Counts one download of the app; nothing for a 2xx answer other than 200. */
  async addDownload(id: number): Promise<AddDownloadResponseModel | null> {
    const token = await storedToken();
    const response = await freshClient().post<unknown>(
      apiUrl(`api/v1/application/download/${pathSegment(id)}`),
      undefined,
      { headers: standardHeaders(token) },
    );
    return response.status === 200 ? AddDownloadResponseModel.fromMap(response.data) : null;
  }

  private async categoryRequest<T>(
    context: RequestContext,
    path: string,
    read: (data: unknown) => T,
  ): Promise<Result<T>> {
    const token = await storedToken();
    const client = freshClient();
    addStandardHeadersHook(client, token);
    redirectOnStatusHook(client, context, [401]);
    try {
      return okOrMessage(await client.get<unknown>(apiUrl(path)), read);
    } catch (e) {
      return err(CATEGORY_ERROR_PREFIX + failureText(e));
    }
  }
}

/** Status 200: the record; any other (2xx) answer: its "message" as the error text. */
function okOrMessage<T>(response: AxiosResponse<unknown>, read: (data: unknown) => T): Result<T> {
  if (response.status === 200) return ok(read(response.data));
  return err(answerMessage(response.data));
}
