/**
 * Handing the user over to another app: an address to the browser or the mail app, a text to
 * the share sheet, a page of the system's settings. Views call these on a press; what the user
 * sees when nothing opened is each caller's to say.
 *
 * Only a whole http(s) or mailto address leaves the app: the checks here are the platform
 * opener's own, so a view asks the same question the opener would.
 */
import { share } from '@/platform/share';
import { systemSettings, type SettingsTarget } from '@/platform/systemSettings';
import { urlOpener } from '@/platform/urlOpener';
import { isOpenableUrl } from '@/platform/urlOpener/schemes';
import { WEB_SCHEMES } from '@/platform/urlOpener/types';

export type { SettingsTarget } from '@/platform/systemSettings';

/** Whether the text is a whole http(s) address (a page to open, a picture to load). */
export function isWebAddress(text: string): boolean {
  return isOpenableUrl(text, WEB_SCHEMES);
}

/**
 * Hands an http(s) or mailto address to the app that takes it. True once handed over; false
 * when it is no such address or no app on the phone takes it. Never rejects.
 */
export function openAddress(address: string): Promise<boolean> {
  return urlOpener.openUrl(address);
}

/** How opening a web address ended. */
export type WebAddressOutcome = 'opened' | 'notWebAddress' | 'noApp';

/** Opens a web page in the phone's browser; anything but a whole http(s) address stays here. */
export async function openWebAddress(address: string): Promise<WebAddressOutcome> {
  if (!isWebAddress(address)) return 'notWebAddress';
  return (await urlOpener.openUrl(address)) ? 'opened' : 'noApp';
}

/** Opens the system's share sheet with a text. */
export function openShareSheet(text: string): Promise<void> {
  return share.shareText(text);
}

/** Opens the system's settings at `target`. */
export function openSystemSettings(target: SettingsTarget): Promise<void> {
  return systemSettings.open(target);
}
