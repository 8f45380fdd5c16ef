/*
 * Shows a centred icon, a fixed Indonesian message and the location it was given, inside the
 * shared page scaffold. RouteScreen renders it both for the error screen and for a route whose
 * page is absent from the page map.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, spacing, textStyles } from '@/core/constants/theme';

/** The router's page for a location that names no route (or a route without a page). */
export function RouterErrorPage({ location }: { location: string }) {
  return (
    <PageScaffold>
      <View style={styles.centre}>
        <Icon name="explore-off" size={56} color={colors.grey400} />
        <Text style={styles.title}>Halaman tidak ditemukan</Text>
        <Text style={styles.location}>{location}</Text>
      </View>
    </PageScaffold>
  );
}

/**
 * In the spread styles the later keys win, so the location keeps the body text style but takes the
 * secondary colour.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...textStyles.sectionTitle, marginTop: spacing.md, marginBottom: spacing.sm },
  location: { ...textStyles.body, color: colors.textSecondary, textAlign: 'center' },
});
