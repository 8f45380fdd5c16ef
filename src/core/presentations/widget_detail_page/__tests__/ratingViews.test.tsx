/** The star rule, the rating text read strictly from "votes", and the metadata row. */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { parseRating, ratingText, starKinds } from '@/core/components/ratingValue';
import { ItemMetadata } from '@/core/presentations/widget_detail_page/ItemMetadata';
import { StarRating } from '@/core/presentations/widget_detail_page/StarRating';
import * as fixtures from '@/data/models/__tests__/fixtures';
import { DetailItem } from '@/data/models/detailItemModel';

/** Renders and lets the icon font's load settle, so no update lands outside `act`. */
async function show(element: ReactElement): Promise<void> {
  render(element);
  // An async callback makes `act` flush pending promise callbacks and the state updates they cause
  // before it resolves, so a test has to await `show` before it queries the screen.
  await act(() => Promise.resolve());
}

/**
 * Lays the overrides over the shared fixture (the later spread wins) and sends the raw record
 * through `DetailItem.fromMap`, so the views get a model parsed from a record rather than one
 * built by hand. A field a row leaves out keeps the fixture's value.
 */
function detail(overrides: Partial<typeof fixtures.detailItem> = {}): DetailItem {
  return DetailItem.fromMap({ ...fixtures.detailItem, ...overrides });
}

describe('votes read as a strict decimal', () => {
  // The rejected rows are strings JavaScript's own conversions would let through: `parseFloat`
  // reads '4abc' and '4,5' as 4, while `Number` turns '' into 0, '1e3' into 1000 and '0x10' into
  // 16. The '1.45' row pins rounding on the decimal digits: the nearest double lies just below
  // 1.45, so a plain `toFixed(1)` would give '1.4', not '1.5'.
  const rows: { votes: string; rating: number | null; text: string }[] = [
    { votes: '4', rating: 4, text: '4.0' },
    { votes: '3.76', rating: 3.76, text: '3.8' },
    { votes: '4.5', rating: 4.5, text: '4.5' },
    { votes: '1.45', rating: 1.45, text: '1.5' },
    { votes: '0', rating: 0, text: '0.0' },
    { votes: ' 4.2 ', rating: 4.2, text: '4.2' },
    { votes: '4abc', rating: null, text: '-' },
    { votes: '4,5', rating: null, text: '-' },
    { votes: '', rating: null, text: '-' },
    { votes: '1e3', rating: null, text: '-' },
    { votes: 'NaN', rating: null, text: '-' },
    { votes: 'Infinity', rating: null, text: '-' },
    { votes: '0x10', rating: null, text: '-' },
  ];
  it.each(rows)('"$votes" is $rating, shown as "$text"', ({ votes, rating, text }) => {
    // `toBe` compares by identity, so a rating of 0 and a missing rating (null) stay apart: '0'
    // must give 0 and the text '0.0', while unreadable votes give null and '-'.
    expect(parseRating(votes)).toBe(rating);
    expect(ratingText(votes)).toBe(text);
  });
});

describe('the star rule', () => {
  // The rows fix where a fraction changes the next star: 3.2 and 4.5 draw it half, 3.7 draws it
  // full, and whole ratings have no half star. A null rating draws the same five outlined stars as
  // 0, so the stars alone do not tell the two apart.
  const rows: { rating: number | null; stars: string }[] = [
    { rating: 3.2, stars: 'full full full half outlined' },
    { rating: 3.7, stars: 'full full full full outlined' },
    { rating: 4.5, stars: 'full full full full half' },
    { rating: 4, stars: 'full full full full outlined' },
    { rating: 3, stars: 'full full full outlined outlined' },
    { rating: 0, stars: 'outlined outlined outlined outlined outlined' },
    { rating: 5, stars: 'full full full full full' },
    { rating: null, stars: 'outlined outlined outlined outlined outlined' },
  ];
  it.each(rows)('a rating of $rating draws $stars', async ({ rating, stars }) => {
    // The order of the stars, left to right, is checked here; the rendered check below compares
    // counts only.
    expect(starKinds(rating).join(' ')).toBe(stars);
    await show(<StarRating rating={rating} />);
    // `queryAllByTestId` returns an empty list for a kind that is not drawn, where
    // `getAllByTestId` would throw; a rating of 5, for example, has no half and no outlined star.
    const drawn = ['full', 'half', 'outlined'].map(
      (kind) => screen.queryAllByTestId(`star-${kind}`).length,
    );
    // Counts each kind in the expected string, in the same order as `drawn`: 'full full full half
    // outlined' becomes [3, 1, 1].
    const wanted = ['full', 'half', 'outlined'].map(
      (kind) => stars.split(' ').filter((s) => s === kind).length,
    );
    expect(drawn).toEqual(wanted);
  });
});

describe('ItemMetadata', () => {
  // `column` maps each heading to every value expected under it, and the list has to be complete
  // because the texts are counted as well. The second row sets no `file_size`, so its '12.4 MB'
  // depends on the shared fixture; its counter of 0 must show as '0', not as a blank.
  const rows: {
    name: string;
    overrides: Partial<typeof fixtures.detailItem>;
    column: Record<string, string[]>;
  }[] = [
    {
      name: 'a full record',
      overrides: { votes: '3.76', file_size: '12.4 MB', counter: 1520 },
      column: {
        Rating: ['3.8'],
        Ukuran: ['12.4 MB'],
        Kategori: ['Pendidikan', 'Referensi'],
        Unduhan: ['1520'],
      },
    },
    {
      name: 'no categories and a rating that is no number',
      overrides: { votes: '4abc', categories: [], counter: 0 },
      column: { Rating: ['-'], Ukuran: ['12.4 MB'], Kategori: [], Unduhan: ['0'] },
    },
  ];
  it.each(rows)('shows the four columns for $name', async ({ overrides, column }) => {
    await show(<ItemMetadata detailItem={detail(overrides)} />);
    for (const [heading, values] of Object.entries(column)) {
      // Queries are limited to one column, so a value drawn under the wrong heading fails the test
      // even though it is somewhere on the screen.
      const inColumn = within(screen.getByTestId(`metadata-${heading}`));
      expect(inColumn.getByText(heading)).toBeTruthy();
      // `getByText` throws when a text is missing and also when it occurs twice, so the values
      // within one column must differ. An empty list skips this loop, and the count below then
      // allows the heading alone.
      for (const value of values) expect(inColumn.getByText(value)).toBeTruthy();
      // Nothing else in the column: the heading and the expected values only.
      expect(inColumn.queryAllByText(/\S/)).toHaveLength(1 + values.length);
    }
    // The anchored pattern matches only texts that are exactly a heading; four matches mean that
    // no heading is drawn a second time outside its own column.
    expect(screen.getAllByText(/^(Rating|Ukuran|Kategori|Unduhan)$/)).toHaveLength(4);
  });
});
