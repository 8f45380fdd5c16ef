/** The detail page's menu: one entry, "Bagikan", that shares the page's web address. */
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { Icon } from '@/core/components/Icon';
import { APP_BAR_HEIGHT, IconButton } from '@/core/components/page/AppBar';
import { webUrl } from '@/core/constants/buildSettings';
import { colors, elevation, radii, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { openShareSheet } from '@/core/router/outsideApps';

/** What "Bagikan" shares: the product's web address of the app's page. */
export function shareText(packageName: string): string {
  // The web address ends in "/"; the package is encoded so that no text can reshape the link.
  return `${webUrl}apps/store/${encodeURIComponent(packageName)}`;
}

/**
 * The menu lives in a transparent modal over the whole window, not inside the app bar, so a tap
 * anywhere outside the entry lands on the backdrop and closes it. The entry is a pressable nested
 * in that backdrop: it takes its own press, and so has to close the menu itself in `onShare`.
 */
export function ItemMenuAction({ packageName }: { packageName: string }) {
  const [open, setOpen] = useState(false);
  // The modal starts at the top of the window, so the menu's `top` has to add the safe area inset
  // to the bar's height; taking off `spacing.sm` lets it overlap the bar's lower edge a little.
  const insets = useSafeAreaInsets();
  const close = useCallback(() => setOpen(false), []);
  const onShare = useCallback(() => {
    // Closing comes first, so the menu is gone however the sharing ends.
    setOpen(false);
    // Nobody awaits this promise, so the catch is what keeps a rejection from going unhandled: the
    // log gets the error, the user a short message.
    openShareSheet(shareText(packageName)).catch((error: unknown) => {
      log.warn('Sharing failed:', error);
      showErrorSnackBar('Gagal membagikan aplikasi');
    });
  }, [packageName]);

  return (
    <>
      <IconButton icon="more-vert" label="Menu" onPress={() => setOpen(true)} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false}>
          <View style={[styles.menu, { top: insets.top + APP_BAR_HEIGHT - spacing.sm }]}>
            <Pressable
              onPress={onShare}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Icon name="share" size={20} color={colors.grey800} />
              <Text style={styles.label}>Bagikan</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    right: spacing.sm,
    minWidth: 160,
    paddingVertical: spacing.sm,
    borderRadius: radii.xs,
    backgroundColor: colors.surface,
    ...elevation.raised,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    height: 48,
  },
  pressed: { backgroundColor: colors.grey100 },
  label: { ...textStyles.body, marginLeft: spacing.md },
});
