/**
 * The download queue over real transfers: the packages stream from the local back-end into the
 * simulated device's files, so the failures are the network's own (a cut connection, a stall).
 */
import { replay } from '@/core/bloc/testing';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { KAMUS, KERETA, apkUrl, queue, queueTestbed, says } from './__tests__/queueFixture';

type Harness = typeof import('@/data/datasources/__tests__/backendHarness');
jest.mock(
  '@/core/router/appRouter',
  () => jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').appRouterStandIn,
);
jest.mock(
  '@/platform/secureStore',
  () =>
    jest.requireActual<Harness>('@/data/datasources/__tests__/backendHarness').secureStoreStandIn,
);

const bed = queueTestbed({ realTransfers: true });
const SIZE = 300_000;
const isProgress = (text: string) => text.startsWith('DownloadState.downloading(');

it('downloads without the token, reports once with it, installs and completes', async () => {
  const states = await replay(bed.bloc, [
    queue(KAMUS, SIZE),
    { advance: 500 },
    { until: says.loading(KAMUS), within: 10_000 },
    bed.reported(1),
    { advance: 3000 },
    { until: says.install(KAMUS, true) },
  ]);

  const progress = states.filter(isProgress);
  expect(progress.length).toBeGreaterThan(3);
  expect(progress.slice(-2).map((s) => /progress: ([\d.]+)/.exec(s)?.[1])).toEqual(['1.0', '0.0']);
  expect(states.filter((s) => !isProgress(s))).toEqual([
    says.loading(KAMUS),
    says.completed(KAMUS, true),
    says.install(KAMUS, true),
  ]);
  const [get] = await bed.backend.requests(new URL(apkUrl(KAMUS)).pathname);
  expect(get.headers.authorization).toBeUndefined();
  const reports = await bed.backend.requests(`/api/v1/application/download/${KAMUS.id}`);
  expect(reports.map((r) => r.headers.authorization)).toEqual([expect.stringMatching(/^Bearer /)]);
});

it.each<{ name: string; arrange: () => Promise<void>; steps: { advance: number }[] }>([
  {
    name: 'a connection cut mid-body',
    arrange: () => bed.backend.override({ method: 'GET', path: '/apk/*', dropAfterBytes: 100_000 }),
    steps: [],
  },
  {
    name: 'a server that stops sending',
    arrange: () => bed.backend.override({ method: 'GET', path: '/apk/*', hang: true }),
    steps: [{ advance: 30_000 }],
  },
])('$name ends in failed with the reason, and the next app starts', async (row) => {
  await row.arrange();
  const states = await replay(bed.bloc, [
    queue(KAMUS, SIZE),
    queue(KERETA),
    { advance: 500 },
    ...row.steps,
    { until: /^DownloadState\.failed/, within: 10_000 },
    { until: says.downloading(KERETA, 0) },
  ]);

  const failed = states.find((s) => s.startsWith('DownloadState.failed'));
  expect(failed?.startsWith(`DownloadState.failed(fileName: ${apkUrl(KAMUS, SIZE)}, error: `)).toBe(
    true,
  );
  expect(failed?.endsWith(`, packageName: ${KAMUS.packageName})`)).toBe(true);
  if (row.steps.length > 0) expect(failed).toBe(says.failed(KAMUS, 'Unduhan terhenti', SIZE));
  expect(states.filter((s) => s.includes('completed('))).toEqual([]);
  expect(await simulatedDevice.files.list()).toEqual([]);
  expect(simulatedDevice.installer.installs).toEqual([]);
});
