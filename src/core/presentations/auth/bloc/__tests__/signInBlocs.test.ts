/** The three sign-in holders: their states for every answer, the busy guard, the prompt's ends. */
import { replay, type ReplayStep } from '@/core/bloc/testing';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { captureLog } from '@/core/logger';
import { createViewContext } from '@/core/router/viewContext';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  BIOMETRIC_SETTINGS_TEXT,
  BioFingerprint,
  FINGERPRINT_PROMPT,
  LOCKED_OUT_TEXT,
  UNLOCK_PROMPT,
  type BiometricSettingsDialog,
} from '../bioFingerprint';
import { BioFingerprintBloc, BioFingerprintEvent } from '../bioFingerprintBloc';
import { LoginBloc, LoginEvent } from '../loginBloc';
import { LoginGoogleBloc, LoginGoogleEvent } from '../loginGoogleBloc';
import { answered, refused, scriptedSource, signedIn, type Scripted } from './signInFixtures';

/**
 * Each holder is built on a scripted account source, and `replay` returns its states as text, to
 * be matched against a full expected list. The source's recorded calls show what was sent and how
 * often. The fingerprint tests also set up the simulated device and read back its prompts, the
 * dialogs and the snack bar, so an ending without a login can be told from one that replays the
 * credentials.
 */
const SUCCESS = `AuthResponseModel`;
/**
 * The answer's text form, as it appears inside each expected success state.
 */
const record = String(signedIn);

let logged: ReturnType<typeof captureLog>;
// The simulated device and the snack bar are shared between tests. Without the reset, queued
// answers, recorded prompts or a bar left showing would leak into the next case.
beforeEach(async () => {
  await simulatedDevice.reset();
  hideSnackBar();
  logged = captureLog();
});
afterEach(() => logged.restore());

// The expected success states embed `record`, so one check of it here covers them all.
afterAll(() => {
  // No state text form names the token.
  expect(record).not.toContain('tok-rahasia-7');
  // Keeps the check above meaningful: an empty or unrelated text would not contain the token
  // either.
  expect(record).toContain(SUCCESS);
});

/**
 * The spaces around the password are deliberate: it must reach the source unchanged, as the check
 * on the first call shows.
 */
const login = LoginEvent.login({ email: 'budi@zovazavu.id', password: ' rahasia ' });

describe('LoginBloc', () => {
  // `steps` takes `release` as an argument because the source it belongs to is only created inside
  // the test.
  it.each<{
    name: string;
    script: Scripted[];
    steps: (release: () => void) => ReplayStep<LoginEvent>[];
    states: string[];
    calls: number;
  }>([
    {
      name: 'an answer, whatever its status code, is a success',
      script: [answered],
      steps: () => [login],
      states: ['LoginState.loading()', `LoginState.success(authResponseModel: ${record})`],
      calls: 1,
    },
    {
      name: "the data source's error text",
      script: [refused],
      steps: () => [login],
      states: ['LoginState.loading()', 'LoginState.error(message: Email atau password salah)'],
      calls: 1,
    },
    {
      name: 'a failure without a text ends in the generic text, not a lasting loading',
      script: [new Error('Unexpected token < in JSON')],
      steps: () => [login],
      states: [
        'LoginState.loading()',
        'LoginState.error(message: Terjadi kesalahan, silakan coba lagi)',
      ],
      calls: 1,
    },
    {
      name: 'a second press while the first runs is ignored',
      script: ['held'],
      // The second press comes while the source is held and is dropped. The release then answers
      // the first, leaving one call.
      steps: (release) => [login, login, { run: release }],
      states: ['LoginState.loading()', `LoginState.success(authResponseModel: ${record})`],
      calls: 1,
    },
    {
      name: 'a press after the answer runs again',
      script: [refused, answered],
      // The refusal has ended the first run, so the second press takes the next scripted answer:
      // two calls, and loading twice.
      steps: () => [login, login],
      states: [
        'LoginState.loading()',
        'LoginState.error(message: Email atau password salah)',
        'LoginState.loading()',
        `LoginState.success(authResponseModel: ${record})`,
      ],
      calls: 2,
    },
  ])('$name', async ({ script, steps, states, calls }) => {
    const source = scriptedSource(script);
    expect(await replay(new LoginBloc(source), steps(source.release))).toEqual(states);
    expect(source.calls).toHaveLength(calls);
    expect(source.calls[0]).toEqual(['budi@zovazavu.id', ' rahasia ']);
  });
});

