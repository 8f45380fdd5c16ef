/**
 * The device-policy dialog of a sign-in answer: the verdict's picture (or a no-entry sign), its
 * title and message, and its buttons. Only a button closes it; each closes the dialog first and
 * then runs its action.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { Icon } from '@/core/components/Icon';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

import type { PolicyDialogRequest } from './loginResult';

/**
 * The request doubles as the open flag: null means closed, and the dialog keeps no flag of its
 * own. The owner therefore has to clear the request in its close handler, otherwise the dialog
 * stays up after a button press.
 */
export interface DevicePolicyDialogProps {
  readonly request: PolicyDialogRequest | null;
  /** Called with the pressed button's action once the dialog is to close. */
  readonly onClose: (action: () => void) => void;
}

/**
 * Visibility and content both follow from the same request, so an open dialog has texts and
 * buttons to draw. No dismiss handler is handed to AppDialog here, unlike in
 * EnableBiometricDialog, which leaves the two buttons below as this component's way out.
 */
export function DevicePolicyDialog({ request, onClose }: DevicePolicyDialogProps) {
  return (
    <AppDialog visible={request !== null} testID="device-policy-dialog">
      {request ? <PolicyContent request={request} onClose={onClose} /> : null}
    </AppDialog>
  );
}

/**
 * Neither button runs its action directly. Each hands it to the close handler, which decides the
 * order of closing and acting; calling the action here instead could start the next step with this
 * dialog still on screen.
 */
function PolicyContent({
  request,
  onClose,
}: {
  request: PolicyDialogRequest;
  onClose: (action: () => void) => void;
}) {
  // Taking the fields out as constants lets the check on the optional handler below also hold
  // inside the press callback. The second button needs both its text and its handler: a request
  // with a text but no handler draws the primary button alone.
  const { imageUrl, title, message, primaryText, onPrimary, secondaryText, onSecondary } = request;
  return (
    <View>
      <PolicyPicture imageUrl={imageUrl} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {secondaryText !== undefined && onSecondary !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(onSecondary)}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonLabel}>{secondaryText}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(onPrimary)}
          style={({ pressed }) => [styles.raisedButton, pressed && styles.pressed]}
        >
          <Text style={styles.raisedButtonLabel}>{primaryText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The verdict's picture, with a ring while it loads; a no-entry sign without one or on failure. */
function PolicyPicture({ imageUrl }: { imageUrl: string | null }) {
  // The picture starts as loading and moves to shown or failed through the image's own callbacks.
  // Once failed, the image is no longer rendered, so no later callback can bring it back while
  // this component stays mounted.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A null address is caught before the image is built, so it gets the sign at once, without
  // passing through a ring. A real address that fails to load reaches the same branch one render
  // later.
  if (imageUrl === null || phase === 'failed') {
    return (
      <View style={[styles.picture, styles.fallback]} testID="device-policy-no-picture">
        <Icon name="block" size={64} color={colors.action} accessibilityLabel="Tidak diizinkan" />
      </View>
    );
  }
  // The image fills the frame absolutely and takes no room in the layout, so the ring stays
  // centred in the frame while it loads. The fixed frame height keeps the title from moving when
  // the picture arrives.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: imageUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        accessibilityLabel="Gambar perangkat"
        accessible
      />
      {phase === 'loading' ? <ActivityIndicator color={colors.primary} /> : null}
    </View>
  );
}

/**
 * The negative margins work only while they match the padding AppDialog puts around its content,
 * so change both together. The rounded top corners need the hidden overflow, because the image
 * would otherwise paint square corners over them.
 */
const styles = StyleSheet.create({
  picture: {
    // Across the whole dialog, over its padding.
    marginTop: -spacing.xl,
    marginHorizontal: -spacing.xl,
    height: 220,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey100,
  },
  fallback: { backgroundColor: colors.grey200 },
  title: { ...textStyles.title, textAlign: 'center', marginTop: spacing.lg },
  message: {
    ...textStyles.body,
    color: colors.grey800,
    textAlign: 'center',
    marginTop: spacing.sm,
    lineHeight: 20,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  textButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  textButtonLabel: font(14, 700, colors.primary),
  raisedButton: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  raisedButtonLabel: font(14, 700, colors.onAction),
  pressed: { opacity: 0.8 },
});
