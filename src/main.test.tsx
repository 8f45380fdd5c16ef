/*
 * Runs the start-up sequence against the simulated device and reads the device's call record to
 * see which steps ran and in what order. Some tests call runStartupSteps directly; those concerned
 * with the start-up status go through main, which sets it to ready or failed. That status is
 * shared state, so it is put back to pending before each test, along with the device and the
 * spies.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRouter } from '@/core/router/appRouter';
import { createViewContext } from '@/core/router/viewContext';
import { AppEntry } from '@/core/startup/AppEntry';
import { getStartupStatus, setStartupStatus } from '@/core/startup/startupState';
import { setSignInRequiredHook, signInRequired } from '@/data/datasources/signInRequired';
import { main, runStartupSteps } from '@/main';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * Secure-store and app-link calls are dropped so that the exact list below holds just the ordered
 * platform steps.
 */
const steps = () =>
  simulatedDevice.record.calls
    .map((c) => `${c.service}.${c.method}`)
    .filter((s) => !s.startsWith('secureStore') && !s.startsWith('appLinks'));

beforeEach(async () => {
  await simulatedDevice.reset();
  setStartupStatus({ kind: 'pending' });
  jest.restoreAllMocks();
});

test('start-up runs its steps in order', async () => {
  await runStartupSteps();
  expect(steps()).toEqual([
    'push.initializeCore',
    'push.setBackgroundMessageHandler',
    'keyValue.open',
    'orientation.lockPortraitUpAndDown',
    'notifications.createChannel',
    'push.setForegroundPresentationOptions',
  ]);
});

// Clearing the hook first proves that runStartupSteps itself installs the redirect, not an earlier
// test.
test("start-up leads the data layer's sign-in request to the login page", async () => {
  setSignInRequiredHook(null);
  const goNamed = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
  await runStartupSteps();
  signInRequired(createViewContext('dashboard'));
  expect(goNamed.mock.calls).toEqual([['login']]);
});

// The spies are wrapped in functions because the table is built before beforeEach runs, and
// restoreAllMocks would undo spies made that early.
test.each([
  [
    'the key-value store',
    () => jest.spyOn(keyValueStore, 'open'),
    'orientation.lockPortraitUpAndDown',
  ],
  [
    'the channel',
    () => jest.spyOn(localNotifications, 'createChannel'),
    'push.setForegroundPresentationOptions',
  ],
])('start-up waits for %s before the next step', async (_name, spy, nextStep) => {
  let finish: () => void = () => undefined;
  // The promise executor runs synchronously, so finish already holds the real resolver before main
  // starts.
  spy().mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const running = main();
  // Gives a start-up that failed to wait enough time to reach the next step and be caught.
  await new Promise((r) => setTimeout(r, 20));
  expect(steps()).not.toContain(nextStep);
  expect(getStartupStatus()).toEqual({ kind: 'pending' });
  finish();
  await running;
  expect(steps()).toContain(nextStep);
  expect(getStartupStatus()).toEqual({ kind: 'ready' });
});

test('without an Android notification side no channel is made and start-up goes on', async () => {
  simulatedDevice.notifications.setHasAndroidSide(false);
  await main();
  expect(steps()).not.toContain('notifications.createChannel');
  expect(getStartupStatus()).toEqual({ kind: 'ready' });
});

test('a failing step stops start-up and the root shows the failure instead of a blank page', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(push, 'initializeCore').mockRejectedValue(new Error('push core unavailable'));
  // main rethrows after storing the failed status, which AppEntry then draws from.
  await expect(main()).rejects.toThrow('push core unavailable');
  expect(steps()).not.toContain('keyValue.open');
  render(<AppEntry />);
  expect(screen.getByText('Aplikasi gagal dimulai')).toBeTruthy();
  expect(screen.getByText('push core unavailable')).toBeTruthy();
});
