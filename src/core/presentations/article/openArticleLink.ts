import { log } from '@/core/logger';
import { openAddress } from '@/core/router/outsideApps';

/**
 * Opens a link of an article outside the app, when it is an http(s) address; any other link
 * (a script, an intent, the app's own scheme, a mail address) does nothing, and so does one no
 * app on the phone takes.
 */
export async function openArticleLink(href: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  const opened = await openAddress(url.toString());
  if (!opened) log.info(`Tautan tidak dapat dibuka: ${url.origin}`);
}
