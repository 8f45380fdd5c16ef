/**
 * The device's storage figures, as the app-tools and free-space pages show them: read once per
 * opening of a page, 0 until they arrive and 0 when the phone gives none.
 *
 * The phone reports megabytes of 1024 × 1024 bytes; the pages show whole decimal gigabytes,
 * cut toward zero (65,536 MB total and 20,480 MB free show as "47" used of "68").
 */
import { log } from '@/core/logger';
import { externalStorage } from '@/platform/storage';

const BYTES_PER_MB = 1024 * 1024;
const BYTES_PER_GB = 1_000_000_000;

export interface DiskSpace {
  readonly totalBytes: number;
  readonly usedBytes: number;
  /** `usedBytes` / `totalBytes`, within 0..1; 0 when the total is 0. */
  readonly usedFraction: number;
}

export const NO_DISK_SPACE: DiskSpace = { totalBytes: 0, usedBytes: 0, usedFraction: 0 };

const nonNegative = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The figures from the total and free megabytes. A reading that makes no sense (negative, not a
 * number, more free than total) never shows more used than total nor a bar outside its track.
 */
export function diskSpaceFrom(totalMb: number, freeMb: number): DiskSpace {
  const totalBytes = nonNegative(totalMb) * BYTES_PER_MB;
  const freeBytes = Math.min(nonNegative(freeMb) * BYTES_PER_MB, totalBytes);
  const usedBytes = totalBytes - freeBytes;
  const usedFraction = totalBytes > 0 ? Math.min(Math.max(usedBytes / totalBytes, 0), 1) : 0;
  return { totalBytes, usedBytes, usedFraction };
}

/** Whole decimal gigabytes of a byte figure, cut toward zero, as text. */
export function gigabytesText(bytes: number): string {
  return String(Math.trunc(nonNegative(bytes) / BYTES_PER_GB));
}

export const getFileSizeTotal = (space: DiskSpace): string => gigabytesText(space.totalBytes);
export const getFileSizeUsed = (space: DiskSpace): string => gigabytesText(space.usedBytes);

/** The figures of the phone's storage now; null when the phone gives none (logged). */
export async function readDiskSpace(): Promise<DiskSpace | null> {
  try {
    const { totalMb, freeMb } = await externalStorage.getSpace();
    return diskSpaceFrom(totalMb, freeMb);
  } catch (e) {
    log.warn('Ruang penyimpanan tidak terbaca:', e);
    return null;
  }
}
