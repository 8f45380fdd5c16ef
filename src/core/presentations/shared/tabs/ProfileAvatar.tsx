/**
 * The signed-in user's picture at the end of a tab header, drawn from `ProfileUserBloc`: a small
 * spinner while the profile loads, the picture (or the default avatar when the profile has
 * none) once it is there, and nothing otherwise. A tap opens the profile menu.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { defaultAvatarPictureUrl } from '@/core/constants/buildSettings';
import { colors } from '@/core/constants/theme';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';
import { AppRouter } from '@/core/router/appRouter';

const SIZE = 35;

export interface ProfileAvatarProps {
  /** Width and height of the picture (the search bar's is smaller than the header's). */
  readonly size?: number;
}

export const ProfileAvatar = memo(function ProfileAvatar({ size = SIZE }: ProfileAvatarProps) {
  const state = useBlocState(ProfileUserBloc);
  const box = size === SIZE ? null : { width: size, height: size };
  if (state.variant === 'loading') {
    return (
      <View
        style={[styles.box, box]}
        accessibilityRole="progressbar"
        accessibilityLabel="Memuat profil"
      >
        <ActivityIndicator size="small" color={colors.avatarSpinner} />
      </View>
    );
  }
  if (state.variant !== 'success') return null;
  const picture = state.user.picture_url !== '' ? state.user.picture_url : defaultAvatarPictureUrl;
  return (
    <Pressable
      onPress={() => AppRouter.instance.push('/apps/profile')}
      accessibilityRole="button"
      accessibilityLabel="Profil"
      hitSlop={6}
      style={[styles.box, styles.picture, box]}
    >
      <Image
        source={{ uri: picture }}
        style={[styles.image, box]}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={picture}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 30, overflow: 'hidden', backgroundColor: colors.lightBlue },
  image: { width: SIZE, height: SIZE },
});
