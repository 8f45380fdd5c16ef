/** An Android notification channel as the app describes it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: 'notification';
}

/** Progress bar of an ongoing notification. */
export interface NotificationProgress {
  max: number;
  current: number;
  indeterminate?: boolean;
}

/** One local notification. Title and body are plain text, shown exactly as given. */
export interface LocalNotification {
  /** Showing another notification with the same id replaces this one. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Local path or http(s) address of a big picture (also used as the large icon). */
  bigPicturePath?: string | null;
  ongoing?: boolean;
  progress?: NotificationProgress | null;
  /** Sound and vibrate only the first time this id is shown, not on replacements. */
  onlyAlertOnce?: boolean;
  /** Text that travels with the notification and comes back with a tap on it. */
  payload?: string | null;
  /** Text accessibility services announce when it appears. */
  ticker?: string | null;
  /** Name of the Android drawable in the status bar; the app's default icon when absent. */
  smallIcon?: string | null;
  /**
   * Its own importance and priority where the system has no channels (Android before 8; the
   * channel's importance decides elsewhere). 'high' is the highest there is: a heads-up notice.
   */
  priority?: NotificationChannel['importance'] | null;
}

export interface LocalNotificationService {
  /** Whether this platform has Android notification channels (start-up creates one there). */
  readonly hasAndroidSide: boolean;
  /** Prepares the service; safe to call more than once. */
  initialize(): Promise<void>;
  /** Creates (or updates) a channel; notifications can be shown only on a created channel. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows or replaces a notification; rejects when its channel was never created. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes one notification of the app. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the app. */
  cancelAll(): Promise<void>;
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
}
