/**
 * Installed packages on the phone, through the app's local module. Launching falls back to
 * expo-intent-launcher when the module is missing; the other queries have no such fallback.
 */
import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';

import { attempt } from '@/platform/shared/attempt';

import { makeUninstallChannel } from './channel';
import { missingModule, ZovazavuPackages } from './nativeModule';
import type { PackageVersion, PackagesService } from './types';

export * from './types';

function uninstall(packageName: string): Promise<boolean> {
  const native = ZovazavuPackages;
  if (!native) return Promise.reject(missingModule('uninstall'));
  return attempt(() => native.uninstall(packageName)).then((removed) => removed === true);
}

export const packages: PackagesService = {
  isInstalled(packageName) {
    const native = ZovazavuPackages;
    if (!native) return Promise.reject(missingModule('isInstalled'));
    return attempt(() => native.isInstalled(packageName)).then((answer) => answer === true);
  },
  getInfo(packageName) {
    const native = ZovazavuPackages;
    if (!native) return Promise.reject(missingModule('getInfo'));
    return attempt(() => native.getPackageInfo(packageName));
  },
  async getInstalledVersions(packageNames) {
    const native = ZovazavuPackages;
    if (!native) throw missingModule('getInstalledVersions');
    // One crossing of the bridge for the whole list, however long.
    const found = await native.getPackageVersions([...new Set(packageNames)]);
    const versions = new Map<string, PackageVersion>();
    for (const packageName of packageNames) {
      const version = Object.prototype.hasOwnProperty.call(found, packageName)
        ? found[packageName]
        : undefined;
      if (version) versions.set(packageName, version);
    }
    return versions;
  },
  async listInstalled({ includeSystem, withIcon }) {
    const native = ZovazavuPackages;
    if (!native) throw missingModule('listInstalled');
    const apps = await native.listInstalledApps(includeSystem, withIcon);
    return apps.map((app) => ({
      name: app.name,
      icon: app.iconBase64 ? `data:image/png;base64,${app.iconBase64}` : null,
      packageName: app.packageName,
      versionName: app.versionName,
      versionCode: app.versionCode,
      installTime: app.installTime,
    }));
  },
  async launch(packageName) {
    const native = ZovazavuPackages;
    if (native) return (await native.launch(packageName)) === true;
    try {
      // Throws when the package is not installed: probe first, so "not installed" is an answer.
      await getApplicationIconAsync(packageName);
      openApplication(packageName);
      return true;
    } catch {
      return false;
    }
  },
  uninstallFromList: uninstall,
  uninstallChannel: makeUninstallChannel(uninstall),
};
