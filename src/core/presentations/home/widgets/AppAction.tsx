/**
 * The action area of the app detail page's header: install, cancel, uninstall and open, a
 * waiting text or a failure text, for the app of the page, with the network gate, the
 * notification-permission checks and the install result dialog. Apps and games share it.
 *
 * - It draws the last download state about its own package (`DownloadBloc.stateFor`), so a
 *   state about another app never changes its button, and progress ticks of its own download
 *   do not redraw it (the look stays "Batal").
 * - Installing needs both the notification and the install-packages permission: without the
 *   latter the installer could never run, so "Pasang" asks again and shows the sheet instead
 *   of queueing a download that cannot end in an install. Uninstalling needs notifications only.
 * - The stored network preference is read from the settings' in-memory copy at draw time.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { ActionButton, Button, CustomButton } from '@/core/components/Button';
import { AppDialog, BottomSheet } from '@/core/components/feedback/AppDialog';
import { Icon } from '@/core/components/Icon';
import { LottieView } from '@/core/components/LottieView';
import { showNetworkBlocked, useNetworkGate } from '@/core/components/networkGate';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { DetailItemBloc, DetailItemEvent } from '@/core/presentations/home/bloc/detailItemBloc';
import {
  askInstallPermissions,
  NOTHING_GRANTED,
  type InstallGrants,
} from '@/core/presentations/home/bloc/installPermissions';
import {
  ConnectivityDeviceBloc,
  ConnectivityDeviceEvent,
} from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import {
  DownloadBloc,
  DownloadEvent,
  selectAbout,
  selectResultFor,
  type DownloadState,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { openSystemSettings } from '@/core/router/outsideApps';
import type { DetailItem } from '@/data/models/detailItemModel';
import { getDownloadNetworkPreference } from '@/data/settings/userSettings';

export { NETWORK_BLOCKED_TEXT } from '@/core/components/networkGate';

/**
 * Shown both while the state is `loading` and while this app waits in the queue behind another
 * download.
 */
export const WAITING_TEXT = 'Mohon Tunggu...';

/** What the area shows; equal looks do not redraw it. */
type ActionLook =
  | { readonly kind: 'waiting' | 'cancel' | 'install' | 'uninstallOpen' }
  | { readonly kind: 'gate'; readonly installedHere: boolean }
  | { readonly kind: 'failed'; readonly text: string };

/**
 * The looks without variable text are shared constants; only `failed` is built anew on each call,
 * which is why `sameLook` compares contents and not references.
 */
const WAITING: ActionLook = { kind: 'waiting' };
const CANCEL: ActionLook = { kind: 'cancel' };
const INSTALL: ActionLook = { kind: 'install' };
const UNINSTALL_OPEN: ActionLook = { kind: 'uninstallOpen' };
const GATE: ActionLook = { kind: 'gate', installedHere: false };
const GATE_INSTALLED: ActionLook = { kind: 'gate', installedHere: true };

/**
 * Turns a download state into the look for one package; a variant without a case of its own gives
 * the install button.
 */
function lookOf(state: DownloadState, packageName: string): ActionLook {
  switch (state.variant) {
    case 'loading':
      return WAITING;
    // The order of the tests matters: the running download comes first, then the queue, then the
    // installed flag. With package A downloading and B queued, A gets "Batal", B gets the waiting
    // text, and C gets "Uninstall" and "Buka" if `isInstalled` is true, otherwise "Pasang".
    case 'downloading':
      if (state.packageName === packageName) return CANCEL;
      if (state.queue.some((item) => item.packageName === packageName)) return WAITING;
      return state.isInstalled ? UNINSTALL_OPEN : INSTALL;
    case 'install':
      // Both the flag and the package must match before the app counts as installed here;
      // `install` being true for another package still gives `GATE`.
      return state.install && state.packageName === packageName ? GATE_INSTALLED : GATE;
    case 'failed':
      return { kind: 'failed', text: `Download failed: ${state.fileName}\nError: ${state.error}` };
    default:
      return INSTALL;
  }
}

