import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { log } from '@/core/logger';
import type { AdsInt } from '@/data/models/getAdsIntModel';
import { urlOpener } from '@/platform/urlOpener';
import { isOpenableUrl } from '@/platform/urlOpener/schemes';
import { WEB_SCHEMES } from '@/platform/urlOpener/types';

export const AD_LINK_FAILED = 'Tautan iklan tidak dapat dibuka';

/**
 * Opens an ad's link in the phone's browser. The link comes from the back-end as it was typed
 * in, so only a whole http(s) address leaves the app; anything else (another scheme, an intent,
 * no address), like a phone without a browser, gets a note instead of a silent tap.
 */
export async function openAdLink(ad: AdsInt): Promise<void> {
  if (!isOpenableUrl(ad.link, WEB_SCHEMES)) {
    log.warn(`AdsList: ad ${ad.id} has no web address to open`);
    showErrorSnackBar(AD_LINK_FAILED);
    return;
  }
  if (!(await urlOpener.openUrl(ad.link))) {
    log.warn(`AdsList: no app opened the link of ad ${ad.id}`);
    showErrorSnackBar(AD_LINK_FAILED);
  }
}
