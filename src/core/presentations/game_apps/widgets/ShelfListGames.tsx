/** The games shelf "Disarankan untuk anda": popular games; a spinner while page 1 loads. */
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';
import { GameAppsBloc } from '@/core/presentations/game_apps/bloc/gameAppsBloc';
import { gamesPage } from '@/core/presentations/game_apps/gamesRequests';

/**
 * Pairs the paged shelf with GameAppsBloc and gamesPage, which builds that holder's event for a
 * page number; error text is off because the holder's error state carries none.
 */
export function ItemsShelfGames({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={GameAppsBloc}
      pageEvent={gamesPage}
      showsErrorText={false}
      loadingLook="spinner"
      onSeeAll={onSeeAll}
    />
  );
}

/**
 * Must name the same holder ItemsShelfGames reads.
 */
export function ShelfListGames({ title }: { title: string }) {
  return <ShelfWithSeeAll title={title} holder={GameAppsBloc} Shelf={ItemsShelfGames} />;
}
