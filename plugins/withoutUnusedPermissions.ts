/**
 * Permissions that libraries bring in through their compiled archives (which the Gradle merge
 * adds to the app) and that the app has no use for. Each is written into the app's manifest
 * with `tools:node="remove"`, so the merge drops it whatever archive declares it.
 *
 * The notification library's core archive declares what its scheduling and foreground-service
 * features need; the app schedules no notifications and runs no foreground service. What of
 * that archive stays is listed, with the reason, in scripts/prebuildCheck.mjs.
 */
import { AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

export const UNUSED_ARCHIVE_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'restores scheduled (trigger) notifications after a restart; the app schedules none',
  'android.permission.SCHEDULE_EXACT_ALARM': 'exact-time trigger notifications; none are used',
  'android.permission.FOREGROUND_SERVICE':
    'notifications shown as a foreground service; the app runs no foreground service',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS':
    'closing the notification shade from an action on Android 11 and older; no notification of the app has actions, and a tap opens the app, which closes the shade itself',
};

const withoutUnusedPermissions: ConfigPlugin = (config) =>
  AndroidConfig.Permissions.withBlockedPermissions(config, Object.keys(UNUSED_ARCHIVE_PERMISSIONS));

export default withoutUnusedPermissions;
