import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/components/Button';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';

/** The app's start: the splash page sends the user on to the dashboard or the sign-in. */
const START = '/splash';

/**
 * The router's page for a location that names no route (or a route without a page), with a
 * way back into the app.
 */
export function RouterErrorPage({ location }: { location: string }) {
  return (
    <PageScaffold>
      <View style={styles.centre}>
        <Icon name="explore-off" size={56} color={colors.grey400} />
        <Text style={styles.title}>Halaman tidak ditemukan</Text>
        <Text style={styles.location}>{location}</Text>
        <CustomButton
          label="Ke Halaman Utama"
          backgroundColor={colors.action}
          foregroundColor={colors.onAction}
          onPress={() => AppRouter.instance.go(START)}
          style={styles.start}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...textStyles.sectionTitle, marginTop: spacing.md, marginBottom: spacing.sm },
  location: { ...textStyles.body, color: colors.textSecondary, textAlign: 'center' },
  start: { marginTop: spacing.lg },
});
