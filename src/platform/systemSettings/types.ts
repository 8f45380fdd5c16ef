/**
 * Where in the system's settings to open: the security (screen lock, biometrics) page, the start
 * page, or this app's own page (its permissions).
 */
export type SettingsTarget = 'security' | 'general' | 'app';

export interface SystemSettingsService {
  /** Opens the system's settings at `target`; resolves once the settings were handed over. */
  open(target: SettingsTarget): Promise<void>;
}
