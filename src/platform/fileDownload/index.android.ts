/**
 * Downloads on the phone, on expo-file-system's download task. On Android the task streams into
 * its destination as it goes and leaves a partial file on failure, so it is pointed at a
 * temporary file beside the target, which is moved over the target only after success and
 * deleted otherwise. The task has no timer for a body that stops arriving; progress events
 * restart a stall watch, and a stall cancels the task.
 */
import { Directory, File } from 'expo-file-system';

import { attempt } from '@/platform/shared/attempt';

import { fileAt, libraryFile, type DeviceFile } from './deviceFile';
import { downloadFailureMessage, watchForStall } from './stallWatch';
import {
  DEFAULT_STALL_TIMEOUT_MS,
  STALLED_MESSAGE,
  type DownloadOutcome,
  type FileDownloadService,
  type FileSystemService,
} from './types';

export * from './types';

let nextTemp = 0;
function tempPathFor(path: string): string {
  nextTemp += 1;
  const cut = path.lastIndexOf('/');
  return `${path.slice(0, cut)}/.${path.slice(cut + 1)}.${Date.now().toString(36)}${nextTemp}.part`;
}

/** The name `tempPathFor` gives: ".<target name>.<stamp>.part". */
const TEMP_NAME = /^\..+\.[0-9a-z]+\.part$/;

/**
 * Removes the temporary files of downloads that never ended. A download the system killed with
 * the app leaves its file behind, and nothing else would ever remove it. A running download's
 * file looks the same, so this runs at start-up, before any download can start. Answers how
 * many files were removed; a folder that does not exist has none.
 */
function removePartialDownloads(directory: string): Promise<number> {
  return attempt(() => {
    const folder = new Directory(
      directory.startsWith('file://') ? directory : `file://${directory}`,
    );
    if (!folder.exists) return 0;
    let removed = 0;
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || !TEMP_NAME.test(entry.name)) continue;
      try {
        entry.delete();
        removed += 1;
      } catch {
        // Tried again at the next start.
      }
    }
    return removed;
  });
}

/** expo-file-system names a refused answer's status in its failure text ("... HTTP 404"). */
function statusIn(message: string): number | undefined {
  const match = /\bHTTP (\d{3})\b/.exec(message);
  return match ? Number(match[1]) : undefined;
}

function deleteQuietly(file: DeviceFile): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A temporary file that cannot be removed is left for the next clean-up of the folder.
  }
}

export const fileSystem: FileSystemService = {
  exists: (path) => attempt(() => fileAt(path).exists),
  delete: (path) =>
    attempt(() => {
      const file = fileAt(path);
      if (file.exists) file.delete();
    }),
  readHead: (path, bytes) =>
    attempt(() => {
      const file = fileAt(path);
      if (!file.exists) return null;
      const handle = file.open();
      try {
        return handle.readBytes(Math.min(bytes, file.size));
      } finally {
        handle.close();
      }
    }),
};

export const fileDownload: FileDownloadService = {
  start(url, path, options = {}) {
    let ending: 'cancelled' | 'stalled' | null = null;
    let responded = false;
    // Whether the server announced a length: told by the first progress event, because the
    // library's closing event reports (written, written) either way.
    let announced: boolean | null = null;
    let cancelTask: () => void = () => undefined;
    // A cancelled task may never settle its promise (its read loop just returns), so a stop
    // settles the download itself.
    let settleStopped: () => void = () => undefined;
    const stopped = new Promise<null>((resolve) => {
      settleStopped = () => resolve(null);
    });
    const stop = (why: 'cancelled' | 'stalled') => {
      if (ending !== null) return;
      ending = why;
      cancelTask();
      settleStopped();
    };
    const watch = watchForStall(options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS, () =>
      stop('stalled'),
    );

    const run = async (): Promise<DownloadOutcome> => {
      const target = fileAt(path);
      const temp = fileAt(tempPathFor(path));
      let moved = false;
      try {
        const task = File.createDownloadTask(url, libraryFile(temp), {
          onProgress: ({ bytesWritten, totalBytes }) => {
            responded = true;
            watch.kick();
            announced ??= totalBytes >= 0;
            options.onProgress?.(bytesWritten, announced && totalBytes >= 0 ? totalBytes : null);
          },
        });
        cancelTask = () => task.cancel();
        if (ending !== null) task.cancel();
        const downloading = task.downloadAsync();
        const file = await Promise.race([downloading, stopped]);
        if (ending !== null) {
          // Stopped: should the task still settle later, its temporary file must not stay.
          const release = () => deleteQuietly(temp);
          downloading.then(release, release);
        }
        if (ending === 'cancelled') return { kind: 'cancelled', responded };
        if (ending === 'stalled') return { kind: 'failed', message: STALLED_MESSAGE, responded };
        if (file === null) return { kind: 'failed', message: 'Unduhan dijeda', responded };
        watch.stop();
        // Same folder, so the move is a rename: the target is never seen half-written.
        await temp.move(target, { overwrite: true });
        moved = true;
        return { kind: 'completed' };
      } catch (error) {
        if (ending === 'cancelled') return { kind: 'cancelled', responded };
        if (ending === 'stalled') return { kind: 'failed', message: STALLED_MESSAGE, responded };
        const message = downloadFailureMessage(error);
        const status = statusIn(message);
        return status === undefined
          ? { kind: 'failed', message, responded }
          : { kind: 'failed', message, status, responded: true };
      } finally {
        watch.stop();
        // After a move the File object names the target, which must stay.
        if (!moved) deleteQuietly(temp);
      }
    };

    return { done: run(), cancel: () => stop('cancelled') };
  },
  removePartialDownloads,
};
