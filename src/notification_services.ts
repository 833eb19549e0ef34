/**
 * Shows a push message that arrives while the app is in the foreground as local notification 5,
 * so a newer message replaces the one shown before. Id 0 belongs to the daily wake-up reminder:
 * showing a push under it would cancel that reminder's pending notification.
 *
 * The local-notification facility is process-wide and the scheduler initialised it at start-up
 * with the app's notification-tap routing. Initialising it again here with a tap action of our own
 * would silently take that routing away for the rest of the process (every later prayer or
 * reminder tap would land here), so the display never initialises the facility: it only keeps the
 * message that the shown notification belongs to.
 */
import { localNotifications, type LocalNotificationsFacility } from './platform/local_notifications';
import type { PushMessage } from './platform/push';
import { log } from './platform/log';
import { NotificationIds } from './app/helper/notification/notification_ids';

export const FOREGROUND_NOTIFICATION_ID = NotificationIds.pushDisplay;
export const FOREGROUND_CHANNEL_ID = 'Velmora';
export const FOREGROUND_CHANNEL_NAME = 'Velmora Notification';
export const FOREGROUND_SMALL_ICON = '@mipmap/ic_launcher';

let shownMessage: PushMessage | null = null;

/** The push message behind the foreground notification now shown, if any. */
export function foregroundShownMessage(): PushMessage | null {
  return shownMessage;
}

export class NotificationServices {
  private readonly facility: LocalNotificationsFacility = localNotifications.get();
  readonly androidSmallIcon = FOREGROUND_SMALL_ICON;

  /** Records the message a tap on the coming notification belongs to; the tap routing stays as it is. */
  async initilizeNotification(message: PushMessage): Promise<void> {
    shownMessage = message;
  }

  /** Logs the message's "navigatorKey" entry; push messages do not navigate. */
  handleMessage(message: PushMessage): void {
    const key = message.data['navigatorKey'];
    if (key !== undefined && key !== null) log('Push message navigatorKey', String(key));
  }

  /** Shows the foreground display notification now. */
  async sendNotification(body: string, title: string): Promise<void> {
    await this.facility.schedule({
      id: FOREGROUND_NOTIFICATION_ID,
      title,
      body,
      channelId: FOREGROUND_CHANNEL_ID,
      channelName: FOREGROUND_CHANNEL_NAME,
      importance: 'max',
      sound: null,
      payload: null,
      smallIcon: FOREGROUND_SMALL_ICON,
    });
  }
}
