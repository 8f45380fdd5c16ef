/**
 * The banner ads of the "Iklan" carousels, one app-wide list for the apps and games tabs (the
 * single-load scheme of `SingleLoadBloc`).
 *
 * Invariants:
 * - Every `getAds` publishes `loading()` and asks again, also while ads are on show; the latest
 *   request wins, so a slower, older answer never replaces a newer one.
 * - Every failure ends in a state: an error text whose lower case holds "unauthorized" in
 *   `unauthorized()` (the carousels then lead to the sign-in page), any other text in
 *   `error(message)`, a failure without a text in `error` with a generic text. Every failure
 *   text is written to the log, never shown.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc } from '@/core/bloc/singleLoadBloc';
import { log } from '@/core/logger';
import type { AdsRemoteDatasources } from '@/data/datasources/adsRemoteDatasources';
import type { AdsInt, GetAdsIntModel } from '@/data/models/getAdsIntModel';

export const AdsInternalEvent = union('AdsInternalEvent', {
  getAds: { context: t.context },
});
export type AdsInternalEvent = UnionType<typeof AdsInternalEvent>;

export const AdsInternalState = union('AdsInternalState', {
  initial: {},
  loading: {},
  success: { ads: t.list<AdsInt>(t.record<AdsInt>('AdsInt')) },
  error: { message: t.string },
  unauthorized: {},
});
export type AdsInternalState = UnionType<typeof AdsInternalState>;

export type AdsSource = Pick<AdsRemoteDatasources, 'getAds'>;

/** The text of a request that failed without an error text of the data source. */
export const ADS_LOAD_FAILED = 'Gagal memuat iklan';

export function isUnauthorizedText(message: string): boolean {
  return message.toLowerCase().includes('unauthorized');
}

export class AdsInternalBloc extends SingleLoadBloc<
  AdsInternalEvent,
  AdsInternalState,
  AdsInt,
  AdsSource,
  GetAdsIntModel
> {
  constructor(source: AdsSource) {
    super(source, {
      name: 'AdsInternalBloc',
      event: 'getAds',
      states: {
        initial: () => AdsInternalState.initial(),
        loading: () => AdsInternalState.loading(),
        success: (ads) => AdsInternalState.success({ ads }),
        error: (message) =>
          isUnauthorizedText(message)
            ? AdsInternalState.unauthorized()
            : AdsInternalState.error({ message }),
      },
      request: async (s, event) => {
        const result = await s.getAds(event.context);
        if (!result.ok) log.info(result.error);
        return result;
      },
      listOf: (answer) => answer.data,
      failureText: ADS_LOAD_FAILED,
    });
  }
}
