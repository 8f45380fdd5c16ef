/** Permissions asked on both twins, and the installer's view of the install permission. */
import { deviceTwins, resetDevices } from './testing/deviceTwins';

beforeEach(resetDevices);

describe.each(deviceTwins)('$name twin', ({ permissions, installer, arrange }) => {
  test.each([
    { notification: true, install: true },
    { notification: true, install: false },
    { notification: false, install: true },
    { notification: false, install: false },
  ])(
    'permissions asked together: notification $notification, install $install',
    async ({ notification, install }) => {
      arrange.permission('notification', notification);
      arrange.permission('installPackages', install);
      // Both kinds go into one request, and the two mixed rows would expose answers given to the
      // wrong kind.
      expect(await permissions.request(['notification', 'installPackages'])).toEqual({
        notification,
        installPackages: install,
      });
      expect(await permissions.check('installPackages')).toBe(install);
      // The installer has to agree with the permission service, as both report one setting; in the
      // simulation both read `permissionsState.installPackages`. Asking again must not turn a
      // refusal into a grant.
      expect(await installer.canRequestInstall()).toBe(install);
      expect(await installer.requestInstallPermission()).toBe(install);
    },
  );
});
