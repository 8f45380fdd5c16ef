/**
 * Downloads of the simulated device (browser build and Jest): the body is read with a stream
 * reader and written chunk by chunk into the IndexedDB file system, so a 200 MB package never
 * sits whole in memory. The new content replaces the target only after the last byte; until
 * then nothing at the target changes, and a download that does not finish leaves nothing behind.
 */
import '@/platform/simulatedDevice';
import { failureText, watchForStall } from './stallWatch';
import {
  DEFAULT_STALL_TIMEOUT_MS,
  STALLED_MESSAGE,
  type DownloadOutcome,
  type FileDownloadService,
  type FileSystemService,
} from './types';
import { virtualFs, type VirtualFileWriter } from './virtualFs';

export * from './types';

export const fileSystem: FileSystemService = {
  exists: (path) => virtualFs.exists(path),
  delete: (path) => virtualFs.remove(path),
  readHead: (path, bytes) => virtualFs.readHead(path, bytes),
};

/** Rejects when the signal aborts, so a reader that ignores abort cannot hang the download. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new Error('aborted'));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function announcedLength(headers: Headers): number | null {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

export const fileDownload: FileDownloadService = {
  start(url, path, options = {}) {
    const controller = new AbortController();
    let ending: 'cancelled' | 'stalled' | null = null;
    const stop = (why: 'cancelled' | 'stalled') => {
      if (ending !== null) return;
      ending = why;
      controller.abort();
    };
    const watch = watchForStall(options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS, () =>
      stop('stalled'),
    );

    const run = async (): Promise<DownloadOutcome> => {
      let responded = false;
      let writer: VirtualFileWriter | null = null;
      let committed = false;
      const interrupted = (): DownloadOutcome | null => {
        if (ending === 'cancelled') return { kind: 'cancelled', responded };
        if (ending === 'stalled') return { kind: 'failed', message: STALLED_MESSAGE, responded };
        return null;
      };
      try {
        const response = await untilAborted(
          fetch(url, { signal: controller.signal }),
          controller.signal,
        );
        responded = true;
        watch.kick();
        if (response.status < 200 || response.status > 299) {
          void response.body?.cancel().catch(() => undefined);
          return {
            kind: 'failed',
            message: `HTTP ${response.status}`,
            status: response.status,
            responded,
          };
        }
        const total = announcedLength(response.headers);
        writer = virtualFs.createWriter();
        let received = 0;
        if (response.body) {
          const reader = response.body.getReader();
          try {
            for (;;) {
              const chunk = await untilAborted(reader.read(), controller.signal);
              if (chunk.done) break;
              watch.kick();
              await writer.append(chunk.value);
              received += chunk.value.byteLength;
              options.onProgress?.(received, total);
            }
          } finally {
            void reader.cancel().catch(() => undefined);
          }
        }
        const stopped = interrupted();
        if (stopped) return stopped;
        if (total !== null && received < total) {
          return { kind: 'failed', message: 'Unduhan tidak lengkap', responded };
        }
        watch.stop();
        await writer.commit(path);
        committed = true;
        return { kind: 'completed' };
      } catch (error) {
        return interrupted() ?? { kind: 'failed', message: failureText(error), responded };
      } finally {
        watch.stop();
        if (writer && !committed) await writer.abort().catch(() => undefined);
      }
    };

    return { done: run(), cancel: () => stop('cancelled') };
  },
};
