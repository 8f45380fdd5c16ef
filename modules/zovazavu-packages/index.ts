/**
 * The app's own Android module for what no library offers: package queries, the installed-app
 * list with icons, launching, uninstalling with an answer, the install permission, and installing
 * through a PackageInstaller session. Optional, so the browser build and a build without the
 * module load; callers in src/platform decide what to do when it is absent.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

/** One installed package as the module reports it. */
export interface NativeInstalledApp {
  name: string;
  packageName: string;
  versionName: string;
  versionCode: number;
  /** Milliseconds since the epoch of the first installation. */
  installTime: number;
  /** PNG bytes in base64, or null when icons were not asked for or could not be drawn. */
  iconBase64: string | null;
}

export type NativeInstallAnswer = 'success' | 'failure' | 'cancelled';

export interface ZovazavuPackagesModule {
  /** The app's external files directory, or null when external storage is not mounted. */
  getExternalDirectory(): string | null;
  /** Total and free bytes of the volume that holds the external files directory. */
  getStorageSpace(): Promise<{ totalBytes: number; freeBytes: number }>;
  /** Whether the package is installed (visible to this app). */
  isInstalled(packageName: string): Promise<boolean>;
  /** Version of an installed package, or null when it is not installed. */
  getPackageInfo(packageName: string): Promise<{ versionCode: number; versionName: string } | null>;
  /**
   * Versions of those of the given packages that are installed, keyed by package name (one
   * call for a whole catalogue instead of one per package).
   */
  getPackageVersions(
    packageNames: string[],
  ): Promise<Record<string, { versionCode: number; versionName: string }>>;
  /** Installed packages other than this app; system apps only when asked for. */
  listInstalledApps(includeSystem: boolean, withIcons: boolean): Promise<NativeInstalledApp[]>;
  /** Starts the package's launcher activity; false when it has none or the system refuses it. */
  launch(packageName: string): Promise<boolean>;
  /** Shows the system's uninstall request; true when the package is gone afterwards. */
  uninstall(packageName: string): Promise<boolean>;
  /** Whether this app may ask the system to install packages. */
  canRequestPackageInstalls(): boolean;
  /** Opens the "install unknown apps" setting of this app; answers the permission on return. */
  openInstallPermissionSettings(): Promise<boolean>;
  /**
   * Installs the APK at the absolute path through a PackageInstaller session and answers its final
   * status: 'cancelled' also when the user leaves the confirmation screen without choosing,
   * 'failure' for a file that is missing or not an APK. Rejects when the session cannot be written,
   * or when the module is destroyed before the system answers.
   */
  installApk(path: string): Promise<NativeInstallAnswer>;
}

export const ZovazavuPackages =
  requireOptionalNativeModule<ZovazavuPackagesModule>('ZovazavuPackages');
