/**
 * The apps tab's shelves over their real holders on scripted sources: the look of each holder
 * state, the page requests (on creation and near the end of a scroll), the tiles' texts and
 * rings, the tap to the detail page and the see-all page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import { captureLog } from '@/core/logger';
import { HomeAppsBloc } from '@/core/presentations/apps_home/bloc/homeAppsBloc';
import { HomeAppsCategoryBloc } from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import { ShelfListApps } from '@/core/presentations/apps_home/widgets/ShelfListApps';
import { ShelfListAppsCategory } from '@/core/presentations/apps_home/widgets/ShelfListAppsCategory';
import { DownloadBloc, DownloadEvent } from '@/core/presentations/shared/bloc/downloadBloc';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { itemApps } from '@/data/models/__tests__/fixtures';
import { ItemAppsModel } from '@/data/models/itemAppsModel';
import { err, ok, type Result } from '@/data/result';

/**
 * One recorded request. `answer` is the resolve function of the promise that the holder is
 * awaiting, so the request stays pending until a test calls it, and a second call on the same
 * entry changes nothing.
 */
interface Asked {
  readonly args: readonly unknown[];
  answer(result: Result<ItemAppsModel>): void;
}

/** Both catalogue calls of the shelves; each waits until the test answers it. */
function catalogue() {
  // Both source methods push into this one list in call order, so in a test with a single shelf
  // `asked[0]` is the request for page 1 and `asked[1]` the next one the holder let through.
  const asked: Asked[] = [];
  // A promise runs its executor at once, so a request is listed as soon as the holder makes it,
  // before any answer exists.
  const call = (...args: unknown[]) =>
    new Promise<Result<ItemAppsModel>>((resolve) => asked.push({ args, answer: resolve }));
  return {
    asked,
    source: { getHomeApps: jest.fn(call), getHomeCategoryApps: jest.fn(call) },
  };
}

/**
 * The id goes into the title and the package name, so a test can find a tile by its text and
 * predict its route. `extra` is spread last and therefore overrides every default, also with null.
 */
const app = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...itemApps,
  id,
  title: `Aplikasi ${id}`,
  package_name: `id.uji.aplikasi${id}`,
  votes: '4',
  ...extra,
});
/**
 * Builds the answer through `fromMap`, from the field names of the wire. `current` equal to
 * `total` makes a last page; page 1 of 3 leaves more to come.
 */
const page = (apps: object[], current: number, total: number) =>
  ok(
    ItemAppsModel.fromMap({
      status: true,
      message: 'OK',
      current_page: current,
      total_pages: total,
      data: apps,
    }),
  );

/**
 * Mounts a shelf over fresh holders, so no list or download carries over between tests. The
 * download holder is built outside the scope because tests add events to it directly; `queue` is
 * the source whose transfers they drive.
 */
function show(ui: ReactElement, { inRouter = false } = {}) {
  const shelves = catalogue();
  const queue = scriptedSource();
  const downloads = new DownloadBloc(queue.source, scriptedSource().source, {
    cancelAllNotification: jest.fn(() => Promise.resolve()),
    createNotification: jest.fn(() => Promise.resolve()),
  });
  const scope = new BlocScope([
    provide(HomeAppsBloc, () => new HomeAppsBloc(shelves.source)),
    provide(HomeAppsCategoryBloc, () => new HomeAppsCategoryBloc(shelves.source)),
    provide(DownloadBloc, () => downloads),
  ]);
  // The see-all page is a page of its own on the router's stack.
  const shown = inRouter ? <RouterView pages={{ '/splash': () => ui }} /> : ui;
  render(<BlocScopeProvider scope={scope}>{shown}</BlocScopeProvider>);
  return { ...shelves, downloads, queue };
}

/**
 * Advances the fake clock and then yields once, so promise callbacks run too. Both happen inside
 * `act`, which applies the resulting renders before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Resolving alone is not enough: the holder continues in a later microtask, so the helper yields
 * inside `act` until the new state is drawn.
 */
async function answer(asked: Asked, result: Result<ItemAppsModel>) {
  await act(async () => {
    asked.answer(result);
    await Promise.resolve();
  });
}

