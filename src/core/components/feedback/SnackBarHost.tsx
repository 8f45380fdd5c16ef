/** Draws the current snack bar above every page; mounted once at the root. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  addSnackBarHost,
  currentSnackBar,
  subscribeSnackBar,
  subscribeSnackBarHosts,
  topSnackBarHost,
} from '@/core/components/feedback/snackBar';
import { colors, radii, spacing, textStyles } from '@/core/constants/theme';

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  if (!message) return null;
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
        <Text style={styles.text}>{message.text}</Text>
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
  text: { ...textStyles.body, color: colors.onAction },
});
