/**
 * The games tab over its real holders on sources that never answer: what each chip asks its
 * games holder for when it is chosen, and the seven events of the pull-to-refresh, in order,
 * whatever chip is shown. (The looks of the answers and the paging are the browser tests'.)
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { BlocScope, BlocScopeProvider, provide, type BlocType } from '@/core/bloc';
import { AdsInternalBloc } from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { CategoryBloc } from '@/core/presentations/apps_home/bloc/categoryBloc';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';

import { FamilyGamesBloc } from '../bloc/familyGamesBloc';
import { GameAppsBloc } from '../bloc/gameAppsBloc';
import { GameBoringBloc } from '../bloc/gameBoringBloc';
import { GameEntertainmentBloc } from '../bloc/gameEntertainmentBloc';
import { GamesPopularBloc } from '../bloc/gamesPopularBloc';
import { GamesScreen } from '../GamesScreen';

/**
 * A promise that never settles: no answer can change a holder's state, so the events seen come
 * from the page alone.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * One object serves all five games holders, as each takes just the methods it needs from it.
 */
const catalogue = { getHomeApps: never, getHomeCategoryApps: never, getHomeFamilyApps: never };

type Holder = { add(e: unknown): void };

/** Every event any holder of the tab is sent, in order, as its text form. */
async function renderTab() {
  // The wrappers below keep hold of this very array, so tests empty it with `length = 0`; a new
  // array would receive nothing.
  const sent: string[] = [];
  const holders: [BlocType<Holder>, () => Holder][] = [
    [ProfileUserBloc, () => new ProfileUserBloc({ getAuth: never })],
    [AdsInternalBloc, () => new AdsInternalBloc({ getAds: never })],
    [GameAppsBloc, () => new GameAppsBloc(catalogue)],
    [GameEntertainmentBloc, () => new GameEntertainmentBloc(catalogue)],
    [GameBoringBloc, () => new GameBoringBloc(catalogue)],
    [GamesPopularBloc, () => new GamesPopularBloc(catalogue)],
    [FamilyGamesBloc, () => new FamilyGamesBloc(catalogue)],
    [CategoryBloc, () => new CategoryBloc({ getCategrories: never })],
  ];
  const scope = new BlocScope(
    holders.map(([type, make]) =>
      provide(type, () => {
        const bloc = make();
        // The original `add` is bound before it is replaced: unbound it would lose its `this`, and
        // looked up later it would be the wrapper calling itself. Each event is noted first and
        // then passed on, so the holder still handles it.
        const add = bloc.add.bind(bloc);
        bloc.add = (event: unknown) => {
          sent.push(String(event));
          add(event);
        };
        return bloc;
      }),
    ),
  );
  render(
    <BlocScopeProvider scope={scope}>
      <GamesScreen />
    </BlocScopeProvider>,
  );
  // Lets the events sent on mounting arrive before the caller looks at the list.
  await settle();
  return sent;
}

const CONTEXT = "Instance of 'BuildContext'";
const events = {
  user: 'ProfileUserEvent.getUser()',
  ads: `AdsInternalEvent.getAds(context: ${CONTEXT})`,
  forYou: `GameAppsEvent.getGamesApps(page: 1, segmentApps: popular, typeApps: Games, context: ${CONTEXT})`,
  entertainment:
    'GameEntertainmentEvent.getGamesApps(page: 1, segmentApps: popular, typeApps: Games, categoryApps: 4)',
  boring:
    'GameBoringEvent.getBoringGamesApps(page: 1, segmentApps: baru, typeApps: Games, categoryApps: 4)',
  popular: `GamesPopularEvent.getPopularGames(page: 1, segmentApps: popular, typeApps: Games, context: ${CONTEXT})`,
  family:
    'FamilyGamesEvent.getFamily(listPage: 500, segmentApps: popular, typeApps: Games, categoryApps: 5)',
  categories: `CategoryEvent.getCategory(context: ${CONTEXT}, listPage: 500)`,
};
/**
 * Sorted because the order in which the shelves and the ads ask on mounting is not part of what is
 * checked; the tests sort the sent events likewise.
 */
const FOR_YOU = [events.forYou, events.ads, events.entertainment, events.boring].sort();

/**
 * Runs only the timers already waiting, so one that sets itself again cannot loop for ever, then
 * lets promise callbacks run. `act` applies the resulting state updates before the next check.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

async function choose(chip: string) {
  fireEvent.press(screen.getByRole('tab', { name: chip }));
  await settle();
}

// Set before each render, so timers started by the page are fake ones that `settle` can run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the games shelves and the ads first, and for each chip when it is chosen', async () => {
  const sent = await renderTab();
  expect([...sent].sort()).toEqual(FOR_YOU);
  sent.length = 0;
  for (const chip of ['Populer', 'Keluarga', 'Kategori', 'Untuk Anda']) await choose(chip);
  // The first three chips send one event each, so their order is fixed. Going back to "Untuk Anda"
  // then sends its four again, seven in all, and a repeated or extra event would shift or lengthen
  // the slices.
  expect(sent.slice(0, 3)).toEqual([events.popular, events.family, events.categories]);
  expect([...sent.slice(3)].sort()).toEqual(FOR_YOU);
});

it.each(['Untuk Anda', 'Kategori'])(
  'the pull-to-refresh on "%s" sends the seven games events in order',
  async (chip) => {
    const sent = await renderTab();
    await choose(chip);
    // Drops what mounting and choosing the chip sent, so that only the refresh is compared. For
    // "Kategori" the expected list is the same seven, with no category event among them.
    sent.length = 0;
    // The renderer's element type is not in the project's types; only its props are read.
    const find = screen.UNSAFE_getByType as (type: unknown) => { props: RefreshControlProps };
    // Calls the handler directly, as no pull gesture is simulated. Were there no handler, `sent`
    // would stay empty and the comparison would fail.
    act(() => find(RefreshControl).props.onRefresh?.());
    await settle();
    expect(sent).toEqual([
      events.user,
      events.ads,
      events.forYou,
      events.entertainment,
      events.boring,
      events.popular,
      events.family,
    ]);
  },
);
