/**
 * Limits on one HTTP exchange that hold on every transport the app runs on. axios's own
 * `timeout` caps the whole exchange on the XHR transport (browser and phone), so an answer that
 * is still arriving after it is cut; and that transport ignores `maxContentLength` altogether.
 * This adapter wraps the standard transport and enforces both itself, from progress events.
 *
 * Invariants:
 * - Connect limit: from sending until the first piece of the answer arrives. An upload that is
 *   still going shows the connection is up, so its progress restarts that wait.
 * - Receive limit: the longest quiet time between two pieces of the answer; every piece
 *   restarts it, so a long answer that keeps arriving is never cut.
 * - `maxContentLength` (when above 0): an announced length past it, or more bytes received than
 *   it, ends the exchange at once; a whole body past it (which a compressed transfer can hide
 *   from the progress count) is refused too.
 * - A limit that ends an exchange fails it as the transport's own failures do (an `AxiosError`
 *   without an answer); a cancel by the caller stays a cancel.
 * - axios reports progress at most three times a second, so the limits hold to within a third
 *   of a second; keep them well above that.
 */
import { AxiosError, getAdapter } from 'axios';
import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  GenericAbortSignal,
  InternalAxiosRequestConfig,
} from 'axios';

export interface TransferLimits {
  /** Longest wait from sending to the first piece of the answer, in ms; absent: none. */
  readonly connectMs?: number;
  /** Longest quiet time between two pieces of the answer, in ms; absent: none. */
  readonly receiveMs?: number;
}

/** The standard transports in axios's own order of preference. */
const TRANSPORTS = ['xhr', 'http', 'fetch'] as const;

type Ending = { readonly message: string; readonly code: string };

function tooLarge(limit: number): Ending {
  return {
    message: `maxContentLength size of ${limit} exceeded`,
    code: AxiosError.ERR_BAD_RESPONSE,
  };
}

function timedOut(phase: 'connect' | 'receive', ms: number): Ending {
  return { message: `${phase} timeout of ${ms}ms exceeded`, code: AxiosError.ETIMEDOUT };
}

function bodyBytes(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

/** Aborts `controller` when `outer` (the caller's signal) aborts; answers the unhook. */
function follow(outer: GenericAbortSignal | undefined, controller: AbortController): () => void {
  if (!outer) return () => undefined;
  const abort = () => controller.abort();
  if (outer.aborted) {
    abort();
    return () => undefined;
  }
  outer.addEventListener?.('abort', abort);
  return () => {
    outer.removeEventListener?.('abort', abort);
  };
}

/** An adapter that runs the standard transport under `limits` and `maxContentLength`. */
export function limitedAdapter(limits: TransferLimits = {}): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const transport = getAdapter([...TRANSPORTS], config);
    const maxBytes =
      typeof config.maxContentLength === 'number' && config.maxContentLength > 0
        ? config.maxContentLength
        : null;
    const controller = new AbortController();
    const unfollow = follow(config.signal, controller);
    // Kept in an object: a closure sets it, and narrowing would not see that on a plain `let`.
    const stop: { why: Ending | null } = { why: null };
    let timer: ReturnType<typeof setTimeout> | null = null;

    const end = (why: Ending) => {
      if (stop.why !== null || controller.signal.aborted) return;
      stop.why = why;
      controller.abort();
    };
    const arm = (phase: 'connect' | 'receive', ms: number | undefined) => {
      if (timer !== null) clearTimeout(timer);
      timer = ms !== undefined && ms > 0 ? setTimeout(() => end(timedOut(phase, ms)), ms) : null;
    };
    const { onDownloadProgress, onUploadProgress } = config;

    arm('connect', limits.connectMs);
    try {
      const response = await transport({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          arm('connect', limits.connectMs);
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          arm('receive', limits.receiveMs);
          if (maxBytes !== null && ((event.total ?? 0) > maxBytes || event.loaded > maxBytes)) {
            end(tooLarge(maxBytes));
            return;
          }
          onDownloadProgress?.(event);
        },
      });
      if (maxBytes !== null && bodyBytes(response.data) > maxBytes) {
        throw new AxiosError(tooLarge(maxBytes).message, AxiosError.ERR_BAD_RESPONSE, config);
      }
      return response;
    } catch (error) {
      if (stop.why !== null) throw new AxiosError(stop.why.message, stop.why.code, config);
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
      unfollow();
    }
  };
}
