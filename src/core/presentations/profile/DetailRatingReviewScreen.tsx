/**
 * The review page of one downloaded app: one to five stars and a comment of up to 500
 * characters, sent through `RatingBloc` under the signed-in user's name. A saved review goes back
 * to the list; a refused or failed one says so and keeps what was entered. "Kirim" does nothing
 * while a review is on its way.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/components/feedback/snackBar';
import { IconButton } from '@/core/components/page/AppBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/page/StateViews';
import { FormattedRating } from '@/core/components/shelf/rating';
import { bold, regular } from '@/core/constants/appConstant';
import { defaultAvatarPictureUrl } from '@/core/constants/buildSettings';
import { colors, font, radii, spacing } from '@/core/constants/theme';
import {
  RatingBloc,
  RatingEvent,
  type RatingState,
} from '@/core/presentations/profile/bloc/ratingBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import type { DownloadUser } from '@/data/models/downloadUserModel';
import type { UserProfile } from '@/data/models/getUserModel';

import { CommentField } from './review/CommentField';
import {
  COMMENT_LABEL,
  COMMENT_MAX_LENGTH,
  REVIEW_INCOMPLETE_TEXT,
  REVIEW_SENT_TEXT,
  commentModelOf,
  isReviewComplete,
} from './review/reviewForm';
import { ReviewPicture } from './review/ReviewPicture';
import { StarPicker } from './review/StarPicker';
import { PROFILE_NOT_LOADED_TEXT } from './UbahProfile';

/**
 * Shown when the route was opened without an app to review.
 */
export const NO_APP_TEXT = 'Data aplikasi tidak tersedia';

const back = () => AppRouter.instance.pop();
/**
 * Kept outside the component so that the selector is the same function on each render. It narrows
 * the rating state to one boolean, which is all the header's spinner needs.
 */
const selectSending = (state: RatingState) => state.variant === 'loading';

/**
 * The check for a missing app sits here so that `ReviewForm` can call its hooks unconditionally
 * with an app in hand. Without one, the close button is still drawn, so the user has a way out.
 */
export function DetailRatingReviewScreen({ downloadUser }: PageProps<'detail_rating_review'>) {
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="review-page">
      {downloadUser ? (
        <ReviewForm app={downloadUser} />
      ) : (
        <>
          <View style={styles.header}>
            <IconButton icon="close" label="Tutup" size={32} onPress={back} />
          </View>
          <EmptyView message={NO_APP_TEXT} />
        </>
      )}
    </PageScaffold>
  );
}

/**
 * Holds the stars and the comment above the part that is drawn only for a loaded profile. If the
 * profile goes through loading or error and back, the input fields are removed and drawn again,
 * but what was entered is still here.
 */
