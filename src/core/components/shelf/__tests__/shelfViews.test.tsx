/*
 * Checks the shelf views from the outside: what they draw for full, incomplete and empty lists,
 * and where a tap leads. Views are drawn through one helper over the app's holders, while the
 * router's push is replaced by a spy, so navigation is observed as a call and no page opens. The
 * two pure helpers, rating format and list keys, are tested directly without rendering. Most cases
 * are table rows sharing one body, so a new view is usually covered by adding a row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithHolders } from '@/core/components/__tests__/downloadHarness';
import { ItemInfo, ItemInfoCard } from '@/core/components/shelf/ItemInfo';
import { ItemsShelfCategory } from '@/core/components/shelf/ItemsShelfCategory';
import { ItemsShelfFeatured } from '@/core/components/shelf/ItemsShelfFeatured';
import { listKeys } from '@/core/components/shelf/listKeys';
import { formatRating } from '@/core/components/shelf/rating';
import { ShelfDetail } from '@/core/components/shelf/ShelfDetail';
import { ShelfList } from '@/core/components/shelf/ShelfList';
import { captureLog } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { itemApps } from '@/data/models/__tests__/fixtures';
import { ItemApps } from '@/data/models/itemAppsModel';

/** Draws `ui` over the app's holders and lets the icon font settle. */
async function draw(ui: ReactElement) {
  renderWithHolders(ui);
  // Awaiting a resolved promise inside act lets pending promise callbacks run and their state
  // updates reach the tree before the test looks at it.
  await act(() => Promise.resolve());
}

/**
 * The overrides are laid over the raw fixture before fromMap, so a test's values go through the
 * model's own reading just as the fixture's do.
 */
const record = (fields: Record<string, unknown>) => ItemApps.fromMap({ ...itemApps, ...fields });

let push: jest.SpyInstance;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  // The router is a singleton, so the spy sits on the instance that openAppDetail uses. The empty
  // implementation records the arguments without changing the page stack.
  push = jest.spyOn(AppRouter.instance, 'push').mockImplementation(() => undefined);
});
// Both replacements are on shared objects; left in place, they would carry over into the next
// test.
afterEach(() => {
  push.mockRestore();
  logged.restore();
});

describe('the formatted rating', () => {
  // The table fixes the strict reading: surrounding spaces are accepted, while trailing letters, a
  // decimal comma and "NaN" count as no number. The "1.45" row matters for rounding: as a binary
  // fraction it lies just under 1.45, so a plain toFixed(1) would give 1.4 and fail here.
  it.each<{ votes: string | null; shown: string }>([
    { votes: '4', shown: '4.0' },
    { votes: '4.5', shown: '4.5' },
    { votes: '3.76', shown: '3.8' },
    { votes: '1.45', shown: '1.5' },
    { votes: ' 2 ', shown: '2.0' },
    { votes: '4abc', shown: '0.0' },
    { votes: '4,5', shown: '0.0' },
    { votes: '', shown: '0.0' },
    { votes: 'NaN', shown: '0.0' },
    { votes: null, shown: '0.0' },
  ])('"$votes" shows $shown', ({ votes, shown }) => {
    expect(formatRating(votes)).toBe(shown);
  });
});

describe('list keys', () => {
  // The second and third 5 get the suffixes 1 and 2, their count of earlier occurrences. A missing
  // id uses its position in the list, hence at-2 for the second null and not at-1.
  it.each<{ name: string; ids: (number | null)[]; keys: string[] }>([
    { name: 'distinct ids', ids: [1, 2], keys: ['id-1', 'id-2'] },
    { name: 'a repeated id', ids: [5, 5, 5], keys: ['id-5', 'id-5-1', 'id-5-2'] },
    { name: 'absent ids', ids: [null, 3, null], keys: ['at-0', 'id-3', 'at-2'] },
  ])('stay unique with $name', ({ ids, keys }) => {
    expect(listKeys(ids.map((id) => ({ id })))).toEqual(keys);
  });
});

/**
 * Built at module level because the it.each tables below create their elements while the tests are
 * being collected, before beforeEach has run. Votes and titles differ between the two records so
 * that each can be found on its own.
 */
const four = record({ id: 1, title: 'Empat', votes: '4', package_name: 'id.uji.empat' });
const none = record({
  id: 2,
  title: 'Kosong',
  votes: null,
  license: null,
  package_name: 'id.uji.kosong',
});

