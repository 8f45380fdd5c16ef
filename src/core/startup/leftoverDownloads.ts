import { log } from '@/core/logger';
import { fileDownload } from '@/platform/fileDownload';
import { externalStorage } from '@/platform/storage';

/**
 * Start-up's clean-up of downloads the app was killed in: their temporary files sit in the
 * download folder until removed here. It must finish before the first download can start (a
 * running download's file looks the same), and it never stops start-up: a file that cannot be
 * removed now is tried again at the next start.
 */
export async function removeLeftoverDownloads(): Promise<void> {
  try {
    const directory = await externalStorage.getDirectory();
    if (directory === null) return;
    const removed = await fileDownload.removePartialDownloads(directory);
    if (removed > 0) log.info(`Removed ${removed} unfinished download file(s)`);
  } catch (error) {
    log.warn('Unfinished download files could not be removed:', error);
  }
}
