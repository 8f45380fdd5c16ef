/**
 * The search page over the real `SearchBloc` on a scripted catalogue, with fake timers: the
 * 100 ms start delay, the 300 ms pause after the last keystroke, the 3-character rule and the
 * result's title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import { DownloadBloc } from '@/core/presentations/shared/bloc/downloadBloc';
import { itemApps } from '@/data/models/__tests__/fixtures';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { ok, type Result } from '@/data/result';

import { SearchBloc } from '../bloc/searchBloc';
import { SearchEverything } from '../SearchEverything';

/**
 * Chosen for the filter: "kal" is in the last two titles, "kalk" in "Kalkulator Pintar" alone, and
 * "Catur Kilat" has a similar but non-matching start to its second word.
 */
const TITLES = ['Kamus Bahasa', 'Catur Kilat', 'Kalkulator Pintar', 'Kalender Jawa'];
const CATALOGUE = ItemAppsModel.fromMap({
  status: true,
  message: 'OK',
  current_page: 1,
  total_pages: 1,
  data: TITLES.map((title, i) => ({ ...itemApps, id: i + 1, title, package_name: `id.uji.a${i}` })),
});

function openPage() {
  // The answer is already resolved, so the delays a test measures come from the page's timers and
  // not from the catalogue.
  const getApps = jest.fn(() => Promise.resolve<Result<ItemAppsModel>>(ok(CATALOGUE)));
  const bloc = new SearchBloc({ getApps });
  const sent: string[] = [];
  const add = bloc.add.bind(bloc);
  // Records the event, then forwards it to the original method, bound beforehand so that it does
  // not call this wrapper again. It is installed before rendering, so the event sent on mounting
  // is recorded too.
  bloc.add = (event) => {
    sent.push(event.variant === 'searchProduct' ? `searchProduct(${event.query})` : event.variant);
    add(event);
  };
  const notifications = {
    cancelAllNotification: jest.fn(() => Promise.resolve()),
    createNotification: jest.fn(() => Promise.resolve()),
  };
  const scope = new BlocScope([
    provide(SearchBloc, () => bloc),
    // The rows' icons show each app's download state.
    provide(
      DownloadBloc,
      () => new DownloadBloc(scriptedSource().source, scriptedSource().source, notifications),
    ),
  ]);
  const view = render(
    <BlocScopeProvider scope={scope}>
      <SearchEverything onBack={jest.fn()} />
    </BlocScopeProvider>,
  );
  return { getApps, sent, view };
}

/**
 * The asynchronous form also runs promise callbacks between timers, so a catalogue answer
 * requested by a timer is drawn before this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Cari di sini'), text);
/**
 * Filters the constant list, so the result tells which titles are on screen, not the order they
 * are drawn in.
 */
const shownTitles = () => TITLES.filter((title) => screen.queryByText(title) !== null);

// Fake timers must be in place before the page is rendered, or its start delay would run on the
// real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the stored list at once and asks for the catalogue 100 ms after opening', async () => {
  const { getApps, sent } = openPage();
  expect(sent).toEqual(['fetchAllFromState']);
  await advance(99);
  expect(getApps).not.toHaveBeenCalled();
  await advance(1);
  expect(getApps).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Disarankan untuk anda')).toBeTruthy();
  expect(shownTitles()).toEqual(TITLES);
});

it('sends no catalogue request when closed within 100 ms, nor a pending search', async () => {
  const { getApps, sent, view } = openPage();
  type('kal');
  // At 60 ms both the start delay (100) and the typing pause (300) are still pending; the 1000 ms
  // after unmounting would let either fire if it were not cancelled.
  await advance(60);
  view.unmount();
  await advance(1000);
  expect(getApps).not.toHaveBeenCalled();
  expect(sent).toEqual(['fetchAllFromState']);
});

it('searches only the text that stays 300 ms, from 3 characters, and clears back to all', async () => {
  const { sent } = openPage();
  await advance(100);
  // Forgets the events of opening, so the lists below hold what typing caused.
  sent.length = 0;

  type('k');
  type('ka');
  await advance(300);
  expect(sent).toEqual([]);
  expect(shownTitles()).toEqual(TITLES);

  type('KAL');
  await advance(299);
  expect(sent).toEqual([]);
  await advance(1);
  expect(sent).toEqual(['searchProduct(KAL)']);
  expect(screen.getByText('Hasil pencarian untuk "KAL"')).toBeTruthy();
  // The query keeps its capitals in the title, while the filter lowercases both sides.
  expect(shownTitles()).toEqual(['Kalkulator Pintar', 'Kalender Jawa']);

  // A keystroke alone redraws no title: it follows the result.
  type('KALK');
  // Asserted before time moves: the text field already says KALK, but the result on show is still
  // that of KAL.
  expect(screen.getByText('Hasil pencarian untuk "KAL"')).toBeTruthy();
  await advance(300);
  expect(screen.getByText('Hasil pencarian untuk "KALK"')).toBeTruthy();
  expect(shownTitles()).toEqual(['Kalkulator Pintar']);

  // Empty text is exempt from the 3-character rule: it sends fetchAllFromState after the same
  // pause.
  type('');
  await advance(300);
  expect(sent.at(-1)).toBe('fetchAllFromState');
  expect(screen.getByText('Disarankan untuk anda')).toBeTruthy();
  expect(shownTitles()).toEqual(TITLES);
});

it('a query of three spaces is searched and names the spaces, over the whole list', async () => {
  const { sent } = openPage();
  await advance(100);
  // Length is counted untrimmed, so three spaces pass the 3-character rule. The holder's filter
  // then trims them to nothing and returns the whole list, but as a search result with the query
  // in its title.
  type('   ');
  await advance(300);
  expect(sent.at(-1)).toBe('searchProduct(   )');
  expect(screen.getByText('Hasil pencarian untuk "   "')).toBeTruthy();
  expect(shownTitles()).toEqual(TITLES);
});
