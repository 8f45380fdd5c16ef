/**
 * The installer on both twins, then what only the simulation does: it reads the package from
 * the file's head and keeps what it installed.
 */
import * as simInstaller from './packageInstaller';
import type { InstallAnswer } from './packageInstaller/types';
import * as simPackages from './packages';
import type { NativeInstallAnswer } from './packages/nativeModule';
import { simulatedDevice } from './simulatedDevice';
import {
  androidTwin,
  CALC,
  DEVICE_DIR,
  deviceTwins,
  fixture,
  resetDevices,
} from './testing/deviceTwins';
import { fileUri, native } from './testing/nativeMocks';

// Several tests compare whole lists (installed packages, started intents, recorded calls), so
// nothing may carry over from the test before.
beforeEach(resetDevices);

describe.each(deviceTwins)('$name twin', ({ installer, arrange }) => {
  test.each<InstallAnswer>(['success', 'failure', 'cancelled'])(
    'the installer answers %s as the system does',
    async (answer) => {
      // The file has to hold a readable package even for the rows that do not install: the
      // simulated installer reads its head before it looks at the arranged answer, and answers
      // failure for anything it cannot decode.
      await arrange.putFile(`${DEVICE_DIR}/Kalkulator`, fixture(CALC));
      arrange.installAnswer(answer);
      expect(await installer.install(`${DEVICE_DIR}/Kalkulator`)).toBe(answer);
    },
  );
});

describe('Android installer', () => {
  const path = `${DEVICE_DIR}/Kalkulator`;
  const install = () => androidTwin.installer.install(path);
  // The fallback without the module checks that the file exists before it starts the install
  // screen, so the file is in place for every test here; the missing-file test deletes it again.
  beforeEach(() => androidTwin.arrange.putFile(path, fixture(CALC)));

  // The cast forces in a value outside the declared answers. The twin passes on only `success` and
  // `cancelled` and turns everything else into `failure`, so callers never meet a fourth answer.
  test('answers failure for a session answer it does not know', async () => {
    native.packages.installAnswer = 'aborted' as NativeInstallAnswer;
    expect(await install()).toBe('failure');
  });

  describe('in a build without the local module', () => {
    beforeEach(() => (native.packages.inBuild = false));

    // Android's Activity.RESULT_OK, RESULT_CANCELED and RESULT_FIRST_USER.
    test.each<{ name: string; resultCode: number; answer: InstallAnswer }>([
      { name: 'success', resultCode: -1, answer: 'success' },
      { name: 'cancelled', resultCode: 0, answer: 'cancelled' },
      { name: 'first user', resultCode: 1, answer: 'failure' },
    ])(
      'offers the file to the system install screen; its $name result answers $answer',
      async ({ resultCode, answer }) => {
        // The code is compared with Success first, then with Canceled, and whatever is left
        // becomes a failure: -1 gives success, 0 gives cancelled, and 1 matches neither.
        native.intents.resultCode = resultCode;
        expect(await install()).toBe(answer);
        // The whole intent is pinned because each part matters: the content URI with flag 1 (the
        // read grant) lets the installer open a file of this app, and RETURN_RESULT asks it for
        // the result code the answer is made from.
        expect(native.intents.started).toEqual([
          {
            action: 'android.intent.action.INSTALL_PACKAGE',
            params: {
              data: fileUri(path).replace('file://', 'content://'),
              type: 'application/vnd.android.package-archive',
              flags: 1,
              extra: { 'android.intent.extra.RETURN_RESULT': true },
            },
          },
        ]);
      },
    );

    test('answers failure for a missing file without starting the screen', async () => {
      await androidTwin.fileSystem.delete(path);
      expect(await install()).toBe('failure');
      // The empty list shows that the failure came from the existence check and not from a result
      // code of the screen.
      expect(native.intents.started).toEqual([]);
    });
  });
});

