/*
 * Opens the app once and checks what its start-up did to the simulated phone. The test waits until
 * the `berita` topic is recorded, which is the last of the steps it expects, then reads the
 * device's call log and compares the order of the steps and the arguments of three of them. The
 * harness has to be up before a page can be opened, so it starts in `before` and is closed in
 * `after`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { deviceCalls, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

void test('the app starts: title, start-up steps in order, topic subscription, clean console', async () => {
  const { page, consoleErrors } = await h.open('/');
  assert.equal(await page.title(), 'ZovazavuDore');

  // The poll can begin before the app has created `simulatedDevice`; the optional chain and `??
  // false` then read as "not yet" instead of throwing.
  await page.waitForFunction(() => {
    const d = (globalThis as unknown as { simulatedDevice?: { push: { topics: string[] } } })
      .simulatedDevice;
    return d?.push.topics.includes('berita') ?? false;
  });
  const calls = await deviceCalls(page);
  // Other device calls are dropped, so they may come between these steps freely. A listed step
  // that runs twice stays in twice and fails the comparison.
  const steps = calls
    .map((c) => `${c.service}.${c.method}`)
    .filter((s) =>
      [
        'push.initializeCore',
        'push.setBackgroundMessageHandler',
        'keyValue.open',
        'orientation.lockPortraitUpAndDown',
        'notifications.createChannel',
        'push.setForegroundPresentationOptions',
        'push.subscribeToTopic',
      ].includes(s),
    );
  assert.deepEqual(steps, [
    'push.initializeCore',
    'push.setBackgroundMessageHandler',
    'keyValue.open',
    'orientation.lockPortraitUpAndDown',
    'notifications.createChannel',
    'push.setForegroundPresentationOptions',
    'push.subscribeToTopic',
  ]);
  const channel = calls.find((c) => c.service === 'notifications' && c.method === 'createChannel');
  assert.deepEqual(channel?.args[0], {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
    audioUsage: 'notification',
  });
  const presentation = calls.find((c) => c.method === 'setForegroundPresentationOptions');
  assert.deepEqual(presentation?.args[0], { alert: true, badge: true, sound: true });
  assert.deepEqual(calls.find((c) => c.method === 'subscribeToTopic')?.args, ['berita']);
  assert.deepEqual(consoleErrors, []);
});
