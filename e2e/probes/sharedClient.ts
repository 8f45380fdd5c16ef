/**
 * A browser-side handle on the app's shared client, bundled on its own by the test: the pages
 * that use the client are not built yet, and the client must be measured on the browser's own
 * transport. Only the stored token is stood in for (`readTokenStub.ts`).
 */
import { isAxiosError } from 'axios';

import { DioService } from '@/core/constants/dioService';

export interface ProbeAnswer {
  readonly ok: boolean;
  readonly status?: number;
  readonly bytes?: number;
  readonly code?: string;
  readonly message?: string;
  /** From sending to the end, as the page measured it. */
  readonly ms: number;
}

/**
 * The bytes of each answer the client has taken in so far, as its progress reports them: each
 * report comes after the client has counted the piece against its time-outs.
 */
const loaded: Record<string, number> = {};

async function get(path: string): Promise<ProbeAnswer> {
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  try {
    const response = await DioService.instance.dio.get<ArrayBuffer>(path, {
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => {
        loaded[path] = event.loaded;
      },
    });
    return { ok: true, status: response.status, bytes: response.data.byteLength, ms: ms() };
  } catch (error) {
    return {
      ok: false,
      code: isAxiosError(error) ? error.code : undefined,
      message: error instanceof Error ? error.message : String(error),
      ms: ms(),
    };
  }
}

export interface SharedClientProbe {
  get: typeof get;
  /** Bytes of the answer to `path` taken in so far (0 before the first piece). */
  loaded(path: string): number;
}

const probe: SharedClientProbe = { get, loaded: (path) => loaded[path] ?? 0 };
(globalThis as { sharedClientProbe?: SharedClientProbe }).sharedClientProbe = probe;