describe('simulated installer', () => {
  const path = `${DEVICE_DIR}/Kalkulator`;
  const install = () => simInstaller.packageInstaller.install(path);

  test('installs the package the file names, and updates it keeping the first install time', async () => {
    await simulatedDevice.files.put(path, fixture(CALC));
    expect(await install()).toBe('success');
    const [first] = simulatedDevice.packages.installed;
    // Only the package's own fields and the kind of icon are pinned; `objectContaining` lets the
    // install time through, which is compared after the update instead.
    expect(first).toEqual(
      expect.objectContaining({
        ...CALC,
        icon: expect.stringMatching(/^data:image\/svg\+xml/) as unknown,
      }),
    );

    // Version 8 over the installed 7 passes the downgrade check, which refuses only when the
    // installed code is the greater one; an equal code would pass too.
    await simulatedDevice.files.put(path, fixture({ ...CALC, versionCode: 8, versionName: '1.8' }));
    expect(await install()).toBe('success');
    expect(await simPackages.packages.getInfo(CALC.packageName)).toEqual({
      versionCode: 8,
      versionName: '1.8',
    });
    expect(simulatedDevice.packages.installed[0]?.installTime).toBe(first?.installTime);
    // The filter drops calls that other services record. An install is recorded before it is
    // decided, so both appear whatever their answers.
    expect(simulatedDevice.record.calls.filter((c) => c.service === 'packageInstaller')).toEqual([
      { service: 'packageInstaller', method: 'install', args: [path] },
      { service: 'packageInstaller', method: 'install', args: [path] },
    ]);
  });

  // The two rows fail at different steps: without a file there is no head to decode, while the
  // HTML text has a head that does not decode to a package.
  test.each([
    { name: 'no file', bytes: null },
    {
      name: 'a file that is not a package',
      bytes: new TextEncoder().encode('<html>not found</html>'),
    },
  ])('answers failure for $name', async ({ bytes }) => {
    if (bytes) await simulatedDevice.files.put(path, bytes);
    expect(await install()).toBe('failure');
    expect(simulatedDevice.packages.installed).toEqual([]);
  });

  test('a non-success answer or an older version installs nothing', async () => {
    // Installed 9 against 7 in the file is a downgrade, so the answer is failure without
    // `nextAnswer` being consulted.
    simulatedDevice.packages.install({ ...CALC, versionCode: 9 });
    await simulatedDevice.files.put(path, fixture(CALC));
    expect(await install()).toBe('failure');
    // With the newer version gone the downgrade check no longer applies, and `nextAnswer` decides
    // the second install.
    simulatedDevice.packages.remove(CALC.packageName);
    simulatedDevice.installer.nextAnswer = 'cancelled';
    expect(await install()).toBe('cancelled');
    expect(simulatedDevice.packages.installed).toEqual([]);
    expect(simulatedDevice.installer.installs.map((i) => i.answer)).toEqual([
      'failure',
      'cancelled',
    ]);
  });

  test('a label with markup cannot add markup to the generated icon', async () => {
    await simulatedDevice.files.put(path, fixture({ ...CALC, label: '<img onerror=x>' }));
    await install();
    // The icon is a data URI, so it is decoded before the search; in percent-encoded text a `<`
    // would read `%3C` and the check for `<img` would pass without proving anything.
    const icon = decodeURIComponent(simulatedDevice.packages.installed[0]?.icon ?? '');
    expect(icon).not.toContain('<img');
    expect(icon).toContain('&#60;');
  });

  test('held installs wait for their answer, oldest first, with the answer set by then', async () => {
    await simulatedDevice.files.put(path, fixture(CALC));
    simulatedDevice.installer.hold = true;
    const answers: InstallAnswer[] = [];
    // Both installs push into one list, so its order shows which of them answered first.
    const first = install().then((a) => answers.push(a));
    const second = install().then((a) => answers.push(a));
    // Gives pending promise callbacks a turn, so an install that did not wait would have a chance
    // to show up in `answers`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(simulatedDevice.installer.waiting).toEqual([path, path]);
    expect(answers).toEqual([]);

    // Set after both installs were called: a held install reads `nextAnswer` only once it is
    // released.
    simulatedDevice.installer.nextAnswer = 'cancelled';
    expect(simulatedDevice.installer.answerHeld()).toBe(true);
    // Wait for the first answer before changing `nextAnswer` again. The released install still
    // reads the file's head before it looks at that value, so an earlier change to success would
    // reach it as well.
    await first;
    expect(answers).toEqual(['cancelled']);
    simulatedDevice.installer.nextAnswer = 'success';
    // Clearing `hold` releases everything still waiting, so the second install needs no
    // `answerHeld()` of its own.
    simulatedDevice.installer.hold = false;
    await second;
    expect(answers).toEqual(['cancelled', 'success']);
    expect(simulatedDevice.installer.waiting).toEqual([]);
    expect(simulatedDevice.installer.answerHeld()).toBe(false);
  });
});
