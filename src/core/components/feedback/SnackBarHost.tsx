/** The app-wide snack bar's views. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  addSnackBarHost,
  currentSnackBar,
  newSnackBarHostId,
  subscribeSnackBar,
  subscribeSnackBarHosts,
  topSnackBarHost,
} from '@/core/components/feedback/snackBar';
import { radii, spacing, textStyles } from '@/core/constants/theme';

/**
 * Draws the current snack bar above every page: mounted at the root and inside each dialog and
 * sheet (a platform modal covers what the root draws); the newest mounted host draws it.
 */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  const top = useSyncExternalStore(subscribeSnackBarHosts, topSnackBarHost, topSnackBarHost);
  const [hostId] = useState(newSnackBarHostId);
  useEffect(() => addSnackBarHost(hostId), [hostId]);
  if (!message || hostId !== top) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        key={message.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: message.backgroundColor },
          message.floating && styles.floating,
        ]}
      >
        <Text style={[styles.text, { color: message.textColor }]}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    minHeight: 48,
    justifyContent: 'center',
  },
  floating: { margin: spacing.sm, borderRadius: radii.xs },
  text: textStyles.body,
});
