/**
 * The filled buttons of the account pages: a centred label in white, or a small white ring
 * while its request runs. The registration and password-reset pages draw their submit and
 * their orange "MASUK" with it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radii, spacing } from '@/core/constants/theme';

/** The orange of the account pages' "MASUK" (red 223, green 142, blue 51). */
export const ACCOUNT_ORANGE = 'rgb(223, 142, 51)';

export interface AccountButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Shows the ring in place of the label. */
  readonly loading?: boolean;
  readonly color?: string;
  readonly width: number;
  /** A stadium (fully rounded ends) or a rounded rectangle. */
  readonly shape?: 'stadium' | 'rounded';
}

export function AccountButton({
  label,
  onPress,
  loading = false,
  color = colors.primary,
  width,
  shape = 'stadium',
}: AccountButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      style={({ pressed }) => [
        styles.button,
        { width, backgroundColor: color },
        shape === 'stadium' ? styles.stadium : styles.rounded,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.onAction}
          accessibilityRole="progressbar"
          accessibilityLabel="Memuat"
        />
      ) : (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.18)',
  },
  stadium: { height: 50, borderRadius: radii.round },
  rounded: { borderRadius: radii.lg },
  pressed: { opacity: 0.85 },
  label: font(14, 700, colors.onAction),
});
