/**
 * Storage on the phone: the app's external files directory from the local module (it knows
 * whether the volume is mounted), and that volume's space. A build without the module falls back
 * to expo-file-system's document directory and device space, so downloads still have a home.
 */
import { Paths } from 'expo-file-system';

import { ZovazavuPackages } from '@/platform/packages/nativeModule';
import { attempt } from '@/platform/shared/attempt';

import type { ExternalStorageService } from './types';

export type * from './types';

const BYTES_PER_MB = 1024 * 1024;

/** "file:///data/user/0/x/files/" → "/data/user/0/x/files". */
function plainPath(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export const externalStorage: ExternalStorageService = {
  getDirectory: () =>
    attempt(() => {
      const native = ZovazavuPackages;
      if (native) return native.getExternalDirectory();
      return plainPath(Paths.document.uri);
    }),
  async getSpace() {
    const native = ZovazavuPackages;
    if (native) {
      const { totalBytes, freeBytes } = await native.getStorageSpace();
      return { totalMb: totalBytes / BYTES_PER_MB, freeMb: freeBytes / BYTES_PER_MB };
    }
    return {
      totalMb: Paths.totalDiskSpace / BYTES_PER_MB,
      freeMb: Paths.availableDiskSpace / BYTES_PER_MB,
    };
  },
};