/**
 * The tests count placeholders by this label. The spinner of `LoadingLook` carries the same one,
 * so the count of five is what tells the placeholder row from a spinner.
 */
const PLACEHOLDER = 'Memuat';
/**
 * Must equal the `testID` that `TileRow` gives its list.
 */
const TILES = 'shelf-tiles';
/** A scroll of the tile row to `x`, in a row 300 wide of content 1000 wide. */
const scrollTo = (x: number) =>
  // The shelf stays mounted (hidden from assistive technology) under a see-all page.
  fireEvent.scroll(screen.getByTestId(TILES, { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1000, height: 150 },
      layoutMeasurement: { width: 300, height: 150 },
    },
  });

let logged: ReturnType<typeof captureLog>;
let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = captureLog();
  // The mock swallows the navigation, so a press on a tile leaves the test's page mounted and only
  // the arguments are checked.
  push = jest.spyOn(AppRouter.instance, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  logged.restore();
  jest.useRealTimers();
});

describe('a shelf by its holder state', () => {
  it('asks for page 1 on creation and shows five placeholders meanwhile', async () => {
    const h = show(<ShelfListAppsCategory />);
    await settle();
    // The category comes first and the page second, the argument order of `getHomeCategoryApps`.
    expect(h.asked.map((a) => a.args)).toEqual([[3, 1, 'baru', 'Application']]);
    expect(screen.getByText('Hiburan')).toBeTruthy();
    expect(screen.queryAllByLabelText(PLACEHOLDER)).toHaveLength(5);
  });

  it.each<{ name: string; total: number; more: boolean }>([
    { name: 'a page with more to come ends in one placeholder slot', total: 3, more: true },
    { name: 'the last page ends with its last tile', total: 1, more: false },
  ])('$name', async ({ total, more }) => {
    const h = show(<ShelfListAppsCategory />);
    await settle();
    await answer(
      h.asked[0],
      page([app(1), app(2, { title: null, votes: null }), app(3, { votes: '4abc' })], 1, total),
    );
    // The search stays inside the row, so buttons elsewhere on the shelf do not count.
    expect(within(screen.getByTestId(TILES)).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryAllByLabelText(PLACEHOLDER)).toHaveLength(more ? 1 : 0);
    expect(screen.getByText('Aplikasi 1')).toBeTruthy();
    expect(screen.getByText('Tidak ada judul')).toBeTruthy();
    // Only the votes '4' read as 4.0. Null and '4abc' both give 0.0: a number with trailing
    // letters is not read up to the letters.
    expect(screen.getAllByText('4.0 ')).toHaveLength(1);
    expect(screen.getAllByText('0.0 ')).toHaveLength(2);
  });

  it('an empty last page shows an empty row', async () => {
    const h = show(<ShelfListAppsCategory />);
    await settle();
    await answer(h.asked[0], page([], 1, 1));
    // An empty page is still a list state, so the row itself must exist; `getByTestId` throws if
    // it does not.
    expect(within(screen.getByTestId(TILES)).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByLabelText(PLACEHOLDER)).toHaveLength(0);
  });

  it.each<{ name: string; ui: ReactElement; title: string; text: string | null }>([
    {
      name: '"Disarankan untuk anda" shows the error text',
      ui: <ShelfListApps />,
      title: 'Disarankan untuk anda',
      text: 'Server sibuk',
    },
    {
      name: '"Hiburan" shows nothing under its title',
      ui: <ShelfListAppsCategory />,
      title: 'Hiburan',
      text: null,
    },
  ])('an error: $name, and no placeholder stays', async ({ ui, title, text }) => {
    const h = show(ui);
    await settle();
    await answer(h.asked[0], err('Server sibuk'));
    expect(screen.queryAllByLabelText(PLACEHOLDER)).toHaveLength(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(`Lihat semua ${title}`)).toBeTruthy();
    // The null case searches for the text that was sent, proving that it is withheld and not
    // merely different.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('Server sibuk')).toBeNull();
  });
});

