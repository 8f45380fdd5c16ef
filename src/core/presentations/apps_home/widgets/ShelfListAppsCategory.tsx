/** The shelf "Hiburan": new applications of category 3; its error state shows nothing. */
import {
  HomeAppsCategoryBloc,
  HomeAppsCategoryEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';

/**
 * Ties one paged shelf to one holder: `pageEvent` turns a page number into that holder's request.
 * The row and the see-all wrapper receive the same holder class, so both must keep naming it
 * together. The function sits at module level, so its identity survives re-renders.
 */
const pageEvent = (page: number) =>
  HomeAppsCategoryEvent.getHomeCategoryApps({
    page,
    segmentApps: 'baru',
    typeApps: 'Application',
    categoryApps: 3,
  });

export function ItemsShelfAppsCategory({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={HomeAppsCategoryBloc}
      pageEvent={pageEvent}
      showsErrorText={false}
      onSeeAll={onSeeAll}
    />
  );
}

export function ShelfListAppsCategory() {
  return (
    <ShelfWithSeeAll title="Hiburan" holder={HomeAppsCategoryBloc} Shelf={ItemsShelfAppsCategory} />
  );
}
