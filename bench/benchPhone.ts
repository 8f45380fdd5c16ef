/** A signed-in phone for the benchmarks that start their own back-ends (one per web build). */
import type { Page } from 'playwright-core';

import type { Harness } from '../e2e/harness';
import { createAccount, signInRecord } from '../e2e/session';
import type { RunningServer } from '../server/app';

/** A new account's sign-in record on `server`, made through its test controls. */
export async function signInOn(server: RunningServer): Promise<string> {
  const control = async (name: string, body?: unknown) => {
    const res = await fetch(new URL(`__test__/${name}`, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return res.json() as Promise<unknown>;
  };
  return signInRecord(await createAccount({ url: server.url, control } as unknown as Harness));
}

/** Opens the app once so the simulated phone exists, and stores the sign-in record on it. */
export async function seedSignIn(page: Page, url: string, record: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'simulatedDevice' in globalThis);
  await page.evaluate(
    (r) =>
      (
        globalThis as unknown as {
          simulatedDevice: { secureStore: { seed(i: Record<string, string>): Promise<void> } };
        }
      ).simulatedDevice.secureStore.seed({ auth_data: r }),
    record,
  );
}
