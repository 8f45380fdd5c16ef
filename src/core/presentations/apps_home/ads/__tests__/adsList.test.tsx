/**
 * The "Iklan" block: its look in each state of the holder, the carousel's turning and pausing,
 * what a tap opens and the way to the sign-in page after an unauthorised answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import {
  AdsInternalBloc,
  type AdsSource,
} from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { TabFocusContext } from '@/core/presentations/shared/tabs/tabFocus';
import { AdsInt, GetAdsIntModel } from '@/data/models/getAdsIntModel';
import { err, ok, type Result } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { AdsCarousel, SLIDE_MS, TURN_EVERY_MS } from '../AdsCarousel';
import { AdsList } from '../AdsList';

/**
 * Jest hoists the mock calls above the imports, and their factories may only name outside
 * variables that begin with "mock". The arrow inside each factory matters too: it reads the
 * variable when the function is called, whereas naming it directly would read the constant before
 * it is set.
 */
const mockRedirect = jest.fn<void, [unknown]>();
jest.mock('@/core/router/signInRedirect', () => ({
  redirectToSignIn: (context: unknown) => mockRedirect(context),
}));
const mockSnack = jest.fn<void, [string]>();
jest.mock('@/core/components/feedback/snackBar', () => ({
  showErrorSnackBar: (text: string) => mockSnack(text),
}));

/**
 * The id runs through the title and the default link, so an accessible name such as "Promo 2"
 * tells which ad is drawn.
 */
const ad = (id: number, link = `https://zovazavu.id/promo/${id}`) =>
  new AdsInt({
    id,
    title: `Promo ${id}`,
    link,
    image: `https://zovazavu.id/ads/${id}.png`,
    active: 1,
  });
const three = [ad(1), ad(2), ad(3)];

function layOut(width = 400) {
  // The carousel draws its pages once it knows its width.
  fireEvent(screen.getByTestId('ads-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } },
  });
}

/**
 * getByRole throws unless exactly one link is selected, so this also proves that a single page is
 * marked as centred, not just that its name fits.
 */
const expectCentred = (name: string) =>
  expect(screen.getByRole('link', { selected: true })).toHaveAccessibleName(name);

beforeEach(async () => {
  mockRedirect.mockReset();
  mockSnack.mockReset();
  // The device's stored data is reset on real timers.
  await simulatedDevice.reset();
  jest.useFakeTimers();
});
// Back to real timers, because the next test's device reset runs before that test installs its
// fake ones.
afterEach(() => jest.useRealTimers());

describe('the carousel', () => {
  it.each<{ name: string; ads: AdsInt[]; links: number }>([
    { name: 'no ads draw nothing', ads: [], links: 0 },
    { name: 'one ad is a still banner', ads: [ad(1)], links: 1 },
  ])('$name', ({ ads, links }) => {
    render(<AdsCarousel ads={ads} active onOpen={jest.fn()} />);
    expect(screen.queryAllByRole('link')).toHaveLength(links);
    // Four whole periods pass without a layout event: a single ad has to appear without one, and
    // neither case may turn.
    act(() => jest.advanceTimersByTime(4 * TURN_EVERY_MS));
    expect(screen.queryAllByRole('link')).toHaveLength(links);
    if (links === 1) expectCentred('Iklan 1 dari 1: Promo 1');
    // Nothing may even be scheduled; a timer that fired and moved nothing would fail here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns every 3 s with a slide and wraps round to the first ad', () => {
    render(<AdsCarousel ads={three} active onOpen={jest.fn()} />);
    layOut();
    expectCentred('Iklan 1 dari 3: Promo 1');
    act(() => jest.advanceTimersByTime(TURN_EVERY_MS - 1));
    expectCentred('Iklan 1 dari 3: Promo 1');
    // The 1 ms completes the first period, SLIDE_MS lets the slide run out and 50 ms is slack,
    // since a slide reports its page only when it has finished.
    act(() => jest.advanceTimersByTime(1 + SLIDE_MS + 50));
    expectCentred('Iklan 2 dari 3: Promo 2');
    act(() => jest.advanceTimersByTime(2 * TURN_EVERY_MS));
    // Three periods plus one slide have now passed, so the position is 3 and, with three ads,
    // shows ad 1 again. The window covers positions 1 to 5, which are ads 2, 3, 1, 2, 3: links
    // repeat, and five are drawn for three ads.
    expectCentred('Iklan 1 dari 3: Promo 1');
    // The centred page and two on each side are drawn, whatever the length of the list.
    expect(screen.getAllByRole('link')).toHaveLength(5);
  });

  it('stands still while not active and goes on when active again', () => {
    const { rerender } = render(<AdsCarousel ads={three} active={false} onOpen={jest.fn()} />);
    layOut();
    act(() => jest.advanceTimersByTime(5 * TURN_EVERY_MS));
    expectCentred('Iklan 1 dari 3: Promo 1');
    // Rerendering keeps the same carousel, so it goes on from page 0. One period brings ad 2: the
    // five periods spent inactive are not made up.
    rerender(<AdsCarousel ads={three} active onOpen={jest.fn()} />);
    act(() => jest.advanceTimersByTime(TURN_EVERY_MS + SLIDE_MS + 50));
    expectCentred('Iklan 2 dari 3: Promo 2');
  });

  it('hands the tapped ad to its opener', () => {
    const onOpen = jest.fn();
    render(<AdsCarousel ads={three} active onOpen={onOpen} />);
    layOut();
    fireEvent.press(screen.getByRole('link', { selected: true }));
    expect(onOpen).toHaveBeenCalledWith(three[0]);
  });
});

