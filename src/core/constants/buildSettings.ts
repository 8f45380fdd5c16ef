import { defaultApiBaseUrl, defaultWebUrl } from '@/core/constants/buildDefaults';

/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time
 * only where each name is written out literally, so every name below is spelt in full; they are
 * read once, when this module loads. Addresses always end in "/" so paths can be appended to
 * them without a doubled or missing slash.
 */

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** Appends the trailing "/" that every base address must end in, when it is missing. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Base address of the back-end; request paths "api/v1/..." follow it directly. */
export const apiBaseUrl = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultApiBaseUrl,
);

/** The product's web address: share links, app links and the category and article pictures. */
export const webUrl = withTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_URL) ?? defaultWebUrl);

/** The app's own link scheme; "scheme" in app.json registers it with the phone. */
export const APP_SCHEME = 'zovazavudore';

/** Host of the default avatar picture; the local back-end serves it by default. */
export const avatarUrl = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_AVATAR_URL) ?? apiBaseUrl,
);

/** The picture shown for a user without a picture of their own. */
export const defaultAvatarPictureUrl = `${avatarUrl}pictures/user.png`;

/** Address of the about card's contact link in the settings. */
export const aboutContactEmail =
  setting(process.env.EXPO_PUBLIC_ABOUT_CONTACT_EMAIL) ?? 'kontak@zovazavudore.id';

/** Address named at the end of the help page's partnership panel. */
export const supportEmail =
  setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@zovazavudore.id';

/** Server client id handed to Google sign-in; empty until the build provides one. */
export const googleServerClientId = setting(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID) ?? '';

/** The version text shown on the settings page. */
export const appVersion = '4.1.1';

/** The app's name as the window and the browser tab show it. */
export const APP_TITLE = 'ZovazavuDore';

/** Time-outs in milliseconds. */
export const timeouts = {
  /** The shared client of the authenticated lists. */
  sharedConnectMs: 15_000,
  sharedReceiveMs: 15_000,
  /** The own clients of the start-up checks (device policy, self-update). */
  startupConnectMs: 10_000,
  startupReceiveMs: 15_000,
} as const;
