/**
 * The simulated notification shade: created channels, the notifications currently shown
 * (a show with an existing id replaces it in place, as on Android), and the permission answer.
 * While permission is denied, show() succeeds but nothing appears, as on the phone.
 */
import type { LocalNotification, NotificationChannel } from './types';

interface NotificationState {
  hasAndroidSide: boolean;
  initialized: boolean;
  permissionGranted: boolean;
  channels: Map<string, NotificationChannel>;
  shown: LocalNotification[];
  cancelAllCount: number;
}

function freshState(): NotificationState {
  return {
    hasAndroidSide: true,
    initialized: false,
    permissionGranted: true,
    channels: new Map(),
    shown: [],
    cancelAllCount: 0,
  };
}

export const notificationState: NotificationState = freshState();

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export interface NotificationSimulation {
  /** Created channels, in creation order. */
  readonly channels: NotificationChannel[];
  /** Notifications currently shown, oldest first. */
  readonly shown: LocalNotification[];
  /** How many times the app removed all its notifications. */
  readonly cancelAllCount: number;
  /** Whether the app initialised the service. */
  readonly initialized: boolean;
  /** Whether the platform has Android channels (default true). */
  readonly hasAndroidSide: boolean;
  /** Makes the platform have (or lack) Android channels; set before start-up. */
  setHasAndroidSide(value: boolean): void;
  /** Sets what requestPermission answers, and whether shown notifications appear (default true). */
  setPermission(granted: boolean): void;
  /** Back to a new device. */
  reset(): void;
}

export const notificationSimulation: NotificationSimulation = {
  get channels() {
    return copy([...notificationState.channels.values()]);
  },
  get shown() {
    return copy(notificationState.shown);
  },
  get cancelAllCount() {
    return notificationState.cancelAllCount;
  },
  get initialized() {
    return notificationState.initialized;
  },
  get hasAndroidSide() {
    return notificationState.hasAndroidSide;
  },
  setHasAndroidSide(value) {
    notificationState.hasAndroidSide = value;
  },
  setPermission(granted) {
    notificationState.permissionGranted = granted;
  },
  reset() {
    Object.assign(notificationState, freshState());
  },
};
