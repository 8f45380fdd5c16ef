/** The games shelf "Hiburan": popular games of the games category; placeholder tiles meanwhile. */
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';
import { GameEntertainmentBloc } from '@/core/presentations/game_apps/bloc/gameEntertainmentBloc';
import { entertainmentPage } from '@/core/presentations/game_apps/gamesRequests';

/**
 * Ties GameEntertainmentBloc to entertainmentPage, which builds events of that holder's own type,
 * so the two change together; with no loadingLook given, PagedShelf falls back to its default
 * look.
 */
export function ItemsShelfGamesTerlaris({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={GameEntertainmentBloc}
      pageEvent={entertainmentPage}
      showsErrorText={false}
      onSeeAll={onSeeAll}
    />
  );
}

/**
 * Takes the same holder ItemsShelfGamesTerlaris reads.
 */
export function ShelfListGamesTerlaris({ title }: { title: string }) {
  return (
    <ShelfWithSeeAll title={title} holder={GameEntertainmentBloc} Shelf={ItemsShelfGamesTerlaris} />
  );
}
