/*
 * Runs UpdateAppsBloc against scripted catalogue answers and a fake phone, and compares the text
 * of the states it publishes. `holder` joins the two: its source hands out the answers in order,
 * one per check, and its phone reports the given version codes and records each query. Tests of
 * overlapping work use a deferred answer, so the script decides when that check goes on.
 */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  UPDATE_CHECK_ERROR,
  UpdateAppsBloc,
  UpdateAppsEvent,
} from '@/core/presentations/profile/bloc/updateAppsBloc';
import type { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';
import type { PackageVersion } from '@/platform/packages';

import { app, catalogue, deferred, shown } from './__tests__/updateFixture';

const context = { page: 'new_update' };
const check = () => UpdateAppsEvent.updateApps({ context, listPage: 500 });
const remove = (record: ItemApps) => UpdateAppsEvent.deleteListData({ item: record });
const listed = (...records: ItemApps[]) =>
  `UpdateAppsState.success(progress: 0.0, updateApps: [${records.map(shown).join(', ')}], isStatus: false)`;
const LOADING = 'UpdateAppsState.loading()';
const ERROR = `UpdateAppsState.error(message: ${UPDATE_CHECK_ERROR})`;

/** A phone with these packages installed, at these version codes; it counts its queries. */
function phone(installed: Record<string, number>) {
  const asked: string[][] = [];
  return {
    asked,
    getInstalledVersions: jest.fn((names: readonly string[]) => {
      asked.push([...names]);
      const versions = new Map<string, PackageVersion>();
      for (const name of names) {
        const code = installed[name];
        // A package that is not installed is left out of the map, which `pendingUpdates` reads as
        // not pending.
        if (code !== undefined) versions.set(name, { versionCode: code, versionName: `${code}` });
      }
      return Promise.resolve(versions);
    }),
  };
}

function holder(answers: (() => Promise<ItemAppsModel | null>)[], installed = {}) {
  const device = phone(installed);
  const source = { updateApps: jest.fn(() => (answers.shift() ?? answers[0])()) };
  return { bloc: new UpdateAppsBloc(source, device), source, device };
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.restore());

const A = app('com.a', '42', 1);
const B = app('com.b', '10', 2);

describe('which catalogue records are pending updates', () => {
  // An omitted `installed` leaves the phone empty. The malformed codes are paired with installed
  // code 1 because a lenient reading, such as `parseInt('42abc')` giving 42, would then list the
  // record.
  const rows: {
    name: string;
    record: ItemApps;
    installed?: number;
    listed: boolean;
  }[] = [
    { name: 'installed 41 against 42', record: A, installed: 41, listed: true },
    { name: 'installed at the offered code', record: A, installed: 42, listed: false },
    { name: 'installed at a higher code', record: A, installed: 43, listed: false },
    { name: 'not installed', record: A, listed: false },
    { name: '"42abc" is no version', record: app('com.a', '42abc'), installed: 1, listed: false },
    { name: '" 42" is no version', record: app('com.a', ' 42'), installed: 1, listed: false },
    { name: '"4.2" is no version', record: app('com.a', '4.2'), installed: 1, listed: false },
    { name: 'an empty code', record: app('com.a', ''), installed: 1, listed: false },
    { name: 'no code', record: app('com.a', null), installed: 1, listed: false },
    { name: 'no package name', record: app(null, '42'), listed: false },
  ];

  it.each(rows)('$name: listed $listed', async ({ record, installed, listed: isListed }) => {
    const h = holder(
      [() => Promise.resolve(catalogue([record]))],
      installed === undefined ? {} : { 'com.a': installed },
    );
    const states = await replay(h.bloc, [check()]);
    expect(states).toEqual([LOADING, isListed ? listed(record) : listed()]);
  });

  it('keeps catalogue order and reads every installed version in one query', async () => {
    const C = app('com.c', '7', 3);
    const h = holder([() => Promise.resolve(catalogue([C, A, B, app('com.a', '42', 4)]))], {
      'com.a': 41,
      'com.b': 9,
      'com.c': 1,
    });
    const states = await replay(h.bloc, [check()]);
    // Each installed code is below the offered one (1 < 7, 41 < 42, 9 < 10), and both com.a
    // records stay, since the filter judges record by record.
    expect(states.at(-1)).toBe(listed(C, A, B, app('com.a', '42', 4)));
    // The names are gathered in a set, so com.a is asked for once, at the place where it first
    // appears.
    expect(h.device.asked).toEqual([['com.c', 'com.a', 'com.b']]);
  });
});

describe('a check that cannot be made ends in the error state', () => {
  // The null answer makes `findPending` return null, while the rejection reaches the handler's
  // catch; both paths publish the same message.
  it.each([
    { name: 'no catalogue (a failed request)', answer: () => Promise.resolve(null) },
    { name: 'no sign-in record', answer: () => Promise.reject(new Error('Token tidak ada')) },
  ])('$name', async ({ answer }) => {
    const h = holder([answer]);
    expect(await replay(h.bloc, [check()])).toEqual([LOADING, ERROR]);
  });

  it('the installed versions cannot be read', async () => {
    const h = holder([() => Promise.resolve(catalogue([A]))]);
    h.device.getInstalledVersions.mockRejectedValueOnce(new Error('layanan mati'));
    expect(await replay(h.bloc, [check()])).toEqual([LOADING, ERROR]);
  });
});

describe('overlapping checks and removals', () => {
  it('starts as an empty list', () => {
    expect(String(holder([]).bloc.state)).toBe(listed());
  });

  it('a slower earlier check never replaces the later one', async () => {
    const first = deferred<ItemAppsModel | null>();
    const h = holder([() => first.promise, () => Promise.resolve(catalogue([A]))], {
      'com.a': 41,
      'com.b': 1,
    });
    // The second check answers at once and lists com.a. The first then delivers com.a and com.b,
    // both pending on this phone (41 < 42, 1 < 10), so its list would show; it is dropped because
    // its number 1 no longer equals `checks`, which is 2.
    const states = await replay(h.bloc, [
      check(),
      check(),
      { until: listed(A) },
      { run: () => first.resolve(catalogue([A, B])) },
    ]);
    expect(states).toEqual([LOADING, listed(A)]);
    expect(String(h.bloc.state)).toBe(listed(A));
  });

  it('an app taken off the list during a check stays off its list', async () => {
    const answer = deferred<ItemAppsModel | null>();
    const h = holder([() => answer.promise], { 'com.a': 41, 'com.b': 1 });
    // At the removal the state is `loading`, so there is no list to filter and nothing is
    // published; com.a only goes into the running check's removed set. When the catalogue arrives
    // both records are pending, and that set cuts the list down to com.b.
    const states = await replay(h.bloc, [
      check(),
      remove(A),
      { run: () => answer.resolve(catalogue([A, B])) },
    ]);
    expect(states).toEqual([LOADING, listed(B)]);
  });

  it('removes every entry of the package, and publishes nothing for one not listed', async () => {
    const twice = app('com.a', '42', 9);
    const h = holder([() => Promise.resolve(catalogue([A, B, twice]))], {
      'com.a': 1,
      'com.b': 1,
    });
    // Waiting for `success` makes the removals act on a published list instead of a running check.
    // Removing com.x leaves 3 records, and the unchanged length publishes nothing. The com.a item
    // matches by package name alone, despite its different version code, and cuts 3 records to 1.
    const steps: ReplayStep<UpdateAppsEvent>[] = [
      check(),
      { until: /success/ },
      remove(app('com.x', '1')),
      remove(app('com.a', '1', 77)),
    ];
    expect(await replay(h.bloc, steps)).toEqual([LOADING, listed(A, B, twice), listed(B)]);
  });
});
