/** The three app-wide account holders: logout, the profile and the store's own update. */
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { LogoutBloc, LogoutEvent } from '@/core/presentations/auth/bloc/logoutBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import { AuthRemoteDataSources } from '@/data/datasources/authRemoteDataSources';
import { GetUserModel, UserProfile } from '@/data/models/getUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { SelfReminderUpdate } from '@/data/models/selfReminderUpdate';
import { err, ok, type Result } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

let logs: ReturnType<typeof captureLog>;
// Unlike the data, which is reset, each log capture is a new one, so the warnings compared below
// come from the running test and its own setup.
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
});
afterEach(() => logs.restore());

/** An answer that arrives when the test says so. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function user(id: number, name: string): UserProfile {
  return new UserProfile({
    id,
    name,
    email: `${name.toLowerCase()}@zovazavu.id`,
    gender: 'wanita',
    role_id: 2,
    picture_url: '',
    birthday: IsoDateTime.parse('1990-05-17')!,
    sdk_version: '33',
    device_brand: 'samsung',
    device_model: 'SM-A515F',
    imei_1: '0',
    imei_2: '0',
    is_verified: 1,
  });
}

const profileOf = (profile: UserProfile) =>
  ok(new GetUserModel({ status: true, message: 'Data profil', data: profile }));

describe('LogoutBloc', () => {
  const logout = LogoutEvent.logout();

  // `answer` is a function, so its promise is made when the bloc asks. A rejected promise created
  // while the table is built would have nobody to handle it until its row runs.
  it.each<{ name: string; answer: () => Promise<Result<string>>; last: string }>([
    {
      name: 'any success, whatever its text',
      // The body says false, but the result is an `ok`, and that alone decides: the bloc does not
      // read the text of a success.
      answer: () => Promise.resolve(ok('{"status":false}')),
      last: 'LogoutState.success()',
    },
    {
      name: 'an error text',
      answer: () => Promise.resolve(err('Sesi tidak ditemukan')),
      last: 'LogoutState.error(message: Sesi tidak ditemukan)',
    },
    {
      name: 'a request that fails without a text',
      // The error's own "Network Error" is not shown to the user; a rejection is turned into the
      // generic text, whereas an `err` keeps its text.
      answer: () => Promise.reject(new Error('Network Error')),
      last: 'LogoutState.error(message: Terjadi kesalahan, silakan coba lagi)',
    },
  ])('$name ends in its state after loading', async ({ answer, last }) => {
    // The steps given to `replay` are events to add and `until` marks that wait for a state by its
    // text or a pattern. What comes back is the list of published states as text, so order and
    // number are checked together.
    const bloc = new LogoutBloc({ logout: answer });
    expect(await replay(bloc, [logout, { until: last }])).toEqual(['LogoutState.loading()', last]);
  });

  it('a failed logout can be tried again and starts at loading', async () => {
    // Each call takes the next promise: the first logout fails, the second succeeds. The `!` holds
    // because exactly two logouts are sent.
    const answers = [Promise.reject(new Error('Network Error')), Promise.resolve(ok('{}'))];
    const bloc = new LogoutBloc({ logout: () => answers.shift()! });
    // The wait for the error between the two events matters: the second logout has to start from
    // the failed state, not overlap the first.
    expect(await replay(bloc, [logout, { until: /error/ }, logout, { until: /success/ }])).toEqual([
      'LogoutState.loading()',
      'LogoutState.error(message: Terjadi kesalahan, silakan coba lagi)',
      'LogoutState.loading()',
      'LogoutState.success()',
    ]);
  });

  it('without a stored record, the real data source ends in the generic error', async () => {
    // After the device reset there is no stored login for the real data source to use, so it
    // throws before any answer exists. The state carries the generic text, and the precise cause
    // is found only in the warning checked below.
    const bloc = new LogoutBloc(new AuthRemoteDataSources());
    expect(await replay(bloc, [logout, { until: /error/ }])).toEqual([
      'LogoutState.loading()',
      'LogoutState.error(message: Terjadi kesalahan, silakan coba lagi)',
    ]);
    expect(logs.texts('warn')).toEqual([
      'LogoutBloc: logout failed: AuthDataMissingError: Data login tidak ditemukan',
    ]);
  });
});

describe('ProfileUserBloc', () => {
  const getUser = ProfileUserEvent.getUser();
  const siti = user(7, 'Siti');
  const budi = user(8, 'Budi');

  // The second load is asked for while the first is still open and adds no second loading state.
  // Budi's answer, to the later request, is released first, and Siti's follows. Both are
  // published, so the final state is Siti: the order of arrival counts, not the order of asking.
  it('overlapping loads publish loading once and end with the answer that arrived last', async () => {
    const first = deferred<Result<GetUserModel>>();
    const second = deferred<Result<GetUserModel>>();
    const answers = [first.promise, second.promise];
    const bloc = new ProfileUserBloc({ getAuth: () => answers.shift()! });

    expect(
      await replay(bloc, [
        getUser,
        getUser,
        { run: () => second.resolve(profileOf(budi)) },
        { run: () => first.resolve(profileOf(siti)) },
      ]),
    ).toEqual([
      'ProfileUserState.loading()',
      'ProfileUserState.success(user: UserProfile(id: 8, name: Budi))',
      'ProfileUserState.success(user: UserProfile(id: 7, name: Siti))',
    ]);
  });

  // Both kinds of failure lead to the same state: neither "Unauthorized" nor "timeout" reaches the
  // listener, so a page cannot tell them apart from the state.
  it.each<{ name: string; answer: () => Promise<Result<GetUserModel>> }>([
    { name: 'an error text', answer: () => Promise.resolve(err('Unauthorized')) },
    { name: 'a failure without a text', answer: () => Promise.reject(new Error('timeout')) },
  ])('$name ends in error() without a text', async ({ answer }) => {
    const bloc = new ProfileUserBloc({ getAuth: answer });
    expect(await replay(bloc, [getUser, { until: /error/ }])).toEqual([
      'ProfileUserState.loading()',
      'ProfileUserState.error()',
    ]);
  });

  // Loading appears twice here, unlike with overlapping loads, because the first load had already
  // ended in an error when the second was asked for.
  it('a load after an error starts again at loading', async () => {
    const answers = [Promise.resolve(err<GetUserModel>('x')), Promise.resolve(profileOf(siti))];
    const bloc = new ProfileUserBloc({ getAuth: () => answers.shift()! });
    expect(
      await replay(bloc, [getUser, { until: /error/ }, getUser, { until: /success/ }]),
    ).toEqual([
      'ProfileUserState.loading()',
      'ProfileUserState.error()',
      'ProfileUserState.loading()',
      'ProfileUserState.success(user: UserProfile(id: 7, name: Siti))',
    ]);
  });
});

describe('SelfUpdateBloc', () => {
  const ask = SelfUpdateEvent.updateSelfReminder();
  // Complete update data, reused below: as an object it leads to success with all four fields, and
  // wrapped in a list it counts as no data.
  const data = {
    url_apps: 'http://127.0.0.1/apk/com.zovazavudore.store-412.apk',
    version_apps: '4.1.2',
    version_code_apps: '412',
    package_name_apps: 'com.zovazavudore.store',
  };

  // The rows fall into three outcomes. An object under `data` gives success, an `ok` without one
  // gives hidden, and an `err` or a rejection gives failed.
  it.each<{ name: string; answer: () => Promise<Result<SelfReminderUpdate>>; last: string }>([
    {
      name: 'update data',
      answer: () => Promise.resolve(ok(SelfReminderUpdate.fromMap({ message: 'ok', data }))),
      last:
        'SelfUpdateState.success(data: SelfReminderUpdateData(url_apps: ' +
        'http://127.0.0.1/apk/com.zovazavudore.store-412.apk, version_apps: 4.1.2, ' +
        'version_code_apps: 412, package_name_apps: com.zovazavudore.store))',
    },
    {
      name: 'no data, with a message',
      answer: () => Promise.resolve(ok(SelfReminderUpdate.fromMap({ message: 'Terbaru' }))),
      last: 'SelfUpdateState.hidden(message: Terbaru)',
    },
    {
      name: 'data that is not an object and no message',
      // The list holds valid data, yet a list is not an object, so there is no update to offer.
      // The missing message becomes an empty text and not "null" or "undefined".
      answer: () => Promise.resolve(ok(SelfReminderUpdate.fromMap({ data: [data] }))),
      last: 'SelfUpdateState.hidden(message: )',
    },
    {
      name: 'an error text',
      answer: () => Promise.resolve(err('Gagal terhubung ke server.')),
      last: 'SelfUpdateState.failed(message: Gagal terhubung ke server.)',
    },
    {
      name: 'a check that breaks',
      // As with logout, the thrown error's own text is replaced by the generic one.
      answer: () => Promise.reject(new Error('rusak')),
      last: 'SelfUpdateState.failed(message: Terjadi kesalahan, silakan coba lagi)',
    },
  ])('$name ends in its state after loading, at every ask', async ({ answer, last }) => {
    const bloc = new SelfUpdateBloc({ getSelfReminderUpdates: answer });
    // The same question is asked twice and must give the full pair of states each time: an earlier
    // result, success included, is not kept as the answer to a later ask.
    expect(await replay(bloc, [ask, { until: last }, ask, { until: last }])).toEqual([
      'SelfUpdateState.loading()',
      last,
      'SelfUpdateState.loading()',
      last,
    ]);
  });
});
