/**
 * The splash page in the browser build against the local back-end: the device-policy request
 * it sends, where an allowed device goes with and without a stored sign-in record, and that a
 * blocked device or a failed check keeps the splash with its ring and no message.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, storeSignIn } from './session';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

type DeviceGlobal = {
  simulatedDevice: { deviceInfo: { model: string; brand: string } };
};

const POLICY = '/api/v1/device/policy';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());

async function policyRequests(): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${POLICY}`)) as { data: Recorded[] };
  return answer.data;
}

/** The page's path as the address bar shows it. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The console lines the page writes from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Starts the app afresh at its first page, as a new start of the phone's app. */
async function restart(page: Page): Promise<void> {
  await page.goto(h.url);
}

/** Opens the app once (so the simulated phone exists), sets the phone up, then restarts it. */
async function openPhone(setUp: (page: Page) => Promise<void>) {
  const opened = await h.open('/');
  await opened.page.waitForFunction(
    () => (globalThis as unknown as Partial<DeviceGlobal>).simulatedDevice !== undefined,
  );
  // The first start (no record yet) runs its own check and goes to login; the phone is set up
  // once that is over, so that check is not counted below.
  await opened.page.waitForURL((url) => url.pathname === '/login');
  await setUp(opened.page);
  const before = (await policyRequests()).length;
  const lines = consoleLines(opened.page);
  await restart(opened.page);
  return {
    ...opened,
    lines,
    newPolicyRequests: async () => (await policyRequests()).slice(before),
  };
}

async function setModel(page: Page, model: string): Promise<void> {
  await page.evaluate((m) => {
    (globalThis as unknown as DeviceGlobal).simulatedDevice.deviceInfo.model = m;
  }, model);
}

/** Waits for the splash's verdict line, then a while longer: the splash must still be there. */
async function expectSplashStays(page: Page, lines: string[], line: string): Promise<void> {
  const logo = page.getByRole('img', { name: 'ZovazavuDore' });
  await logo.waitFor();
  const deadline = Date.now() + 10_000;
  while (!lines.includes(line)) {
    assert.ok(Date.now() < deadline, `no "${line}" line; console: ${lines.join(' | ')}`);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1500);
  assert.equal(pathOf(page), '/splash');
  assert.ok(await page.getByRole('progressbar', { name: 'Memeriksa perangkat' }).isVisible());
  assert.ok(await logo.isVisible());
  assert.equal((await page.locator('body').innerText()).trim(), '');
}

void test('a phone without a sign-in record goes from the splash to login', async () => {
  const { page, consoleErrors } = await h.open('/');

  await page.waitForURL((url) => url.pathname === '/login');
  const [request] = await policyRequests();
  assert.equal(request.method, 'POST');
  assert.deepEqual(Object.entries(request.body as object), [
    ['device_model', 'SM-A515F'],
    ['device_brand', 'samsung'],
  ]);
  assert.equal(request.headers.accept, 'application/json');
  assert.equal(request.headers.authorization, undefined);
  assert.deepEqual(consoleErrors, []);
});

void test('a phone with a sign-in record goes to the dashboard; the check carries no token', async () => {
  const account = await createAccount(h);
  const { page, lines, newPolicyRequests } = await openPhone((p) => storeSignIn(p, account));

  await page.waitForURL((url) => url.pathname === '/apps');
  const requests = await newPolicyRequests();
  assert.equal(requests.length, 1);
  assert.deepEqual(requests[0].body, { device_model: 'SM-A515F', device_brand: 'samsung' });
  assert.equal(requests[0].headers.authorization, undefined);
  assert.ok(lines.includes('allowed'));
});

void test('a blocked device and a device held on the splash stay there', async () => {
  for (const model of ['ZD-BLOCKED', 'ZD-HOLD']) {
    const account = await createAccount(h);
    const { page, lines, newPolicyRequests, consoleErrors } = await openPhone(async (p) => {
      await storeSignIn(p, account);
      await setModel(p, model);
    });

    await expectSplashStays(page, lines, 'block');
    const requests = await newPolicyRequests();
    assert.deepEqual(
      requests.map((r) => r.body),
      [{ device_model: model, device_brand: 'samsung' }],
    );
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  }
});

void test('a failed check stays on the splash without a message', async () => {
  const account = await createAccount(h);
  const { page, lines } = await openPhone(async (p) => {
    await storeSignIn(p, account);
    await h.control('route', {
      method: 'POST',
      path: POLICY,
      status: 500,
      body: { status: false, message: 'Server sedang perbaikan' },
    });
  });

  try {
    await expectSplashStays(page, lines, 'error');
  } finally {
    await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
  }
});
