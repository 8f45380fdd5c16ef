/**
 * The simulated device's permission answers. The phone has one notification permission, so
 * `notification` is the same switch the simulated notification shade obeys.
 */
import {
  notificationSimulation,
  notificationState,
} from '@/platform/localNotifications/simulation';

interface PermissionsState {
  installPackages: boolean;
}

export const permissionsState: PermissionsState = { installPackages: true };

export interface PermissionsSimulation {
  /** Whether notifications are allowed (default true); a request answers this. */
  notification: boolean;
  /** Whether installing packages is allowed (default true); a request answers this. */
  installPackages: boolean;
  /** Back to a new device: everything granted. */
  reset(): void;
}

export const permissionsSimulation: PermissionsSimulation = {
  get notification() {
    return notificationState.permissionGranted;
  },
  set notification(value: boolean) {
    notificationSimulation.setPermission(value);
  },
  get installPackages() {
    return permissionsState.installPackages;
  },
  set installPackages(value: boolean) {
    permissionsState.installPackages = value;
  },
  reset() {
    permissionsState.installPackages = true;
    notificationSimulation.setPermission(true);
  },
};
