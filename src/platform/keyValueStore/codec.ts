/**
 * The stored form of a setting: JSON tagged with its type, so a value read back has the type it
 * was written with. A stored text that is not in this form (written by an older build or another
 * library) is kept as it is and reads as a plain string.
 */
export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number };

interface Tagged {
  t: 's' | 'b' | 'i';
  v: unknown;
}

export function encodeValue(stored: StoredValue): string {
  const tag = stored.type === 'string' ? 's' : stored.type === 'bool' ? 'b' : 'i';
  return JSON.stringify({ t: tag, v: stored.value } satisfies Tagged);
}

export function decodeValue(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { type: 'string', value: raw };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const o = parsed as Record<string, unknown>;
    if (Object.keys(o).length === 2 && 'v' in o) {
      if (o.t === 's' && typeof o.v === 'string') return { type: 'string', value: o.v };
      if (o.t === 'b' && typeof o.v === 'boolean') return { type: 'bool', value: o.v };
      if (o.t === 'i' && typeof o.v === 'number' && Number.isSafeInteger(o.v)) {
        return { type: 'int', value: o.v };
      }
    }
  }
  return { type: 'string', value: raw };
}

export function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`not a safe integer: ${String(value)}`);
}

export function notOpenError(): Error {
  return new Error('keyValueStore read before open(): await keyValueStore.open() first');
}
