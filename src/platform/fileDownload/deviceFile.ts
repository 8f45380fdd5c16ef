/**
 * Files on the phone, on expo-file-system. The members used are declared here because the web
 * type check resolves expo-file-system to its web stub, which declares none of them; on Android
 * they are the library's own.
 */
import { File } from 'expo-file-system';

export interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  /** A content:// URI that other apps (the system installer) may be granted to read. */
  readonly contentUri: string;
  delete(): void;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  /** Moves the file; afterwards this object names the destination. */
  move(destination: DeviceFile, options?: { overwrite?: boolean }): Promise<void> | void;
}

/** An absolute path (or file:// URI) as a file; the name is encoded by the library. */
export function fileAt(path: string): DeviceFile {
  const cut = path.lastIndexOf('/');
  const file = path.startsWith('file://')
    ? new File(path)
    : new File(`file://${path.slice(0, cut)}`, path.slice(cut + 1));
  // Through unknown: on the web type check the library's File is its stub, with none of these.
  return file as unknown as DeviceFile;
}

/** The library's own object behind a DeviceFile, for the library's calls. */
export function libraryFile(file: DeviceFile): File {
  // Every DeviceFile is made by fileAt, so it is the library's File (the stub again on the web).
  return file as unknown as File;
}
