/**
 * The rating list and the review page: the votes as shown, what "Kirim" sends or refuses, the
 * press guard while a review is on its way, and what each answer leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/core/constants/theme';
import { routeByName } from '@/core/router/routes';
import { err } from '@/data/result';

import {
  downloadUserWith,
  freshDeviceEachTest,
  posted,
  press,
  renderAccountPages,
  router,
  settle,
  snack,
  stack,
  userWith,
} from './accountFixtures';

// The app's own page table draws every feature; these tests hand the router their pages.
jest.mock('@/core/router/pages', () => ({ pages: {} }));

freshDeviceEachTest();

const LIST = '/apps/profile/organize_app_tools/rating_review';
const COMMENT = 'Tulis komentar (maksimal 500 kata)';

/**
 * Draws the pages with a single downloaded app, so the one "Tulis Komentar" button is unambiguous,
 * and walks to its review page as a user would. The first settle lets the list load before the
 * button is looked up.
 */
async function openReviewOf(app = downloadUserWith()) {
  const pages = renderAccountPages(userWith(), [app]);
  act(() => router.go(LIST));
  await settle();
  fireEvent.press(screen.getByText('Tulis Komentar'));
  await settle();
  return pages;
}

// Votes arrive as text and are shown with one decimal: 4.26 and 4.25 both round up to 4.3, 4 gains
// its zero, and text that is no number falls back to 0.0.
it.each<{ votes: string; shown: string }>([
  { votes: '4.26', shown: '4.3' },
  { votes: '4', shown: '4.0' },
  { votes: '4.25', shown: '4.3' },
  { votes: 'baru', shown: '0.0' },
])('the list shows votes $votes as $shown', async ({ votes, shown }) => {
  renderAccountPages(userWith(), [downloadUserWith({ votes })]);
  act(() => router.go(LIST));
  await settle();
  expect(screen.getByText('Peringkat & ulasan')).toBeTruthy();
  expect(screen.getByText('Kamus Bahasa Daerah')).toBeTruthy();
  expect(screen.getByText(`${shown} `)).toBeTruthy();
});

it('the list says so when nothing was downloaded', async () => {
  renderAccountPages(userWith(), []);
  act(() => router.go(LIST));
  await settle();
  expect(screen.getByText('Belum ada aplikasi yang diunduh')).toBeTruthy();
});

it('the review route reads only a download record from its extra', () => {
  // The second argument is the route's extra. A plain object with an id and a title is turned down
  // just like a missing one, so the page must cope with null.
  const given = routeByName('detail_rating_review').given;
  const app = downloadUserWith();
  expect(given({}, app)).toEqual({ downloadUser: app });
  expect(given({}, { id: 101, title: 'Palsu' })).toEqual({ downloadUser: null });
  expect(given({}, undefined)).toEqual({ downloadUser: null });
});

it.each<{ name: string; stars: number; comment: string }>([
  { name: 'no stars', stars: 0, comment: 'Bagus' },
  { name: 'no comment', stars: 4, comment: '' },
])('"Kirim" with $name asks for the rest and sends nothing', async ({ stars, comment }) => {
  const { reviews } = await openReviewOf();
  // Zero stands for a rating never touched, so no star is pressed in that row.
  if (stars > 0) press(`${stars} bintang`);
  fireEvent.changeText(screen.getByLabelText(COMMENT), comment);
  press('Kirim');
  expect(snack()).toEqual({
    text: 'Silahkan lengkapi komentar anda terlebih dahulu',
    colour: colors.error,
  });
  expect(reviews).toEqual([]);
});

it('sends the stars and comment once however often pressed, then goes back with the note', async () => {
  const { reviews } = await openReviewOf(downloadUserWith({ id: 7 }));
  expect(stack()).toEqual([
    'apps',
    'profile',
    'organize_app_tools',
    'rating_review',
    'detail_rating_review',
  ]);
  press('5 bintang');
  // The later press replaces the earlier one: 5 then 3 goes out as 3.
  press('3 bintang');
  expect(screen.getByLabelText(COMMENT)).toHaveProp('maxLength', 500);
  // Three blanks are enough to pass the completeness check. They count as 3 of 500 and go out
  // untrimmed.
  fireEvent.changeText(screen.getByLabelText(COMMENT), '   ');
  expect(screen.getByText('3/500')).toBeTruthy();
  press('Kirim');
  // The first request is still unanswered here, because its answer is only released further down,
  // so this press must be swallowed by the guard.
  press('Kirim');
  // The title sent is the name of the signed-in user, not the title of the app; the app is known
  // by its id alone.
  expect(reviews.map((r) => r.asked)).toEqual([
    { applicationId: 7, title: 'Budi Santoso', description: '   ', rating: 3 },
  ]);
  await reviews[0].answer(posted());
  await settle();
  expect(stack()).toEqual(['apps', 'profile', 'organize_app_tools', 'rating_review']);
  expect(snack()).toEqual({ text: 'Komentar Berhasil', colour: colors.success });
});

it.each<{ name: string; answer: () => ReturnType<typeof posted>; text: string }>([
  {
    name: 'a refusal',
    answer: () => err('Silahkan lengkapi komentar dan deskripsimu'),
    text: 'Silahkan lengkapi komentar dan deskripsimu',
  },
  {
    name: 'an answer with status false',
    // This one is a successful result whose body says false, so the page has to look at the status
    // as well as at the kind of result.
    answer: () => posted(false, 'Komentar ditolak'),
    text: 'Komentar ditolak',
  },
])('keeps what was entered after $name, and says why', async ({ answer, text }) => {
  const { reviews } = await openReviewOf();
  press('2 bintang');
  fireEvent.changeText(screen.getByLabelText(COMMENT), 'Lumayan');
  press('Kirim');
  await reviews[0].answer(answer());
  await settle();
  expect(snack()).toEqual({ text, colour: colors.error });
  expect(stack()).toContain('detail_rating_review');
  expect(screen.getByDisplayValue('Lumayan')).toBeTruthy();
  // A failed answer must lift the press guard, otherwise the user would be stuck; the second press
  // therefore makes a second request.
  press('Kirim');
  expect(reviews).toHaveLength(2);
});
