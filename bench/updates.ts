/**
 * Update detection over a 500-record catalogue on a phone with 200 of those apps installed:
 * the time from the check's start to its list, and the platform calls it made, for the holder
 * (one bulk query of the installed versions) against the earlier way of asking two questions per
 * record, one after the other.
 *   npx tsx bench/updates.ts [rounds=15]
 *
 * The packages service is the simulated phone's. Each platform call also pays a crossing cost:
 * none (the JS side alone), and 1 ms, about what a call into the phone's package manager over
 * the bridge costs (the simulated phone answers at once, the phone does not).
 */
import { UpdateAppsBloc, UpdateAppsEvent } from '@/core/presentations/profile/bloc/updateAppsBloc';
import { ItemAppsModel, type ItemApps } from '@/data/models/itemAppsModel';
import { offeredVersionCode } from '@/data/models/versionCode';
import { packages, type PackagesService } from '@/platform/packages';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { summary } from './measure';

const RECORDS = 500;
const INSTALLED = 200;
const rounds = Number(process.argv[2] ?? 15);

function catalogue(): ItemAppsModel {
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: i + 1,
    title: `Aplikasi ${i}`,
    screenshots: [],
    votes: '4.5',
    version_code: String(100 + i),
    package_name: `id.zovazavu.app${i}`,
    url: `https://example.test/apk/${i}.apk`,
  }));
  return ItemAppsModel.fromMap({
    status: true,
    message: 'OK',
    current_page: 1,
    total_pages: 1,
    data,
  });
}

/** Every other installed app is one version behind the catalogue. */
function installApps(): void {
  for (let i = 0; i < INSTALLED; i++) {
    const n = i * 2;
    simulatedDevice.packages.install({
      packageName: `id.zovazavu.app${n}`,
      versionCode: 100 + n - (i % 2 === 0 ? 1 : 0),
    });
  }
}

type Queries = Pick<PackagesService, 'isInstalled' | 'getInfo' | 'getInstalledVersions'>;

/** The simulated phone's queries, counted, each after a crossing of `crossingMs`. */
function countedPhone(crossingMs: number): { phone: Queries; calls: () => number } {
  let calls = 0;
  const cross = () =>
    new Promise<void>((resolve) =>
      crossingMs > 0 ? setTimeout(resolve, crossingMs) : setImmediate(resolve),
    );
  const counted =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      calls += 1;
      await cross();
      return call(...args);
    };
  return {
    phone: {
      isInstalled: counted((name: string) => packages.isInstalled(name)),
      getInfo: counted((name: string) => packages.getInfo(name)),
      getInstalledVersions: counted((names: readonly string[]) =>
        packages.getInstalledVersions(names),
      ),
    },
    calls: () => calls,
  };
}

/** The earlier check: for every record, "is it installed?" then "which version?", in turn. */
async function perRecordCheck(records: readonly ItemApps[], phone: Queries): Promise<ItemApps[]> {
  const pending: ItemApps[] = [];
  for (const record of records) {
    const name = record.package_name ?? '';
    const installed = await phone.isInstalled(name);
    const info = await phone.getInfo(name);
    const offered = offeredVersionCode(record.version_code);
    if (!info || offered === null || info.versionCode >= offered || !installed) continue;
    pending.push(record);
  }
  return pending;
}

async function holderCheck(model: ItemAppsModel, phone: Queries): Promise<number> {
  const bloc = new UpdateAppsBloc({ updateApps: () => Promise.resolve(model) }, phone);
  const listed = new Promise<number>((resolve) => {
    bloc.subscribe((state) => {
      if (state.variant === 'success') resolve(state.updateApps.length);
    });
  });
  bloc.add(UpdateAppsEvent.updateApps({ context: {}, listPage: RECORDS }));
  return listed;
}

async function measure(
  name: string,
  crossingMs: number,
  run: (phone: Queries) => Promise<number>,
): Promise<void> {
  const times: number[] = [];
  let calls = 0;
  let listed = 0;
  for (let i = 0; i < rounds; i++) {
    const counted = countedPhone(crossingMs);
    const t0 = performance.now();
    listed = await run(counted.phone);
    times.push(performance.now() - t0);
    calls = counted.calls();
  }
  const s = summary(times);
  console.log(
    `${name.padEnd(26)} crossing ${String(crossingMs).padStart(1)} ms: ` +
      `${s.median.toFixed(2).padStart(8)} ms to the list (min ${s.min.toFixed(2)}, max ` +
      `${s.max.toFixed(2)}), ${calls} platform calls, ${listed} pending`,
  );
}

async function main(): Promise<void> {
  installApps();
  const model = catalogue();
  console.log(`catalogue: ${RECORDS} records, ${INSTALLED} of them installed; ${rounds} rounds`);
  for (const crossingMs of [0, 1]) {
    await measure('one bulk query (holder)', crossingMs, (phone) => holderCheck(model, phone));
    await measure(
      'two queries per record',
      crossingMs,
      async (phone) => (await perRecordCheck(model.data, phone)).length,
    );
  }
}

void main();
