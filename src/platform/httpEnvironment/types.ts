/** What the platform's HTTP stack allows a request to carry, and how it reads a long answer. */
export interface HttpEnvironment {
  /** Request headers (lower case) this platform refuses to set; they are dropped before sending. */
  readonly forbiddenRequestHeaders: readonly string[];
  /**
   * A fetch whose answer body is read piece by piece as it arrives, for reads that must stop at
   * a byte count; null where the HTTP stack in use already counts every piece (Node's, in Jest).
   */
  readonly streamingFetch: StreamingFetch | null;
}

/** The part of a streamed answer that is read: status, headers, and the body as it arrives. */
export interface StreamedAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(each: (value: string, name: string) => void): void };
  readonly body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(reason?: unknown): Promise<void>;
    };
  } | null;
}

export type StreamingFetch = (
  url: string,
  init: {
    readonly method: string;
    readonly headers: Record<string, string>;
    readonly signal: AbortSignal;
  },
) => Promise<StreamedAnswer>;