describe('paging by scrolling', () => {
  it('asks for the next page once within 100 px of the end, and not at the last page', async () => {
    const h = show(<ShelfListApps />);
    await settle();
    await answer(h.asked[0], page([app(1), app(2)], 1, 2));

    // The end lies at 1000 - 300 = 700, so the limit is 600. 500 asks for nothing, 600 just
    // reaches it because the comparison includes equality, and 650 repeats the request while page
    // 2 is pending, which the holder drops.
    scrollTo(500);
    expect(h.asked).toHaveLength(1);
    scrollTo(600);
    scrollTo(650);
    await settle();
    // Argument 0 is the view context, an object, so only page, segment and type are compared.
    expect(h.asked.map((a) => [a.args[1], a.args[2], a.args[3]])).toEqual([
      [1, 'baru', 'Application'],
      [2, 'baru', 'Application'],
    ]);

    await answer(h.asked[1], page([app(3)], 2, 2));
    expect(within(screen.getByTestId(TILES)).getAllByRole('button')).toHaveLength(3);
    // 700 is past the limit, but the list is now at page 2 of 2 and `onScroll` returns before it
    // measures.
    scrollTo(700);
    await settle();
    expect(h.asked).toHaveLength(2);
  });
});

describe('tiles', () => {
  it('open the detail page of their package with the id as extra', async () => {
    const h = show(<ShelfListApps />);
    await settle();
    await answer(h.asked[0], page([app(7)], 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Aplikasi 7' }));
    expect(push).toHaveBeenCalledWith('/apps/store/id.uji.aplikasi7', 7);
  });

  it('ring their own app only: determinate while it downloads, spinning while it waits', async () => {
    const h = show(<ShelfListApps />);
    await settle();
    await answer(h.asked[0], page([app(1), app(2), app(3)], 1, 1));
    const queueUp = (id: number) =>
      DownloadEvent.addToQueue({
        id,
        fileUrl: `https://cdn.example.test/${id}.apk`,
        title: `Aplikasi ${id}`,
        packageName: `id.uji.aplikasi${id}`,
      });
    act(() => {
      h.downloads.add(queueUp(1));
      h.downloads.add(queueUp(2));
    });
    // The first transfer must have started before the next step can report progress on
    // `transfers[0]`; app 2 stays queued behind it.
    await settle(600);
    act(() => h.queue.transfers[0].progress(0.4));
    await settle(200);

    // The fraction 0.4 is announced as 40.
    expect(screen.getByLabelText('Mengunduh Aplikasi 1')).toHaveAccessibilityValue({ now: 40 });
    expect(screen.getByLabelText('Menunggu unduhan Aplikasi 2')).toBeTruthy();
    // The pattern covers both ring labels, so app 3 may have neither.
    expect(screen.queryByLabelText(/^(Mengunduh|Menunggu unduhan) Aplikasi 3$/)).toBeNull();
  });
});

describe('the see-all page', () => {
  it('shows the holder list in the grid and grows with the next page', async () => {
    const h = show(<ShelfListApps />, { inRouter: true });
    await settle();
    await answer(h.asked[0], page([app(1), app(2)], 1, 2));
    fireEvent.press(screen.getByLabelText('Lihat semua Disarankan untuk anda'));
    await settle();
    // The name filter leaves out the page's other buttons, such as the one leading back.
    expect(
      within(screen.getByTestId('shelf-detail')).getAllByRole('button', { name: /^Aplikasi/ }),
    ).toHaveLength(2);

    // The scroll goes to the shelf underneath, not to the grid. Its request extends the holder's
    // list, which the open page reads as well, so the grid grows from two tiles to three.
    scrollTo(700);
    await settle();
    await answer(h.asked[1], page([app(3)], 2, 2));
    expect(
      within(screen.getByTestId('shelf-detail')).getAllByRole('button', { name: /^Aplikasi/ }),
    ).toHaveLength(3);

    fireEvent.press(within(screen.getByTestId('shelf-detail')).getByLabelText('Kembali'));
    await settle();
    expect(screen.queryByTestId('shelf-detail')).toBeNull();
    // Closing removes only the see-all page; the page below it is the current location again.
    expect(AppRouter.instance.location).toBe('/splash');
  });
});
