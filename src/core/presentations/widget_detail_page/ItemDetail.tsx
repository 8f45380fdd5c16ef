/**
 * The app detail page of one package: app bar, header, metadata, screenshots, description and
 * reviews, drawn from the app-wide `DetailItemBloc`.
 *
 * The holder is shared by every detail page on the stack, so this page draws the last state
 * about its own package only, and the page on show asks for its record again whenever another
 * app's request overtook its own.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { ErrorView, LoadingView } from '@/core/components/page/StateViews';
import {
  DetailItemBloc,
  DetailItemEvent,
  DetailItemState,
  detailFor,
} from '@/core/presentations/home/bloc/detailItemBloc';
import type { PageProps } from '@/core/router/pageProps';
import type { DetailItem } from '@/data/models/detailItemModel';

import { CustomAppBar } from './CustomAppBar';
import { detailBackground } from './detailBackground';
import { ItemDescription } from './ItemDescription';
import { ItemHeader } from './ItemHeader';
import { ItemMedia } from './ItemMedia';
import { ItemMetadata } from './ItemMetadata';
import { ItemReviews } from './ItemReviews';
import { useOwnRequest } from './useOwnRequest';

/** A state about the page's package as the page draws it: a record of another package (an
 * answer that names another app) draws as loading. */
export function pageStateFor(state: DetailItemState, packageName: string): DetailItemState {
  if (state.variant !== 'success') return state;
  return detailFor(state, packageName) ? state : DetailItemState.loading();
}

export function ItemDetail({ packageName }: PageProps<'store'>) {
  const bloc = useBloc(DetailItemBloc);
  const request = useCallback(
    () => bloc.add(DetailItemEvent.getDetailItem({ packageName })),
    [bloc, packageName],
  );
  useOwnRequest(DetailItemBloc, {
    request,
    overtaken: useCallback(() => bloc.requestedPackage !== packageName, [bloc, packageName]),
    satisfied: useCallback(
      () => detailFor(bloc.stateFor(packageName), packageName) !== null,
      [bloc, packageName],
    ),
  });

  // The last state about this page's own package, whatever other detail pages asked since.
  const select = useCallback(
    () => pageStateFor(bloc.stateFor(packageName), packageName),
    [bloc, packageName],
  );
  const state = useBlocSelector(DetailItemBloc, select);

  return (
    <PageScaffold backgroundPicture={detailBackground} testID="item-detail">
      <CustomAppBar packageName={packageName} />
      {state.variant === 'success' ? (
        <AppDetail detailItem={state.detailItem} />
      ) : state.variant === 'error' ? (
        <ErrorView message={state.message} onRetry={request} />
      ) : (
        <LoadingView />
      )}
    </PageScaffold>
  );
}

/** The detail list, top to bottom, with the gaps of the page. */
function AppDetail({ detailItem }: { detailItem: DetailItem }) {
  const showMedia = detailItem.image !== '' && detailItem.screenshots.length > 0;
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list}>
      <ItemHeader detailItem={detailItem} />
      <View style={styles.gap10} />
      <ItemMetadata detailItem={detailItem} />
      <View style={styles.gap15} />
      {showMedia ? <ItemMedia detailItem={detailItem} /> : null}
      <View style={styles.gap10} />
      <ItemDescription detailItem={detailItem} />
      <View style={styles.gap10} />
      <ItemReviews detailItem={detailItem} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
