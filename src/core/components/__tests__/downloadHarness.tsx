/**
 * What the install-button and ring tests share: the real download, network and detail holders
 * over scripted sources. A transfer stays open until the test reports progress or ends it; the
 * installer, the installed checks and the network type answer what the test set.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import {
  DetailItemBloc,
  type DetailItemSource,
} from '@/core/presentations/home/bloc/detailItemBloc';
import { ConnectivityDeviceBloc } from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import {
  DownloadBloc,
  DownloadEvent,
  type DownloadSource,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { DOWNLOAD_CANCELLED, type DownloadResult } from '@/data/datasources/appsPackageOperations';
import { counterData } from '@/data/models/__tests__/fixtures';
import { AddDownloadResponseModel } from '@/data/models/addDownloadResponseModel';
import type { DetailItemModel } from '@/data/models/detailItemModel';
import type { Result } from '@/data/result';
import { ok } from '@/data/result';
import type { NetworkType } from '@/platform/network';

export interface Transfer {
  readonly url: string;
  readonly fileName: string;
  progress(fraction: number): void;
  end(result: DownloadResult): void;
}

/** A scripted catalogue data source: transfers wait for the test, the rest answers at once. */
export function scriptedSource(installed = new Set<string>()) {
  const transfers: Transfer[] = [];
  const device = { installerAnswer: true as boolean | null };
  const source = {
    download: jest.fn(
      (url: string, fileName: string, onProgress: (fraction: number) => void) =>
        new Promise<DownloadResult>((resolve) => {
          transfers.push({ url, fileName, progress: onProgress, end: resolve });
        }),
    ),
    installApkAndReturnStatus: jest.fn(() => Promise.resolve(device.installerAnswer)),
    addDownload: jest.fn(() =>
      Promise.resolve(AddDownloadResponseModel.fromMap({ status: true, data: counterData })),
    ),
    checkInstalled: jest.fn((packageName: string) => Promise.resolve(installed.has(packageName))),
    cancelDownloadDio: jest.fn(() => {
      transfers.at(-1)?.end(DOWNLOAD_CANCELLED);
      return Promise.resolve();
    }),
    uninstall: jest.fn((packageName: string) => {
      installed.delete(packageName);
      return Promise.resolve(true);
    }),
    launch: jest.fn(() => Promise.resolve(ok(true))),
  } satisfies DownloadSource;
  return { source, installed, transfers, device };
}

export interface HolderOptions {
  /** The network type the device reports; `null` never answers. */
  readonly network?: NetworkType | null;
  /** Packages installed on the device from the start. */
  readonly installed?: readonly string[];
}

/** Renders `ui` over a fresh scope of the real holders on scripted sources. */
export function renderWithHolders(
  ui: ReactElement,
  { network = 'wifi', installed = [] }: HolderOptions = {},
) {
  const queue = scriptedSource(new Set(installed));
  // One device: both sources see the same installed packages.
  const selfUpdate = scriptedSource(queue.installed);
  const notifications = {
    cancelAllNotification: jest.fn(() => Promise.resolve()),
    createNotification: jest.fn(() => Promise.resolve()),
  };
  const downloads = new DownloadBloc(queue.source, selfUpdate.source, notifications);
  const connectivity = new ConnectivityDeviceBloc({
    getNetworkType: () =>
      network === null ? new Promise<NetworkType>(() => undefined) : Promise.resolve(network),
  });
  const detailSource = {
    getDetailApps: jest.fn(
      (_packageName: string) => new Promise<Result<DetailItemModel>>(() => undefined),
    ),
    checkInstalled: jest.fn((packageName: string) =>
      Promise.resolve(queue.installed.has(packageName)),
    ),
  } satisfies DetailItemSource;
  const details = new DetailItemBloc(detailSource);
  const scope = new BlocScope([
    provide(DownloadBloc, () => downloads),
    provide(ConnectivityDeviceBloc, () => connectivity),
    provide(DetailItemBloc, () => details),
  ]);
  const view = render(<BlocScopeProvider scope={scope}>{ui}</BlocScopeProvider>);
  return { view, downloads, queue, selfUpdate, detailSource, notifications };
}

/** The store's own update of `packageName`, as the home tab's offer sends it. */
export const selfUpdateOf = (packageName: string) =>
  DownloadEvent.downloading({
    id: 0,
    url: `https://cdn.example.test/apk/${packageName}.apk`,
    title: 'ZovazavuDore',
    packageName,
  });
