/*
 * Renders the home icon over the harness's holders and checks its progress ring and its picture. A
 * ring case adds a download event, gives the transfer time to open, reports fractions to it and
 * reads the ring's percentage. Fake timers are on for each test, so time moves only through
 * `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ItemIconHome } from '@/core/components/ItemIconHome';
import { captureLog } from '@/core/logger';
import { DownloadEvent } from '@/core/presentations/shared/bloc/downloadBloc';
import { itemApps } from '@/data/models/__tests__/fixtures';
import { ItemApps } from '@/data/models/itemAppsModel';

import { renderWithHolders, selfUpdateOf } from './downloadHarness';

const STORE = 'com.zovazavudore.store';
/**
 * Built from the same fixture as `other`: only package name and title differ, so the id and url
 * cannot tell the two icons apart.
 */
const store = ItemApps.fromMap({ ...itemApps, package_name: STORE, title: 'ZovazavuDore' });
const other = ItemApps.fromMap(itemApps);

/**
 * Moves the fake clock by `ms`, then yields once so resolved promises go on; the async `act`
 * applies the resulting state updates before the test reads the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  logged.restore();
});

describe('ItemIconHome ring', () => {
  const cases = [
    {
      name: 'fills while the store app itself updates',
      item: store,
      run: (h: ReturnType<typeof renderWithHolders>) => {
        h.downloads.add(selfUpdateOf(STORE));
        // The fraction 0.42 must read as 42. `transfers[0]` is looked up when the report runs,
        // since the list is filled only once the source's `download` has been called.
        return () => void h.selfUpdate.transfers[0]?.progress(0.42);
      },
      now: 42,
    },
    {
      name: 'empties at the final 1.0 and 0.0 of the update',
      item: store,
      run: (h: ReturnType<typeof renderWithHolders>) => {
        h.downloads.add(selfUpdateOf(STORE));
        // All three reports land in one `act`, and the ring must end on the last, 0, not on 50 or
        // 100.
        return () => {
          h.selfUpdate.transfers[0]?.progress(0.5);
          h.selfUpdate.transfers[0]?.progress(1);
          h.selfUpdate.transfers[0]?.progress(0);
        };
      },
      now: 0,
    },
    {
      name: 'stays empty while the app downloads through the queue',
      item: other,
      run: (h: ReturnType<typeof renderWithHolders>) => {
        h.downloads.add(
          DownloadEvent.addToQueue({
            id: other.id ?? 0,
            fileUrl: other.url ?? '',
            title: other.title ?? '',
            packageName: other.package_name ?? '',
          }),
        );
        // The queue reports through its own source, so this 0.6 must not show as 60.
        return () => void h.queue.transfers[0]?.progress(0.6);
      },
      now: 0,
    },
    {
      name: "stays empty while the store's update runs for another app's icon",
      item: other,
      run: (h: ReturnType<typeof renderWithHolders>) => {
        h.downloads.add(selfUpdateOf(STORE));
        return () => void h.selfUpdate.transfers[0]?.progress(0.7);
      },
      now: 0,
    },
  ];

  it.each(cases)('$name', async ({ item, run, now }) => {
    const h = renderWithHolders(<ItemIconHome item={item} />);
    let report: () => void = () => undefined;
    act(() => {
      report = run(h);
    });
    await settle(600);
    act(() => report());
    await settle(200);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
  });
});

describe('ItemIconHome picture', () => {
  it('shows the error icon inside the ring when the picture fails to load', async () => {
    renderWithHolders(<ItemIconHome item={other} />);
    expect(screen.queryByLabelText('Gambar gagal dimuat')).toBeNull();
    fireEvent(screen.getByLabelText(`Ikon ${other.title ?? ''}`), 'error', {
      nativeEvent: { error: 'gone' },
    });
    await settle();
    expect(screen.getByLabelText('Gambar gagal dimuat')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the error icon at once when the record has no picture', async () => {
    // No error event is fired here: the null image alone must bring up the icon.
    renderWithHolders(<ItemIconHome item={ItemApps.fromMap({ ...itemApps, image: null })} />);
    await settle();
    expect(screen.getByLabelText('Gambar gagal dimuat')).toBeTruthy();
  });
});
