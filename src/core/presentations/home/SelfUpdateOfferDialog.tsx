/**
 * The store's offer to update itself, shown at most once per home tab (so once per dashboard):
 * when the self-update check reports a build newer than the installed one, a dialog offers it
 * and then follows its download through the download queue.
 *
 * Invariants:
 * - `offerShown` is set after the installed build has been read, just before the dialog is
 *   shown, and never reset; checks that finish later show nothing.
 * - The dialog appears only while its tab and page are in front, so a dashboard under another
 *   page keeps its offer until it is back.
 * - Only the states of the offered package are read: its download shows the bar and "Batal",
 *   and its progress reaching 1 closes the dialog. Any other state of it shows the offer.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { CustomButton } from '@/core/components/Button';
import { AppDialog } from '@/core/components/feedback/AppDialog';
import { APP_TITLE } from '@/core/constants/buildSettings';
import { colors, font, radii, spacing } from '@/core/constants/theme';
import { LogoAvatar } from '@/core/presentations/home/dashboard/LeaveAppDialog';
import {
  DownloadBloc,
  DownloadEvent,
  selectAbout,
  selectSelfUpdateProgressFor,
  type DownloadState,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { useTabActive } from '@/core/presentations/shared/tabs/tabFocus';
import {
  SelfUpdateBloc,
  type SelfUpdateState,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import {
  checkUpdateOffer,
  type UpdateOffer,
} from '@/core/presentations/splashscreen/bloc/selfUpdateOffer';

export const OFFER_TITLE = 'Pembaruan Tersedia';
export const OFFER_TEXT =
  'Versi terbaru aplikasi sudah tersedia. Perbarui sekarang untuk mendapatkan fitur terbaru!';
export const DOWNLOAD_TITLE = 'Unduh Pembaruan';

export const SelfUpdateOfferDialog = memo(function SelfUpdateOfferDialog() {
  const downloads = useBloc(DownloadBloc);
  const active = useTabActive();
  const offerShown = useRef(false);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const close = useCallback(() => setOffer(null), []);

  useBlocListener(SelfUpdateBloc, (state: SelfUpdateState) => {
    if (state.variant !== 'success' || offerShown.current) return;
    void checkUpdateOffer(state.data).then((found) => {
      if (found === null || offerShown.current) return;
      offerShown.current = true;
      setOffer(found);
    });
  });

  useBlocListener(DownloadBloc, (state: DownloadState) => {
    if (
      offer !== null &&
      state.variant === 'installProgress' &&
      state.packageName === offer.packageName &&
      state.progress === 1
    ) {
      close();
    }
  });

  const update = useCallback(() => {
    if (offer === null) return;
    const { url, packageName } = offer;
    downloads.add(DownloadEvent.downloading({ id: 0, url, title: APP_TITLE, packageName }));
  }, [downloads, offer]);
  const cancel = useCallback(() => {
    if (offer !== null) downloads.add(DownloadEvent.cancel({ packageName: offer.packageName }));
  }, [downloads, offer]);

  return (
    <AppDialog visible={offer !== null && active} onDismiss={close} testID="self-update-dialog">
      {offer !== null ? (
        <OfferContent
          packageName={offer.packageName}
          onLater={close}
          onUpdate={update}
          onCancel={cancel}
        />
      ) : null}
    </AppDialog>
  );
});

interface OfferContentProps {
  readonly packageName: string;
  readonly onLater: () => void;
  readonly onUpdate: () => void;
  readonly onCancel: () => void;
}

function OfferContent({ packageName, onLater, onUpdate, onCancel }: OfferContentProps) {
  const downloads = useBloc(DownloadBloc);
  const selectProgress = useMemo(
    () => selectAbout(downloads, packageName, selectSelfUpdateProgressFor(packageName)),
    [downloads, packageName],
  );
  const progress = useBlocSelector(DownloadBloc, selectProgress);
  const downloading = progress !== null && progress < 1;
  return (
    <View>
      <LogoAvatar />
      <Text style={styles.title} accessibilityRole="header">
        {downloading ? DOWNLOAD_TITLE : OFFER_TITLE}
      </Text>
      {downloading ? (
        <ProgressBar fraction={progress} />
      ) : (
        <Text style={styles.text}>{OFFER_TEXT}</Text>
      )}
      <View style={styles.buttons}>
        {downloading ? (
          <CustomButton
            label="Batal"
            backgroundColor={colors.action}
            foregroundColor={colors.onAction}
            onPress={onCancel}
            style={styles.button}
          />
        ) : (
          <>
            <CustomButton
              label="Nanti"
              backgroundColor={colors.surface}
              foregroundColor={colors.primary}
              borderColor={colors.primary}
              onPress={onLater}
              style={styles.button}
            />
            <CustomButton
              label="Perbarui"
              backgroundColor={colors.primary}
              foregroundColor={colors.onAction}
              onPress={onUpdate}
              style={styles.button}
            />
          </>
        )}
      </View>
    </View>
  );
}

function ProgressBar({ fraction }: { readonly fraction: number }) {
  const filled = Math.min(Math.max(fraction, 0), 1);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Unduhan pembaruan"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View style={[styles.fill, { width: `${filled * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...font(20, 700), textAlign: 'center', marginTop: spacing.md },
  text: { ...font(14), textAlign: 'center', marginTop: spacing.sm, color: colors.grey800 },
  track: {
    height: 6,
    marginTop: spacing.lg,
    borderRadius: radii.xs,
    backgroundColor: colors.grey300,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.action },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  button: { flex: 1, borderRadius: radii.round },
});
