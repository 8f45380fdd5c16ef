/**
 * The profile menu's header, drawn from `ProfileUserBloc`: a ring while the profile loads; the
 * picture (or the default avatar), name, e-mail and the chevron once it is there; nothing
 * otherwise. While expanded, the "Ubah Profil" row follows it.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBlocState } from '@/core/bloc';
import { Icon } from '@/core/components/Icon';
import { bold, regular } from '@/core/constants/appConstant';
import { defaultAvatarPictureUrl } from '@/core/constants/buildSettings';
import { colors, font, radii, spacing } from '@/core/constants/theme';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';

import { ListMenuProfile } from './ListMenuProfile';

/**
 * Side of the square picture in layout units. The header's minimum height is derived from it too
 * (55 plus the padding above and below), so the box keeps nearly the same height while the smaller
 * ring, or nothing, stands in the picture's place.
 */
const AVATAR = 55;

/**
 * The open or closed state belongs to the parent; the header keeps no copy and only reports taps.
 */
export interface ProfileHeaderProps {
  /**
   * Sets the chevron's direction, its spoken label and state, and whether the edit row is drawn.
   */
  readonly expanded: boolean;
  /**
   * Fires from the chevron, which exists only in the success state, so a header that is still
   * loading cannot be toggled from here.
   */
  readonly onToggle: () => void;
  /**
   * The edit row depends on `expanded` alone, not on the bloc's state, so this can fire while no
   * profile is loaded.
   */
  readonly onEditProfile: () => void;
}

/**
 * The default avatar replaces a `picture_url` that is exactly the empty string. In a state that is
 * neither loading nor success, the padded box and its bottom border remain.
 */
export function ProfileHeader({ expanded, onToggle, onEditProfile }: ProfileHeaderProps) {
  // Redraws the header on a new bloc state. Nothing here adds an event, so loading has to be
  // started elsewhere. `state.user` is read only after the check for success.
  const state = useBlocState(ProfileUserBloc);
  return (
    <View>
      <View style={styles.header}>
        {state.variant === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel="Memuat profil"
            style={styles.ring}
          />
        ) : null}
        {state.variant === 'success' ? (
          <View style={styles.row}>
            <Image
              source={{
                uri:
                  state.user.picture_url !== '' ? state.user.picture_url : defaultAvatarPictureUrl,
              }}
              style={styles.avatar}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel="Foto profil"
            />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {state.user.name}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {state.user.email}
              </Text>
            </View>
            <Pressable
              onPress={onToggle}
              accessibilityRole="button"
              accessibilityLabel={expanded ? 'Tutup pilihan akun' : 'Buka pilihan akun'}
              accessibilityState={{ expanded }}
              hitSlop={8}
              style={({ pressed }) => [styles.chevron, pressed && styles.pressed]}
            >
              <Icon
                name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={30}
                color={colors.text}
              />
            </Pressable>
          </View>
        ) : null}
      </View>
      {expanded ? (
        <ListMenuProfile
          title="Ubah Profil"
          icon={Assets.icons.gantiAkun.svg({ height: 30 })}
          onTap={onEditProfile}
        />
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the width left between picture and chevron, so a long name is cut to one line
 * instead of pushing the chevron out. The chevron's radius is half its 44 side, which makes the
 * pressed background a circle; its `hitSlop` of 8 on each side asks for a touch area of 60 by 60.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: AVATAR + spacing.lg * 2,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomWidth: 2,
    borderBottomColor: colors.shadow,
  },
  ring: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radii.lg,
    backgroundColor: colors.lightBlue,
  },
  texts: { flex: 1, marginLeft: spacing.lg },
  name: { ...font(18), ...bold },
  email: { ...font(14, 400, colors.textSecondary), ...regular, marginTop: spacing.xxs },
  chevron: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.grey200 },
});
