/** The package queries, launch and uninstall on both twins (Android over the mocked module). */
import { androidTwin, CALC, deviceTwins, resetDevices } from './testing/deviceTwins';
import { native } from './testing/nativeMocks';

// The listing tests expect exact lists, so packages from an earlier test must be gone.
beforeEach(resetDevices);

describe.each(deviceTwins)('$name twin', ({ packages, arrange }) => {
  test('queries and lists installed packages, leaving system apps out unless asked', async () => {
    arrange.preinstall(CALC);
    arrange.preinstall({
      packageName: 'android.settings',
      versionCode: 1,
      versionName: '1',
      label: 'Setelan',
      system: true,
    });
    expect(await packages.isInstalled(CALC.packageName)).toBe(true);
    expect(await packages.isInstalled('com.tidak.ada')).toBe(false);
    expect(await packages.getInfo(CALC.packageName)).toEqual({
      versionCode: 7,
      versionName: '1.7',
    });
    expect(await packages.getInfo('com.tidak.ada')).toBeNull();

    const withIcons = await packages.listInstalled({ includeSystem: false, withIcon: true });
    // The icon is matched by its prefix only, since the twins differ in format: Android wraps the
    // module's base64 as PNG, the simulation generates an SVG. The rest is compared as a whole, so
    // a missing or extra field with a value fails.
    expect(withIcons).toEqual([
      {
        name: 'Kalkulator',
        icon: expect.stringMatching(/^data:image\//) as unknown,
        packageName: CALC.packageName,
        versionName: '1.7',
        versionCode: 7,
        installTime: expect.any(Number) as unknown,
      },
    ]);
    // Without icons the field is still there and holds null, and the system app now joins the
    // list.
    const all = await packages.listInstalled({ includeSystem: true, withIcon: false });
    expect(all.map((a) => [a.packageName, a.icon])).toEqual([
      [CALC.packageName, null],
      ['android.settings', null],
    ]);
  });

  test('answers the installed versions of many packages in one query', async () => {
    arrange.preinstall(CALC);
    arrange.preinstall({ ...CALC, packageName: 'com.contoh.catatan', versionCode: 12 });
    // The request mixes an absent package with a repeated one. Four names give two entries: the
    // absent one is left out rather than mapped to null, and the repeat collapses into one key.
    // The entries follow the order of the request, not of installation, as Calc was installed
    // first but asked for last.
    const versions = await packages.getInstalledVersions([
      'com.contoh.catatan',
      'com.tidak.ada',
      CALC.packageName,
      CALC.packageName,
    ]);
    expect([...versions]).toEqual([
      ['com.contoh.catatan', { versionCode: 12, versionName: '1.7' }],
      [CALC.packageName, { versionCode: 7, versionName: '1.7' }],
    ]);
    // An empty request is valid and gives an empty map.
    expect((await packages.getInstalledVersions([])).size).toBe(0);
  });

  test('launch answers whether the package could be started', async () => {
    arrange.preinstall(CALC);
    expect(await packages.launch(CALC.packageName)).toBe(true);
    expect(await packages.launch('com.tidak.ada')).toBe(false);
  });

  // Both ways of uninstalling must behave alike; the channel only adds its check of the method and
  // arguments in front. A user who declines is an answer of false, not an error.
  test.each([
    { via: 'channel', confirm: true, removed: true },
    { via: 'channel', confirm: false, removed: false },
    { via: 'list', confirm: true, removed: true },
    { via: 'list', confirm: false, removed: false },
  ])(
    'uninstall through the $via: user confirms $confirm → removed $removed',
    async ({ via, confirm, removed }) => {
      arrange.preinstall(CALC);
      arrange.confirmUninstall(confirm);
      const answer =
        via === 'channel'
          ? await packages.uninstallChannel.invokeMethod('uninstallApp', {
              packageName: CALC.packageName,
            })
          : await packages.uninstallFromList(CALC.packageName);
      expect(answer).toBe(removed);
      // Checked apart from the answer, so a twin that reports a removal without doing it fails.
      expect(await packages.isInstalled(CALC.packageName)).toBe(!removed);
    },
  );

  test('uninstalling a package that is not installed answers false', async () => {
    expect(await packages.uninstallFromList('com.tidak.ada')).toBe(false);
  });

  // These are mistakes in the call, so they reject, unlike an absent package, which answers false.
  // The method name is checked first, then the package name: `{}` leaves it undefined and 42 is a
  // number, and both fail the same text check.
  test.each([
    {
      name: 'an unknown method',
      method: 'removeApp',
      args: { packageName: CALC.packageName },
      error: /No implementation found/,
    },
    { name: 'no package name', method: 'uninstallApp', args: {}, error: /packageName/ },
    {
      name: 'a package name that is not text',
      method: 'uninstallApp',
      args: { packageName: 42 },
      error: /packageName/,
    },
  ])('the channel rejects $name and removes nothing', async ({ method, args, error }) => {
    arrange.preinstall(CALC);
    await expect(packages.uninstallChannel.invokeMethod(method, args)).rejects.toThrow(error);
    // The package was installed beforehand, so its presence here proves the call was turned down
    // before the uninstall ran.
    expect(await packages.isInstalled(CALC.packageName)).toBe(true);
  });
});

describe('android twin', () => {
  test('a start the system refuses (a disabled or unexported launcher) answers false', async () => {
    // The package is installed, so the false below can only come from the refused start and not
    // from a missing package.
    androidTwin.arrange.preinstall(CALC);
    native.packages.refusedLaunches.add(CALC.packageName);
    expect(await androidTwin.packages.launch(CALC.packageName)).toBe(false);
  });
});
