/**
 * The edit-profile page: the signed-in user's picture (from the camera or the gallery), name,
 * gender and birthday, drawn from `ProfileUserBloc` and sent through `UbahProfileBloc`.
 *
 * Empty fields keep the current values; a form that would change nothing sends nothing. A press
 * of "Ubah Data" while an edit is on its way does nothing. A saved edit reloads the profile and
 * opens the dashboard as the only page; a refused or failed one says so and keeps the inputs.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/components/feedback/snackBar';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { ErrorView, LoadingView } from '@/core/components/page/StateViews';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { colors, spacing } from '@/core/constants/theme';
import { AccountButton } from '@/core/presentations/auth/AccountButton';
import { AccountField, AccountPickerField } from '@/core/presentations/auth/AccountField';
import { GenderField } from '@/core/presentations/auth/GenderField';
import { GENDERS, type Gender } from '@/core/presentations/auth/registerForm';
import type { PickedPicture } from '@/core/presentations/profile/bloc/profilePicture';
import {
  UBAH_PROFILE_FAILED,
  UbahProfileBloc,
  type UbahProfileState,
} from '@/core/presentations/profile/bloc/ubahProfileBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import type { UserProfile } from '@/data/models/getUserModel';

import { PictureOptionsDialog } from './editProfile/PictureOptionsDialog';
import {
  EDIT_SAVED_TEXT,
  NO_CHANGE_TEXT,
  birthdayHint,
  genderOf,
  profileEditOf,
} from './editProfile/profileEdit';
import { useBirthdayPicker } from './editProfile/useBirthdayPicker';

/**
 * Shown for every failed load in place of the error state's own message.
 */
export const PROFILE_NOT_LOADED_TEXT = 'Profil gagal dimuat';

/**
 * Without a page to return to, as when the address was opened directly, the apps page is opened
 * instead.
 */
const back = () => {
  if (AppRouter.instance.canPop()) AppRouter.instance.pop();
  else AppRouter.instance.goNamed('apps');
};

/**
 * Draws one view per profile state. In the initial state none of the three matches, so only the
 * app bar shows until the request below moves the holder on.
 */
