/** The shelf "Disarankan untuk anda": new applications; its error state shows the text. */
import { HomeAppsBloc, HomeAppsEvent } from '@/core/presentations/apps_home/bloc/homeAppsBloc';
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';
import type { ViewContext } from '@/core/router/viewContext';

/**
 * Kept at module level because the effect in `PagedShelf` depends on it: a function made anew in
 * each render would ask for page 1 again every time.
 */
const pageEvent = (page: number, context: ViewContext) =>
  HomeAppsEvent.getHomeApps({ page, segmentApps: 'baru', typeApps: 'Application', context });

export function ItemsShelfApps({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={HomeAppsBloc}
      pageEvent={pageEvent}
      showsErrorText
      onSeeAll={onSeeAll}
    />
  );
}

/**
 * The holder here must be the one `ItemsShelfApps` fills, since the see-all page only reads its
 * list and asks for no page.
 */
export function ShelfListApps() {
  return (
    <ShelfWithSeeAll title="Disarankan untuk anda" holder={HomeAppsBloc} Shelf={ItemsShelfApps} />
  );
}
