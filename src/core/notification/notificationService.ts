/**
 * The app's local notifications of the download queue: removing them when transfers end and
 * showing the one "Unduhan dibatalkan" notice.
 *
 * Invariants:
 * - One instance for the run, created at first use; creation starts `init()` without waiting,
 *   and every operation that shows something waits for it, so an early call cannot race it.
 * - The notice always has id 1: showing it again replaces it, so repeated cancels leave one.
 * - Its channel is (re)created before each show: showing on a missing channel fails, and the
 *   user may have deleted the channel in the system settings since the last show.
 */
import { log } from '@/core/logger';
import {
  localNotifications,
  type LocalNotificationService,
  type NotificationChannel,
} from '@/platform/localNotifications';

export const CANCELLED_NOTICE_ID = 1;
export const CANCELLED_NOTICE_TITLE = 'Unduhan dibatalkan';

// The notification API has no level above "high" for channels; it is the loudest there is.
export const PROGRESS_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'progress channel',
  name: 'progress channel',
  description: 'progress channel description',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: false,
  audioUsage: 'notification',
});

export interface NotificationSettings {
  readonly androidDefaultIcon: string;
}

export const NOTIFICATION_SETTINGS: NotificationSettings = Object.freeze({
  androidDefaultIcon: '@mipmap/ic_launcher',
});

export class NotificationService {
  private static current: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.current ??= new NotificationService(localNotifications);
    return NotificationService.current;
  }

  readonly settings: NotificationSettings = NOTIFICATION_SETTINGS;
  private initializing: Promise<void> | null = null;

  private constructor(private readonly notifications: LocalNotificationService) {
    this.init().catch((error: unknown) => {
      log.warn('Local notifications could not be initialised:', describeError(error));
    });
  }

  /** Prepares the local-notification service once; a failed attempt is retried on next call. */
  init(): Promise<void> {
    this.initializing ??= this.notifications.initialize().catch((error: unknown) => {
      this.initializing = null;
      throw error;
    });
    return this.initializing;
  }

  /** Removes every local notification of the app. */
  async cancelAllNotification(): Promise<void> {
    await this.notifications.cancelAll();
  }

  /** Shows (or replaces) the download-cancelled notice. */
  async createNotification(): Promise<void> {
    await this.init();
    await this.notifications.createChannel(PROGRESS_CHANNEL);
    await this.notifications.show({
      id: CANCELLED_NOTICE_ID,
      channelId: PROGRESS_CHANNEL.id,
      title: CANCELLED_NOTICE_TITLE,
      body: '',
      onlyAlertOnce: true,
      ticker: 'ticker',
      payload: 'item x',
      priority: 'high',
    });
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
