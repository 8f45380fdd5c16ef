/**
 * The search tab's category grids over their real holders on scripted sources: a cell per
 * category whatever their number, the picture address (or the grid's asset), the log line,
 * nothing in the error state, and the app type a cell opens its page with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Assets } from '@/core/assets/assets.gen';
import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { captureLog } from '@/core/logger';
import { GetTopSixCatogriesModel } from '@/data/models/getTopSixCatogriesModel';
import { err, ok, type Result } from '@/data/result';

import { TopSixCategoryBloc } from '../bloc/topSixCategoryBloc';
import { TopSixCategoryGamesBloc } from '../bloc/topSixCategoryGamesBloc';
import { categoryPictureUrl } from '../categoryPicture';
import { TopSixCategory, TopSixCategoryGames } from '../TopSixCategoryGrid';

/**
 * The default name applies only when the argument is left out: `category(2)` has the picture
 * "kategori-2.png", while `category(2, null)` keeps its null, which the grid asset case depends
 * on.
 */
const category = (id: number, image: string | null = `kategori-${id}.png`) => ({
  id,
  title: `Kategori ${id}`,
  slug: `kategori-${id}`,
  image,
  created_at: '2023-06-01 10:00:00',
});
/**
 * The raw records pass through `fromMap`, so the grids draw parsed models. `answer([])` is a
 * success that holds no categories, not a failure.
 */
const answer = (data: object[]): Result<GetTopSixCatogriesModel> =>
  ok(GetTopSixCatogriesModel.fromMap({ status: true, message: 'OK', data }));

/**
 * Mounts both grids on one scripted source and one `onOpen`. The answers come through promises, so
 * a caller awaits `settle()` before it reads the screen.
 */
function showGrids(games: Result<GetTopSixCatogriesModel>, apps: Result<GetTopSixCatogriesModel>) {
  // The asked type chooses the answer: 'Games' gets `games` and any other text gets `apps`. A
  // games grid that asked with another type would therefore show the wrong list and fail the
  // tests.
  const topSix = jest.fn((_context: object, type: string) =>
    Promise.resolve(type === 'Games' ? games : apps),
  );
  const onOpen = jest.fn();
  // Both holders share the one mock, so the requests of both grids land in the same
  // `topSix.mock.calls`.
  const scope = new BlocScope([
    provide(
      TopSixCategoryGamesBloc,
      () => new TopSixCategoryGamesBloc({ topSixCategrories: topSix }),
    ),
    provide(TopSixCategoryBloc, () => new TopSixCategoryBloc({ topSixCategrories: topSix })),
  ]);
  render(
    <BlocScopeProvider scope={scope}>
      <TopSixCategoryGames onOpen={onOpen} />
      <TopSixCategory onOpen={onOpen} />
    </BlocScopeProvider>,
  );
  return { topSix, onOpen };
}

/**
 * Lets the resolved answers reach the holders and the resulting renders finish inside `act`.
 * Without it the expectations would run before the cells are drawn.
 */
const settle = () => act(() => Promise.resolve());
/** The source handed to the picture of the cell titled `title`. */
const pictureOf = (title: string): unknown => {
  // The renderer's element type is not in the project's types; only its props are read.
  const find = within(screen.getByRole('button', { name: title })).UNSAFE_getByType as (
    type: unknown,
  ) => { props: { source: unknown } };
  return find(Image).props.source;
};

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A fresh capture for each test keeps one test's log lines out of the next one's expectations.
  logged = captureLog();
});
afterEach(() => logged.restore());

