/**
 * The ordered log of what the app asked of the simulated device. Browser tests read it through
 * `page.evaluate`, so every argument is copied to plain JSON when it is added: functions are
 * dropped, and the app cannot change an entry afterwards by mutating the object it passed.
 * Secret values (passwords, tokens, secure-store contents) must never be passed in here.
 */
export interface DeviceCall {
  service: string;
  method: string;
  args: unknown[];
}

export interface DeviceRecord {
  /** Every recorded call, oldest first. */
  readonly calls: DeviceCall[];
  /** Forgets every recorded call. */
  clear(): void;
}

const calls: DeviceCall[] = [];

function toPlain(value: unknown): unknown {
  if (value === undefined || typeof value === 'function') return undefined;
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

export const deviceRecord: DeviceRecord = {
  calls,
  clear() {
    calls.length = 0;
  },
};

/** Appends one call; used by the simulated twins only. */
export function recordCall(service: string, method: string, args: unknown[] = []): void {
  calls.push({ service, method, args: args.map(toPlain) });
}
