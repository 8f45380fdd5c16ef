/**
 * The shared looks of a page's non-data states: loading, error (with an optional retry) and
 * empty. Pages draw these instead of inventing their own, so every page fails the same way.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, radii, spacing, textStyles } from '@/core/constants/theme';

export interface LoadingViewProps {
  readonly color?: string;
  /** Read by assistive technology; defaults to "Memuat". */
  readonly label?: string;
}

export function LoadingView({ color = colors.action, label = 'Memuat' }: LoadingViewProps) {
  return (
    <View style={styles.centre} accessibilityLabel={label} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

/** The page frame with the loading look: stands in for a page whose code is still loading. */
export function LoadingPage() {
  return (
    <PageScaffold testID="page-loading">
      <LoadingView />
    </PageScaffold>
  );
}

export interface ErrorViewProps {
  /** The holder's error text, shown as it is. */
  readonly message: string;
  /** Shown as a button, "Coba lagi" unless `retryLabel` names it otherwise, when given. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
}

export function ErrorView({ message, onRetry, retryLabel = 'Coba lagi' }: ErrorViewProps) {
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Icon name="cloud-off" size={56} color={colors.grey400} />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Text style={styles.retryLabel}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface EmptyViewProps {
  readonly message: string;
}

export function EmptyView({ message }: EmptyViewProps) {
  return (
    <View style={styles.centre}>
      <Icon name="inbox" size={56} color={colors.grey400} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  message: {
    ...textStyles.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  retry: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.action,
  },
  retryPressed: { opacity: 0.8 },
  retryLabel: textStyles.button,
});
