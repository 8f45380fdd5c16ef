/** One installed app, as the installed-apps list gives it. */
export interface InstalledApp {
  /** The app's label as the launcher shows it. */
  name: string;
  /** A data URI of the app's icon (PNG on the phone), or null when absent or not asked for. */
  icon: string | null;
  packageName: string;
  versionName: string;
  versionCode: number;
  /** When the app was first installed, in milliseconds since the epoch. */
  installTime: number;
}

export interface PackageVersion {
  versionCode: number;
  versionName: string;
}

export interface ListInstalledOptions {
  /** Whether system apps are listed too. */
  includeSystem: boolean;
  /** Whether icons are drawn (they cost time on the phone). */
  withIcon: boolean;
}

/** The app's own uninstall channel: method "uninstallApp" with {"packageName"}. */
export interface UninstallChannel {
  /** The channel's name. */
  readonly name: 'my_uninstall_plugin';
  /** Runs a method; "uninstallApp" answers true when the package was removed. */
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** Queries, launches and removes installed packages. */
export interface PackagesService {
  /** Whether the package is installed. */
  isInstalled(packageName: string): Promise<boolean>;
  /** The installed version of the package, or null when it is not installed. */
  getInfo(packageName: string): Promise<PackageVersion | null>;
  /**
   * The installed versions of many packages in one query: the answer holds the installed ones
   * among them, by package name (a package that is not installed has no entry).
   */
  getInstalledVersions(packageNames: readonly string[]): Promise<Map<string, PackageVersion>>;
  /** The installed apps. */
  listInstalled(options: ListInstalledOptions): Promise<InstalledApp[]>;
  /** Starts the app; false when it is not installed or cannot be started. */
  launch(packageName: string): Promise<boolean>;
  /** The installed-apps service's uninstall: shows the system request; true when removed. */
  uninstallFromList(packageName: string): Promise<boolean>;
  /** The app's own uninstall channel ("my_uninstall_plugin"). */
  readonly uninstallChannel: UninstallChannel;
}

export const UNINSTALL_CHANNEL_NAME = 'my_uninstall_plugin';
export const UNINSTALL_METHOD = 'uninstallApp';
