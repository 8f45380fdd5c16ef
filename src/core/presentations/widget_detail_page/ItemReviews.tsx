/**
 * The reviews block: the average rating with its stars, then the app's reviews, which it asks
 * `RatingBlocBloc` for when it opens.
 */
import { Fragment, memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { parseRating, ratingText } from '@/core/components/ratingValue';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import {
  RatingBlocBloc,
  RatingBlocEvent,
  RatingBlocState,
} from '@/core/presentations/home/bloc/ratingBlocBloc';
import type { DetailItem } from '@/data/models/detailItemModel';

import { ReviewTile } from './ReviewTile';
import { StarRating } from './StarRating';
import { useOwnRequest } from './useOwnRequest';

/**
 * The reviews state as this app's block draws it: a list that holds another app's reviews is
 * not this app's answer (the request for this app is on its way), so it draws as loading.
 */
export function reviewsFor(state: RatingBlocState, applicationId: number): RatingBlocState {
  // Only a success carries reviews that could belong to another app, so the other variants pass
  // through as they are.
  if (state.variant !== 'success') return state;
  // `every` holds for an empty list, so an app without reviews stays a success and is not stuck on
  // loading. One foreign review is enough to reject the list: for app 101, reviews of 101 and 102
  // draw as loading.
  return state.commentItem.every((c) => c.application_id === applicationId)
    ? state
    : RatingBlocState.loading();
}

/**
 * The average comes from the record's "votes", not from the loaded reviews, so it shows while they
 * load and when they fail. The reviews state is selected further down, in `ReviewArea`.
 */
export const ItemReviews = memo(function ItemReviews({ detailItem }: { detailItem: DetailItem }) {
  const bloc = useBloc(RatingBlocBloc);
  // Reviews are tied to the record's numeric id, not to its package name, and are compared with
  // `===` against `application_id`.
  const applicationId = detailItem.id;
  // The three callbacks change only with the bloc or the app. `overtaken` tells whether the bloc's
  // latest request was for another app; `satisfied` goes through `reviewsFor`, so another app's
  // list does not count as an answer while an empty list does, and an error leaves it false.
  useOwnRequest(RatingBlocBloc, {
    request: useCallback(
      () => bloc.add(RatingBlocEvent.getRating({ applicationId })),
      [bloc, applicationId],
    ),
    overtaken: useCallback(
      () => bloc.requestedApplication !== applicationId,
      [bloc, applicationId],
    ),
    satisfied: useCallback(
      () => reviewsFor(bloc.stateFor(applicationId), applicationId).variant === 'success',
      [bloc, applicationId],
    ),
  });
  // Null when "votes" holds no number: the stars are then all outlined and the text beside them is
  // "-".
  const averageRating = useMemo(() => parseRating(detailItem.votes), [detailItem.votes]);

  return (
    <View testID="item-reviews">
      <Text style={textStyles.sectionTitle} accessibilityRole="header">
        Penilaian
      </Text>
      <View style={styles.average}>
        <Text style={styles.averageText}>{ratingText(detailItem.votes)}</Text>
        <StarRating rating={averageRating} size={22} />
      </View>
      <ReviewArea applicationId={applicationId} />
    </View>
  );
});

function ReviewArea({ applicationId }: { applicationId: number }) {
  const bloc = useBloc(RatingBlocBloc);
  // The last state about this app's reviews, whatever other detail pages asked since.
  const select = useCallback(
    () => reviewsFor(bloc.stateFor(applicationId), applicationId),
    [bloc, applicationId],
  );
  const state = useBlocSelector(RatingBlocBloc, select);
  // The list scrolls inside the page's own vertical scroll view, so it needs a bounded height;
  // without one it would grow to its full content and have nothing to scroll. A third of the
  // window follows rotation: 900 high gives a box of 300. The hook stands before the switch
  // because hooks must run in the same order on every draw, whatever the variant.
  const { height } = useWindowDimensions();

  switch (state.variant) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Memuat">
          <ActivityIndicator color={colors.action} />
        </View>
      );
    case 'error':
      return <Text style={styles.message}>{state.message}</Text>;
    case 'success':
      // An empty list still draws the count, "0 ulasan", and the box, with a sentence in place of
      // the tiles. Tiles are keyed by `comment.id`, so ids must be unique within one list.
      return (
        <View>
          <Text style={styles.count}>{`${state.commentItem.length} ulasan`}</Text>
          <View style={[styles.box, { height: height / 3 }]}>
            <ScrollView nestedScrollEnabled contentContainerStyle={styles.list}>
              {state.commentItem.length === 0 ? (
                <Text style={styles.empty}>Belum ada ulasan untuk aplikasi ini.</Text>
              ) : (
                state.commentItem.map((comment, i) => (
                  <Fragment key={comment.id}>
                    {i > 0 ? <View style={styles.divider} /> : null}
                    <ReviewTile comment={comment} />
                  </Fragment>
                ))
              )}
            </ScrollView>
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  average: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  averageText: { ...font(36, 800), marginRight: spacing.md },
  centre: { paddingVertical: spacing.xl, alignItems: 'center' },
  message: { ...font(14, 400, colors.textSecondary), marginTop: spacing.sm },
  count: { ...font(14, 600, colors.textSecondary), marginTop: spacing.sm },
  box: { marginTop: spacing.xs },
  list: { paddingHorizontal: spacing.sm, paddingTop: 15, paddingBottom: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.onSurface },
  empty: { ...font(14, 400, colors.textMuted), textAlign: 'center', paddingTop: spacing.lg },
});
