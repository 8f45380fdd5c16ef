/**
 * Push service on Firebase Cloud Messaging (modular API). The native Firebase app is set up
 * from the build's google-services config, so `initializeCore` only checks that it exists;
 * this also holds in the background context, where no JavaScript start-up has run.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { attempt } from '@/platform/shared/attempt';

import type { PushMessage, PushNotificationPart, PushService } from './types';

export type * from './types';

/** Reduces the service's message to the app's shape: data values are always texts. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { data };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  const n = remote.notification;
  if (n) {
    const part: PushNotificationPart = {};
    if (n.title !== undefined) part.title = n.title;
    if (n.body !== undefined) part.body = n.body;
    if (n.android?.imageUrl !== undefined) part.android = { imageUrl: n.android.imageUrl };
    message.notification = part;
  }
  return message;
}

export const push: PushService = {
  initializeCore() {
    return attempt(() => {
      getApp();
    });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  subscribeToTopic(topic) {
    return attempt(() => subscribeToTopic(getMessaging(), topic));
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  setForegroundPresentationOptions() {
    // Android has no such setting: a foreground message is only handed to onMessage, and the
    // app decides what to show. The call stays so start-up reads the same on every platform.
    return Promise.resolve();
  },
};
