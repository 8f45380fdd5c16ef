/** Where in the system's settings to open: the security (screen lock, biometrics) page or the start page. */
export type SettingsTarget = 'security' | 'general';

export interface SystemSettingsService {
  /** Opens the system's settings at `target`; resolves once the settings were handed over. */
  open(target: SettingsTarget): Promise<void>;
}
