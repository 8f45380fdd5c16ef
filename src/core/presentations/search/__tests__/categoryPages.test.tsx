/**
 * The two category pages over their real, shared holders on a scripted catalogue: a page never
 * shows another category's apps under its title (held from before, or answered late), the
 * trailing row of the endless page asks for the next page when it mounts and the last page asks
 * for nothing, the list page asks for its first page only, and a failure leaves the title alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import {
  HomeAppsCategoryBloc,
  HomeAppsCategoryEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import { CategoryDetail } from '@/core/presentations/apps_home/CategoryDetail';
import { DownloadBloc } from '@/core/presentations/shared/bloc/downloadBloc';
import { itemApps } from '@/data/models/__tests__/fixtures';
import { Category } from '@/data/models/getCatogriesModel';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { ok, type Result } from '@/data/result';

import { DetailAppsCategoryBloc, DetailAppsCategoryEvent } from '../bloc/detailAppsCategoryBloc';
import { CategoryDetailTopSix } from '../CategoryDetailTopSix';

/**
 * One catalogue request held open by the test. Calling answer or fail settles the promise the
 * holder is waiting on, so a test decides which of several requests finishes first, or leaves one
 * pending for good.
 */
interface Asked {
  readonly args: readonly unknown[];
  answer(result: Result<ItemAppsModel>): void;
  fail(): void;
}

function catalogue() {
  const asked: Asked[] = [];
  // The executor of a promise runs at once, so a call is already in the asked list when the
  // function returns, in call order. That is why tests can index asked[0] straight after adding an
  // event, without waiting.
  const getHomeCategoryApps = jest.fn(
    (...args: unknown[]) =>
      new Promise<Result<ItemAppsModel>>((resolve, reject) =>
        asked.push({ args, answer: resolve, fail: () => reject(new Error('500')) }),
      ),
  );
  return { asked, source: { getHomeCategoryApps } };
}

/**
 * The id carries the category: apps(9, 2, 4) gives ids 904 and 905, titled "Kategori 9 aplikasi 4"
 * and "Kategori 9 aplikasi 5". Keep the running number below 100, or ids run into the next
 * category's range.
 */
const apps = (category: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    ...itemApps,
    id: category * 100 + from + i,
    title: `Kategori ${category} aplikasi ${from + i}`,
    package_name: `id.uji.k${category}a${from + i}`,
  }));
/**
 * Whether more pages follow is told by current against total: 1 of 2 leaves a page to ask for, 2
 * of 2 is the end.
 */
const page = (data: object[], current: number, total: number) =>
  ok(
    ItemAppsModel.fromMap({
      status: true,
      message: 'OK',
      current_page: current,
      total_pages: total,
      data,
    }),
  );
const category = (id: number) =>
  Category.fromMap({
    id,
    title: `Kategori ${id}`,
    slug: `k${id}`,
    image: null,
    created_at: '2023-06-01 10:00:00',
  });

function setUp() {
  const source = catalogue();
  const notifications = {
    cancelAllNotification: jest.fn(() => Promise.resolve()),
    createNotification: jest.fn(() => Promise.resolve()),
  };
  // Both holders are built here rather than inside the scope's factories, so a test can fill them
  // before a page mounts and read their state after it unmounts. They share one source, so the
  // asked list mixes the requests of both in call order.
  const detail = new DetailAppsCategoryBloc(source.source);
  const shelf = new HomeAppsCategoryBloc(source.source);
  const scope = new BlocScope([
    provide(DetailAppsCategoryBloc, () => detail),
    provide(HomeAppsCategoryBloc, () => shelf),
    provide(
      DownloadBloc,
      () => new DownloadBloc(scriptedSource().source, scriptedSource().source, notifications),
    ),
  ]);
  const show = (ui: React.ReactElement) =>
    render(<BlocScopeProvider scope={scope}>{ui}</BlocScopeProvider>);
  return { ...source, detail, shelf, show };
}

/**
 * Awaiting a resolved promise inside act lets pending promise callbacks run and React apply the
 * state updates they cause.
 */
const settle = () => act(() => Promise.resolve());
/** Runs `step` (an answer of the catalogue) and lets what it causes be drawn. */
async function settleAfter(step: () => void) {
  step();
  await settle();
}
/**
 * The word after the number matters: the page title "Kategori 9" has no "aplikasi", so it is not
 * counted as an app row.
 */
const shownOf = (n: number) => screen.queryAllByText(new RegExp(`^Kategori ${n} aplikasi`)).length;
const args = (asked: readonly Asked[]) => asked.map((a) => a.args);