describe('LoginGoogleBloc', () => {
  const google = LoginGoogleEvent.loginWithGoogle();
  // `double` marks the row with two taps. A plain row sends one event and needs no release.
  it.each<{ name: string; script: Scripted[]; double?: boolean; states: string[] }>([
    {
      name: 'the exchanged answer',
      script: [answered],
      states: [
        'LoginGoogleState.loading()',
        `LoginGoogleState.success(authResponseModel: ${record})`,
      ],
    },
    {
      name: 'a cancelled choice gives its text',
      script: [{ ok: false, error: 'Login dibatalkan oleh pengguna.' }],
      states: [
        'LoginGoogleState.loading()',
        'LoginGoogleState.error(message: Login dibatalkan oleh pengguna.)',
      ],
    },
    {
      name: 'a fault gives the Google sign-in generic text',
      script: [new Error('boom')],
      states: [
        'LoginGoogleState.loading()',
        'LoginGoogleState.error(message: Terjadi kesalahan saat login.)',
      ],
    },
    {
      name: 'a second tap while the chooser is open is ignored',
      script: ['held'],
      double: true,
      states: [
        'LoginGoogleState.loading()',
        `LoginGoogleState.success(authResponseModel: ${record})`,
      ],
    },
  ])('$name', async ({ script, double, states }) => {
    const source = scriptedSource(script);
    // Only the held script needs a release; without it that sign-in would stay in loading.
    const steps: ReplayStep<LoginGoogleEvent>[] = double
      ? [google, google, { run: source.release }]
      : [google];
    expect(await replay(new LoginGoogleBloc(source), steps)).toEqual(states);
    // Holds for every row, so the ignored second tap is proven to have opened no second chooser.
    expect(source.calls).toHaveLength(1);
  });
});

