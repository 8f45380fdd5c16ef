/**
 * The camera-or-gallery choice of the edit page. A row asks the image picker; a picture closes the
 * dialog and is handed to the page, a cancelled pick leaves the dialog open, a refused camera or a
 * failing picker says so in a red snack bar. A tap while a picker is open does nothing.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/core/components/feedback/AppDialog';
import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { Icon, type IconName } from '@/core/components/Icon';
import { bold } from '@/core/constants/appConstant';
import { colors, font, radii, spacing } from '@/core/constants/theme';
import { log } from '@/core/logger';
import {
  pickProfilePicture,
  type PickedPicture,
  type PictureSource,
} from '@/core/presentations/profile/bloc/profilePicture';

export const CAMERA_REFUSED_TEXT = 'Izin kamera diperlukan untuk mengambil gambar';
export const PICK_FAILED_TEXT = 'Gambar tidak dapat diambil';

export interface PictureOptionsDialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onPicked: (picture: PickedPicture) => void;
}

export function PictureOptionsDialog({ visible, onClose, onPicked }: PictureOptionsDialogProps) {
  const picking = useRef(false);

  const pick = (source: PictureSource) => {
    if (picking.current) return;
    picking.current = true;
    pickProfilePicture(source)
      .then((answer) => {
        if (answer.kind === 'picked') onPicked(answer.picture);
        else if (answer.kind === 'refused') showErrorSnackBar(CAMERA_REFUSED_TEXT);
      })
      .catch((error: unknown) => {
        log.warn('The image picker failed:', error);
        showErrorSnackBar(PICK_FAILED_TEXT);
      })
      .finally(() => {
        picking.current = false;
      });
  };

  return (
    <AppDialog visible={visible} onDismiss={onClose} testID="picture-options">
      <Option icon="photo-camera" text="Ambil gambar dari kamera" onTap={() => pick('camera')} />
      <View style={styles.gap} />
      <Option icon="photo" text="Pilih dari galeri" onTap={() => pick('gallery')} />
    </AppDialog>
  );
}

function Option({ icon, text, onTap }: { icon: IconName; text: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Icon name={icon} size={28} color={colors.primary} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.grey200 },
  text: { ...font(16), ...bold, marginLeft: spacing.lg },
  gap: { height: spacing.sm },
});
