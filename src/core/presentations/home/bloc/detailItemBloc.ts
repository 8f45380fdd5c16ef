/**
 * The app detail page's record: one app, found by its package name, with whether it is
 * installed. App-wide and shared by every detail page on the stack: each page that opens sends
 * `getDetailItem` for its own package.
 *
 * Invariants:
 * - Only the newest request publishes. A run whose answer arrives after a newer `getDetailItem`
 *   started is dropped, so a slow answer for one app never replaces the page of the app opened
 *   after it. Hence every published state is about the newest request's package.
 * - `stateFor(packageName)` is the last state published about that package, so a page covered
 *   by another app's page keeps its own record (and its buttons and dialogs) while the other
 *   page loads.
 * - Every run that is not dropped ends in `success` or `error`: a failed request, an unreadable
 *   answer or a failed installed check publishes `error(DETAIL_LOAD_ERROR)`, never a lasting
 *   `loading()`.
 * - A page on show asks again when a request for another package overtook its own, since its
 *   own answer is then dropped (see `ItemDetail`).
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import {
  AppsRemoteDataSources,
  HOME_APPS_CONNECTION_ERROR,
} from '@/data/datasources/appsRemoteDataSources';
import type { DetailItem } from '@/data/models/detailItemModel';

/** The error text of a detail request that failed without an answer the app can read. */
export const DETAIL_LOAD_ERROR = HOME_APPS_CONNECTION_ERROR;

export const DetailItemEvent = union('DetailItemEvent', {
  getDetailItem: { packageName: t.string },
});
export type DetailItemEvent = UnionType<typeof DetailItemEvent>;

export const DetailItemState = union('DetailItemState', {
  initial: {},
  loading: {},
  success: { detailItem: t.record<DetailItem>('DetailItem'), isInstalled: t.bool },
  error: { message: t.string },
});
export type DetailItemState = UnionType<typeof DetailItemState>;

/** The part of the catalogue data source this holder uses. */
export type DetailItemSource = Pick<AppsRemoteDataSources, 'getDetailApps' | 'checkInstalled'>;

export class DetailItemBloc extends Bloc<DetailItemEvent, DetailItemState> {
  /** Number of the newest request; a run with an older number publishes nothing more. */
  private latestRequest = 0;
  private latestPackage: string | null = null;
  private readonly about = new Map<string, DetailItemState>();

  constructor(private readonly source: DetailItemSource = new AppsRemoteDataSources()) {
    super(DetailItemState.initial(), 'DetailItemBloc');
    this.on('getDetailItem', async ({ packageName }, emit) => {
      const request = ++this.latestRequest;
      this.latestPackage = packageName;
      const publish: Emitter<DetailItemState> = (state) => {
        if (request !== this.latestRequest) return;
        this.about.set(packageName, state);
        emit(state);
      };
      publish(DetailItemState.loading());
      try {
        const answer = await this.source.getDetailApps(packageName);
        // The installed check runs whatever the catalogue answered, as the page expects.
        const isInstalled = await this.source.checkInstalled(packageName);
        publish(
          answer.ok
            ? DetailItemState.success({ detailItem: answer.value.data, isInstalled })
            : DetailItemState.error({ message: answer.error }),
        );
      } catch (error) {
        log.warn('DetailItemBloc: detail not loaded:', error);
        publish(DetailItemState.error({ message: DETAIL_LOAD_ERROR }));
      }
    });
  }

  /** The last state published about `packageName` (`initial()` before any). */
  stateFor(packageName: string): DetailItemState {
    return this.about.get(packageName) ?? DetailItemState.initial();
  }

  /** The package of the newest request, whose answer alone will be published; null before any. */
  get requestedPackage(): string | null {
    return this.latestPackage;
  }
}

/** The record to draw for the route's package: present only for `success` of that package. */
export function detailFor(state: DetailItemState, packageName: string): DetailItem | null {
  return state.variant === 'success' && state.detailItem.package_name === packageName
    ? state.detailItem
    : null;
}
