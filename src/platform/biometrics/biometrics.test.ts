/**
 * The biometric prompt's Android twin over a mocked expo-local-authentication: how each of the
 * library's answers becomes an outcome, including the two lock-outs it folds into one.
 */
import type { BiometricService } from './types';

/**
 * `jest.mock` is hoisted above this constant, so the factory may touch it only inside functions
 * that run later; the `mock` prefix is what Jest's hoisting check asks of such a variable.
 */
const mockAuth = {
  hardware: true,
  enrolled: true,
  level: 3,
  answers: [] as ({ success: true } | { success: false; error: string })[],
  options: [] as unknown[],
};

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: () => Promise.resolve(mockAuth.hardware),
  isEnrolledAsync: () => Promise.resolve(mockAuth.enrolled),
  getEnrolledLevelAsync: () => Promise.resolve(mockAuth.level),
  // Answers both kinds whatever `enrolled` says, so an empty list has to come from the service's
  // own look at the enrolment.
  supportedAuthenticationTypesAsync: () => Promise.resolve([1, 2]),
  authenticateAsync: (options: unknown) => {
    mockAuth.options.push(options);
    // Answers are used up in order, and an empty queue means a recognised prompt.
    return Promise.resolve(mockAuth.answers.shift() ?? { success: true });
  },
}));

let biometrics: BiometricService;
beforeEach(() => {
  // Changes the object in place, since the mocked functions hold on to it.
  Object.assign(mockAuth, { hardware: true, enrolled: true, level: 3, answers: [], options: [] });
  jest.useFakeTimers({ now: 1_000_000 });
  // Loads a fresh copy of the module for each test, so a run of lockouts remembered in one cannot
  // reach the next. The Android file is named outright instead of being left to platform
  // resolution.
  jest.isolateModules(() => {
    biometrics = jest.requireActual<{ biometrics: BiometricService }>('./index.android').biometrics;
  });
});
afterEach(() => jest.useRealTimers());

const prompt = {
  reason: 'Scan sidik jari',
  biometricOnly: true,
  title: 'Judul',
  hint: 'Petunjuk',
  cancelLabel: 'Batal',
};

it.each<{ name: string; hardware?: boolean; enrolled?: boolean; answer?: string; outcome: string }>(
  [
    { name: 'recognised', outcome: 'success' },
    { name: 'cancelled by the user', answer: 'user_cancel', outcome: 'cancelled' },
    { name: 'cancelled by the system', answer: 'system_cancel', outcome: 'cancelled' },
    { name: 'no sensor: not asked', hardware: false, outcome: 'notAvailable' },
    { name: 'no fingerprint enrolled: not asked', enrolled: false, outcome: 'notEnrolled' },
    { name: 'no screen lock', answer: 'not_enrolled', outcome: 'notEnrolled' },
    { name: 'a first lockout', answer: 'lockout', outcome: 'lockedOut' },
    { name: 'an unknown failure', answer: 'unknown', outcome: 'other' },
  ],
)('$name', async ({ hardware = true, enrolled = true, answer, outcome }) => {
  Object.assign(mockAuth, { hardware, enrolled });
  // Rows without an answer leave the queue empty: the prompt would succeed if asked, so
  // `notAvailable` and `notEnrolled` in the two "not asked" rows come from the sensor and
  // enrolment checks.
  if (answer) mockAuth.answers.push({ success: false, error: answer });
  expect(await biometrics.authenticate(prompt)).toBe(outcome);
});

it('passes the texts: title, hint, the reason as description, biometrics only', async () => {
  await biometrics.authenticate({ ...prompt, sensitiveTransaction: true });
  await biometrics.authenticate({ reason: 'Buka kunci', biometricOnly: false });
  // With a title, the reason moves down to the description; without one, the reason itself is the
  // prompt's message. Confirmation is required in both cases, whether or not
  // `sensitiveTransaction` is given.
  expect(mockAuth.options).toEqual([
    {
      promptMessage: 'Judul',
      promptSubtitle: 'Petunjuk',
      promptDescription: 'Scan sidik jari',
      cancelLabel: 'Batal',
      disableDeviceFallback: true,
      requireConfirmation: true,
    },
    {
      promptMessage: 'Buka kunci',
      promptSubtitle: undefined,
      promptDescription: undefined,
      cancelLabel: undefined,
      disableDeviceFallback: false,
      requireConfirmation: true,
    },
  ]);
});

it('tells the permanent lockout by a lockout that stays past 30 s and answers at once', async () => {
  const lockout = { success: false as const, error: 'lockout' };
  mockAuth.answers.push(lockout, lockout, lockout);
  expect(await biometrics.authenticate(prompt)).toBe('lockedOut');
  jest.advanceTimersByTime(10_000);
  expect(await biometrics.authenticate(prompt)).toBe('lockedOut');
  // Now 35 s after the first lockout (10 + 25), past the 30 s limit, whereas the second came at
  // only 10 s. The fake clock stands still during a prompt, so every answer also counts as
  // immediate.
  jest.advanceTimersByTime(25_000);
  expect(await biometrics.authenticate(prompt)).toBe('permanentlyLockedOut');
  // A recognised prompt ends the run: the next lockout is a temporary one again.
  mockAuth.answers.push({ success: true }, lockout);
  expect(await biometrics.authenticate(prompt)).toBe('success');
  // 75 s after the very first lockout: counted from there it would be permanent, so the temporary
  // outcome shows that the success cleared the start of the run.
  jest.advanceTimersByTime(40_000);
  expect(await biometrics.authenticate(prompt)).toBe('lockedOut');
});

it('lists the enrolled kinds, none without an enrolment', async () => {
  expect(await biometrics.enrolledBiometrics()).toEqual(['fingerprint', 'face']);
  mockAuth.enrolled = false;
  expect(await biometrics.enrolledBiometrics()).toEqual([]);
});

it('supports the prompt with a sensor or a screen lock', async () => {
  mockAuth.hardware = false;
  // Level 1 is `SECRET`, a screen lock without biometrics, which is enough for support even with
  // no sensor; level 0 is `NONE`.
  mockAuth.level = 1;
  expect(await biometrics.isDeviceSupported()).toBe(true);
  mockAuth.level = 0;
  expect(await biometrics.isDeviceSupported()).toBe(false);
  expect(await biometrics.canCheckBiometrics()).toBe(false);
});
