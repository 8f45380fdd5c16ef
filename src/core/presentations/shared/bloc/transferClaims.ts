/**
 * Who is downloading and installing what, across the download queue and the update downloads.
 *
 * Both write the APK into the one download folder under a name made from the app's title, and
 * each hands that file to the installer afterwards. Two transfers of the same package, or of two
 * titles that give the same file name, would write over each other's file between the last byte
 * and the install. A claim keeps them apart: it holds the package and the file name from the
 * start of the transfer until the install has answered, and a second claim on either is refused
 * rather than waited for, so neither side can be stalled by the other.
 *
 * The app has one instance (`transferClaims`), handed to both holders by the root scope.
 */
import { safeFileName } from '@/data/datasources/safeFileName';

/** Shown for a transfer refused because another one holds its package or file. */
export const TRANSFER_BUSY_TEXT = 'Aplikasi ini sedang diunduh. Coba lagi nanti.';

/** Gives the claim back; calling it again does nothing. */
export type ReleaseClaim = () => void;

export class TransferClaims {
  private readonly held = new Set<string>();

  /** Claims the package and the file named by `title`; null when either is held already. */
  claim(packageName: string, title: string): ReleaseClaim | null {
    const keys = [`package:${packageName}`, `file:${safeFileName(title)}`];
    if (keys.some((key) => this.held.has(key))) return null;
    for (const key of keys) this.held.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const key of keys) this.held.delete(key);
    };
  }

  /** Whether a transfer holds the package now. */
  holdsPackage(packageName: string): boolean {
    return this.held.has(`package:${packageName}`);
  }
}

/** Whether two titles give the same file name in the download folder. */
export function sameFileName(title: string, other: string): boolean {
  return safeFileName(title) === safeFileName(other);
}

/** The app-wide claims, shared by the download queue and the update downloads. */
export const transferClaims = new TransferClaims();
