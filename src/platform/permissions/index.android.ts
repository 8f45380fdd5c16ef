/**
 * Permissions on the phone. Notifications go through notifee, which asks for POST_NOTIFICATIONS
 * on Android 13+ and reports the app's notification switch below it. Installing packages is not
 * a dialog but a per-app setting: the local module opens it and answers when the user returns.
 * Kinds are asked one after the other: Android shows one permission screen at a time.
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';

import { ZovazavuPackages } from '@/platform/packages/nativeModule';

import type { PermissionAnswers, PermissionKind, PermissionsService } from './types';

export type * from './types';

// Without the module the system installer asks for the setting itself, so nothing is in the way.
const canInstall = (): boolean => ZovazavuPackages?.canRequestPackageInstalls() ?? true;

async function ask(kind: PermissionKind): Promise<boolean> {
  if (kind === 'notification') {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }
  if (canInstall()) return true;
  return (await ZovazavuPackages?.openInstallPermissionSettings()) ?? true;
}

export const permissions: PermissionsService = {
  async request<K extends PermissionKind>(kinds: K[]) {
    const answers = {} as PermissionAnswers<K>;
    for (const kind of kinds) answers[kind] = await ask(kind);
    return answers;
  },
  async check(kind) {
    if (kind === 'installPackages') return canInstall();
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
};