describe('the views draw what they are given', () => {
  // The featured shelf is the exception in this table: it expects "4 " and "0 " where the other
  // views show "4.0 " and "0.0 ".
  it.each<{ name: string; ui: ReactElement; texts: string[] }>([
    {
      name: 'ItemInfo formats the votes and shows the size',
      ui: <ItemInfo item={four} />,
      texts: ['Empat', '4.0 ', '12.4 MB'],
    },
    {
      name: 'ItemInfo names a record without a title',
      ui: <ItemInfo item={record({ title: null, votes: null, file_size: null })} />,
      texts: ['Nama Aplikasi', '0.0 '],
    },
    {
      name: 'ShelfList formats the votes and words a missing size',
      ui: <ShelfList title="Hasil" items={[four, record({ ...none, file_size: null })]} />,
      texts: ['Hasil', 'Empat', '4.0 ', '0.0 ', 'Ukuran size'],
    },
    {
      name: 'ItemsShelfCategory formats the votes',
      ui: <ItemsShelfCategory title="Hiburan" items={[four, none]} />,
      texts: ['Hiburan', '4.0 ', '0.0 '],
    },
    {
      name: 'ItemsShelfFeatured shows the votes as received',
      ui: <ItemsShelfFeatured title="Ramah Keluarga" items={[four, none]} onSeeAll={jest.fn()} />,
      texts: ['Ramah Keluarga', '4 ', '0 ', 'Gratis'],
    },
    {
      name: 'ShelfDetail formats the votes in its grid',
      ui: <ShelfDetail title="Hiburan" items={[four, none]} onBack={jest.fn()} />,
      texts: ['Hiburan', 'Empat', '4.0 ', '0.0 '],
    },
  ])('$name', async ({ ui, texts }) => {
    await draw(ui);
    // getByText throws when a text is missing and also when it occurs more than once, so the
    // expected texts must be unique within the drawn view.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<{ name: string; ui: ReactElement }>([
    { name: 'ShelfList', ui: <ShelfList title="Hasil" items={[]} /> },
    { name: 'ItemsShelfCategory', ui: <ItemsShelfCategory title="Hasil" items={[]} /> },
    {
      name: 'ItemsShelfFeatured',
      ui: <ItemsShelfFeatured title="Hasil" items={[]} onSeeAll={jest.fn()} />,
    },
    { name: 'ShelfDetail', ui: <ShelfDetail title="Hasil" items={[]} onBack={jest.fn()} /> },
  ])('$name of an empty list shows its title and no entry', async ({ ui }) => {
    await draw(ui);
    expect(screen.getByText('Hasil')).toBeTruthy();
    // The name filter is needed because a back arrow or see-all arrow is not an entry. The
    // queryAll form returns an empty array where a getBy query would throw.
    expect(screen.queryAllByRole('button', { name: /Empat|Kosong/ })).toHaveLength(0);
  });

  it('a featured card without screenshots has an empty strip; an icon without address is empty', async () => {
    await draw(
      <ItemsShelfFeatured
        title="Ramah Keluarga"
        items={[record({ screenshots: [], image: null, title: null })]}
        onSeeAll={jest.fn()}
      />,
    );
    // Finding the fallback title first proves that the card was drawn, so the two absences checked
    // next cannot pass merely because nothing rendered.
    expect(screen.getByText('Judul Aplikasi')).toBeTruthy();
    expect(
      within(screen.getByTestId('featured-screenshots')).queryAllByLabelText(/Tangkapan/),
    ).toHaveLength(0);
    expect(screen.queryByLabelText(/^Ikon/)).toBeNull();
  });
});

describe('a tap opens the detail page', () => {
  // Each view is pressed through its accessible button name, which also checks that the label
  // carries the record's title.
  it.each<{ name: string; ui: ReactElement; target: string }>([
    { name: 'ItemInfoCard', ui: <ItemInfoCard item={four} />, target: 'Empat' },
    { name: 'ShelfList row', ui: <ShelfList title="Hasil" items={[four]} />, target: 'Empat' },
    {
      name: 'ItemsShelfCategory row',
      ui: <ItemsShelfCategory title="Hiburan" items={[four]} />,
      target: 'Empat',
    },
    {
      name: 'ItemsShelfFeatured card',
      ui: <ItemsShelfFeatured title="Ramah" items={[four]} onSeeAll={jest.fn()} />,
      target: 'Empat',
    },
    {
      name: 'ShelfDetail cell',
      ui: <ShelfDetail title="Hiburan" items={[four]} onBack={jest.fn()} />,
      target: 'Empat',
    },
  ])('$name', async ({ ui, target }) => {
    await draw(ui);
    fireEvent.press(screen.getByRole('button', { name: target }));
    // The path ends in the package name of the record and the second argument is its id, 1; both
    // come from the constant defined above.
    expect(push).toHaveBeenCalledWith('/apps/store/id.uji.empat', 1);
  });

  it('a record without a package name opens nothing', async () => {
    await draw(<ItemInfoCard item={record({ package_name: null, title: 'Tanpa paket' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tanpa paket' }));
    // openAppDetail returns before it reaches the router when the package name is null, so the
    // press is accepted but no navigation follows.
    expect(push).not.toHaveBeenCalled();
  });

  it('the featured see-all arrow runs its action', async () => {
    const onSeeAll = jest.fn();
    await draw(<ItemsShelfFeatured title="Ramah Keluarga" items={[four]} onSeeAll={onSeeAll} />);
    // The label is put together from fixed words and the shelf's title, so it changes with the
    // title passed in.
    fireEvent.press(screen.getByLabelText('Lihat semua Ramah Keluarga'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});
