/**
 * Selectors of the download queue's states for the views (exported with the holder). Each reads one state; `selectAbout`
 * applies one to the last state about an app, so a view redraws for its own app only and keeps
 * its look while states about other apps go by:
 *
 *   const bloc = useBloc(DownloadBloc);
 *   const select = useMemo(
 *     () => selectAbout(bloc, packageName, selectProgressFor(packageName)),
 *     [bloc, packageName],
 *   );
 *   const progress = useBlocSelector(DownloadBloc, select);
 */
import type { DownloadBloc, DownloadState } from '@/core/presentations/shared/bloc/downloadBloc';

/** The packages a state is about: a queue state is also about every app waiting in it. */
export function packagesOf(state: DownloadState): readonly string[] {
  if (state.variant === 'initial') return [];
  if (state.variant !== 'downloading') return [state.packageName];
  return [state.packageName, ...state.queue.map((item) => item.packageName)];
}

/** For `useBlocSelector`: `select` over the last state `bloc` published about `packageName`. */
export function selectAbout<T>(
  bloc: DownloadBloc,
  packageName: string,
  select: (state: DownloadState) => T,
): (current: DownloadState) => T {
  return () => select(bloc.stateFor(packageName));
}

/** Whether the state is about `packageName` (a queue state also about the apps waiting in it). */
export function isAbout(state: DownloadState, packageName: string): boolean {
  return packagesOf(state).includes(packageName);
}

/** The received fraction of the app's own queued download; null while it does not download. */
export const selectProgressFor =
  (packageName: string) =>
  (state: DownloadState): number | null =>
    state.variant === 'downloading' && state.packageName === packageName ? state.progress : null;

/** Whether the app has to wait: queued behind another, or an operation on it is under way. */
export const selectIsWaitingFor =
  (packageName: string) =>
  (state: DownloadState): boolean =>
    (state.variant === 'loading' && state.packageName === packageName) ||
    (state.variant === 'downloading' && state.queue.some((i) => i.packageName === packageName));

/** The answer of the app's latest installed check; null when the state is not one. */
export const selectInstalledFor =
  (packageName: string) =>
  (state: DownloadState): boolean | null =>
    state.variant === 'install' && state.packageName === packageName ? state.install : null;

/** The installer's answer when the app's install has just finished; null otherwise (no dialog). */
export const selectResultFor =
  (packageName: string) =>
  (state: DownloadState): boolean | null =>
    state.variant === 'completed' && state.packageName === packageName ? state.isInstalled : null;

/** The app's failed state (file address and failure text), or null. */
export const selectFailureFor =
  (packageName: string) =>
  (state: DownloadState): Extract<DownloadState, { variant: 'failed' }> | null =>
    state.variant === 'failed' && state.packageName === packageName ? state : null;

/** The fraction of the store's own update download of `packageName`; null otherwise. */
export const selectSelfUpdateProgressFor =
  (packageName: string) =>
  (state: DownloadState): number | null =>
    state.variant === 'installProgress' && state.packageName === packageName
      ? state.progress
      : null;
