/**
 * Start-up's clean-up of downloads the app was killed in. Only the phone leaves such files in
 * the download folder (see `leftoverDownloads.android.ts`); the simulated device keeps an
 * unfinished download's bytes apart from the files the app sees, so there is nothing to remove.
 */
export function removeLeftoverDownloads(): Promise<void> {
  return Promise.resolve();
}
