import { log } from '@/core/logger';
import { failureText } from '@/data/datasources/backendRequest';
import { CancelToken } from '@/data/datasources/cancelToken';
import { MyUninstallPlugin } from '@/data/datasources/myUninstallPlugin';
import { safeFileName } from '@/data/datasources/safeFileName';
import { err, ok, type Result } from '@/data/result';
import { fileDownload, fileSystem } from '@/platform/fileDownload';
import { localNotifications } from '@/platform/localNotifications';
import { packageInstaller } from '@/platform/packageInstaller';
import { packages } from '@/platform/packages';
import { permissions } from '@/platform/permissions';
import { externalStorage } from '@/platform/storage';

export const NOT_INSTALLED_ERROR = 'Aplikasi Belum Terpasang';
/** No bytes for this long and a download is given up: a dead server must not hold the queue. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;

/** The part of the notification service the downloads use. */
export interface DownloadNotifications {
  cancelAllNotification(): Promise<void>;
}

/**
 * The phone's notifications of the app, as the downloads clear them: the app-wide notification
 * service clears them the same way, and the data layer does not reach up to it.
 */
export const deviceNotifications: DownloadNotifications = {
  cancelAllNotification: () => localNotifications.cancelAll(),
};

/**
 * How a download ended. A cancelled or failed download has left no file at its path, so the
 * caller decides from this what comes next, never from whether a file happens to exist.
 */
export type DownloadResult =
  | { readonly kind: 'completed' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

export const DOWNLOAD_COMPLETED: DownloadResult = Object.freeze({ kind: 'completed' });
export const DOWNLOAD_CANCELLED: DownloadResult = Object.freeze({ kind: 'cancelled' });

/** Raised by download and install when the phone offers no external storage directory. */
export class NoDownloadDirectoryError extends Error {
  override readonly name = 'NoDownloadDirectoryError';
  constructor() {
    super('Direktori penyimpanan tidak tersedia');
  }
}

/**
 * Moving an app onto the phone and managing it there: download the APK, install it, check,
 * launch and uninstall a package. The device half of `AppsRemoteDataSources`, which forwards its
 * package members here.
 *
 * Invariants:
 * - A download runs under the token that is current when it starts; the token is replaced when
 *   the download ends, whatever the outcome, so a cancel only ever reaches one download.
 * - A download that does not complete (HTTP status, transport, stall, cancel) leaves no file at
 *   its path, not even an earlier file of the same name: the installer must never be handed a
 *   partial or stale APK. The platform download writes beside the target and moves the file in
 *   only on success; the earlier file is removed here.
 * - Progress is a fraction in 0..1; 1.0 followed by 0.0 is reported once, on completion only,
 *   whatever length the server announced. Without an announced length nothing is reported.
 * - The file is named by `safeFileName(title)`, by download and install alike.
 * - `download` answers how the transfer ended (completed, cancelled, failed with its text) and
 *   fails only when there is nowhere to put the file or the file system itself fails.
 */
export class AppsPackageOperations {
  constructor(
    private cancelToken: CancelToken = new CancelToken(),
    private readonly notificationService: DownloadNotifications = deviceNotifications,
  ) {}

  async download(
    url: string,
    fileName: string,
    onProgress: (fraction: number) => void,
  ): Promise<DownloadResult> {
    const token = this.cancelToken;
    try {
      const path = await apkPath(fileName);
      return await this.transfer(url, path, token, onProgress);
    } finally {
      this.cancelToken = new CancelToken();
    }
  }

  /** True when installed, false when the installer reported no success, null when not tried. */
  async installApkAndReturnStatus(fileName: string): Promise<boolean | null> {
    const path = await apkPath(fileName);
    if (!(await fileSystem.exists(path))) return null;
    const granted = await permissions.request(['installPackages']);
    if (granted.installPackages !== true) return null;
    return (await packageInstaller.install(path)) === 'success';
  }

  async checkInstalled(packageName: string): Promise<boolean> {
    return (await packages.isInstalled(packageName)) === true;
  }

  async launch(packageName: string): Promise<Result<boolean>> {
    if (!(await this.checkInstalled(packageName))) return err(NOT_INSTALLED_ERROR);
    return ok(await packages.launch(packageName));
  }

  /** Null for an empty package name (nothing is asked of the phone). */
  async uninstall(packageName: string): Promise<boolean | null> {
    if (packageName === '') return null;
    if (await MyUninstallPlugin.uninstallApp(packageName)) {
      log.info('Aplikasi berhasil dihapus!');
      return true;
    }
    log.info('Uninstall dibatalkan atau gagal.');
    return false;
  }

  async cancelDownloadDio(): Promise<void> {
    if (!this.cancelToken.cancel()) return;
    try {
      await this.notificationService.cancelAllNotification();
      log.info('Unduhan dibatalkan oleh pengguna');
    } catch (e) {
      log.info('Gagal membatalkan notifikasi: ' + failureText(e));
    }
  }

  private async transfer(
    url: string,
    path: string,
    token: CancelToken,
    onProgress: (fraction: number) => void,
  ): Promise<DownloadResult> {
    if (token.isCancelled) {
      // Cancelled while the caller was waiting to start: nothing is fetched.
      await fileSystem.delete(path);
      log.info('Unduhan dibatalkan');
      return DOWNLOAD_CANCELLED;
    }
    let lengthKnown = false;
    const task = fileDownload.start(url, path, {
      stallTimeoutMs: DOWNLOAD_STALL_TIMEOUT_MS,
      onProgress: (received, total) => {
        if (total === null || !(total > 0)) return;
        lengthKnown = true;
        const fraction = Math.max(0, received / total);
        // A short announced length must not report completion while bytes still arrive.
        if (fraction < 1) onProgress(fraction);
      },
    });
    const stopListening = token.onCancel(() => task.cancel());
    try {
      const outcome = await task.done;
      if (outcome.kind === 'completed') {
        if (lengthKnown) {
          onProgress(1);
          onProgress(0);
          this.clearNotificationsInBackground();
        }
        return DOWNLOAD_COMPLETED;
      }
      await fileSystem.delete(path);
      if (outcome.kind === 'cancelled') {
        log.info('Unduhan dibatalkan');
        return DOWNLOAD_CANCELLED;
      }
      log.info(outcome.message);
      return { kind: 'failed', message: outcome.message };
    } finally {
      stopListening();
    }
  }

  private clearNotificationsInBackground(): void {
    this.notificationService.cancelAllNotification().catch((e: unknown) => {
      log.info('Gagal membatalkan notifikasi: ' + failureText(e));
    });
  }
}

async function apkPath(fileName: string): Promise<string> {
  const directory = await externalStorage.getDirectory();
  if (directory === null) throw new NoDownloadDirectoryError();
  return `${directory.replace(/\/+$/, '')}/${safeFileName(fileName)}`;
}
