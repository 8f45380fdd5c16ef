/**
 * The permissions the install and uninstall buttons need: notifications and installing packages.
 *
 * Invariants:
 * - One ask puts each question to the user once. The phone has one notification permission,
 *   which the permission service asks for itself; asking the notification service first as well
 *   would show the same question twice (and twice more to a user who refused it).
 * - An ask that fails counts as refused, so the buttons offer the settings instead of queueing a
 *   download that could never be installed.
 */
import { log } from '@/core/logger';
import { localNotifications } from '@/platform/localNotifications';
import { permissions } from '@/platform/permissions';

export interface InstallGrants {
  readonly notification: boolean;
  readonly installPackages: boolean;
}

export const NOTHING_GRANTED: InstallGrants = { notification: false, installPackages: false };

/**
 * Asks for notifications and installing, one after the other. `again`: a press asks after a
 * refusal, which the log notes where the phone has notification channels.
 */
export async function askInstallPermissions(again = false): Promise<InstallGrants> {
  if (again && localNotifications.hasAndroidSide) {
    log.info('Requesting notification permissions for Android...');
  }
  try {
    return await permissions.request(['notification', 'installPackages']);
  } catch (e) {
    log.warn('Izin tidak dapat diminta:', e);
    return NOTHING_GRANTED;
  }
}
