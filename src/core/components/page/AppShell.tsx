/**
 * What stands around the router: the safe-area context every page frame reads and the
 * app-wide snack bar above the pages.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/core/components/feedback/SnackBarHost';
import { colors } from '@/core/constants/theme';

export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {children}
        <SnackBarHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // The app is the window's size: whatever a page draws past its edge is clipped, never a
  // wider or longer document that a phone browser would zoom out or pan across.
  root: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
});
