/** The schemes the app hands to other apps: web pages and e-mail; nothing else leaves the app. */
export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'] as const;

/** The schemes of a web page. */
export const WEB_SCHEMES = ['http:', 'https:'] as const;

export type OpenableScheme = (typeof OPENABLE_SCHEMES)[number];

export interface UrlOpenerService {
  /**
   * Hands an http(s) or mailto address to the system's default handler (the browser, the mail
   * app). Answers true once it was handed over; false when the address is not one of those
   * schemes (the system is not asked) or no app on the device takes it. Never rejects.
   */
  openUrl(url: string): Promise<boolean>;
}