export function UbahProfile(_props: PageProps<'ubah_profile'>) {
  const profileBloc = useBloc(ProfileUserBloc);
  const state = useBlocState(ProfileUserBloc);
  // Asks again whatever the state is, as a retry must; the effect below asks only when nobody has
  // asked before.
  const reload = () => profileBloc.add(ProfileUserEvent.getUser());

  // Opened straight at its address, before any page asked for the profile.
  useEffect(() => {
    // Reads the holder's state directly instead of the rendered one, so the effect needs no
    // dependency on it and does not run again with each state change. A profile that is already
    // loaded or on its way is not requested twice.
    if (profileBloc.state.variant === 'initial') profileBloc.add(ProfileUserEvent.getUser());
  }, [profileBloc]);

  // The key ties the form to the user's id: another user gets a fresh form, not the previous one's
  // inputs. The form is also taken down while the profile is loading, so a reload during editing
  // discards what was typed.
  return (
    <PageScaffold
      appBar={{ title: 'Ubah Profil', onBack: back }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="ubah-profile"
    >
      {state.variant === 'loading' ? <LoadingView label="Memuat profil" /> : null}
      {state.variant === 'success' ? (
        <UbahProfileForm key={state.user.id} user={state.user} />
      ) : null}
      {state.variant === 'error' ? (
        <ErrorView message={PROFILE_NOT_LOADED_TEXT} onRetry={reload} />
      ) : null}
    </PageScaffold>
  );
}

const selectSending = (state: UbahProfileState) => state.variant === 'loading';

/**
 * The profile's gender is a plain string, so it is matched exactly against the known values.
 * Returning the entry found gives the narrower type without a cast, and an unknown, differently
 * spelled or null value leaves the field unchosen.
 */
function knownGender(value: string | null): Gender | null {
  return GENDERS.find((gender) => gender === value) ?? null;
}

/**
 * The inputs start empty and do not copy the profile: an empty name and a null gender, photo or
 * birthday mean "not touched". The current values appear only as hints or as the drawn choice,
 * which lets the form tell an edit from what was already there.
 */
function UbahProfileForm({ user }: { user: UserProfile }) {
  const bloc = useBloc(UbahProfileBloc);
  const profileBloc = useBloc(ProfileUserBloc);
  const sending = useBlocSelector(UbahProfileBloc, selectSending);
  const [name, setName] = useState('');
  const [gender, setGender] = useState<Gender | null>(null);
  const [photo, setPhoto] = useState<PickedPicture | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const birthday = useBirthdayPicker();

  // A success state alone does not mean the edit was saved: with a false status it is a refusal,
  // shown with the server's message or, if that is empty, with the fixed failure text. Neither a
  // refusal nor an error touches the inputs.
  useBlocListener(UbahProfileBloc, (next) => {
    if (next.variant === 'success' && next.status) {
      // The saved profile must be fetched again, since the shared holder still has the values from
      // before the edit.
      profileBloc.add(ProfileUserEvent.getUser());
      AppRouter.instance.go('/apps');
      showSuccessSnackBar(EDIT_SAVED_TEXT);
    } else if (next.variant === 'success') {
      showErrorSnackBar(next.message !== '' ? next.message : UBAH_PROFILE_FAILED);
    } else if (next.variant === 'error') {
      showErrorSnackBar(next.message);
    }
  });

  // Checks the holder's live state and not the sending flag, because that flag belongs to the last
  // render: a quick second press could arrive before the redraw and still see it as false.
  const submit = () => {
    // The holder publishes loading() before its first wait, so this holds from the first press.
    if (bloc.state.variant === 'loading') return;
    // The form values and the current user go in together, so the comparison is made in one place;
    // null means there is nothing to send. The gender passed is the user's own pick, not the
    // profile's gender that the field displays.
    const edit = profileEditOf(user, { name, birthday: birthday.picked, gender, photo });
    if (edit === null) showErrorSnackBar(NO_CHANGE_TEXT, { durationMs: 4000 });
    else bloc.add(edit);
  };

  // A newly picked photo wins over the stored picture, and an empty address counts as no picture.
  // With no pick and an empty picture_url the result is null, and only the grey disc with the
  // camera is drawn.
  const pictureUri = photo?.uri ?? (user.picture_url !== '' ? user.picture_url : null);

  // Taps are let through to the buttons while the keyboard is open; otherwise the first tap would
  // only close it. The gender field falls back to the profile's gender until the user picks one.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable
        onPress={() => setOptionsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Ubah foto profil"
        style={styles.avatar}
      >
        {pictureUri !== null ? (
          <Image
            source={{ uri: pictureUri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel="Foto profil"
          />
        ) : null}
        <View style={styles.camera}>
          <Icon name="photo-camera" size={28} color={colors.surface} />
        </View>
      </Pressable>
      <AccountField
        label="Nama Lengkap"
        hint={user.name}
        error={null}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        maxLength={FIELD_LIMITS.name}
      />
      <GenderField
        value={gender ?? knownGender(genderOf(user))}
        onChange={setGender}
        error={null}
      />
      <AccountPickerField
        label="Tanggal Lahir"
        hint={birthdayHint(user.birthday)}
        value={birthday.picked}
        error={null}
        onPress={birthday.open}
        trailing={<Icon name="calendar-today" size={20} color={colors.grey600} />}
      />
      <View style={styles.submit}>
        <AccountButton label="Ubah Data" onPress={submit} loading={sending} width={150} />
      </View>
      {birthday.picker}
      <PictureOptionsDialog
        visible={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        onPicked={(picture) => {
          // The picture is only kept in the form and previewed in the avatar; it is not sent until
          // "Ubah Data" is pressed.
          setPhoto(picture);
          setOptionsOpen(false);
        }}
      />
    </ScrollView>
  );
}

/**
 * Used by the styles just below for width, height and corner radius, so changing this one number
 * keeps the avatar round.
 */
const AVATAR = 110;

/**
 * Half of 110 gives a radius of 55 and thus a full circle, and the hidden overflow clips the
 * square picture to it. The camera disc follows the same rule by hand: 48 wide with a radius of
 * 24, so these two numbers must change together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  // A dimmed disc keeps the white camera readable on a light picture.
  camera: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { marginTop: spacing.xxl },
});
