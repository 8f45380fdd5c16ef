/** The package installer of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { fileSystem } from '@/platform/fileDownload';
import { putPackage, packagesState } from '@/platform/packages/simulation';
import { permissionsState } from '@/platform/permissions/simulation';
import { APK_FIXTURE_HEAD_BYTES, decodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { recordCall } from '@/platform/shared/deviceRecord';

import { installerState, type InstallRecord } from './simulation';
import type { InstallAnswer, PackageInstallerService } from './types';

export type * from './types';

async function decide(path: string): Promise<Omit<InstallRecord, 'path'>> {
  const unreadable = { packageName: null, versionCode: null, answer: 'failure' as const };
  if (!permissionsState.installPackages) return unreadable;
  const head = await fileSystem.readHead(path, APK_FIXTURE_HEAD_BYTES);
  const info = head && decodeApkFixtureHeader(head);
  if (!info) return unreadable;
  const named = { packageName: info.packageName, versionCode: info.versionCode };
  const earlier = packagesState.installed.get(info.packageName);
  if (earlier && earlier.versionCode > info.versionCode) return { ...named, answer: 'failure' };
  const answer: InstallAnswer = installerState.nextAnswer;
  if (answer === 'success') putPackage(info);
  return { ...named, answer };
}

export const packageInstaller: PackageInstallerService = {
  canRequestInstall: () => Promise.resolve(permissionsState.installPackages),
  requestInstallPermission() {
    recordCall('packageInstaller', 'requestInstallPermission');
    return Promise.resolve(permissionsState.installPackages);
  },
  async install(path) {
    recordCall('packageInstaller', 'install', [path]);
    if (installerState.hold) {
      await new Promise<void>((answer) => installerState.held.push({ path, answer }));
    }
    const outcome = await decide(path);
    installerState.installs.push({ path, ...outcome });
    return outcome.answer;
  },
};