/**
 * The kinds are compared first, so the casts of `b` are sound by the time `installedHere` or
 * `text` is read. Two `failed` looks with the same text are equal although they are different
 * objects; a new field on a look must be compared here too, or its changes will not be drawn.
 */
const sameLook = (a: ActionLook, b: ActionLook): boolean =>
  a.kind === b.kind &&
  (a.kind !== 'gate' || a.installedHere === (b as typeof a).installedHere) &&
  (a.kind !== 'failed' || a.text === (b as typeof a).text);

export interface AppActionProps {
  readonly detailItem: DetailItem;
}

export const AppAction = memo(function AppAction({ detailItem }: AppActionProps) {
  // The package name ties everything here together: the look, the result listener and every
  // download event are keyed by it. `id`, `title` and `url` are only needed to queue a download.
  const { id, title, package_name: packageName, url } = detailItem;
  const downloads = useBloc(DownloadBloc);
  const connectivity = useBloc(ConnectivityDeviceBloc);
  const details = useBloc(DetailItemBloc);

  // Starts as refused, so a press made before the first answer arrives goes to the permission
  // request instead of queueing.
  const [grants, setGrants] = useState<InstallGrants>(NOTHING_GRANTED);
  const [deniedDialog, setDeniedDialog] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Three values: null means no result to show, true an install that succeeded, false one that
  // failed.
  const [result, setResult] = useState<boolean | null>(null);
  // Tells permission answers that arrive late whether the component is still mounted. A ref and
  // not state, since changing it must not redraw and running callbacks must see the current value.
  const shown = useRef(true);

  // Memoised so that the selector keeps its identity between draws and is rebuilt only when the
  // holder or the package changes.
  const selectLook = useMemo(
    () => selectAbout(downloads, packageName, (state) => lookOf(state, packageName)),
    [downloads, packageName],
  );
  // Each progress tick of the page's own download maps to `CANCEL` again, `sameLook` answers true,
  // and the component is not redrawn.
  const look = useBlocSelector(DownloadBloc, selectLook, sameLook);
  const gate = useNetworkGate(getDownloadNetworkPreference);

  useEffect(() => {
    // Set again on each run because the cleanup of the previous run left it false; without this, a
    // change of package would make all later permission answers be ignored.
    shown.current = true;
    // The answer is not returned here: it comes back as a state of the download holder and reaches
    // the button through `look`.
    downloads.add(DownloadEvent.installed({ packageName }));
    connectivity.add(ConnectivityDeviceEvent.getConnectivity());
    // Needs no catch for a failed request, because `askInstallPermissions` turns that into
    // `NOTHING_GRANTED`. Such a failure therefore opens the denied dialog as a refusal does.
    void askInstallPermissions().then((answers) => {
      if (!shown.current) return;
      setGrants(answers);
      // Only a missing notification permission is reported on opening. A missing install
      // permission stays silent until "Pasang" is pressed, which then leads to the sheet.
      if (!answers.notification) setDeniedDialog(true);
    });
    return () => {
      shown.current = false;
    };
  }, [downloads, connectivity, packageName]);

  const selectResult = useMemo(() => selectResultFor(packageName), [packageName]);
  // Compared with null and not tested for truth, since false is a real answer that must open the
  // failure dialog.
  useBlocListener(DownloadBloc, (state) => {
    const answer = selectResult(state);
    if (answer !== null) setResult(answer);
  });

  /** Asks again; the press that ran it does nothing else. */
  const requestPermissions = useCallback(async (forInstall: boolean) => {
    // Passing true marks this as a repeated request, which affects only the log line; the same two
    // permissions are asked for whether the press was an install or an uninstall.
    const answers = await askInstallPermissions(true);
    if (!shown.current) return;
    setGrants(answers);
    // With notifications granted and installing refused, an install press opens the sheet
    // (`forInstall` is true) while an uninstall press does not. When everything needed is granted
    // nothing opens, and the user presses the button again to act.
    if (!answers.notification || (forInstall && !answers.installPackages)) setSheet(true);
  }, []);

  // Sends the download only with both grants in state. The first press after a refusal just asks;
  // once `setGrants` has stored the answers, this callback is rebuilt with them and the next press
  // queues.
  const queue = useCallback(() => {
    if (!grants.notification || !grants.installPackages) {
      void requestPermissions(true);
      return;
    }
    downloads.add(DownloadEvent.addToQueue({ id, fileUrl: url, title, packageName }));
  }, [grants, requestPermissions, downloads, id, url, title, packageName]);

  // Passes false so that a refused install permission does not bring up the sheet for a removal,
  // which does not depend on it.
  const uninstall = useCallback(() => {
    if (!grants.notification) {
      void requestPermissions(false);
      return;
    }
    downloads.add(DownloadEvent.uninstalled({ packageName }));
  }, [grants, requestPermissions, downloads, packageName]);

  const open = useCallback(
    () => downloads.add(DownloadEvent.launch({ packageName })),
    [downloads, packageName],
  );
  const cancel = useCallback(
    () => downloads.add(DownloadEvent.cancel({ packageName })),
    [downloads, packageName],
  );

  // Runs for the OK button only: it closes the dialog and loads the app's details again.
  // Dismissing the dialog in another way clears the result without that reload.
  const closeResult = useCallback(() => {
    setResult(null);
    details.add(DetailItemEvent.getDetailItem({ packageName }));
  }, [details, packageName]);

  let body: ReactNode;
  switch (look.kind) {
    case 'waiting':
      body = <Text style={styles.waiting}>{WAITING_TEXT}</Text>;
      break;
    case 'cancel':
      body = <RedButton label="Batal" onPress={cancel} />;
      break;
    case 'uninstallOpen':
      body = (
        <>
          <WhiteButton label="Uninstall" onPress={uninstall} />
          <RedButton label="Buka" onPress={open} />
        </>
      );
      break;
    case 'gate': {
      const { installedHere } = look;
      // The gate's answer counts only in its `ready` phase; until then `allowed` is false.
      const allowed = gate.phase === 'ready' && gate.allowed;
      // One handler for both buttons of this look. Allowed and installed goes to `uninstall`,
      // allowed and not installed to `queue`, and both of those check the grants first; not
      // allowed and not installed only shows the network notice.
      const press = () => {
        if (allowed) {
          if (installedHere) uninstall();
          else queue();
        } else if (installedHere) {
          // Removing an app costs no data: the network preference never blocks it.
          downloads.add(DownloadEvent.uninstalled({ packageName }));
        } else {
          // The grey button stays pressable so that this notice can explain why the install does
          // not start.
          showNetworkBlocked();
        }
      };
      // Until the gate is ready, the install or uninstall button is left out so that it does not
      // appear in one tone and then change. "Buka" does not depend on the network, so an installed
      // app can be opened meanwhile.
      body = (
        <>
          {gate.phase !== 'ready' ? null : installedHere ? (
            <WhiteButton label="Uninstall" onPress={press} />
          ) : (
            <ActionButton
              tone={allowed ? 'red' : 'grey'}
              label="Pasang"
              onPress={press}
              style={styles.grow}
            />
          )}
          {installedHere ? <RedButton label="Buka" onPress={open} /> : null}
        </>
      );
      break;
    }
    case 'failed':
      body = <Text style={styles.failed}>{look.text}</Text>;
      break;
    default:
      body = <RedButton label="Pasang" onPress={queue} />;
  }

  // The dialogs sit beside `body` and outside the switch, so an open one survives a change of
  // look, for example when a download ends and the buttons are replaced.
  return (
    <View style={styles.row}>
      {body}
      <PermissionDeniedDialog visible={deniedDialog} onClose={() => setDeniedDialog(false)} />
      <PermissionSheet visible={sheet} onClose={() => setSheet(false)} />
      <ResultDialog installed={result} onOk={closeResult} onDismiss={() => setResult(null)} />
    </View>
  );
});

