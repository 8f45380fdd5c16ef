/**
 * Whether the store's own update (`SelfUpdateBloc`'s settings) is newer than the build on the
 * phone, for the two places that offer it: the home tab's dialog and the profile menu's row.
 * The back-end's settings name the newest build (its package file's address, version code and
 * package name); the installed build is read from the package service.
 *
 * - The offered version code counts only when it is plain decimal digits: "412abc" offers
 *   nothing rather than build 412. A package the phone does not have counts as version 0.
 * - The home tab's offer: an installed build that cannot be read counts as version 0 (so any
 *   real offer is shown). The download is exactly the settings' "url_apps", for exactly their
 *   package, which the download queue hands to the system installer like any other package
 *   file; without an address or a valid package name nothing is offered.
 * - The profile menu's row: an offer without a package name, or with a version code that is not
 *   a whole positive number, is never newer, and neither is a build that cannot be read (no red
 *   dot on a guess).
 */
import { log } from '@/core/logger';
import type { SelfUpdateState } from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import { isValidPackageName } from '@/data/datasources/packageName';
import type { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';
import { offeredVersionCode } from '@/data/models/versionCode';
import { packages, type PackagesService } from '@/platform/packages';

type InstalledBuilds = Pick<PackagesService, 'getInfo'>;

/** The version code of the installed build; 0 when there is none, null when unreadable. */
async function installedVersionCode(
  packageName: string,
  service: InstalledBuilds,
): Promise<number | null> {
  try {
    return (await service.getInfo(packageName))?.versionCode ?? 0;
  } catch (error) {
    log.warn('Versi aplikasi terpasang tidak terbaca:', error);
    return null;
  }
}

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

/** The home tab's offer: reads the installed build of the offered package, then `updateOfferOf`. */
export async function checkUpdateOffer(
  data: SelfReminderUpdateData,
  service: InstalledBuilds = packages,
): Promise<UpdateOffer | null> {
  const packageName = data.package_name_apps.trim();
  const installed = isValidPackageName(packageName)
    ? ((await installedVersionCode(packageName, service)) ?? 0)
    : 0;
  return updateOfferOf(data, installed);
}

/** The offer of a success state, else nothing. */
export function updateDataOf(state: SelfUpdateState): SelfReminderUpdateData | null {
  return state.variant === 'success' ? state.data : null;
}

/** The profile menu's row: whether the offered build is newer than the installed one. */
export async function isUpdateAvailable(
  data: SelfReminderUpdateData,
  service: InstalledBuilds = packages,
): Promise<boolean> {
  const packageName = data.package_name_apps.trim();
  if (packageName === '') return false;
  const offered = offeredVersionCode(data.version_code_apps.trim());
  if (offered === null || offered <= 0) return false;
  const installed = await installedVersionCode(packageName, service);
  return installed !== null && installed < offered;
}
