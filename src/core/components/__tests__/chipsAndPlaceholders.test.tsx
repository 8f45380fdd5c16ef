/*
 * Exercises the filter chips, the search inputs and the loading placeholders through what they
 * render and the callbacks they make. The chips are read by their tab role and selected state, the
 * inputs by the values they hand on. The placeholder test instead watches `Animated.loop`, because
 * sharing one animation cannot be seen in the rendered output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { FilterFamilyType } from '@/core/components/filter/FilterFamilyType';
import { FilterType } from '@/core/components/filter/FilterType';
import { SearchField } from '@/core/components/search/SearchField';
import { SearchInput } from '@/core/components/search/SearchInput';
import { ShimmerGridItem } from '@/core/components/shimmer/ShimmerGridItem';
import { ShimmerItem } from '@/core/components/shimmer/ShimmerItem';
import { captureLog } from '@/core/logger';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

/** The icon font loads after the first draw. */
const iconsLoaded = () => act(() => Promise.resolve());

const CHIPS = ['Untuk Anda', 'Populer', 'Keluarga', 'Kategori'];
/** For each label, whether its chip is shown chosen. */
const selected = (labels: readonly string[]) =>
  labels.map((name) => screen.queryByRole('tab', { name, selected: true }) !== null);

describe('FilterType', () => {
  // The four chips have indexes 0 to 3, so 4 lies just past the end and -1 just before the start;
  // both must leave every chip unchosen rather than fail.
  it.each<{ index: number; shown: boolean[] }>([
    { index: 1, shown: [false, true, false, false] },
    { index: 4, shown: [false, false, false, false] },
    { index: -1, shown: [false, false, false, false] },
  ])('with selected index $index shows $shown', ({ index, shown }) => {
    render(<FilterType labels={CHIPS} selectedIndex={index} onSelected={jest.fn()} />);
    expect(selected(CHIPS)).toEqual(shown);
  });

  it('hands the tapped index to its page and keeps no choice itself', () => {
    const onSelected = jest.fn();
    render(<FilterType labels={CHIPS} selectedIndex={0} onSelected={onSelected} />);
    fireEvent.press(screen.getByText('Keluarga'));
    expect(onSelected).toHaveBeenCalledWith(2);
    // The page never passes a new `selectedIndex`, so the first chip stays chosen although index 2
    // was reported.
    expect(selected(CHIPS)).toEqual([true, false, false, false]);
  });
});

it('FilterFamilyType keeps its first chip chosen when any chip is tapped', () => {
  render(
    <FilterFamilyType
      labels={['Segala Usia', 'Anak']}
      selectedColor="#000000"
      labelColor="#FFFFFF"
    />,
  );
  fireEvent.press(screen.getByText('Anak'));
  fireEvent.press(screen.getByText('Segala Usia'));
  expect(selected(['Segala Usia', 'Anak'])).toEqual([true, false]);
});

describe('search inputs', () => {
  it('SearchInput hands every change on, clearing included, and its arrow goes back', async () => {
    const onChange = jest.fn();
    const onBack = jest.fn();
    render(<SearchInput value="kam" onChange={onChange} onBack={onBack} />);
    await iconsLoaded();
    fireEvent.changeText(screen.getByPlaceholderText('Cari di sini'), 'kamus');
    fireEvent.changeText(screen.getByPlaceholderText('Cari di sini'), '');
    // Comparing the whole call list also fixes order and count: the empty string must arrive as a
    // change of its own.
    expect(onChange.mock.calls).toEqual([['kamus'], ['']]);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('SearchField opens the search page, with or without an avatar', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<SearchField onPress={onPress} />);
    await iconsLoaded();
    fireEvent.press(screen.getByText('Cari di sini'));
    rerender(<SearchField onPress={onPress} avatar={<Text>avatar</Text>} />);
    fireEvent.press(screen.getByText('Cari di sini'));
    // One press without the avatar and one with it, counted together.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('avatar')).toBeTruthy();
  });
});

describe('placeholders', () => {
  it('all shimmer from one animation loop, which stops with the last of them', () => {
    const started: Animated.CompositeAnimation[] = [];
    // Kept before the spy replaces it; calling `Animated.loop` inside the mock would call the mock
    // again without end.
    const original = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = original(animation, config);
      // The real animation is recorded so that its `stop` can be watched later.
      started.push(made);
      return made;
    });
    const view = render(
      <>
        <ShimmerItem />
        <ShimmerItem />
        <ShimmerItem />
        <ShimmerGridItem />
        <ShimmerGridItem />
      </>,
    );
    expect(screen.getAllByLabelText('Memuat')).toHaveLength(5);
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy has to be in place before the unmount, which is when `stop` is expected.
    const stop = jest.spyOn(started[0], 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    render(<ShimmerItem />);
    // The count runs on from the first render: a placeholder mounted after the loop has stopped
    // must start a second one, not reuse the stopped animation.
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });
});
