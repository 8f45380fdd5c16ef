import http from 'http';

import { startServer, type RunningServer } from '../../../../server/app';

/**
 * The local back-end for data-source tests: started on a free port, reset between tests, with
 * its request record and one-shot route overrides. Talks over Node's http, since the test
 * environment's fetch is not a real one.
 */

export interface RecordedRequest {
  method: string;
  /** Path with query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface RouteOverride {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
  hang?: boolean;
  dropConnection?: boolean;
  dropAfterBytes?: number;
  once?: boolean;
}

export class Backend {
  private constructor(private readonly server: RunningServer) {}

  static async start(): Promise<Backend> {
    return new Backend(await startServer({ port: 0, testControls: true, webRoot: null }));
  }

  /** Ends in "/". */
  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async reset(): Promise<void> {
    await this.call('POST', '__test__/reset', {});
  }

  /** A signed-in test user's bearer token. */
  async signedInToken(): Promise<string> {
    const answer = (await this.call('POST', '__test__/users', {
      email: `uji${Date.now()}${Math.random().toString(16).slice(2)}@contoh.id`,
      password: 'rahasia123',
      name: 'Pengguna Uji',
    })) as { data: { token: string } };
    return answer.data.token;
  }

  async override(route: RouteOverride): Promise<void> {
    await this.call('POST', '__test__/route', { once: true, ...route });
  }

  /** The requests received whose path (without query) is `path`; all of them without one. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const answer = (await this.call('GET', '__test__/requests')) as { data: RecordedRequest[] };
    return path === undefined
      ? answer.data
      : answer.data.filter((r) => r.path.split('?')[0] === path);
  }

  /** Sends one request to the back-end itself (test controls, seed data). */
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${this.url}${path}`,
        {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            try {
              resolve(text === '' ? null : (JSON.parse(text) as unknown));
            } catch {
              resolve(text);
            }
          });
        },
      );
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }
}

/** Lets a redirect scheduled after the frame run. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 30));
}

/** The rejection of `promise`; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (e: unknown) => e,
  );
}
