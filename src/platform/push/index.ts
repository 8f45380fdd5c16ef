/** Push service of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { pushState } from './simulation';
import type { PushListener, PushService } from './types';

export type * from './types';

export const push: PushService = {
  initializeCore() {
    recordCall('push', 'initializeCore');
    pushState.coreInitialized = true;
    return Promise.resolve();
  },
  setBackgroundMessageHandler(handler) {
    recordCall('push', 'setBackgroundMessageHandler');
    pushState.backgroundHandler = handler;
  },
  subscribeToTopic(topic) {
    recordCall('push', 'subscribeToTopic', [topic]);
    if (!pushState.topics.includes(topic)) pushState.topics.push(topic);
    return Promise.resolve();
  },
  getInitialMessage() {
    recordCall('push', 'getInitialMessage');
    // Like the real service, the launching message is answered once.
    const message = pushState.initialMessage;
    pushState.initialMessage = null;
    return Promise.resolve(message);
  },
  onMessage(listener) {
    recordCall('push', 'onMessage');
    // A wrapper per registration, so registering the same function twice needs two unsubscribes.
    const entry: PushListener = (message) => listener(message);
    pushState.foregroundListeners.add(entry);
    return () => {
      pushState.foregroundListeners.delete(entry);
    };
  },
  onNotificationOpenedApp(listener) {
    recordCall('push', 'onNotificationOpenedApp');
    const entry: PushListener = (message) => listener(message);
    pushState.openedListeners.add(entry);
    return () => {
      pushState.openedListeners.delete(entry);
    };
  },
  setForegroundPresentationOptions(options) {
    recordCall('push', 'setForegroundPresentationOptions', [options]);
    pushState.presentationOptions = { ...options };
    return Promise.resolve();
  },
};
