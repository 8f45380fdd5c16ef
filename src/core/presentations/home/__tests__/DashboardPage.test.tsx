/**
 * The dashboard over stand-in tabs: the one profile request before the tabs' first requests,
 * the five tabs created at once, the bottom bar, hidden tabs that do not redraw, the redraws a
 * tab hears, and the leave dialog on the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { DashboardPage } from '@/core/presentations/home/DashboardPage';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import type { GetUserModel } from '@/data/models/getUserModel';
import type { Result } from '@/data/result';

import { resetTabRecord, tabRecord as record, TickBloc, TickEvent } from './dashboardTestTab';

jest.mock('@/core/presentations/home/dashboard/dashboardTabs', () => {
  const { Assets } = jest.requireActual<typeof import('@/core/assets/assets.gen')>(
    '@/core/assets/assets.gen',
  );
  const { testTab } = jest.requireActual<typeof import('./dashboardTestTab')>('./dashboardTestTab');
  const icons = [
    Assets.button.home,
    Assets.button.apps,
    Assets.icons.searchIcon,
    Assets.button.game,
    Assets.button.book,
  ];
  return {
    DASHBOARD_TABS: ['Home', 'Apps', 'Search', 'Games', 'Article'].map((label, i) => ({
      label,
      icon: icons[i],
      Screen: testTab(label),
    })),
  };
});

const LABELS = ['Home', 'Apps', 'Search', 'Games', 'Article'];
const router = AppRouter.instance;
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function show() {
  resetTabRecord();
  const ticks = new TickBloc();
  const profile = new ProfileUserBloc({
    getAuth: () => {
      record.log.push('getUser');
      return new Promise<Result<GetUserModel>>(() => undefined);
    },
  });
  const scope = new BlocScope([
    provide(ProfileUserBloc, () => profile),
    provide(TickBloc, () => ticks),
  ]);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <BlocScopeProvider scope={scope}>
        <RouterView pages={{ apps: DashboardPage }} />
      </BlocScopeProvider>
    </SafeAreaProvider>,
  );
  act(() => router.goNamed('apps'));
  return { ticks };
}

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const redraws = () => record.log.filter((line) => line.startsWith('redraw')).length;

describe('the dashboard', () => {
  it('asks for the profile once, then creates the five tabs together; the home tab shows', async () => {
    show();
    await frame();
    expect(record.log).toEqual(['getUser', ...LABELS.map((label) => `created ${label}`)]);
    for (const label of LABELS) {
      const selected = expect(screen.getByRole('tab', { name: label }));
      if (label === 'Home') selected.toBeSelected();
      else selected.not.toBeSelected();
    }
    expect(screen.getByText('Home 0')).toBeTruthy();
    expect(screen.queryByText('Apps 0')).toBeNull();
  });

  it('switches tabs on the bar; every tap redraws all five once, the same tab stays', async () => {
    show();
    await frame();
    pressTab('Games');
    expect(screen.getByText('Games 0')).toBeTruthy();
    expect(screen.queryByText('Home 0')).toBeNull();
    expect(redraws()).toBe(5);
    pressTab('Games');
    expect(screen.getByText('Games 0')).toBeTruthy();
    expect(redraws()).toBe(10);
    expect(record.log.filter((line) => line.startsWith('created'))).toHaveLength(5);
  });

  it('does not redraw hidden tabs on new states; a tab shown again draws the latest', async () => {
    const { ticks } = show();
    await frame();
    const before = { ...record.renders };
    act(() => ticks.add(TickEvent.tick()));
    act(() => ticks.add(TickEvent.tick()));
    expect(screen.getByText('Home 2')).toBeTruthy();
    expect(record.renders.Apps).toBe(before.Apps);
    expect(record.renders.Article).toBe(before.Article);
    pressTab('Apps');
    expect(screen.getByText('Apps 2')).toBeTruthy();
  });

  it('hears a return from a route page as a redraw, not a return from a page that is no route', async () => {
    show();
    await frame();
    act(() => router.push('/apps/profile'));
    act(() => router.pop());
    await frame();
    expect(redraws()).toBe(5);
    let key = '';
    act(() => {
      key = router.pushPage({ render: () => null });
    });
    act(() => router.removePage(key));
    await frame();
    expect(redraws()).toBe(5);
  });

  it('asks before leaving on the back button: a dismissal stays, "Keluar" leaves', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The test platform's back handler never fires: keep the page's handlers to press it.
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.add(handler);
      return {
        remove: () => {
          handlers.delete(handler);
        },
      };
    });
    const pressBack = () =>
      act(() => {
        [...handlers].reverse().some((handler) => handler() === true);
      });
    show();
    await frame();
    pressTab('Article');
    pressBack();
    expect(screen.getByText('Ingin keluar ?')).toBeTruthy();
    expect(
      screen.getByText(
        'Pastikan semua aktivitas sudah selesai. Terima kasih telah mengakses ZovazavuDore hari ini.',
      ),
    ).toBeTruthy();
    // A tap outside or the back key: the dialog's own request to close.
    fireEvent(screen.getByTestId('leave-dialog'), 'requestClose');
    expect(screen.queryByText('Ingin keluar ?')).toBeNull();
    expect(screen.getByText('Article 0')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();

    pressBack();
    fireEvent.press(screen.getByText('Keluar'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ingin keluar ?')).toBeNull();
    jest.restoreAllMocks();
  });
});
