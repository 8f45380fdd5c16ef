import type { Unsubscribe } from '@/platform/shared/types';

export type { Unsubscribe };

/** The visible part of a push message, when the sender gave one. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Android-specific fields of the notification part. */
  android?: { imageUrl?: string };
}

/** A push message as the app's handlers read it. */
export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart | null;
  /** Text data of the message ("deep_link", "title", "content", "bigPicture", ...). */
  data: Record<string, string>;
}

/** Handles one message; a returned promise is awaited by the push service. */
export type PushListener = (message: PushMessage) => void | Promise<void>;

/** What the app may ask the push service to do in the foreground. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushService {
  /** Makes sure the push service's core is ready; rejects when it is not configured. */
  initializeCore(): Promise<void>;
  /** Registers the one handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Subscribes this device to a topic. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Answers the message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Listens to messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Listens to messages whose notification the user tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** Sets how a message that arrives in the foreground is presented by the system. */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
}
