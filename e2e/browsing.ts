/**
 * What the browsing-tab tests share: the dashboard opened signed in on one tab, the back-end's
 * record of the requests it received, its route overrides, and waiting for a figure to settle.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Harness } from './harness';
import { storeSignIn, type Account } from './session';

export interface Recorded {
  readonly method: string;
  readonly path: string;
  /** When the back-end received it (ISO text). */
  readonly time: string;
}

export interface Override {
  method?: string;
  path: string;
  /** Query values the request must carry. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  once?: boolean;
  dropConnection?: boolean;
  delayMs?: number;
}

export const APPS = '/api/v1/application';

/** The GET requests under "/api/v1/" received since the record was last cleared, in order. */
export async function apiRequests(h: Harness): Promise<Recorded[]> {
  const answer = (await h.control('requests?path=/api/v1/')) as { data: Recorded[] };
  return answer.data.filter((r) => r.method === 'GET');
}

/** The paths of `apiRequests` that `keep` accepts. */
export async function paths(h: Harness, keep: (path: string) => boolean): Promise<string[]> {
  return (await apiRequests(h)).map((r) => r.path).filter(keep);
}

export async function clearRequests(h: Harness): Promise<void> {
  await fetch(new URL('__test__/requests', h.url), { method: 'DELETE' });
}

export function override(h: Harness, o: Override): Promise<unknown> {
  return h.control('route', { method: 'GET', ...o });
}

const opened: BrowserContext[] = [];

/** Closes the browsers `openTab` opened, so that none of them asks the back-end for more. */
export async function closeTabs(): Promise<void> {
  await Promise.all(opened.splice(0).map((context) => context.close()));
}

/**
 * Opens the dashboard signed in, after `prepare` set the back-end's answers (the record starts
 * empty), and shows the tab `label`.
 */
export async function openTab(
  h: Harness,
  account: Account,
  label: 'Search' | 'Games',
  prepare: () => Promise<unknown> = () => Promise.resolve(),
): Promise<{ page: Page; tab: Locator; consoleErrors: string[] }> {
  const { page, consoleErrors } = await h.open('/');
  opened.push(page.context());
  await storeSignIn(page, account);
  await prepare();
  await clearRequests(h);
  await page.goto(new URL('apps', h.url).toString());
  await page.getByRole('tab', { name: label, exact: true }).click();
  return { page, tab: page.getByTestId(`tab-${label}`), consoleErrors };
}

/** Waits until `read` answers `expected`, then a while longer to see that nothing more came. */
export async function settlesAt<T>(
  read: () => Promise<T>,
  expected: T,
  quietMs = 800,
): Promise<void> {
  const deadline = Date.now() + 8000;
  for (;;) {
    const value = await read();
    try {
      assert.deepEqual(value, expected);
      break;
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, quietMs));
  assert.deepEqual(await read(), expected);
}

/** The page's console errors, without those `allowed` (failures a test provoked on purpose). */
export const unexpectedErrors = (errors: string[], allowed: RegExp[] = []) =>
  errors.filter((e) => !allowed.some((a) => a.test(e)));

/** Answers what the back-end gives the signed-in `account` for `path`. */
export async function backendAnswer<T>(h: Harness, account: Account, path: string): Promise<T> {
  const res = await fetch(new URL(path.replace(/^\//, ''), h.url), {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** Scrolls a scrolling element to its end. */
/**
 * Scrolls a shelf to its end as a fling does, a few times: a virtualised row draws more tiles
 * after the first scroll, so one jump to the first width may stop short of the end.
 */
export async function flingToEnd(list: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await scrollToEnd(list, 'x');
    await list.page().waitForTimeout(100);
    // Stops once it has done its work: a shelf that empties lets the locator find the next one.
    if (await done()) return;
  }
}

export async function scrollToEnd(list: Locator, axis: 'x' | 'y'): Promise<void> {
  await list.evaluate((el, a) => {
    if (a === 'x') el.scrollLeft = el.scrollWidth;
    else el.scrollTop = el.scrollHeight;
  }, axis);
}