describe('BioFingerprintBloc', () => {
  // Optional fields have meaning when absent: no `device` keeps the freshly reset device, no
  // `script` means the login is answered, and no `dialog` or `snackBar` means that none may
  // appear.
  type Row = {
    name: string;
    device?: () => void;
    script?: Scripted[];
    unmounted?: boolean;
    states: string[];
    logins: number;
    prompts: object[];
    dialog?: BiometricSettingsDialog;
    snackBar?: { text: string; floating: boolean; durationMs: number };
  };
  // Every ending without a login attempt returns to `initial`, so the page does not stay in
  // loading.
  const initial = ['BioFingerprintState.loading()', 'BioFingerprintState.initial()'];
  const success = [
    'BioFingerprintState.loading()',
    `BioFingerprintState.success(isBool: true, authResponseModel: ${record})`,
  ];
  const first = { ...FINGERPRINT_PROMPT };

  it.each<Row>([
    {
      name: 'recognised: the stored credentials are replayed',
      states: success,
      logins: 1,
      prompts: [first],
    },
    {
      name: 'cancelled: back to initial, nothing sent',
      device: () => (simulatedDevice.biometrics.answer = 'cancelled'),
      states: initial,
      logins: 0,
      prompts: [first],
    },
    {
      name: 'recognised but refused: the error text, the credentials stay',
      script: [refused],
      states: [
        'BioFingerprintState.loading()',
        'BioFingerprintState.error(message: Email atau password salah)',
      ],
      logins: 1,
      prompts: [first],
    },
    {
      name: 'recognised but the replay fails without a text: the generic text',
      script: [new Error('socket hang up')],
      states: [
        'BioFingerprintState.loading()',
        'BioFingerprintState.error(message: Terjadi kesalahan, silakan coba lagi)',
      ],
      logins: 1,
      prompts: [first],
    },
    {
      name: 'locked out for now: the 3-second floating note',
      device: () => (simulatedDevice.biometrics.answer = 'lockedOut'),
      states: initial,
      logins: 0,
      prompts: [first],
      snackBar: { text: LOCKED_OUT_TEXT, floating: true, durationMs: 3000 },
    },
    {
      name: 'locked out on a page that has gone: nothing shown',
      // The same lockout as in the row above, but the context is unmounted. With no `snackBar`
      // listed, the test expects none.
      device: () => (simulatedDevice.biometrics.answer = 'lockedOut'),
      unmounted: true,
      states: initial,
      logins: 0,
      prompts: [first],
    },
    {
      name: 'locked out for good: a second prompt that takes the PIN',
      // Queued answers are used in order: the first prompt reports the permanent lockout, the
      // second, opened with `UNLOCK_PROMPT`, succeeds, and the login follows.
      device: () => simulatedDevice.biometrics.queue('permanentlyLockedOut', 'success'),
      states: success,
      logins: 1,
      prompts: [first, { ...UNLOCK_PROMPT }],
    },
    {
      name: 'no sensor: the security settings dialog',
      // Only the sensor is missing, so the prompt is still tried once before the dialog opens.
      // Compare the last row, where the screen lock is off too and no prompt is made.
      device: () => (simulatedDevice.biometrics.hardware = false),
      states: initial,
      logins: 0,
      prompts: [first],
      dialog: { title: 'Aktifkan Biometric', message: BIOMETRIC_SETTINGS_TEXT, target: 'security' },
    },
    {
      name: 'no fingerprint enrolled: the general settings dialog',
      // The title differs from the row above by one letter, "Biometrik" against "Biometric", and
      // the target is "general"; both are matched exactly.
      device: () => (simulatedDevice.biometrics.enrolled = []),
      states: initial,
      logins: 0,
      prompts: [first],
      dialog: { title: 'Aktifkan Biometrik', message: BIOMETRIC_SETTINGS_TEXT, target: 'general' },
    },
    {
      name: 'a device that can neither prompt nor read biometrics: nothing shown',
      device: () => {
        simulatedDevice.biometrics.hardware = false;
        simulatedDevice.biometrics.screenLock = false;
      },
      states: initial,
      logins: 0,
      prompts: [],
    },
  ])(
    '$name',
    async ({
      device,
      script = [answered],
      unmounted,
      states,
      logins,
      prompts,
      dialog,
      snackBar,
    }) => {
      // Runs after the reset in `beforeEach` and before the event, so the attempt meets the device
      // the row describes.
      device?.();
      const dialogs: BiometricSettingsDialog[] = [];
      // The dialog callback is added to the context object itself, which keeps `setMounted` usable
      // on the very object passed in the event.
      const context = Object.assign(createViewContext('login-1'), {
        showBiometricSettingsDialog: (d: BiometricSettingsDialog) => dialogs.push(d),
      });
      if (unmounted) context.setMounted(false);
      const source = scriptedSource(script);
      const event = BioFingerprintEvent.getFingerprint({
        context,
        email: 'budi@zovazavu.id',
        password: 'rahasia',
      });

      expect(await replay(new BioFingerprintBloc(source), [event])).toEqual(states);
      // The pair is expected `logins` times. With 0 the list is empty, which proves that nothing
      // was sent.
      expect(source.calls).toEqual(
        Array.from({ length: logins }, () => ['budi@zovazavu.id', 'rahasia']),
      );
      // The device notes its answer beside the options of each prompt; the answer is removed so
      // that only the options are compared.
      expect(
        simulatedDevice.biometrics.prompts.map(({ answer: _answer, ...options }) => options),
      ).toEqual(prompts);
      expect(dialogs).toEqual(dialog ? [dialog] : []);
      const bar = currentSnackBar();
      // Without a bar `bar &&` yields null, which matches a row that lists no `snackBar`.
      expect(bar && { text: bar.text, floating: bar.floating, durationMs: bar.durationMs }).toEqual(
        snackBar ?? null,
      );
    },
  );

  it('takes one attempt at a time, and a new one after the prompt was cancelled', async () => {
    // Only the first prompt is cancelled; later ones get the device's usual answer, which is
    // success.
    simulatedDevice.biometrics.queue('cancelled');
    const source = scriptedSource(['held']);
    const bloc = new BioFingerprintBloc(source);
    const event = BioFingerprintEvent.getFingerprint({
      context: createViewContext('login-1'),
      email: 'budi@zovazavu.id',
      password: 'rahasia',
    });
    // The cancelled prompt ends its attempt without a login. The next attempt is recognised and
    // its login is held, so further events are dropped until the release. Four events thus make
    // two prompts and one login.
    const states = await replay(bloc, [
      event,
      event,
      { until: 'BioFingerprintState.loading()' },
      event,
      event,
      { run: source.release },
    ]);
    expect(states).toEqual([...initial, ...success]);
    expect(source.calls).toHaveLength(1);
    expect(simulatedDevice.biometrics.prompts).toHaveLength(2);
  });

  it('a prompt that fails outright ends in initial and is noted without the event', async () => {
    // A hand-made device replaces the simulated one. Both support checks answer true so that the
    // attempt gets as far as `authenticate`, which rejects.
    const prompt = new BioFingerprint({
      isDeviceSupported: () => Promise.resolve(true),
      canCheckBiometrics: () => Promise.resolve(true),
      enrolledBiometrics: () => Promise.resolve([]),
      authenticate: () => Promise.reject(new Error('activity gone')),
    });
    const event = BioFingerprintEvent.getFingerprint({
      context: createViewContext('login-1'),
      email: 'budi@zovazavu.id',
      password: 'rahasia-sekali',
    });
    // With an empty script the source would answer a login with success, so ending in `initial`
    // also shows that no login was made.
    expect(await replay(new BioFingerprintBloc(scriptedSource([]), prompt), [event])).toEqual(
      initial,
    );
    // The failure itself must be logged, while the password carried by the event must not appear
    // in any logged text.
    expect(logged.texts().join('\n')).toContain('activity gone');
    expect(logged.texts().join('\n')).not.toContain('rahasia-sekali');
  });
});
