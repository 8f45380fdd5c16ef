import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from '@/main';

import { getStartupStatus, subscribeStartup } from './startupState';

/** The registered root: nothing until start-up is done, then the app, or the failure. */
export function AppEntry(): React.JSX.Element | null {
  const status = useSyncExternalStore(subscribeStartup, getStartupStatus, getStartupStatus);
  if (status.kind === 'pending') return null;
  if (status.kind === 'failed') return <StartupFailure error={status.error} />;
  return <MyApp />;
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

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#CF2027', marginBottom: 8 },
  detail: { fontSize: 14, color: '#333', textAlign: 'center' },
});
