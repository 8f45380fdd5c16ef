/** Local notifications of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { notificationState } from './simulation';
import type { LocalNotificationService } from './types';

export type * from './types';

export const localNotifications: LocalNotificationService = {
  get hasAndroidSide() {
    return notificationState.hasAndroidSide;
  },
  initialize() {
    recordCall('notifications', 'initialize');
    notificationState.initialized = true;
    return Promise.resolve();
  },
  createChannel(channel) {
    recordCall('notifications', 'createChannel', [channel]);
    notificationState.channels.set(channel.id, { ...channel });
    return Promise.resolve();
  },
  show(notification) {
    recordCall('notifications', 'show', [notification]);
    if (!notificationState.channels.has(notification.channelId)) {
      return Promise.reject(
        new Error(`notification channel "${notification.channelId}" was never created`),
      );
    }
    if (!notificationState.permissionGranted) return Promise.resolve();
    const entry = JSON.parse(JSON.stringify(notification)) as typeof notification;
    const at = notificationState.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) notificationState.shown[at] = entry;
    else notificationState.shown.push(entry);
    return Promise.resolve();
  },
  cancel(id) {
    recordCall('notifications', 'cancel', [id]);
    notificationState.shown = notificationState.shown.filter((n) => n.id !== id);
    return Promise.resolve();
  },
  cancelAll() {
    recordCall('notifications', 'cancelAll');
    notificationState.shown = [];
    notificationState.cancelAllCount += 1;
    return Promise.resolve();
  },
  requestPermission() {
    recordCall('notifications', 'requestPermission');
    return Promise.resolve(notificationState.permissionGranted);
  },
};
