/**
 * The package services of both twins side by side, for the contract tests: the simulated
 * device's, and the Android ones over the native mocks (import './nativeMocks' first). Each twin
 * comes with the same `arrange` interface, so one table of checks sets up either phone.
 */
import * as simDownload from '@/platform/fileDownload';
import * as simInstaller from '@/platform/packageInstaller';
import type { InstallAnswer } from '@/platform/packageInstaller/types';
import * as simPackages from '@/platform/packages';
import * as simPermissions from '@/platform/permissions';
import type { PermissionKind } from '@/platform/permissions/types';
import { encodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { simulatedDevice } from '@/platform/simulatedDevice';
import * as simStorage from '@/platform/storage';

import { DEVICE_DIR, fileUri, MIB, native, resetNativeMocks } from './nativeMocks';

export interface Arrange {
  preinstall(p: {
    packageName: string;
    versionCode: number;
    versionName: string;
    label: string;
    system?: boolean;
  }): void;
  confirmUninstall(yes: boolean): void;
  installAnswer(answer: InstallAnswer): void;
  permission(kind: PermissionKind, granted: boolean): void;
  noDirectory(): void;
  /** The download directory the phone offers, and its volume's space. */
  storage(directory: string, space: { totalMb: number; freeMb: number }): void;
  putFile(path: string, bytes: Uint8Array): Promise<void>;
}

export interface DeviceTwin {
  name: string;
  packages: typeof simPackages.packages;
  installer: typeof simInstaller.packageInstaller;
  permissions: typeof simPermissions.permissions;
  storage: typeof simStorage.externalStorage;
  fileSystem: typeof simDownload.fileSystem;
  arrange: Arrange;
}

// The Android twins, loaded over the mocks; typed by the contract they share.
export const androidDownload = jest.requireActual<typeof simDownload>(
  '@/platform/fileDownload/index.android',
);
const androidInstaller = jest.requireActual<typeof simInstaller>(
  '@/platform/packageInstaller/index.android',
);
const androidPackages = jest.requireActual<typeof simPackages>('@/platform/packages/index.android');
const androidPermissions = jest.requireActual<typeof simPermissions>(
  '@/platform/permissions/index.android',
);
const androidStorage = jest.requireActual<typeof simStorage>('@/platform/storage/index.android');

export const simulatedTwin: DeviceTwin = {
  name: 'simulated',
  packages: simPackages.packages,
  installer: simInstaller.packageInstaller,
  permissions: simPermissions.permissions,
  storage: simStorage.externalStorage,
  fileSystem: simDownload.fileSystem,
  arrange: {
    preinstall: (p) => void simulatedDevice.packages.install(p),
    confirmUninstall: (yes) => (simulatedDevice.packages.nextUninstallAnswer = yes),
    installAnswer: (a) => (simulatedDevice.installer.nextAnswer = a),
    permission: (kind, granted) => (simulatedDevice.permissions[kind] = granted),
    noDirectory: () => (simulatedDevice.storage.directory = null),
    storage: (directory, { totalMb, freeMb }) =>
      Object.assign(simulatedDevice.storage, { directory, totalMb, freeMb }),
    putFile: (path, bytes) => simulatedDevice.files.put(path, bytes),
  },
};

export const androidTwin: DeviceTwin = {
  name: 'android',
  packages: androidPackages.packages,
  installer: androidInstaller.packageInstaller,
  permissions: androidPermissions.permissions,
  storage: androidStorage.externalStorage,
  fileSystem: androidDownload.fileSystem,
  arrange: {
    preinstall: ({ packageName, label, system = false, ...v }) =>
      void native.packages.installed.set(packageName, {
        ...v,
        name: label,
        installTime: 1700000000000,
        system,
      }),
    confirmUninstall: (yes) => (native.packages.confirmUninstall = yes),
    installAnswer: (a) => (native.packages.installAnswer = a),
    permission: (kind, granted) => {
      if (kind === 'notification') native.notifee.granted = granted;
      else native.packages.canInstall = granted;
    },
    noDirectory: () => (native.packages.dir = null),
    storage: (directory, { totalMb, freeMb }) => {
      native.packages.dir = directory;
      native.packages.space = { totalBytes: totalMb * MIB, freeBytes: freeMb * MIB };
    },
    putFile: (path, bytes) => Promise.resolve(void native.files.set(fileUri(path), bytes)),
  },
};

export const deviceTwins = [simulatedTwin, androidTwin];

/** A new phone on both sides; call it in `beforeEach`. */
export async function resetDevices(): Promise<void> {
  await simulatedDevice.reset();
  resetNativeMocks();
}

export { DEVICE_DIR };

/** A package both twins' tests install. */
export const CALC = {
  packageName: 'com.contoh.kalkulator',
  versionCode: 7,
  versionName: '1.7',
  label: 'Kalkulator',
};

/** A package file naming `info`, with `filler` bytes after its header. */
export const fixture = (info: typeof CALC, filler = 64) =>
  new TextEncoder().encode(encodeApkFixtureHeader(info) + '.'.repeat(filler));
