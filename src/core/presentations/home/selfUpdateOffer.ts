/**
 * When the store offers its own update: the back-end's settings name the newest build (its
 * package file's address, version code and package name), and the build installed on the phone
 * is read from the package service.
 *
 * - The offered version code counts only when it is plain decimal digits: "412abc" offers
 *   nothing rather than build 412.
 * - An installed build that cannot be read counts as version 0 (so any real offer is shown).
 * - The download is exactly the settings' "url_apps", for exactly their package, which the
 *   download queue hands to the system installer like any other package file; without an
 *   address or a package name there is nothing to download and nothing is offered.
 */
import { log } from '@/core/logger';
import { isValidPackageName } from '@/data/datasources/packageName';
import type { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';
import { offeredVersionCode } from '@/data/models/versionCode';
import { packages, type PackagesService } from '@/platform/packages';

export interface UpdateOffer {
  readonly url: string;
  readonly packageName: string;
  readonly versionCode: number;
}

/** The offer of `data` to a phone whose build of the store is `installedCode`; null for none. */
export function updateOfferOf(
  data: SelfReminderUpdateData,
  installedCode: number,
): UpdateOffer | null {
  const offered = offeredVersionCode(data.version_code_apps.trim());
  const url = data.url_apps.trim();
  const packageName = data.package_name_apps.trim();
  if (offered === null || installedCode >= offered) return null;
  if (url === '' || !isValidPackageName(packageName)) return null;
  return { url, packageName, versionCode: offered };
}

/** Reads the installed build of the offered package, then decides as `updateOfferOf`. */
export async function checkUpdateOffer(
  data: SelfReminderUpdateData,
  service: Pick<PackagesService, 'getInfo'> = packages,
): Promise<UpdateOffer | null> {
  let installed = 0;
  const packageName = data.package_name_apps.trim();
  if (isValidPackageName(packageName)) {
    try {
      installed = (await service.getInfo(packageName))?.versionCode ?? 0;
    } catch (error) {
      log.warn('Versi aplikasi terpasang tidak terbaca:', error);
    }
  }
  return updateOfferOf(data, installed);
}
