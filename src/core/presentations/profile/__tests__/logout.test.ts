/**
 * What logout leaves behind: the network settings and the sign-in record gone, the fingerprint
 * switch and credentials kept, and no holder still holding the previous user's data.
 */
import { BlocScope, provide } from '@/core/bloc';
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { finishLogout, forgetGoogleAccount } from '@/core/presentations/profile/bloc/logout';
import { RatingBloc } from '@/core/presentations/profile/bloc/ratingBloc';
import { resetUserData } from '@/core/presentations/profile/bloc/userDataReset';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import { GetUserModel } from '@/data/models/getUserModel';
import { SelfReminderUpdate } from '@/data/models/selfReminderUpdate';
import { ok } from '@/data/result';
import type { GoogleSignInService } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { held, profileAnswer, scripted, userProfile } from '../bloc/__tests__/scripted';

let logs: ReturnType<typeof captureLog>;
// The device is wiped before the store is opened, so each test opens the store over an empty
// device and finds no keys written by the test before it. The log capture starts first and is
// restored after each test.
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
  await keyValueStore.open();
});
afterEach(() => logs.restore());

const siti = userProfile(7, 'Siti', 'siti@zovazavu.id');

describe('finishLogout', () => {
  // The store is filled with the four network keys, the fingerprint switch, the sign-in record and
  // the saved credentials. What is left afterwards shows which of them a logout may touch.
  it('removes the four network keys and the sign-in record, keeps the fingerprint', async () => {
    await keyValueStore.setInt('prefensiUnduhan', 1);
    await keyValueStore.setString('prefensiUnduhantitle', 'Hanya melalui jaringan wifi');
    await keyValueStore.setInt('pembaruanOtomatis', 0);
    await keyValueStore.setString('pembaruanOtomatisTitle', 'Hanya melalui jaringan seluler');
    await keyValueStore.setBool('getXIsSwitched', true);
    await secureStore.setItem('auth_data', '{"data":{"token":"tok-7"}}');
    await secureStore.setItem('email', 'siti@zovazavu.id');
    await secureStore.setItem('password', 'rahasia123');

    // An empty scope has no holders to reset, so this run concerns stored data alone.
    await finishLogout(new BlocScope([]));

    // The whole content is compared, not single keys: a network key left behind or an extra key
    // written by the logout would both fail here.
    expect(simulatedDevice.keyValue.entries()).toEqual({ getXIsSwitched: true });
    // The comparison with null is made inside expect, so a failure prints only true or false and
    // not the record with its token.
    expect((await secureStore.getItem('auth_data')) === null).toBe(true);
    expect(await secureStore.getItem('email')).toBe('siti@zovazavu.id');
    expect(await secureStore.getItem('password')).toBe('rahasia123');
  });

  it('a record that cannot be removed is logged and the holders are reset all the same', async () => {
    // The bloc is built outside the factory so that its state can still be read after the logout;
    // the scope hands out this same instance.
    const bloc = new ProfileUserBloc({ getAuth: scripted(profileAnswer(siti)) });
    const scope = new BlocScope([provide(ProfileUserBloc, () => bloc)]);
    // Loading a profile up to success first gives the reset something to undo. Without it the bloc
    // would already be in its initial state and the check below would prove nothing.
    await replay(scope.get(ProfileUserBloc), [ProfileUserEvent.getUser(), { until: /success/ }]);

    // The removal step is replaced by one that rejects. The await must still resolve: if the
    // rejection passed through finishLogout, the test would end here, before the state and the log
    // are checked.
    await finishLogout(scope, { removeAuthData: () => Promise.reject(new Error('disk penuh')) });

    expect(bloc.state.variant).toBe('initial');
    expect(logs.texts('warn')).toEqual([
      'The sign-in record could not be removed at logout: Error: disk penuh',
    ]);
  });
});

describe('resetUserData', () => {
  it('resets the holders made so far; a profile still on its way for the previous user is dropped', async () => {
    // This answer stays open until the test releases it, which keeps the profile request in flight
    // across the reset.
    const late = held<GetUserModel>();
    const offer = SelfReminderUpdate.fromMap({
      message: 'ok',
      data: {
        url_apps: 'a.apk',
        version_apps: '4.1.2',
        version_code_apps: '412',
        package_name_apps: 'id.zovazavu.store',
      },
    });
    // Three holders are provided, but the test asks the scope for only two of them. RatingBloc
    // stays an unused factory, which the last check relies on.
    const scope = new BlocScope([
      provide(ProfileUserBloc, () => new ProfileUserBloc({ getAuth: scripted(late) })),
      provide(
        SelfUpdateBloc,
        () => new SelfUpdateBloc({ getSelfReminderUpdates: scripted(ok(offer)) }),
      ),
      provide(RatingBloc, () => new RatingBloc({ postComment: scripted() })),
    ]);
    const update = scope.get(SelfUpdateBloc);
    await replay(update, [SelfUpdateEvent.updateSelfReminder(), { until: /success/ }]);
    const profile = scope.get(ProfileUserBloc);

    // The steps run in order: the load starts, the reset comes while it is waiting, and only then
    // does the old answer arrive.
    const states = await replay(profile, [
      ProfileUserEvent.getUser(),
      { run: () => resetUserData(scope) },
      { run: () => late.release(profileAnswer(siti)) },
    ]);

    // Loading comes from the request and initial from the reset. A late profile that got through
    // would add a success as a third entry.
    expect(states).toEqual(['ProfileUserState.loading()', 'ProfileUserState.initial()']);
    expect(String(update.state)).toBe('SelfUpdateState.initial()');
    // Not made before the logout, so not made by it either.
    expect(scope.isCreated(RatingBloc)).toBe(false);
  });
});

describe('forgetGoogleAccount', () => {
  it('asks for both without waiting, and a failing step is only noted', async () => {
    const asked: string[] = [];
    const google: GoogleSignInService = {
      configure: () => Promise.resolve(),
      signIn: () => Promise.resolve({ kind: 'cancelled' }),
      disconnect: () => {
        asked.push('disconnect');
        // This promise never settles. If the code waited for disconnect before calling signOut,
        // signOut would never be recorded.
        return new Promise(() => undefined);
      },
      signOut: () => {
        asked.push('signOut');
        return Promise.reject(new Error('SIGN_IN_REQUIRED'));
      },
    };
    forgetGoogleAccount(google);
    // Checked with no await after the call, so both requests must have been made synchronously.
    expect(asked).toEqual(['disconnect', 'signOut']);
    // Two microtask turns give the rejection of signOut time to reach the handler that logs it.
    // The open disconnect produces no line, so one entry is expected.
    await Promise.resolve();
    await Promise.resolve();
    expect(logs.texts('info')).toEqual([
      'Google sign-out at logout did not finish: Error: SIGN_IN_REQUIRED',
    ]);
  });
});
