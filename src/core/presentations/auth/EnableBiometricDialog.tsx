/**
 * Sends the user to the system's settings to set a fingerprint up. A tap outside or the back
 * key closes it; its button opens the settings and leaves it open, so the user finds it again
 * on coming back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { openSystemSettings } from '@/core/router/outsideApps';

import type { BiometricSettingsDialog } from './bloc/bioFingerprint';

export interface EnableBiometricDialogProps {
  readonly dialog: BiometricSettingsDialog | null;
  readonly onDismiss: () => void;
}

export function EnableBiometricDialog({ dialog, onDismiss }: EnableBiometricDialogProps) {
  return (
    <AppDialog visible={dialog !== null} onDismiss={onDismiss} testID="enable-biometric-dialog">
      {dialog ? (
        <View>
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void openSystemSettings(dialog.target)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonLabel}>Pergi ke Settings</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: textStyles.title,
  message: {
    ...textStyles.body,
    color: colors.grey800,
    textAlign: 'justify',
    marginTop: spacing.md,
    lineHeight: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  buttonLabel: font(14, 700, colors.primary),
  pressed: { opacity: 0.7 },
});
