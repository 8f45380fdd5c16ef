/** The simulated system settings: nothing opens; each opening is kept, oldest first. */
import type { SettingsTarget } from './types';

export const settingsState: { opened: SettingsTarget[] } = { opened: [] };

export interface SystemSettingsSimulation {
  /** The settings pages the app opened, oldest first ('security', 'general' or 'app'). */
  readonly opened: readonly SettingsTarget[];
  /** Back to a new device: nothing opened. */
  reset(): void;
}

export const systemSettingsSimulation: SystemSettingsSimulation = {
  get opened() {
    return [...settingsState.opened];
  },
  reset() {
    settingsState.opened = [];
  },
};
