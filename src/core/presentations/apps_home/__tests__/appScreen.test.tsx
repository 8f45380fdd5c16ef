/**
 * The apps tab over its real holders on sources that never answer: what each chip asks for
 * when it is chosen, and the seven events of the pull-to-refresh, in order, whatever chip is
 * shown. (Paging of the popular list and the looks of the answers are the browser tests'.)
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { BlocScope, BlocScopeProvider, provide, type BlocType } from '@/core/bloc';
import { AdsInternalBloc } from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { CategoryBloc } from '@/core/presentations/apps_home/bloc/categoryBloc';
import { FamilyBloc } from '@/core/presentations/apps_home/bloc/familyBloc';
import { HomeAppsBloc } from '@/core/presentations/apps_home/bloc/homeAppsBloc';
import { HomeAppsCategoryBloc } from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import { HomeAppsCategoryTravelBloc } from '@/core/presentations/apps_home/bloc/homeAppsCategoryTravelBloc';
import { PopularAppsBloc } from '@/core/presentations/apps_home/bloc/popularAppsBloc';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';

import { AppScreen } from '../AppScreen';

const never = () => new Promise<never>(() => undefined);
const catalogue = { getHomeApps: never, getHomeCategoryApps: never, getHomeFamilyApps: never };

/** Every event any holder of the tab is sent, in order, as "Holder: text form". */
async function renderTab() {
  const sent: string[] = [];
  const holders: [BlocType<{ add(e: unknown): void }>, () => { add(e: unknown): void }][] = [
    [ProfileUserBloc, () => new ProfileUserBloc({ getAuth: never })],
    [AdsInternalBloc, () => new AdsInternalBloc({ getAds: never })],
    [HomeAppsBloc, () => new HomeAppsBloc(catalogue)],
    [HomeAppsCategoryBloc, () => new HomeAppsCategoryBloc(catalogue)],
    [HomeAppsCategoryTravelBloc, () => new HomeAppsCategoryTravelBloc(catalogue)],
    [PopularAppsBloc, () => new PopularAppsBloc(catalogue)],
    [FamilyBloc, () => new FamilyBloc(catalogue)],
    [CategoryBloc, () => new CategoryBloc({ getCategrories: never })],
  ];
  const scope = new BlocScope(
    holders.map(([type, make]) =>
      provide(type, () => {
        const bloc = make();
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
      <AppScreen />
    </BlocScopeProvider>,
  );
  await settle();
  return sent;
}

const CONTEXT = "Instance of 'BuildContext'";
const events = {
  user: 'ProfileUserEvent.getUser()',
  ads: `AdsInternalEvent.getAds(context: ${CONTEXT})`,
  forYou: `HomeAppsEvent.getHomeApps(page: 1, segmentApps: baru, typeApps: Application, context: ${CONTEXT})`,
  entertainment:
    'HomeAppsCategoryEvent.getHomeCategoryApps(page: 1, segmentApps: baru, typeApps: Application, categoryApps: 3)',
  travel:
    'HomeAppsCategoryTravelEvent.getHomeCategoryTravelApps(page: 1, segmentApps: baru, typeApps: Application, categoryApps: 14)',
  popular: `PopularAppsEvent.getPopularApps(page: 1, segmentApps: popular, typeApps: Application, context: ${CONTEXT})`,
  family:
    'FamilyEvent.getFamily(listPage: 500, segmentApps: popular, typeApps: Application, categoryApps: 5)',
  categories: `CategoryEvent.getCategory(context: ${CONTEXT}, listPage: 500)`,
};

/** Lets the list's own timers, the refresh indicator's frame and the icon font's load run. */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

/** Runs what the pull gesture runs on the phone: the refresh indicator's handler. */
function pullToRefresh() {
  // The renderer's element type is not in the project's types; only its props are read.
  const find = screen.UNSAFE_getByType as (type: unknown) => { props: RefreshControlProps };
  act(() => find(RefreshControl).props.onRefresh?.());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function choose(chip: string) {
  fireEvent.press(screen.getByRole('tab', { name: chip }));
  await settle();
}

it('asks for the shelves and the ads first, and for each chip when it is chosen', async () => {
  const sent = await renderTab();
  expect([...sent].sort()).toEqual(
    [events.forYou, events.ads, events.entertainment, events.travel].sort(),
  );
  sent.length = 0;
  for (const chip of ['Populer', 'Keluarga', 'Kategori', 'Populer', 'Untuk Anda'])
    await choose(chip);
  expect(sent.slice(0, 4)).toEqual([
    events.popular,
    events.family,
    events.categories,
    events.popular,
  ]);
  // "Untuk Anda" again: its shelves and ads ask again.
  expect([...sent.slice(4)].sort()).toEqual(
    [events.forYou, events.ads, events.entertainment, events.travel].sort(),
  );
});

it.each(['Untuk Anda', 'Populer', 'Keluarga', 'Kategori'])(
  'the pull-to-refresh on "%s" sends the seven events in order',
  async (chip) => {
    const sent = await renderTab();
    await choose(chip);
    sent.length = 0;
    pullToRefresh();
    await settle();
    expect(sent).toEqual([
      events.user,
      events.ads,
      events.forYou,
      events.entertainment,
      events.travel,
      events.popular,
      events.family,
    ]);
  },
);
