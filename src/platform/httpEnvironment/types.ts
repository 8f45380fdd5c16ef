/** What the platform's HTTP stack allows a request to carry. */
export interface HttpEnvironment {
  /** Request headers (lower case) this platform refuses to set; they are dropped before sending. */
  readonly forbiddenRequestHeaders: readonly string[];
}
