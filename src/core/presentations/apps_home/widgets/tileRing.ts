/**
 * What a shelf tile draws of its app's download: the received fraction while its own download
 * runs, `WAITING` while it waits in the queue or an operation on it is under way, else nothing.
 * One number (or null) per state, so a tile redraws only when its own look changes.
 */
import {
  selectIsWaitingFor,
  selectProgressFor,
  type DownloadState,
} from '@/core/presentations/shared/bloc/downloadBloc';

export const WAITING = -1;

export const selectTileRingFor = (packageName: string) => {
  const progressOf = selectProgressFor(packageName);
  const isWaiting = selectIsWaitingFor(packageName);
  return (state: DownloadState): number | null => {
    const progress = progressOf(state);
    if (progress !== null) return progress;
    return isWaiting(state) ? WAITING : null;
  };
};
