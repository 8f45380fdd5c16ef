/**
 * The dialog the dashboard shows instead of leaving on a back action. "Keluar" answers yes;
 * a tap outside or the back key closes it without an answer, which counts as no.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { CustomButton } from '@/core/components/Button';
import { AppDialog } from '@/core/components/feedback/AppDialog';
import { colors, font, radii, spacing } from '@/core/constants/theme';

export const LEAVE_TITLE = 'Ingin keluar ?';
export const LEAVE_TEXT =
  'Pastikan semua aktivitas sudah selesai. Terima kasih telah mengakses ZovazavuDore hari ini.';

export interface LeaveAppDialogProps {
  readonly visible: boolean;
  readonly onLeave: () => void;
  readonly onStay: () => void;
}

export const LeaveAppDialog = memo(function LeaveAppDialog({
  visible,
  onLeave,
  onStay,
}: LeaveAppDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onStay} testID="leave-dialog">
      <LogoAvatar />
      <Text style={styles.title} accessibilityRole="header">
        {LEAVE_TITLE}
      </Text>
      <Text style={styles.text}>{LEAVE_TEXT}</Text>
      <CustomButton
        label="Keluar"
        backgroundColor={colors.primary}
        foregroundColor={colors.onAction}
        onPress={onLeave}
        style={styles.button}
      />
    </AppDialog>
  );
});

/** The store's logo on a white circle of radius 40, at the top of the dashboard's dialogs. */
export function LogoAvatar() {
  return (
    <View style={styles.avatar}>
      {Assets.images.icZovazavu.image({ style: styles.logo, accessibilityLabel: 'ZovazavuDore' })}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 64, height: 64 },
  title: { ...font(24, 700), textAlign: 'center', marginTop: spacing.md },
  text: { ...font(16), textAlign: 'center', marginTop: spacing.sm, color: colors.grey800 },
  button: { alignSelf: 'stretch', borderRadius: radii.round, marginTop: spacing.xl, minHeight: 48 },
});