/** The game detail page's action area: the same component under the games' name. */
export const GameAction = AppAction;

/**
 * Both button helpers use `grow`, so two of them in the row share its width equally and a single
 * one fills it.
 */
function RedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <ActionButton tone="red" label={label} onPress={onPress} style={styles.grow} />;
}

function WhiteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <ActionButton tone="white" label={label} onPress={onPress} style={styles.grow} />;
}

/**
 * Purely informative: closing it asks for nothing and leaves the grants as they are, so the next
 * press on install or uninstall still goes through the request.
 */
function PermissionDeniedDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AppDialog visible={visible} onDismiss={onClose}>
      <Text style={styles.dialogTitle}>Izin Notifikasi Ditolak</Text>
      <Text style={styles.dialogText}>
        Aplikasi tidak dapat mengirim notifikasi. Anda dapat mengubah pengaturan izin di perangkat
        Anda.
      </Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Tutup</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * Opened after a repeated request still lacks something the pressed action needs. Its text names
 * both permissions, whichever is missing.
 */
function PermissionSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} handleColor={colors.primary}>
      <View style={styles.sheetClose}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Tutup lembar">
          <Icon name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <Text style={styles.sheetTitle}>Oops !</Text>
      <Text style={styles.sheetText}>
        Aplikasi ingin mengakses Notifikasi dan menginstall aplikasi
      </Text>
      <View style={styles.sheetButtons}>
        <Button text="Tutup" onPressed={onClose} backgroundColor={colors.action} />
        <Button
          text="Buka Pengaturan"
          onPressed={() => {
            // The sheet closes before the settings open, so it is not still waiting when the user
            // comes back. A failure to open them is only logged. The grants are not read again on
            // return: the next press asks and picks up what was changed.
            onClose();
            openSystemSettings('app').catch((e: unknown) =>
              log.warn('Pengaturan tidak terbuka:', e),
            );
          }}
          backgroundColor={colors.primary}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Visibility and content come from the one `installed` value: null hides the dialog, true gives
 * the success animation, text and tint, and false the failure ones.
 */
