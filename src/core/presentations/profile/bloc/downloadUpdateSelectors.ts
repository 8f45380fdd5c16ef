/**
 * What the pending-updates page draws from the update downloads, one small value per view, so a
 * progress report redraws the ring of its own row only.
 */
import type {
  DownloadUpdateBloc,
  DownloadUpdateState,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import type { DownloadItem } from '@/core/presentations/profile/models/downloadItem';

/** A row's button: "Batal", "Menunggu ...", "Perbarui" without the network gate, or with it. */
export type RowButtonLook = 'cancel' | 'waiting' | 'updateUngated' | 'update';

/** A row's icon: the app's icon alone, with a ring at a fraction, with an endless ring, or the cancel icon. */
export type RowIconLook =
  | { readonly kind: 'plain' | 'endless' | 'cancelled' }
  | { readonly kind: 'ring'; readonly progress: number };

/** The update-all area: "Batal Semua", nothing, or the network-gated "Perbarui Semua". */
export type UpdateAllLook = 'cancelAll' | 'hidden' | 'updateAll';

const isFor = (item: DownloadItem, packageName: string) =>
  item.itemApps.package_name === packageName;

export const selectRowButton =
  (packageName: string) =>
  (state: DownloadUpdateState): RowButtonLook => {
    switch (state.variant) {
      case 'installProgress':
        return isFor(state.updateItem, packageName) ? 'cancel' : 'updateUngated';
      case 'installAllProgress':
        return isFor(state.updateApps, packageName) ? 'cancel' : 'waiting';
      default:
        return 'update';
    }
  };

const PLAIN: RowIconLook = { kind: 'plain' };
const ENDLESS: RowIconLook = { kind: 'endless' };
const CANCELLED: RowIconLook = { kind: 'cancelled' };

export const selectRowIcon =
  (packageName: string) =>
  (state: DownloadUpdateState): RowIconLook => {
    switch (state.variant) {
      case 'installProgress':
        return isFor(state.updateItem, packageName) && state.progress !== 0
          ? { kind: 'ring', progress: state.progress }
          : PLAIN;
      case 'installAllProgress':
        return isFor(state.updateApps, packageName) && state.progress !== 0
          ? { kind: 'ring', progress: state.progress }
          : ENDLESS;
      case 'cancel':
        return state.cancelUpdate ? CANCELLED : PLAIN;
      default:
        return PLAIN;
    }
  };

export const sameIconLook = (a: RowIconLook, b: RowIconLook): boolean =>
  a.kind === b.kind && (a.kind !== 'ring' || a.progress === (b as typeof a).progress);

/**
 * The update-all area follows the run under way, not the state: "Batal Semua" through the
 * whole update-all run (its installs too), nothing while a single update runs, so a second run
 * is never offered while one is busy.
 */
export const selectUpdateAll =
  (bloc: Pick<DownloadUpdateBloc, 'runKind'>) =>
  (_state: DownloadUpdateState): UpdateAllLook => {
    switch (bloc.runKind) {
      case 'all':
        return 'cancelAll';
      case 'single':
        return 'hidden';
      default:
        return 'updateAll';
    }
  };

/** Why the row's app was not updated by the latest run, or null. */
export const selectReason =
  (bloc: Pick<DownloadUpdateBloc, 'reasonFor'>, packageName: string) =>
  (_state: DownloadUpdateState): string | null =>
    bloc.reasonFor(packageName);
