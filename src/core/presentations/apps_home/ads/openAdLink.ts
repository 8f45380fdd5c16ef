import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { log } from '@/core/logger';
import { openWebAddress } from '@/core/router/outsideApps';
import type { AdsInt } from '@/data/models/getAdsIntModel';

export const AD_LINK_FAILED = 'Tautan iklan tidak dapat dibuka';

/**
 * Opens an ad's link in the phone's browser. The link comes from the back-end as it was typed
 * in, so only a whole http(s) address leaves the app; anything else (another scheme, an intent,
 * no address), like a phone without a browser, gets a note instead of a silent tap.
 */
export async function openAdLink(ad: AdsInt): Promise<void> {
  const outcome = await openWebAddress(ad.link);
  if (outcome === 'opened') return;
  log.warn(
    outcome === 'notWebAddress'
      ? `AdsList: ad ${ad.id} has no web address to open`
      : `AdsList: no app opened the link of ad ${ad.id}`,
  );
  showErrorSnackBar(AD_LINK_FAILED);
}
