/** What the system installer answered. */
export type InstallAnswer = 'success' | 'failure' | 'cancelled';

/** Hands APK files to the system's package installer. */
export interface PackageInstallerService {
  /** Whether this app may ask the system to install packages now. */
  canRequestInstall(): Promise<boolean>;
  /** Asks the user to allow installing packages (a settings screen); answers whether allowed. */
  requestInstallPermission(): Promise<boolean>;
  /** Installs the APK at the absolute path; settles when the installer has answered. */
  install(path: string): Promise<InstallAnswer>;
}
