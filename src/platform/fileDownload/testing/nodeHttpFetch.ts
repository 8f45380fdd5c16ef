/**
 * A minimal `fetch` over Node's http module, for Jest only: the jest-expo environment replaces
 * the global fetch with Expo's native one, which has no network under Jest. It streams the body
 * through the environment's own ReadableStream and honours the abort signal, which is all the
 * simulated download uses. `nodeHttpByteFetch` answers the body as a byte stream (Node's own),
 * as browsers do, so that a reader may read it into its own buffer (BYOB).
 */
import http from 'node:http';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

export function nodeHttpFetch(input: string | URL | Request, init?: RequestInit) {
  return fetchOverNode(input, init, false);
}

export function nodeHttpByteFetch(input: string | URL | Request, init?: RequestInit) {
  return fetchOverNode(input, init, true);
}

function fetchOverNode(
  input: string | URL | Request,
  init: RequestInit | undefined,
  byteStream: boolean,
): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const signal = init?.signal ?? null;
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const req = http.get(url, (res) => {
      res.pause();
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      let closed = false;
      const source = {
        start(controller: {
          enqueue(chunk: Uint8Array<ArrayBuffer>): void;
          close(): void;
          error(reason: unknown): void;
          byobRequest?: { respond(bytes: number): void } | null;
        }) {
          res.on('data', (part: Buffer) => {
            if (closed) return;
            controller.enqueue(
              new Uint8Array(part.buffer, part.byteOffset, part.byteLength).slice(),
            );
            res.pause();
          });
          res.on('end', () => {
            if (closed) return;
            closed = true;
            controller.close();
            // A read into the reader's buffer that is waiting ends only when told so.
            controller.byobRequest?.respond(0);
          });
          res.on('error', (error) => {
            if (closed) return;
            closed = true;
            controller.error(error);
          });
          signal?.addEventListener('abort', () => {
            if (closed) return;
            closed = true;
            controller.error(new Error('aborted'));
            req.destroy();
          });
        },
        pull() {
          res.resume();
        },
        cancel() {
          closed = true;
          req.destroy();
        },
      };
      // The environment's own streams read into a caller's buffer far too slowly; Node's do not.
      const body = byteStream
        ? new NodeReadableStream({ ...source, type: 'bytes' })
        : new ReadableStream<Uint8Array>(source);
      const status = res.statusCode ?? 0;
      resolve({
        ok: status >= 200 && status <= 299,
        status,
        headers,
        body,
      } as unknown as Response);
    });
    req.on('error', reject);
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new Error('aborted'));
    });
  });
}
