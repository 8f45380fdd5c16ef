import { err, ok, type Result } from '@/data/result';
import { packages } from '@/platform/packages';
import type { InstalledApp } from '@/platform/packages';

export const NO_DATA_ERROR = 'Data Tidak Ada';

/** The installed-apps page's list and its uninstall, over the installed-apps service. */
export class ManageAppsDataSources {
  /** The user's apps (no system apps), with icons; an empty list is an error. */
  async getManageApps(): Promise<Result<InstalledApp[]>> {
    const apps = await packages.listInstalled({ includeSystem: false, withIcon: true });
    return apps.length > 0 ? ok(apps) : err(NO_DATA_ERROR);
  }

  /** Uninstalls the package (despite the name); true when the service says it is gone. */
  async getUninstalledApps(packageName: string): Promise<Result<boolean>> {
    return (await packages.uninstallFromList(packageName)) === true ? ok(true) : err(NO_DATA_ERROR);
  }
}
