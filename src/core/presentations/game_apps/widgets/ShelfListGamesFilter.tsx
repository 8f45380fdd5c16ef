/**
 * The games shelf "Bosan ? Coba mainkan permainan ini": the newest games of the games category;
 * a spinner only as high as itself while page 1 loads.
 */
import {
  PagedShelf,
  ShelfWithSeeAll,
  type ShelfViewProps,
} from '@/core/presentations/apps_home/widgets/PagedShelf';
import { GameBoringBloc } from '@/core/presentations/game_apps/bloc/gameBoringBloc';
import { boringPage } from '@/core/presentations/game_apps/gamesRequests';

export function ItemsShelfGamesFilter({ title, onSeeAll }: ShelfViewProps) {
  return (
    <PagedShelf
      title={title}
      holder={GameBoringBloc}
      pageEvent={boringPage}
      showsErrorText={false}
      loadingLook="compactSpinner"
      onSeeAll={onSeeAll}
    />
  );
}

export function ShelfListGamesFilter({ title }: { title: string }) {
  return <ShelfWithSeeAll title={title} holder={GameBoringBloc} Shelf={ItemsShelfGamesFilter} />;
}
