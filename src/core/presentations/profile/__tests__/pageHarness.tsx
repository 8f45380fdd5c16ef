/**
 * The profile tool pages over a fresh scope of their real holders: the update check answers the
 * given catalogue, the update downloads run on a scripted source (transfers wait for the test),
 * the network type is what the test says, and the installed apps are the simulated phone's.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { scriptedSource } from '@/core/components/__tests__/downloadHarness';
import { catalogue } from '@/core/presentations/profile/bloc/__tests__/updateFixture';
import { DownloadUpdateBloc } from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import { ManageAppsBloc } from '@/core/presentations/profile/bloc/manageAppsBloc';
import { UpdateAppsBloc } from '@/core/presentations/profile/bloc/updateAppsBloc';
import { ConnectivityDeviceBloc } from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { DownloadBloc } from '@/core/presentations/shared/bloc/downloadBloc';
import { TransferClaims } from '@/core/presentations/shared/bloc/transferClaims';
import { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import { ManageAppsDataSources } from '@/data/datasources/manageAppsDataSources';
import type { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';
import type { NetworkType } from '@/platform/network';
import { packages } from '@/platform/packages';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface PageOptions {
  readonly network?: NetworkType;
  /** What the catalogue answers; null: nothing (a failed request). */
  readonly catalogue?: readonly ItemApps[] | null;
}

export function renderPage(
  ui: ReactElement,
  { network = 'wifi', catalogue: records = [] }: PageOptions = {},
) {
  const queue = scriptedSource();
  const downloads = new DownloadBloc(queue.source, scriptedSource().source, {
    cancelAllNotification: () => Promise.resolve(),
    createNotification: () => Promise.resolve(),
  });
  const updateSource = {
    updateApps: jest.fn((): Promise<ItemAppsModel | null> =>
      Promise.resolve(records === null ? null : catalogue(records)),
    ),
  };
  const updates = new UpdateAppsBloc(updateSource, packages);
  const updater = scriptedSource();
  const updateDownloads = new DownloadUpdateBloc(updater.source, new TransferClaims(), packages);
  const connectivity = new ConnectivityDeviceBloc({
    getNetworkType: () => Promise.resolve(network),
  });
  const manageApps = new ManageAppsBloc(new ManageAppsDataSources(), new AppsRemoteDataSources());
  const scope = new BlocScope([
    provide(DownloadBloc, () => downloads),
    provide(UpdateAppsBloc, () => updates),
    provide(DownloadUpdateBloc, () => updateDownloads),
    provide(ConnectivityDeviceBloc, () => connectivity),
    provide(ManageAppsBloc, () => manageApps),
  ]);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>{ui}</BlocScopeProvider>
    </SafeAreaProvider>,
  );
  return { view, updates, updateSource, updateDownloads, updater, manageApps };
}

/** Lets pending promise reactions run (and fake timers advance by `ms`). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