/** A data source whose answers the test hands over. */
function scriptedAds() {
  // Resolvers wait in the order of the requests, and each answer settles the oldest. With no
  // request waiting, an answer does nothing.
  const answers: ((result: Result<GetAdsIntModel>) => void)[] = [];
  const source: AdsSource = {
    getAds: jest.fn(() => new Promise<Result<GetAdsIntModel>>((resolve) => answers.push(resolve))),
  };
  const answer = async (result: Result<GetAdsIntModel>) => {
    // Awaiting act lets the promise callbacks and the renders they cause finish before the test
    // looks at the screen.
    await act(() => Promise.resolve(answers.shift()?.(result)));
  };
  return { source, answer };
}

function renderList(tabShown = true) {
  const ads = scriptedAds();
  // A new scope and holder for each render, so no state or pending request passes from one test to
  // the next.
  const scope = new BlocScope([provide(AdsInternalBloc, () => new AdsInternalBloc(ads.source))]);
  const view = render(
    <BlocScopeProvider scope={scope}>
      <TabFocusContext.Provider value={tabShown}>
        <AdsList />
      </TabFocusContext.Provider>
    </BlocScopeProvider>,
  );
  return { ...ads, view };
}

const envelope = (ads: AdsInt[]) =>
  ok(new GetAdsIntModel({ status: true, message: 'Data slider', data: ads }));

describe('AdsList', () => {
  it('asks once with its own view context and shows the placeholder meanwhile', () => {
    const { source } = renderList();
    expect(source.getAds).toHaveBeenCalledTimes(1);
    expect(jest.mocked(source.getAds).mock.calls[0][0]).toMatchObject({
      kind: 'viewContext',
      mounted: true,
    });
    expect(screen.getByText('Iklan')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });

  it.each<{ name: string; result: Result<GetAdsIntModel>; links: number }>([
    { name: 'the ads', result: envelope(three), links: 5 },
    { name: 'an empty list', result: envelope([]), links: 0 },
    { name: 'one ad', result: envelope([ad(1)]), links: 1 },
    { name: 'an error', result: err('Server sibuk'), links: 0 },
  ])('after $name shows the heading and $links pages', async ({ result, links }) => {
    const { answer } = renderList();
    await answer(result);
    // Only a list of several ads needs the width. After an error there is no carousel at all, and
    // looking up its test id would throw.
    if (links > 1) layOut();
    expect(screen.getByText('Iklan')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(links);
    expect(mockRedirect).not.toHaveBeenCalled();
  });

  it('does not turn in a tab that is not shown', async () => {
    const { answer } = renderList(false);
    await answer(envelope(three));
    layOut();
    act(() => jest.advanceTimersByTime(3 * TURN_EVERY_MS));
    expectCentred('Iklan 1 dari 3: Promo 1');
  });

  it('leads to the sign-in page after the frame of an unauthorised answer', async () => {
    const { answer, source } = renderList();
    await answer(err('Unauthorized, silakan login kembali'));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The redirect sits in a zero-delay timeout, which the fake clock holds back until it is
    // advanced.
    expect(mockRedirect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRedirect).toHaveBeenCalledTimes(1);
    // Checked by identity: the redirect must get the very context that went with the request, not
    // an equal copy.
    expect(mockRedirect.mock.calls[0][0]).toBe(jest.mocked(source.getAds).mock.calls[0][0]);
  });

  it.each<{ name: string; link: string; available?: boolean; opened: string[]; note: boolean }>([
    {
      name: 'a web link is opened',
      link: 'https://zovazavu.id/promo',
      opened: ['https://zovazavu.id/promo'],
      note: false,
    },
    { name: 'a script link is refused', link: 'javascript:alert(1)', opened: [], note: true },
    {
      name: 'an e-mail link is not a web page',
      link: 'mailto:iklan@zovazavu.id',
      opened: [],
      note: true,
    },
    {
      name: 'a phone without a browser',
      link: 'https://zovazavu.id/promo',
      available: false,
      opened: [],
      note: true,
    },
  ])('tap: $name', async ({ link, available = true, opened, note }) => {
    // Set in every row, with true as the default, so the row without a browser cannot affect
    // another.
    simulatedDevice.urlOpener.available = available;
    const { answer } = renderList();
    await answer(envelope([ad(7, link)]));
    // The tap handler does not wait for openAdLink, so the press returns before the outcome is
    // known; the awaited act gives the opener and the note time to run.
    await act(() => Promise.resolve(fireEvent.press(screen.getByRole('link'))));
    expect(simulatedDevice.urlOpener.opened.map((o) => o.url)).toEqual(opened);
    expect(mockSnack).toHaveBeenCalledTimes(note ? 1 : 0);
    if (note) expect(mockSnack).toHaveBeenCalledWith('Tautan iklan tidak dapat dibuka');
  });
});
