/**
 * The package files that the local back-end serves and the simulated installer reads.
 * A fixture starts with the magic line "ZDAPK1", then one line of JSON naming the package,
 * then filler bytes up to the requested size. Only the head (the first few KB) is ever read.
 */
export interface ApkFixtureInfo {
  packageName: string;
  versionCode: number;
  versionName: string;
  label: string;
}

export const APK_FIXTURE_MAGIC = 'ZDAPK1';
/** How many leading bytes a reader needs to see to parse the header. */
export const APK_FIXTURE_HEAD_BYTES = 4096;

export function encodeApkFixtureHeader(info: ApkFixtureInfo): string {
  const header = `${APK_FIXTURE_MAGIC}\n${JSON.stringify(info)}\n`;
  if (header.length > APK_FIXTURE_HEAD_BYTES) throw new Error('fixture header too long');
  return header;
}

/** Reads the header from the file's first bytes; null when they are not a fixture. */
export function decodeApkFixtureHeader(head: Uint8Array): ApkFixtureInfo | null {
  const text = new TextDecoder().decode(head.subarray(0, APK_FIXTURE_HEAD_BYTES));
  const lines = text.split('\n');
  if (lines[0] !== APK_FIXTURE_MAGIC || lines.length < 3) return null;
  try {
    const v: unknown = JSON.parse(lines[1] ?? '');
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    if (
      typeof o.packageName !== 'string' ||
      typeof o.versionCode !== 'number' ||
      !Number.isInteger(o.versionCode) ||
      typeof o.versionName !== 'string' ||
      typeof o.label !== 'string'
    ) {
      return null;
    }
    return {
      packageName: o.packageName,
      versionCode: o.versionCode,
      versionName: o.versionName,
      label: o.label,
    };
  } catch {
    return null;
  }
}
