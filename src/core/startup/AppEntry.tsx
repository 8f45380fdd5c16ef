import { useFonts } from 'expo-font';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageErrorBoundary } from '@/core/components/page/PageErrorBoundary';
import { appFonts } from '@/core/constants/fonts';
import { colors, spacing } from '@/core/constants/theme';
import { AppRouter, FIRST_LOCATION } from '@/core/router/appRouter';
import { MyApp } from '@/main';

import { getStartupStatus, subscribeStartup } from './startupState';

/**
 * The registered root: nothing until start-up is done and the fonts are loaded, then the app,
 * or the failure. A font that fails to load is not fatal: text falls back to the system face.
 * A failure to draw that no page's own boundary caught (in the scope or the router itself)
 * shows the error look here; its way back draws the app again from its start.
 */
export function AppEntry(): React.JSX.Element | null {
  const status = useSyncExternalStore(subscribeStartup, getStartupStatus, getStartupStatus);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (status.kind === 'failed') return <StartupFailure error={status.error} />;
  if (status.kind === 'pending' || (!fontsLoaded && !fontError)) return null;
  return (
    <PageErrorBoundary name="The app" onBack={restartAtFirstPage}>
      <MyApp />
    </PageErrorBoundary>
  );
}

function restartAtFirstPage(): void {
  // Run once the router view is drawn again.
  AppRouter.instance.go(FIRST_LOCATION);
}

function StartupFailure({ error }: { error: unknown }): React.JSX.Element {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.box} testID="startup-failure">
      <Text style={styles.title}>Aplikasi gagal dimulai</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

// Drawn before the fonts may have loaded, so with the system face: sizes and colours only.
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.action, marginBottom: spacing.sm },
  detail: { fontSize: 14, color: colors.grey800, textAlign: 'center' },
});
