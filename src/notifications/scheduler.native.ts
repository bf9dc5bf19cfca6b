import { PermissionStatus } from 'expo';
import * as Notifications from 'expo-notifications';

import type { AppNotification, NotificationScheduler, ScheduledNotification } from './scheduler_types';

export const CHANNEL_ID = 'matches';

// The small icon is the manifest's default: with no notification icon configured, Android
// draws the launcher icon (@mipmap/ic_launcher).
const channel: Notifications.NotificationChannelInput = {
  name: 'Match Reminders',
  description: 'Kick-off reminders for World Cup matches',
  importance: Notifications.AndroidImportance.HIGH,
  enableVibrate: true,
  showBadge: true,
  sound: 'default',
};

let channelReady: Promise<void> | null = null;

/** Creates the "matches" channel the first time a notification needs it. */
function ensureChannel(): Promise<void> {
  channelReady ??= (async () => {
    const existing = await Notifications.getNotificationChannelAsync(CHANNEL_ID);
    if (!existing) await Notifications.setNotificationChannelAsync(CHANNEL_ID, channel);
  })().catch((e: unknown) => {
    channelReady = null;
    throw e;
  });
  return channelReady;
}

function content(n: AppNotification): Notifications.NotificationContentInput {
  return {
    title: n.title,
    body: n.body,
    // A reminder names its match, so that a tap on it can open the match (notification_taps).
    data: n.matchId !== undefined ? { matchId: n.matchId } : {},
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

/** Local notifications through expo-notifications on the "matches" channel. */
export const scheduler: NotificationScheduler = {
  async prepare() {
    // Without a handler, a notification that comes due while the app is in front stays hidden.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return true;
    return answer.status === PermissionStatus.DENIED ? false : null;
  },

  async schedule(n: ScheduledNotification) {
    await ensureChannel();
    // A date trigger without the exact-alarm permission is an inexact alarm that still
    // fires while the phone is idle.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: content(n),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.at, channelId: CHANNEL_ID },
    });
  },

  async showNow(n: AppNotification) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: content(n),
      trigger: { channelId: CHANNEL_ID },
    });
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};
