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
 *   from the progress count) is refused too. Where the platform has a fetch that streams the
 *   body (`httpEnvironment.streamingFetch`), a bodiless request with a cap is read through it,
 *   piece by piece, so the read stops at the first piece past the cap: the XHR transport reports
 *   progress only a few times a second, and an endless answer would be read for that long.
 * - A limit that ends an exchange fails it as the transport's own failures do (an `AxiosError`
 *   without an answer); a cancel by the caller stays a cancel.
 * - axios reports progress at most three times a second, so the time limits hold to within a
 *   third of a second; keep them well above that.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, getAdapter } from 'axios';
import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  GenericAbortSignal,
  InternalAxiosRequestConfig,
} from 'axios';

import { httpEnvironment, type StreamingFetch } from '@/platform/httpEnvironment';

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
    const maxBytes =
      typeof config.maxContentLength === 'number' && config.maxContentLength > 0
        ? config.maxContentLength
        : null;
    const streaming = httpEnvironment.streamingFetch;
    const transport =
      maxBytes !== null && streaming !== null && canStream(config)
        ? streamedTransport(streaming)
        : getAdapter([...TRANSPORTS], config);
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

/** Answers the streamed transport reads: bodiless requests, bodies as bytes or text. */
function canStream(config: InternalAxiosRequestConfig): boolean {
  const type = config.responseType ?? 'json';
  return (
    (config.data === undefined || config.data === null) &&
    (type === 'arraybuffer' || type === 'json' || type === 'text')
  );
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole;
}

/**
 * A transport on a fetch that streams the body: every piece is reported to
 * `onDownloadProgress` as it arrives (the announced length first, with nothing loaded), and the
 * read ends as soon as the request's signal aborts. Failures take the forms of axios's own
 * transports: a cancel, a time-out of `timeout` (the whole exchange, as on XHR), a network
 * error without an answer, or a status outside `validateStatus` with its answer.
 */
function streamedTransport(streamingFetch: StreamingFetch): AxiosAdapter {
  return async (config) => {
    const own = new AbortController();
    const unfollow = follow(config.signal, own);
    const timeoutMs = config.timeout ?? 0;
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            own.abort();
          }, timeoutMs)
        : null;
    const failure = (error: unknown): unknown => {
      if (timedOut) {
        return new AxiosError(
          `timeout of ${timeoutMs}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        );
      }
      if (config.signal?.aborted) return new CanceledError(undefined, undefined, config);
      if (error instanceof AxiosError) return error;
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
    try {
      const headers = new AxiosHeaders(config.headers).toJSON(true);
      const answer = await streamingFetch(axios.getUri(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        signal: own.signal,
      });
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      const announced = Number(answerHeaders['content-length']);
      const total = Number.isFinite(announced) && announced >= 0 ? announced : undefined;
      const progress = (loaded: number, bytes: number) => {
        config.onDownloadProgress?.({
          loaded,
          total,
          bytes,
          progress: total ? loaded / total : undefined,
          lengthComputable: total !== undefined,
          download: true,
        });
        if (own.signal.aborted) throw failure(null);
      };
      const pieces: Uint8Array[] = [];
      let loaded = 0;
      progress(0, 0);
      const reader = answer.body?.getReader();
      try {
        for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
          if (piece.value === undefined) continue;
          pieces.push(piece.value);
          loaded += piece.value.byteLength;
          progress(loaded, piece.value.byteLength);
        }
      } finally {
        if (own.signal.aborted) await reader?.cancel().catch(() => undefined);
      }
      const bytes = joined(pieces, loaded);
      const response: AxiosResponse = {
        data:
          config.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes),
        status: answer.status,
        statusText: answer.statusText,
        headers: new AxiosHeaders(answerHeaders),
        config,
      };
      if (!config.validateStatus || config.validateStatus(answer.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    } catch (error) {
      throw failure(error);
    } finally {
      if (timer !== null) clearTimeout(timer);
      unfollow();
    }
  };
}
