/** Installed packages of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { makeUninstallChannel } from './channel';
import { packagesState, type UninstallRecord } from './simulation';
import type { PackageVersion, PackagesService } from './types';

export * from './types';

/**
 * Both uninstall routes end here, and `via` is what tells them apart in the record.
 */
function uninstall(packageName: string, via: UninstallRecord['via']): Promise<boolean> {
  const present = packagesState.installed.has(packageName);
  // An absent package gives false whatever the arranged answer is; a present one is removed only
  // when `nextUninstallAnswer` is true.
  const removed = present && packagesState.nextUninstallAnswer;
  if (removed) packagesState.installed.delete(packageName);
  // Refused requests and those for absent packages are recorded too, with `removed` false, so the
  // record's length counts requests and not removals.
  packagesState.uninstalled.push({ packageName, removed, via });
  return Promise.resolve(removed);
}

export const packages: PackagesService = {
  isInstalled: (packageName) => Promise.resolve(packagesState.installed.has(packageName)),
  getInfo(packageName) {
    const entry = packagesState.installed.get(packageName);
    return Promise.resolve(
      entry ? { versionCode: entry.versionCode, versionName: entry.versionName } : null,
    );
  },
  getInstalledVersions(packageNames) {
    // A name asked for twice is set twice under one key, so it yields one entry at the place of
    // its first mention.
    const versions = new Map<string, PackageVersion>();
    for (const packageName of packageNames) {
      const entry = packagesState.installed.get(packageName);
      if (entry) {
        versions.set(packageName, {
          versionCode: entry.versionCode,
          versionName: entry.versionName,
        });
      }
    }
    return Promise.resolve(versions);
  },
  listInstalled({ includeSystem, withIcon }) {
    // A Map iterates in insertion order, and updating a package keeps its place, so the list
    // follows first installation.
    const apps = [...packagesState.installed.values()]
      .filter((entry) => includeSystem || !entry.system)
      .map((entry) => ({
        name: entry.label,
        icon: withIcon ? entry.icon : null,
        packageName: entry.packageName,
        versionName: entry.versionName,
        versionCode: entry.versionCode,
        installTime: entry.installTime,
      }));
    return Promise.resolve(apps);
  },
  launch(packageName) {
    // Recorded before the presence check, so a failed launch shows up as a call but is not added
    // to `launched`.
    recordCall('packages', 'launch', [packageName]);
    if (!packagesState.installed.has(packageName)) return Promise.resolve(false);
    packagesState.launched.push(packageName);
    return Promise.resolve(true);
  },
  uninstallFromList(packageName) {
    recordCall('packages', 'uninstallFromList', [packageName]);
    return uninstall(packageName, 'list');
  },
  uninstallChannel: makeUninstallChannel((packageName) => {
    // Runs only once the channel has accepted the method and the package name, so a rejected call
    // leaves no record here.
    recordCall('packages', 'uninstallApp', [packageName]);
    return uninstall(packageName, 'channel');
  }),
};