it('draws one cell per category, however many, and logs each grid', async () => {
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => category(id));
  const { topSix } = showGrids(answer(seven), answer([]));
  await settle();
  // Sorting makes the check independent of which grid asks first. As the whole array is compared,
  // it also proves that each grid sent exactly one request.
  expect(topSix.mock.calls.map(([, type]) => type).sort()).toEqual(['Application', 'Games']);
  expect(screen.getByRole('header', { name: 'Jelajahi Permainan' })).toBeTruthy();
  // The applications answer is empty, so all seven buttons belong to the games grid; a grid cut to
  // six cells would fail here.
  expect(screen.getAllByRole('button')).toHaveLength(7);
  // An empty answer still shows its heading.
  expect(screen.getByRole('header', { name: 'Jelajahi Aplikasi' })).toBeTruthy();
  // `arrayContaining` accepts the two lines in either order and tolerates other info lines between
  // them.
  expect(logged.texts('info')).toEqual(
    expect.arrayContaining([
      'Type: Games, Categories count: 7',
      'Type: Application, Categories count: 0',
    ]),
  );
});

it('an error leaves that grid out, heading included, and the other one stands', async () => {
  showGrids(err('Terjadi kesalahan: 500'), answer([category(1)]));
  await settle();
  // `queryByText` answers null for a missing text, where `getByText` would throw before the
  // expectation ran.
  expect(screen.queryByText('Jelajahi Permainan')).toBeNull();
  expect(screen.queryByText('Terjadi kesalahan: 500')).toBeNull();
  expect(screen.getByRole('button', { name: 'Kategori 1' })).toBeTruthy();
});

it('a cell shows its picture or the grid asset, and opens its page with the grid type', async () => {
  // Three picture values are covered: a file name, null and the empty text. Only null selects the
  // grid's asset.
  const { onOpen } = showGrids(answer([category(1), category(2, null)]), answer([category(3, '')]));
  await settle();
  expect(pictureOf('Kategori 1')).toEqual({ uri: categoryPictureUrl('kategori-1.png') });
  // `toBe` asks for the very source object of the asset, while the address cases compare a newly
  // built `{ uri }` by content.
  expect(pictureOf('Kategori 2')).toBe(Assets.icons.iconCategoryGames.source);
  // The empty text is not null, so it still gives an address: it adds nothing to the folder, and
  // the result ends in "/images/categories/".
  expect(pictureOf('Kategori 3')).toEqual({ uri: categoryPictureUrl('') });
  // The expectation above calls the same function as the grid, so this one pins the form of the
  // address independently.
  expect(categoryPictureUrl('')).toMatch(/\/images\/categories\/$/);
  fireEvent.press(screen.getByRole('button', { name: 'Kategori 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Kategori 3' }));
  // Each call is reduced to the category's id and the type, which shows that the type comes from
  // the grid that was pressed.
  expect(onOpen.mock.calls.map(([c, type]: [{ id: number }, string]) => [c.id, type])).toEqual([
    [1, 'Games'],
    [3, 'Application'],
  ]);
});

describe('categoryPictureUrl', () => {
  // Passed explicitly, so the expected addresses don't depend on the web address in the build
  // settings.
  const BASE = 'https://toko.example.test/';
  // `encodeURIComponent` leaves dots alone but turns each "/" into "%2F". "../../api/v1/profile"
  // thus becomes the single segment "..%2F..%2Fapi%2Fv1%2Fprofile", which `URL` does not resolve
  // upwards.
  it.each<{ name: string; image: string | null; url: string | null }>([
    { name: 'a file name', image: 'hiburan.png', url: `${BASE}images/categories/hiburan.png` },
    { name: 'the empty text', image: '', url: `${BASE}images/categories/` },
    { name: 'no picture', image: null, url: null },
    {
      name: 'a value that climbs out of the folder',
      image: '../../api/v1/profile',
      url: `${BASE}images/categories/..%2F..%2Fapi%2Fv1%2Fprofile`,
    },
    {
      name: 'a full address of another host',
      image: 'https://elsewhere.example/x.png',
      url: `${BASE}images/categories/https%3A%2F%2Felsewhere.example%2Fx.png`,
    },
  ])('$name', ({ image, url }) => {
    expect(categoryPictureUrl(image, BASE)).toBe(url);
  });
});
