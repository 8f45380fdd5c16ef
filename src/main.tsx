/**
 * Entry point and root view. `main` prepares the platform services in a fixed order and then
 * lets the root show `MyApp`; `MyApp` starts the app-link and push listeners once and holds
 * the app-wide scope of state holders above the router.
 */
import React, { useEffect, useMemo } from 'react';

import { BlocScope, BlocScopeProvider } from '@/core/bloc';
import { AppShell } from '@/core/components/page/AppShell';
import { initializeDateFormatting } from '@/core/dates/dateFormatting';
import { log } from '@/core/logger';
import {
  HIGH_IMPORTANCE_CHANNEL,
  setLocalNotificationHandle,
  setPushChannel,
} from '@/core/notification/pushChannel';
import {
  firebaseMessagingBackgroundHandler,
  startPushListeners,
} from '@/core/notification/pushHandlers';
import { createAppProviders } from '@/core/providers';
import { initDynamicLinks } from '@/core/router/appLinks';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { wireSignInRedirect } from '@/core/router/signInRedirect';
import { removeLeftoverDownloads } from '@/core/startup/leftoverDownloads';
import { setStartupStatus } from '@/core/startup/startupState';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';

/** Runs the start-up steps in order; a failing step stops start-up and is reported. */
export async function main(): Promise<void> {
  try {
    await runStartupSteps();
    setStartupStatus({ kind: 'ready' });
  } catch (error) {
    log.error('Start-up failed:', error instanceof Error ? error.message : String(error));
    setStartupStatus({ kind: 'failed', error });
    throw error;
  }
}

export async function runStartupSteps(): Promise<void> {
  // The data layer's "sign-in required" leads to the router, before anything can ask for it.
  wireSignInRedirect();
  // 1. The UI binding is ready once the bundle runs: nothing to wait for here.
  // 2. Push core.
  await push.initializeCore();
  // 3. Background push handler: registered before anything can deliver a message.
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  // 4. The default key-value store, loaded so that settings read synchronously.
  await keyValueStore.open();
  // 5. Portrait only, upright and upside down (not waited for).
  orientation.lockPortraitUpAndDown().catch((e: unknown) => {
    log.warn('Orientation lock failed:', e instanceof Error ? e.message : String(e));
  });
  // 6. The push channel and the local-notification handle, app-wide.
  setPushChannel(HIGH_IMPORTANCE_CHANNEL);
  setLocalNotificationHandle(localNotifications);
  if (localNotifications.hasAndroidSide) {
    await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }
  // 7. How push messages show while the app is in front.
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  // Files of downloads the app was killed in; done before any download can start.
  await removeLeftoverDownloads();
  // 8. Date formatting; the caller then shows the root view.
  await initializeDateFormatting();
}

/** The root view: the app-wide scope above the router-driven application. */
export function MyApp(): React.JSX.Element {
  const router = useMemo(() => AppRouter.instance, []);
  // The scope lives as long as the run, like the root itself; its holders keep their last
  // state between visits to their pages.
  const scope = useMemo(() => new BlocScope(createAppProviders()), []);

  useEffect(() => {
    const stopLinks = initDynamicLinks();
    const stopPush = startPushListeners();
    return () => {
      stopLinks();
      stopPush();
    };
  }, []);

  return (
    <BlocScopeProvider scope={scope}>
      <AppShell>
        <RouterView router={router} />
      </AppShell>
    </BlocScopeProvider>
  );
}
