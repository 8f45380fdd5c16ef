/**
 * A signed-in browser for tests and the screens script: a fresh account on the local back-end
 * with a live session, its sign-in record stored in the simulated phone's encrypted store, and
 * the app then opened at a location, as a phone that already holds the record would open it.
 */
import type { Page } from 'playwright-core';

import type { Harness } from './harness';

export interface Account {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly token: string;
}

let accounts = 0;

/** A new verified account with an open session. */
export async function createAccount(h: Harness, name = 'Pengguna Uji'): Promise<Account> {
  accounts += 1;
  const email = `uji${Date.now()}${accounts}@zovazavu.id`;
  const answer = (await h.control('users', { email, password: 'rahasia123', name })) as {
    data: { id: number; email: string; name: string; token: string | null };
  };
  if (!answer.data.token) throw new Error('the test account has no session');
  return { ...answer.data, token: answer.data.token };
}

/** The sign-in record as the app stores it after a sign-in. */
export function signInRecord(account: Account): string {
  return JSON.stringify({
    status: true,
    message: 'Login berhasil',
    status_code: 201,
    data: {
      user_id: account.id,
      name: account.name,
      email: account.email,
      token: account.token,
      verify_token: null,
    },
    device_policy: null,
  });
}

type DeviceGlobal = {
  simulatedDevice?: {
    secureStore: { seed(items: Record<string, string>): Promise<void> };
  };
};

/** Stores the account's sign-in record on the page's phone (the page must have loaded once). */
export async function storeSignIn(page: Page, account: Account): Promise<void> {
  await page.waitForFunction(() => (globalThis as DeviceGlobal).simulatedDevice !== undefined);
  await page.evaluate(
    (record) =>
      (globalThis as DeviceGlobal).simulatedDevice!.secureStore.seed({ auth_data: record }),
    signInRecord(account),
  );
}

/** Opens the app signed in as `account` at `location`; console errors are collected. */
export async function openSignedIn(
  h: Harness,
  account: Account,
  location: string,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await h.open('/');
  await storeSignIn(opened.page, account);
  await opened.page.goto(new URL(location.replace(/^\//, ''), h.url).toString());
  return opened;
}
