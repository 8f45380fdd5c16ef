/** The shelf "Berpergian dan Perjalanan": new applications of category 14; errors show nothing. */
import {
  HomeAppsCategoryTravelBloc,
  HomeAppsCategoryTravelEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryTravelBloc';
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';

/**
 * Binds the travel shelf to its own holder, separate from the other category's, so the two lists
 * page independently. The row builds its requests through `pageEvent`, while the wrapper gets the
 * same holder plus the row component as `Shelf`. Changing the holder means changing the event, the
 * row and the wrapper together.
 */
const pageEvent = (page: number) =>
  HomeAppsCategoryTravelEvent.getHomeCategoryTravelApps({
    page,
    segmentApps: 'baru',
    typeApps: 'Application',
    categoryApps: 14,
  });

export function ItemsShelfAppsCategoryTravel({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={HomeAppsCategoryTravelBloc}
      pageEvent={pageEvent}
      showsErrorText={false}
      onSeeAll={onSeeAll}
    />
  );
}

export function ShelfListAppsCategoryTravel() {
  return (
    <ShelfWithSeeAll
      title="Berpergian dan Perjalanan"
      holder={HomeAppsCategoryTravelBloc}
      Shelf={ItemsShelfAppsCategoryTravel}
    />
  );
}