function ResultDialog({
  installed,
  onOk,
  onDismiss,
}: {
  installed: boolean | null;
  onOk: () => void;
  onDismiss: () => void;
}) {
  const success = installed === true;
  const tint = success ? colors.success : colors.error;
  return (
    <AppDialog visible={installed !== null} onDismiss={onDismiss} testID="install-result">
      <View style={styles.result}>
        {installed !== null ? (
          <LottieView
            animation={success ? Assets.lottie.success : Assets.lottie.failed}
            style={styles.animation}
            testID={success ? 'lottie-success' : 'lottie-failed'}
          />
        ) : null}
        <Text style={[styles.resultTitle, { color: tint }]}>
          {success ? 'Pemasangan Selesai!' : 'Pemasangan Gagal!'}
        </Text>
        <Text style={styles.resultText}>
          {success
            ? 'Terima kasih! File telah berhasil terpasang pada perangkat Anda.'
            : 'Mohon maaf! File gagal terpasang pada perangkat Anda.'}
        </Text>
        <CustomButton
          label="OK"
          onPress={onOk}
          backgroundColor={tint}
          foregroundColor={colors.onAction}
          style={styles.resultButton}
        />
      </View>
    </AppDialog>
  );
}

/**
 * `minHeight` keeps the row's place while `body` draws nothing, as when the gate is not ready and
 * the app is not installed, so the header does not jump once the button appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 40 },
  grow: { flex: 1 },
  waiting: { ...textStyles.bodyStrong, color: colors.textSecondary, flex: 1 },
  // minWidth 0: a file address has no place to break, and would otherwise widen the row.
  failed: { ...font(13, 600, colors.error), flex: 1, minWidth: 0 },
  dialogTitle: { ...textStyles.title, marginBottom: spacing.md },
  dialogText: { ...textStyles.body, color: colors.textSecondary },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  textButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  textButtonLabel: { ...textStyles.textButton, color: colors.primary },
  sheetClose: { alignItems: 'flex-end' },
  sheetTitle: { ...font(22, 800), textAlign: 'center', marginBottom: spacing.sm },
  sheetText: {
    ...textStyles.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  sheetButtons: { gap: spacing.md },
  result: { alignItems: 'center' },
  animation: { width: 120, height: 120 },
  resultTitle: { ...font(20, 700), marginTop: spacing.sm, textAlign: 'center' },
  resultText: {
    ...font(16, 400, colors.textSecondary),
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  resultButton: { alignSelf: 'stretch', marginTop: spacing.xl },
});
