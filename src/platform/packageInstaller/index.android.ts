/**
 * The system installer on the phone: a PackageInstaller session in the local module, which
 * answers success, failure or cancelled once the user has decided. Without the module the file is
 * offered to the system's install screen (ACTION_INSTALL_PACKAGE with a content URI), whose
 * result code stands for the answer.
 */
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { fileAt } from '@/platform/fileDownload/deviceFile';
import { ZovazavuPackages } from '@/platform/packages/nativeModule';
import { attempt } from '@/platform/shared/attempt';

import type { InstallAnswer, PackageInstallerService } from './types';

export type * from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function installWithIntent(path: string): Promise<InstallAnswer> {
  const file = fileAt(path);
  if (!file.exists) return 'failure';
  const { resultCode } = await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
    data: file.contentUri,
    type: 'application/vnd.android.package-archive',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    extra: { 'android.intent.extra.RETURN_RESULT': true },
  });
  if (resultCode === ResultCode.Success) return 'success';
  return resultCode === ResultCode.Canceled ? 'cancelled' : 'failure';
}

export const packageInstaller: PackageInstallerService = {
  canRequestInstall: () => attempt(() => ZovazavuPackages?.canRequestPackageInstalls() ?? true),
  async requestInstallPermission() {
    const native = ZovazavuPackages;
    if (!native || native.canRequestPackageInstalls()) return true;
    return native.openInstallPermissionSettings();
  },
  async install(path) {
    const native = ZovazavuPackages;
    if (!native) return installWithIntent(path);
    const answer = await native.installApk(path);
    return answer === 'success' || answer === 'cancelled' ? answer : 'failure';
  },
};
