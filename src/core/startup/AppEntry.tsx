import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageErrorBoundary } from '@/core/components/page/PageErrorBoundary';
import { textFacesReady } from '@/core/constants/textFaces';
import { colors, spacing } from '@/core/constants/theme';
import { AppRouter, FIRST_LOCATION } from '@/core/router/appRouter';
import { MyApp } from '@/main';

import { getStartupStatus, subscribeStartup } from './startupState';

/**
 * The registered root: nothing until start-up is done, then the app, or the failure. The app
 * does not wait for the fonts: the splash draws no text, and each page that does waits for its
 * faces itself (`lazyGroup`, `textPage`), which start loading here. A failure to draw that no
 * page's own boundary caught (in the scope or the router itself) shows the error look here; its
 * way back draws the app again from its start.
 */
export function AppEntry(): React.JSX.Element | null {
  const status = useSyncExternalStore(subscribeStartup, getStartupStatus, getStartupStatus);
  useEffect(() => {
    void textFacesReady();
  }, []);
  if (status.kind === 'failed') return <StartupFailure error={status.error} />;
  if (status.kind === 'pending') return null;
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
