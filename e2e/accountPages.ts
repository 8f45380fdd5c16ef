/**
 * What the account-page tests (registration, verification, password reset, profile and logout)
 * share: a fresh phone with every console line kept, the back-end's record of the requests it
 * received, and finding controls and texts on screen as the user sees them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PHONE, type Harness } from './harness';

export interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface OpenedPage {
  readonly page: Page;
  /** Console errors and uncaught failures, in order. */
  readonly errors: string[];
  /** Every console line, for the check that no secret reaches it. */
  readonly lines: string[];
}

/** Opens `location` on a fresh phone; with `clock`, the page's timers run on a fake clock. */
export async function openPage(
  h: Harness,
  location: string,
  { clock = false } = {},
): Promise<OpenedPage> {
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  if (clock) await page.clock.install();
  await page.goto(new URL(location.replace(/^\//, ''), h.url).toString());
  await page.waitForFunction(() => 'simulatedDevice' in globalThis);
  return { page, errors, lines };
}

/** Console errors other than the browser's own line for a request a test made fail. */
export const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource: '));

/** The requests the back-end received under `prefix`, oldest first. */
export async function requests(h: Harness, prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

/** Waits (real time) until the back-end has received `count` requests under `prefix`. */
export async function received(h: Harness, prefix: string, count: number): Promise<Recorded[]> {
  for (let i = 0; i < 200; i++) {
    const found = await requests(h, prefix);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`fewer than ${count} requests to ${prefix}`);
}

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor();
export const absent = async (page: Page, text: string) =>
  assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" is shown`);
