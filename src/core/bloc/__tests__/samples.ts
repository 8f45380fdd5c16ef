/*
 * Gives the bloc tests shared state and event unions, plus a record with its own equality to place
 * in a list field. Each union constant has a type of the same name, so one import serves both for
 * building values and for typing them.
 */
import { t, union } from '@/core/bloc';
import type { UnionType } from '@/core/bloc';

/** A small record with equality of its own, as the data models have. */
export class QueueItem {
  constructor(
    readonly packageName: string,
    readonly versionCode: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QueueItem &&
      other.packageName === this.packageName &&
      other.versionCode === this.versionCode
    );
  }

  /**
   * Uses the same two fields as equals, so equal items get equal codes. Different items may
   * collide: two-letter names with version 1 all give 2 * 31 + 1 = 63.
   */
  get hashCode(): number {
    return this.packageName.length * 31 + this.versionCode;
  }

  toString(): string {
    return this.packageName;
  }
}

export const DownloadState = union('DownloadState', {
  initial: {},
  loading: {},
  downloading: {
    fileName: t.string,
    title: t.string,
    progress: t.double,
    queue: t.list<QueueItem | string>(),
    isInstalled: t.bool,
  },
  completed: { fileName: t.string, isInstalled: t.nullable(t.bool) },
});
export type DownloadState = UnionType<typeof DownloadState>;

export const DownloadEvent = union('DownloadEvent', {
  cancel: { packageName: t.string },
  startNextDownload: {},
  signIn: { email: t.string, password: t.string },
});
export type DownloadEvent = UnionType<typeof DownloadEvent>;

export const ConnectivityDeviceState = union('ConnectivityDeviceState', {
  initial: {},
  success: { Value: t.int },
});
export type ConnectivityDeviceState = UnionType<typeof ConnectivityDeviceState>;

/**
 * Fixes all fields but progress and queue, so two calls with equal arguments give states that are
 * equal by content.
 */
export const downloading = (progress: number, queue: readonly (QueueItem | string)[] = []) =>
  DownloadState.downloading({ fileName: 'a.apk', title: 'A', progress, queue, isInstalled: false });