function ReviewForm({ app }: { app: DownloadUser }) {
  const ratingBloc = useBloc(RatingBloc);
  const profileBloc = useBloc(ProfileUserBloc);
  const profile = useBlocState(ProfileUserBloc);
  const sending = useBlocSelector(RatingBloc, selectSending);
  // Zero means that no star has been picked yet.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // The reviewer: the last profile drawn on this page.
  const reviewer = useRef<UserProfile | null>(null);
  // Keeps the user after the profile leaves `success`. If it goes from success to loading to
  // error, the ref still holds the earlier user, and a review can be sent under that name. It is
  // null only until the first success.
  useEffect(() => {
    if (profile.variant === 'success') reviewer.current = profile.user;
  }, [profile]);

  // Asks for the profile only if nobody has yet. One that is loaded or on its way is reused, and a
  // failed one waits for the retry button instead of being requested again at each opening.
  useEffect(() => {
    if (profileBloc.state.variant === 'initial') profileBloc.add(ProfileUserEvent.getUser());
  }, [profileBloc]);

  // Handles the outcome of `send`. A `success` state only means that an answer came; its `status`
  // tells a saved review from a refused one. Other variants, `loading` among them, need no action
  // here.
  useBlocListener(RatingBloc, (next) => {
    if (next.variant === 'success' && next.commentSucces.status) {
      // Leaves the page first and then raises the message, so the confirmation appears over the
      // list the user returns to.
      AppRouter.instance.pop();
      showSuccessSnackBar(REVIEW_SENT_TEXT);
    } else if (next.variant === 'success') {
      // A refused review: the answer's own message is shown, and since neither stars nor comment
      // are reset the user can correct them and send again.
      showErrorSnackBar(next.commentSucces.message);
    } else if (next.variant === 'error') {
      showErrorSnackBar(next.message);
    }
  });

  // Checks in a fixed order and stops at the first obstacle: a review on its way, an incomplete
  // form, a missing profile. With no stars and no profile, for example, the user is told about the
  // form. Success or failure is not known here; it reaches the listener above.
  const send = () => {
    // The holder publishes loading() before its first wait, so this holds from the first press.
    if (ratingBloc.state.variant === 'loading') return;
    if (!isReviewComplete(comment, rating)) {
      showErrorSnackBar(REVIEW_INCOMPLETE_TEXT);
      return;
    }
    // The "Kirim" button is in the header and can be pressed in every profile state, so there may
    // be no reviewer yet.
    const user = reviewer.current;
    if (user === null) {
      showErrorSnackBar(PROFILE_NOT_LOADED_TEXT);
      return;
    }
    // The form is not cleared at this point, because a refused or failed review has to leave the
    // entries in place.
    ratingBloc.add(
      RatingEvent.postUser({ commentModel: commentModelOf(app, user, comment, rating) }),
    );
  };

  // The header stays while the part below it follows the profile state. Taps are set to `handled`
  // so that "Kirim" reacts on the first tap with the keyboard open, instead of that tap only
  // closing it. During sending the button is marked busy but not disabled; `send` turns the press
  // away. Each picture has its address as key, so a new address mounts a fresh picture without
  // state from the old one. An empty profile picture address is replaced by the default avatar,
  // and the radius of 30 on a size of 60 makes it round.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <IconButton icon="close" label="Tutup" size={32} onPress={back} />
        <ReviewPicture
          key={app.image}
          uri={app.image}
          size={60}
          radius={radii.md}
          label={app.title}
        />
        <View style={styles.appTexts}>
          <Text style={styles.appTitle} numberOfLines={1}>
            {app.title}
          </Text>
          <FormattedRating votes={app.votes} starSize={14} textStyle={styles.votes} />
        </View>
        <Pressable
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ busy: sending }}
          hitSlop={8}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Text style={styles.sendText}>Kirim</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.gap} />
      {profile.variant === 'loading' ? <LoadingView label="Memuat profil" /> : null}
      {profile.variant === 'error' ? (
        <ErrorView
          message={PROFILE_NOT_LOADED_TEXT}
          onRetry={() => profileBloc.add(ProfileUserEvent.getUser())}
        />
      ) : null}
      {profile.variant === 'success' ? (
        <View style={styles.form}>
          <View style={styles.reviewer}>
            <ReviewPicture
              key={profile.user.picture_url}
              uri={
                profile.user.picture_url !== '' ? profile.user.picture_url : defaultAvatarPictureUrl
              }
              size={60}
              radius={30}
              label="Foto profil"
            />
            <View style={styles.reviewerTexts}>
              <Text style={styles.name} numberOfLines={1}>
                {profile.user.name}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {profile.user.email}
              </Text>
            </View>
          </View>
          <View style={styles.stars}>
            <StarPicker rating={rating} onChange={setRating} />
          </View>
          <CommentField
            label={COMMENT_LABEL}
            value={comment}
            maxLength={COMMENT_MAX_LENGTH}
            onChangeText={setComment}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Where a style spreads `font(...)` and then `bold` or `regular`, the later spread wins for any
 * key both of them set, so their order matters.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm,
  },
  appTexts: { flex: 1, marginHorizontal: spacing.md },
  appTitle: { ...font(16), ...bold },
  votes: { ...font(14, 600, colors.textSecondary), marginTop: spacing.xxs },
  send: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.grey200 },
  sendText: { ...font(16, 700, colors.primary), ...bold },
  gap: { height: 40 },
  form: { paddingHorizontal: spacing.xl },
  reviewer: { flexDirection: 'row', alignItems: 'center' },
  reviewerTexts: { flex: 1, marginLeft: spacing.lg },
  name: { ...font(16), ...bold },
  email: { ...font(14, 400, colors.textSecondary), ...regular, marginTop: spacing.xxs },
  stars: { marginVertical: spacing.xl },
});