describe('the endless category page', () => {
  const open = (s: ReturnType<typeof setUp>, id: number, type = 'Games') =>
    s.show(<CategoryDetailTopSix category={category(id)} type={type} onBack={jest.fn()} />);

  it('opened over another category held from before, shows only its own apps', async () => {
    const s = setUp();
    s.detail.add(
      DetailAppsCategoryEvent.getCategoryApps({
        page: 1,
        segmentApps: 'popular',
        typeApps: 'Games',
        categoryApps: 4,
      }),
    );
    // Category 4 is loaded and settled before the page opens, so the shared holder really has
    // foreign apps to hide.
    s.asked[0].answer(page(apps(4, 3), 1, 1));
    await settle();
    open(s, 9);
    // Checked while category 9's request is still open, the moment when the old list could show
    // under the new title.
    expect(shownOf(4)).toBe(0);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    await settleAfter(() => s.asked[1].answer(page(apps(9, 2), 1, 1)));
    expect([shownOf(4), shownOf(9)]).toEqual([0, 2]);
  });

  it('opened while another category loads, drops that late answer', async () => {
    const s = setUp();
    s.detail.add(
      DetailAppsCategoryEvent.getCategoryApps({
        page: 1,
        segmentApps: 'popular',
        typeApps: 'Application',
        categoryApps: 3,
      }),
    );
    // No settling before this: category 3's request must still be in flight when the page for
    // category 9 opens.
    open(s, 9);
    expect(args(s.asked)).toEqual([
      [3, 1, 'popular', 'Application'],
      [9, 1, 'popular', 'Games'],
    ]);
    // The superseded request is answered first, while the page's own is still open, so nothing of
    // category 9 could be covering a leaked row.
    await settleAfter(() => s.asked[0].answer(page(apps(3, 3), 1, 1)));
    expect(shownOf(3)).toBe(0);
    await settleAfter(() => s.asked[1].answer(page(apps(9, 2), 1, 1)));
    expect([shownOf(3), shownOf(9)]).toEqual([0, 2]);
  });

  it('its trailing row asks for the next page; the last page asks for nothing', async () => {
    const s = setUp();
    open(s, 9, 'Application');
    await settleAfter(() => s.asked[0].answer(page(apps(9, 3), 1, 2)));
    // The first settling draws page 1 with its trailing row; this further turn leaves room for the
    // request that row makes on mounting.
    await settle();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
    expect(args(s.asked)).toEqual([
      [9, 1, 'popular', 'Application'],
      [9, 2, 'popular', 'Application'],
    ]);
    // Numbering starts at 4, so ids 904 and 905 follow 901 to 903 without duplicates, and the
    // appended list counts 3 + 2 = 5 rows.
    await settleAfter(() => s.asked[1].answer(page(apps(9, 2, 4), 2, 2)));
    await settle();
    expect(shownOf(9)).toBe(5);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(s.asked).toHaveLength(2);
  });

  it('a type other than "Games" asks for applications', () => {
    const s = setUp();
    open(s, 2, 'Aplikasi');
    expect(args(s.asked)).toEqual([[2, 1, 'popular', 'Application']]);
  });

  it('a failed page leaves the app bar and title alone', async () => {
    const s = setUp();
    open(s, 9);
    await settleAfter(() => s.asked[0].fail());
    await settle();
    expect(screen.getByRole('header', { name: 'Kategori 9' })).toBeTruthy();
    // After the failure the page shows neither the loading indicator nor the connection text; the
    // header is what remains to be checked.
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.queryByText(/Koneksi bermasalah/)).toBeNull();
  });
});

describe('the category list page', () => {
  it('asks for its first page only; the shared shelf shows it until it starts its own again', async () => {
    const s = setUp();
    // Category 3 is put into the shelf's holder first, because the list page reads that same
    // holder and must not show these apps under its own title.
    s.shelf.add(
      HomeAppsCategoryEvent.getHomeCategoryApps({
        page: 1,
        segmentApps: 'baru',
        typeApps: 'Application',
        categoryApps: 3,
      }),
    );
    s.asked[0].answer(page(apps(3, 3), 1, 2));
    await settle();
    const view = s.show(<CategoryDetail category={category(7)} type="Games" onBack={jest.fn()} />);
    expect(shownOf(3)).toBe(0);
    await settleAfter(() => s.asked[1].answer(page(apps(7, 4), 1, 3)));
    await settle();
    expect([shownOf(3), shownOf(7)]).toEqual([0, 4]);
    // The answer announced 3 pages, yet no request for page 2 follows: drawing the whole list here
    // does not trigger paging.
    expect(args(s.asked)).toEqual([
      [3, 1, 'baru', 'Application'],
      [7, 1, 'popular', 'Games'],
    ]);
    // The holder outlives the page, so after unmounting it still has category 7's list, starting
    // at id 7 * 100 + 1 = 701.
    view.unmount();
    expect(String(s.shelf.state)).toMatch(
      /^HomeAppsCategoryState\.success\(itemApps: \[ItemApps\(id: 701/,
    );
    // The shelf scrolled on for its next page starts its own list again at page 1.
    s.shelf.add(
      HomeAppsCategoryEvent.getHomeCategoryApps({
        page: 2,
        segmentApps: 'baru',
        typeApps: 'Application',
        categoryApps: 3,
      }),
    );
    // The event asks for page 2 but page 1 goes out. The held list belongs to category 7, and
    // appending category 3's second page to it would mix the two.
    expect(s.asked[2]?.args).toEqual([3, 1, 'baru', 'Application']);
    await settleAfter(() => s.asked[2]?.answer(page(apps(3, 2), 1, 2)));
    expect(String(s.shelf.state)).toMatch(
      /^HomeAppsCategoryState\.success\(itemApps: \[ItemApps\(id: 301/,
    );
    expect(String(s.shelf.state)).not.toMatch(/id: 7\d\d/);
  });
});
