/**
 * A minimal `fetch` over Node's http module, for Jest only: the jest-expo environment replaces
 * the global fetch with Expo's native one, which has no network under Jest. It streams the body
 * through the environment's own ReadableStream and honours the abort signal, which is all the
 * simulated download uses.
 */
import http from 'node:http';

export function nodeHttpFetch(
  input: string | URL | Request,
  init?: RequestInit,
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
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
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
      });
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
