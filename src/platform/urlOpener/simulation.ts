/**
 * The simulated handler of addresses: nothing opens, every address the system would have been
 * handed is recorded, oldest first, so a test (or a person trying the browser build) reads what
 * a tap would have opened. `available` false plays a phone on which no app takes addresses.
 */

export interface OpenedUrl {
  readonly url: string;
  /** When it was handed over, ISO-8601. */
  readonly at: string;
}

export const urlOpenerState: { opened: OpenedUrl[]; available: boolean } = {
  opened: [],
  available: true,
};

export interface UrlOpenerSimulation {
  /** The addresses handed to the system so far, oldest first (copies). */
  readonly opened: readonly OpenedUrl[];
  /** Whether an app on the device takes http(s) and mailto addresses (default true). */
  available: boolean;
  /** Back to a new device: nothing opened, addresses taken. */
  reset(): void;
}

export const urlOpenerSimulation: UrlOpenerSimulation = {
  get opened() {
    return urlOpenerState.opened.map((entry) => ({ ...entry }));
  },
  get available() {
    return urlOpenerState.available;
  },
  set available(value: boolean) {
    urlOpenerState.available = value === true;
  },
  reset() {
    urlOpenerState.opened = [];
    urlOpenerState.available = true;
  },
};
