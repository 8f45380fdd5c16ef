/**
 * The controls of the simulated device, one object: each service folder contributes one section
 * (its simulation.ts), plus the record of calls and a reset. Importing any simulated service
 * imports this file, which installs the object as `globalThis.simulatedDevice` so browser tests
 * (and people trying the browser build) reach it from the console or `page.evaluate`.
 * Every control is listed in docs/simulated-device.md.
 *
 * Adding a section: one import line and one property below, and the section's reset() is
 * called by `reset()` automatically.
 */
import { appLinksSimulation } from '@/platform/appLinks/simulation';
import { biometricsSimulation } from '@/platform/biometrics/simulation';
import { deviceInfoSimulation } from '@/platform/deviceInfo/simulation';
import { filesSimulation } from '@/platform/fileDownload/simulation';
import { googleSignInSimulation } from '@/platform/googleSignIn/simulation';
import { imagePickerSimulation } from '@/platform/imagePicker/simulation';
import { keyValueSimulation } from '@/platform/keyValueStore/simulation';
import { notificationSimulation } from '@/platform/localNotifications/simulation';
import { locationSimulation } from '@/platform/location/simulation';
import { networkSimulation } from '@/platform/network/simulation';
import { orientationSimulation } from '@/platform/orientation/simulation';
import { installerSimulation } from '@/platform/packageInstaller/simulation';
import { packagesSimulation } from '@/platform/packages/simulation';
import { permissionsSimulation } from '@/platform/permissions/simulation';
import { pushSimulation } from '@/platform/push/simulation';
import { secureStoreSimulation } from '@/platform/secureStore/simulation';
import { shareSimulation } from '@/platform/share/simulation';
import { deviceRecord } from '@/platform/shared/deviceRecord';
import { storageSimulation } from '@/platform/storage/simulation';
import { systemSettingsSimulation } from '@/platform/systemSettings/simulation';
import { urlOpenerSimulation } from '@/platform/urlOpener/simulation';

const sections = {
  push: pushSimulation,
  notifications: notificationSimulation,
  orientation: orientationSimulation,
  appLinks: appLinksSimulation,
  keyValue: keyValueSimulation,
  secureStore: secureStoreSimulation,
  files: filesSimulation,
  installer: installerSimulation,
  packages: packagesSimulation,
  permissions: permissionsSimulation,
  storage: storageSimulation,
  network: networkSimulation,
  share: shareSimulation,
  deviceInfo: deviceInfoSimulation,
  biometrics: biometricsSimulation,
  googleSignIn: googleSignInSimulation,
  systemSettings: systemSettingsSimulation,
  urlOpener: urlOpenerSimulation,
  location: locationSimulation,
  imagePicker: imagePickerSimulation,
};

export type SimulatedDevice = typeof sections & {
  /** What the app asked of the device, in order. */
  record: typeof deviceRecord;
  /** Back to a new device: every section reset and the record cleared. */
  reset(): Promise<void>;
};

export const simulatedDevice: SimulatedDevice = {
  ...sections,
  record: deviceRecord,
  async reset() {
    // Sections reset in memory at once; some (stored data) finish asynchronously.
    const pending = Object.values(sections).map((section): void | Promise<void> => section.reset());
    await Promise.all(pending.map((result) => Promise.resolve(result)));
    deviceRecord.clear();
  },
};

declare global {
  /** The simulated device's controls; present only in the browser build and in Jest. */
  var simulatedDevice: SimulatedDevice;
}

globalThis.simulatedDevice = simulatedDevice;
