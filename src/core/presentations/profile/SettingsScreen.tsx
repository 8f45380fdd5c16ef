/**
 * The settings page: on which network apps are downloaded and updated, the about card, the
 * app's version and the fingerprint switch. Every drawing reads the stored settings afresh, so
 * what it shows is what the install buttons and the login page will read.
 *
 * A network dialog closed without a choice (dismissed, or "Selesai" with no row picked) writes
 * nothing: a setting that was never chosen stays unchosen.
 */
import Constants from 'expo-constants';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { showErrorSnackBar, showSnackBar } from '@/core/components/feedback/snackBar';
import { Icon } from '@/core/components/Icon';
import { AppBar } from '@/core/components/page/AppBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { aboutContactEmail, appVersion } from '@/core/constants/buildSettings';
import { colors, radii, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { BIOMETRIC_SETTINGS_TEXT } from '@/core/presentations/auth/bloc/bioFingerprint';
import { EnableBiometricDialog } from '@/core/presentations/auth/EnableBiometricDialog';
import { flipFingerprintSwitch } from '@/core/presentations/profile/bloc/fingerprintSwitch';
import { AppRouter } from '@/core/router/appRouter';
import {
  getDownloadNetworkTitle,
  getFingerprintSwitched,
  getUpdateNetworkTitle,
  isNetworkPreference,
  networkPreferenceOptions,
  setDownloadNetworkPreference,
  setUpdateNetworkPreference,
  type NetworkPreferenceCode,
} from '@/data/settings/userSettings';

import { CustomAlertDialogAbout } from './settings/CustomAlertDialogAbout';
import { CustomAlertDialogOption } from './settings/CustomAlertDialogOption';
import { MenuSetting } from './settings/MenuSetting';

/** The version the settings show: the app's own, as its configuration names it. */
export const shownAppVersion: string = Constants.expoConfig?.version ?? appVersion;

export const FINGERPRINT_OFF_TEXT = 'Biometrik sidik jari dinonaktifkan ...';
export const FINGERPRINT_ON_TEXT = 'Biometrik sidik jari diaktifkan ...';
/**
 * Both fingerprint notes stay for the same 3000 ms, that is three seconds.
 */
const NOTE_MS = 3000;

export const ABOUT_TITLE = 'Tentang Kami';
export const ABOUT_DESCRIPTION =
  'ZovazavuDore adalah toko aplikasi lokal yang mewadahi khusus untuk aplikasi buatan Indonesia ';

/**
 * The constant assertion keeps target as the literal 'security' instead of widening it to string.
 * The object is shared by all renders and is handed to the dialog only while that is open.
 */
const ENABLE_BIOMETRIC_DIALOG = {
  title: 'Aktifkan Biometrik',
  message: BIOMETRIC_SETTINGS_TEXT,
  target: 'security',
} as const;

/**
 * What one network setting needs: its texts, a reader and a writer. The screen handles both
 * settings through this shape and has no branch per setting.
 */
interface NetworkRow {
  readonly label: string;
  readonly dialogTitle: string;
  /**
   * A function and not a string, so the stored choice is read when the row is drawn. A plain
   * string would be fixed at module load and miss later changes.
   */
  readonly title: () => string;
  /**
   * The promise lets the screen wait for the write to finish before it reads the title again.
   */
  readonly store: (code: NetworkPreferenceCode) => Promise<void>;
}

/**
 * The satisfies check verifies each entry against NetworkRow while keeping the exact keys, from
 * which the row name type is derived. A third entry would still not appear by itself: the page
 * draws the names from its own list, 'download' then 'update'.
 */
const networkRows = {
  download: {
    label: 'Prefensi unduhan aplikasi',
    dialogTitle: 'Prefensi jaringan',
    title: getDownloadNetworkTitle,
    store: setDownloadNetworkPreference,
  },
  update: {
    label: 'Aplikasi pembaruan otomatis',
    dialogTitle: 'Aplikasi pembaruan otomatis',
    title: getUpdateNetworkTitle,
    store: setUpdateNetworkPreference,
  },
} as const satisfies Record<string, NetworkRow>;

type NetworkRowName = keyof typeof networkRows;

// The browser's switch takes the "on" thumb colour from a prop of its own.
const WEB_SWITCH_COLOURS = { activeThumbColor: colors.primary };

/**
 * When the page was opened directly there is nothing to pop, so the profile page is opened
 * instead.
 */
const back = () => {
  if (AppRouter.instance.canPop()) AppRouter.instance.pop();
  else AppRouter.instance.goNamed('profile');
};

export function SettingsScreen() {
  // The settings live outside React state, so changing one does not redraw anything. Only the act
  // of counting up matters, not the number: it forces a render, and that render calls the title
  // readers and getFingerprintSwitched again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One value serves both network dialogs, so they can't be open together; null means closed.
  const [openDialog, setOpenDialog] = useState<NetworkRowName | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [biometricDialogOpen, setBiometricDialogOpen] = useState(false);
  // Read on every render and not copied into state, so the switch follows the stored setting.
  const switched = getFingerprintSwitched();

  // Runs for each way the dialog closes. The row comes from the value this render captured, so
  // clearing the state does not lose it. With 'update' open and a valid code chosen, the dialog
  // closes, setUpdateNetworkPreference gets the code, and the redraw shows the new title.
  const closeNetworkDialog = (code: number | null) => {
    const row = openDialog === null ? null : networkRows[openDialog];
    setOpenDialog(null);
    // The guard also narrows the type from number or null to a preference code, which store
    // requires. A null or an unknown number ends here, after the dialog has already been closed.
    if (row === null || !isNetworkPreference(code)) return;
    // The redraw follows the write, since an earlier one could still read the old setting. A
    // failed write is logged and redraws too, so the row shows what the settings hold and not what
    // was picked.
    row.store(code).then(redraw, (error: unknown) => {
      log.warn('The network preference could not be stored:', error);
      redraw();
    });
  };

  // The switch is controlled: it shows the stored value, not the position the user moved it to,
  // until a redraw reads a new one. That is why the helper gets the wanted value, the current
  // value and the redraw function.
  const onSwitch = (value: boolean) => {
    void flipFingerprintSwitch(value, switched, redraw).then((outcome) => {
      // Switching off is confirmed with the error style and switching on with a teal note. An
      // outcome other than the three handled here shows nothing.
      if (outcome === 'off') {
        showErrorSnackBar(FINGERPRINT_OFF_TEXT, { floating: true, durationMs: NOTE_MS });
      } else if (outcome === 'on') {
        showSnackBar(FINGERPRINT_ON_TEXT, {
          backgroundColor: colors.teal,
          floating: true,
          durationMs: NOTE_MS,
        });
      } else if (outcome === 'noBiometrics') {
        // With no biometrics available a passing note is not enough, so a dialog opens and stays
        // until it is dismissed.
        setBiometricDialogOpen(true);
      }
    });
  };

  // The network rows call title() during the render, which is what makes a bare redraw enough to
  // update them. The dialogs stay mounted and are steered by their visible or dialog props; the
  // option dialog gets an empty title while no row is open.
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="settings-page">
      <ScrollView contentContainerStyle={styles.content}>
        <AppBar title="Pengaturan" onBack={back} />
        <MenuSetting
          title="Prefensi jaringan"
          subtitle={'Pengguna data untuk unduhan,\nPembaruan otomatis'}
          child={(['download', 'update'] as const).map((name) => (
            <SettingRow
              key={name}
              title={networkRows[name].label}
              subtitle={networkRows[name].title()}
              onPress={() => setOpenDialog(name)}
            />
          ))}
        />
        <MenuSetting
          title="Tentang"
          subtitle="Tentang ZovazavuDore"
          child={<SettingRow title="Tentang ZovazavuDore" onPress={() => setAboutOpen(true)} />}
        />
        <MenuSetting title="Versi" subtitle={shownAppVersion} />
        <MenuSetting
          title="Autentikasi"
          subtitle="Aktifkan sidik jari"
          child={
            <View style={styles.switchRow}>
              <Text style={styles.rowTitle}>Aktifkan sidik jari</Text>
              <Switch
                value={switched}
                onValueChange={onSwitch}
                accessibilityLabel="Aktifkan sidik jari"
                trackColor={{ false: colors.grey400, true: colors.lightBlue }}
                thumbColor={switched ? colors.primary : colors.grey100}
                {...WEB_SWITCH_COLOURS}
              />
            </View>
          }
        />
      </ScrollView>
      <CustomAlertDialogOption
        visible={openDialog !== null}
        title={openDialog === null ? '' : networkRows[openDialog].dialogTitle}
        // Nothing is preselected: "Selesai" alone must not turn an unchosen setting into a code.
        initialValue={null}
        options={networkPreferenceOptions}
        onClose={closeNetworkDialog}
      />
      <CustomAlertDialogAbout
        visible={aboutOpen}
        title={ABOUT_TITLE}
        description={ABOUT_DESCRIPTION}
        contactAddress={aboutContactEmail}
        senderName=""
        buttonText="OK"
        onPressed={() => setAboutOpen(false)}
        onDismiss={() => setAboutOpen(false)}
      />
      <EnableBiometricDialog
        dialog={biometricDialogOpen ? ENABLE_BIOMETRIC_DIALOG : null}
        onDismiss={() => setBiometricDialogOpen(false)}
      />
    </PageScaffold>
  );
}

/**
 * Used by the two network rows, which carry a subtitle, and by the about row, which has none.
 */
interface SettingRowProps {
  readonly title: string;
  /** Drawn in red under the title. */
  readonly subtitle?: string;
  readonly onPress: () => void;
}

/**
 * Only an undefined subtitle drops the second line; an empty string would still draw an empty text
 * and take up its space.
 */
function SettingRow({ title, subtitle, onPress }: SettingRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-right" size={24} color={colors.grey600} />
    </Pressable>
  );
}

/**
 * The texts take all the width the chevron leaves, which keeps the chevron at the right edge
 * whatever the length of the title.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
  },
  rowTexts: { flex: 1 },
  pressed: { backgroundColor: colors.hover },
  rowTitle: { ...textStyles.bodyStrong, fontSize: 15 },
  rowSubtitle: { ...textStyles.body, color: colors.action, marginTop: spacing.xxs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
  },
});
