/**
 * The fingerprint card the login page shows while fingerprint sign-in is switched on: the
 * fingerprint button (disabled with a ring while an attempt runs), the way to the manual sheet
 * and the way to switch fingerprint sign-in off.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBlocSelector } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

import { BioFingerprintBloc, type BioFingerprintState } from './bloc/bioFingerprintBloc';

/**
 * The card only reports taps. Reading the stored credentials, opening the sheet and clearing the
 * switch are left to the owner; the login page passes asynchronous routines wrapped so that
 * nothing here waits for their result.
 */
export interface FingerprintCardProps {
  readonly onFingerprint: () => void;
  readonly onManual: () => void;
  readonly onSwitchOff: () => void;
}

/**
 * This component does not read the fingerprint state itself. Only the button inside it does, so
 * the ring can come and go without the logo and texts being tied to it. The manual and switch-off
 * buttons take no loading flag and stay pressable while an attempt runs.
 */
export function FingerprintCard({ onFingerprint, onManual, onSwitchOff }: FingerprintCardProps) {
  return (
    <View style={styles.card} testID="fingerprint-card">
      {Assets.images.icZovazavuApp.image({
        style: styles.logo,
        accessibilityLabel: 'ZovazavuDore',
      })}
      <Text style={styles.title} accessibilityRole="header">
        Masuk dengan Biometric
      </Text>
      <Text style={styles.subtitle}>Gunakan sidik jari untuk masuk lebih cepat.</Text>
      <BiometricLoginButton onPress={onFingerprint} />
      <Pressable
        accessibilityRole="button"
        onPress={onManual}
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <Icon name="lock-open" size={18} color={colors.primary} />
        <Text style={styles.manualLabel}>Masuk Manual</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onSwitchOff}
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <Text style={styles.switchOffLabel}>Matikan Login Biometric</Text>
      </Pressable>
    </View>
  );
}

/**
 * The selector reduces the state to a boolean, so every variant other than loading reads as false:
 * a success and an error both bring the label back. It sits at module level to keep one identity
 * across renders.
 */
const selectLoading = (state: BioFingerprintState) => state.variant === 'loading';

/**
 * The loading flag comes from the app-wide holder and not from the press, so the button also shows
 * the ring for an attempt that was started elsewhere. It returns to normal when the holder leaves
 * its loading state, with no reset needed here.
 */
function BiometricLoginButton({ onPress }: { onPress: () => void }) {
  const loading = useBlocSelector(BioFingerprintBloc, selectLoading);
  // The disabled flag blocks the press, while the accessibility state tells a screen reader that
  // the button is both unavailable and busy. The explicit label keeps its name as "Masuk" even
  // while the ring has replaced the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Masuk"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fingerprintButton,
        loading && styles.fingerprintButtonBusy,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.onAction} accessibilityLabel="Memuat" />
      ) : (
        <>
          <Icon name="fingerprint" size={24} color={colors.onAction} />
          <Text style={styles.fingerprintLabel}>Masuk</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The button has a fixed size of 140 by 50, so swapping the label for the ring does not shift the
 * links under it. The busy style has to come after the base style in the list, since it overrides
 * the shadow. The card fills narrow containers and stops at 360: in a width of 320 it takes 320,
 * in 800 it takes 360.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.12)',
  },
  logo: { height: 150, width: 150 },
  title: { ...textStyles.title, textAlign: 'center', marginTop: spacing.lg },
  subtitle: {
    ...textStyles.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  fingerprintButton: {
    flexDirection: 'row',
    gap: spacing.sm,
    width: 140,
    height: 50,
    marginTop: spacing.xl,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(57, 124, 183, 0.35)',
  },
  fingerprintButtonBusy: { opacity: 0.5, boxShadow: 'none' },
  fingerprintLabel: font(16, 800, colors.onAction),
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  manualLabel: font(14, 700, colors.primary),
  switchOffLabel: font(14, 700, colors.error),
  pressed: { opacity: 0.7 },
});
