/**
 * Whether the store build the back-end offers is newer than the one installed on the phone,
 * for the profile menu's update row.
 *
 * Invariants: an offer without a package name, or with a version code that is not a whole
 * positive number ("42abc" is none), is never newer; a package the phone does not have counts
 * as version 0; a failing query answers false (no red dot on a guess).
 */
import { log } from '@/core/logger';
import type { SelfUpdateState } from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import type { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';
import { offeredVersionCode } from '@/data/models/versionCode';
import { packages, type PackagesService } from '@/platform/packages';

/** The offer of a success state, else nothing. */
export function updateDataOf(state: SelfUpdateState): SelfReminderUpdateData | null {
  return state.variant === 'success' ? state.data : null;
}

export async function isUpdateAvailable(
  data: SelfReminderUpdateData,
  installed: Pick<PackagesService, 'getInfo'> = packages,
): Promise<boolean> {
  const packageName = data.package_name_apps.trim();
  if (packageName === '') return false;
  const offered = offeredVersionCode(data.version_code_apps.trim());
  if (offered === null || offered <= 0) return false;
  try {
    const info = await installed.getInfo(packageName);
    return (info?.versionCode ?? 0) < offered;
  } catch (error) {
    log.warn('The installed version of the store could not be read:', error);
    return false;
  }
}

/** The update row's subtitle. */
export function selfUpdateSubtitle(
  loading: boolean,
  data: SelfReminderUpdateData | null,
  available: boolean,
): string {
  if (loading) return 'Mengecek pembaruan...';
  if (data === null) return 'Cek pembaruan terbaru';
  if (available) return `Versi terbaru: ${data.version_apps} (${data.version_code_apps})`;
  return 'Aplikasi sudah terbaru';
}
