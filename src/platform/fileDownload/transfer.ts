/**
 * One download of the simulated device, whatever stores its bytes: `fetch`, the body read into
 * one reused buffer or the sink's own buffers (a BYOB reader where the body is a byte stream, so
 * the bytes are not copied on the way), each full buffer handed to the sink at its offset, and
 * the sink's commit only after the last byte. It runs in the download worker (over either
 * store) and, where there is no worker, on the page; the handle's guarantees are the service's
 * (see types.ts).
 */
import { downloadFailureMessage, watchForStall } from './stallWatch';
import {
  DEFAULT_STALL_TIMEOUT_MS,
  STALLED_MESSAGE,
  type DownloadHandle,
  type DownloadOptions,
  type DownloadOutcome,
} from './types';

/** Where one download's bytes go. Nothing of it may be visible at the target before `commit`. */
export interface DownloadSink {
  /** Called once the server has answered, with the announced length (null when none). */
  begin(total: number | null): Promise<void>;
  /**
   * Stores `bytes` at offset `at`. Without `buffer`, the caller reuses the buffer once this has
   * returned; with it, the buffer is the sink's from then on.
   */
  write(bytes: Uint8Array, at: number): Promise<void> | void;
  /**
   * For a sink that keeps the buffers it is handed (to store them while the body goes on
   * arriving): the buffer to read into next, when one is free. Without it the transfer reads
   * into one buffer of TRANSFER_BUFFER_BYTES throughout.
   */
  buffer?(): Promise<ArrayBuffer>;
  /** Makes the `size` bytes written the file at the target, replacing what was there. */
  commit(size: number): Promise<void>;
  /** Throws away whatever was stored; harmless when nothing was, or after commit. */
  discard(): Promise<void>;
}

/** About a megabyte: big enough that a write costs little per byte, small beside the file. */
export const TRANSFER_BUFFER_BYTES = 1024 * 1024;

/** Failure text of a body that ended before its announced length. */
export const INCOMPLETE_MESSAGE = 'Unduhan tidak lengkap';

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

/** One read into the free part of the buffer; `buffer` is the buffer to go on with. */
interface Step {
  done: boolean;
  length: number;
  buffer: ArrayBuffer;
}

/**
 * Reads the body into views of the caller's buffer. A BYOB read moves the buffer into the
 * stream and hands it back, so the caller continues with the returned buffer. A body that is
 * not a byte stream (Node's fetch under Jest) is read by chunks copied into the same buffer.
 */
function bodyReader(body: ReadableStream<Uint8Array>): {
  read(into: Uint8Array<ArrayBuffer>): Promise<Step>;
  release(): void;
} {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (byob !== null) {
    const reader = byob;
    return {
      async read(into) {
        const result = await reader.read(into);
        const view = result.value;
        return {
          done: result.done,
          length: result.done ? 0 : (view?.byteLength ?? 0),
          buffer: view?.buffer ?? into.buffer,
        };
      },
      release: () => void reader.cancel().catch(() => undefined),
    };
  }
  const reader = body.getReader();
  let rest: Uint8Array | null = null;
  return {
    async read(into) {
      if (rest === null) {
        const result = await reader.read();
        if (result.done) return { done: true, length: 0, buffer: into.buffer };
        rest = result.value;
      }
      const length = Math.min(rest.byteLength, into.byteLength);
      into.set(rest.subarray(0, length));
      rest = length < rest.byteLength ? rest.subarray(length) : null;
      return { done: false, length, buffer: into.buffer };
    },
    release: () => void reader.cancel().catch(() => undefined),
  };
}

/** Starts the download of `url` into `sink`; see the file header. */
export function startTransfer(
  url: string,
  sink: DownloadSink,
  options: DownloadOptions = {},
): DownloadHandle {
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
    const signal = controller.signal;
    let responded = false;
    let committed = false;
    const interrupted = (): DownloadOutcome | null => {
      if (ending === 'cancelled') return { kind: 'cancelled', responded };
      if (ending === 'stalled') return { kind: 'failed', message: STALLED_MESSAGE, responded };
      return null;
    };
    try {
      const response = await untilAborted(fetch(url, { signal }), signal);
      responded = true;
      watch.kick();
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        const status = response.status;
        return { kind: 'failed', message: `HTTP ${status}`, status, responded };
      }
      const total = announcedLength(response.headers);
      await untilAborted(sink.begin(total), signal);
      let received = 0;
      let written = 0;
      if (response.body) {
        const reader = bodyReader(response.body);
        const nextBuffer = () =>
          sink.buffer ? untilAborted(sink.buffer(), signal) : Promise.resolve(null);
        let buffer = (await nextBuffer()) ?? new ArrayBuffer(TRANSFER_BUFFER_BYTES);
        let filled = 0;
        try {
          for (;;) {
            const step = await untilAborted(reader.read(new Uint8Array(buffer, filled)), signal);
            buffer = step.buffer;
            if (step.done) break;
            filled += step.length;
            received += step.length;
            watch.kick();
            if (filled === buffer.byteLength) {
              await sink.write(new Uint8Array(buffer, 0, filled), written);
              written += filled;
              filled = 0;
              buffer = (await nextBuffer()) ?? buffer;
            }
            options.onProgress?.(received, total);
          }
          if (filled > 0) await sink.write(new Uint8Array(buffer, 0, filled), written);
        } finally {
          reader.release();
        }
      }
      const stopped = interrupted();
      if (stopped) return stopped;
      if (total !== null && received < total) {
        return { kind: 'failed', message: INCOMPLETE_MESSAGE, responded };
      }
      watch.stop();
      await sink.commit(received);
      committed = true;
      return { kind: 'completed' };
    } catch (error) {
      return interrupted() ?? { kind: 'failed', message: downloadFailureMessage(error), responded };
    } finally {
      watch.stop();
      if (!committed) await sink.discard().catch(() => undefined);
    }
  };

  return { done: run(), cancel: () => stop('cancelled') };
}
