/**
 * The user's download history as the apps they may rate: each with its picture, title, rating
 * and "Tulis Komentar", which opens the review page with that record. Asked afresh on every
 * opening.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/page/StateViews';
import { FormattedRating } from '@/core/components/shelf/rating';
import { bold } from '@/core/constants/appConstant';
import { colors, font, radii, spacing } from '@/core/constants/theme';
import {
  DownloadedUserBloc,
  DownloadedUserEvent,
} from '@/core/presentations/profile/bloc/downloadedUserBloc';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import type { DownloadUser } from '@/data/models/downloadUserModel';

import { ReviewPicture } from './review/ReviewPicture';

/**
 * Means the request succeeded with an empty history. A failed request shows the error view
 * instead, so the two cases stay apart.
 */
export const NO_DOWNLOADS_TEXT = 'Belum ada aplikasi yang diunduh';
/**
 * The route each entry's button pushes. The path names no app, so the record has to travel with
 * the push.
 */
const REVIEW_PAGE = '/apps/profile/organize_app_tools/rating_review/detail_rating_review';

const back = () => AppRouter.instance.pop();

/**
 * Shows the holder's state as one of three exclusive views. The retry button and the opening
 * effect send the same event, so a retry goes through loading to a list or an error just as the
 * first request does.
 */
export function RatingReviewScreen(_props: PageProps<'rating_review'>) {
  const bloc = useBloc(DownloadedUserBloc);
  const state = useBlocState(DownloadedUserBloc);
  // Made anew on each render, which is fine for a button. It is not used in the effect, where it
  // would have to be a dependency and would send a request after each redraw.
  const load = () => bloc.add(DownloadedUserEvent.getDownloadedUser());

  // Depends on the holder alone, so it asks once per mount, and the answers that redraw the page
  // do not start another request.
  useEffect(() => {
    bloc.add(DownloadedUserEvent.getDownloadedUser());
  }, [bloc]);

  // The scaffold stays mounted over all three states, so the title and back button are there while
  // loading and after an error. The list key joins id and position: should id 7 occur at rows 0
  // and 3, the keys are "7-0" and "7-3", not a clash.
  return (
    <PageScaffold
      appBar={{ title: 'Peringkat & ulasan', onBack: back }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="rating-review"
    >
      {state.variant === 'loading' ? <LoadingView label="Memuat riwayat unduhan" /> : null}
      {state.variant === 'error' ? <ErrorView message={state.message} onRetry={load} /> : null}
      {state.variant === 'success' ? (
        <FlatList
          data={state.downloadUser}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <DownloadedApp app={item} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<EmptyView message={NO_DOWNLOADS_TEXT} />}
          contentContainerStyle={styles.list}
        />
      ) : null}
    </PageScaffold>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The picture is keyed by its address, so a changed address mounts a new one and no state of the
 * old picture carries over. Size 60 with radius 30 makes it a circle. Only "Tulis Komentar" can be
 * pressed; it passes the full record on, and its spoken label adds the title to tell the equal
 * buttons apart.
 */
function DownloadedApp({ app }: { app: DownloadUser }) {
  return (
    <View style={styles.entry}>
      <ReviewPicture key={app.image} uri={app.image} size={60} radius={30} label={app.title} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {app.title}
        </Text>
        <FormattedRating votes={app.votes} starSize={14} textStyle={styles.votes} />
      </View>
      <Pressable
        onPress={() => AppRouter.instance.push(REVIEW_PAGE, app)}
        accessibilityRole="button"
        accessibilityLabel={`Tulis Komentar ${app.title}`}
        hitSlop={8}
        style={({ pressed }) => [styles.write, pressed && styles.pressed]}
      >
        <Text style={styles.writeText}>Tulis Komentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the room between picture and button, so a long title wraps to
 * its two lines instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  separator: { height: 15 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { ...font(16), ...bold },
  votes: { ...font(14, 600, colors.textSecondary), marginTop: spacing.xxs },
  write: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.grey200 },
  writeText: { ...font(14, 700, colors.primary), ...bold },
});
