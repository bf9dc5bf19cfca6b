import * as Notifications from 'expo-notifications';

import type { NotificationTaps } from './notification_taps_types';

/** The match a tapped notification is for, when it is a reminder. */
function matchOf(response: Notifications.NotificationResponse | null): number | null {
  const id: unknown = response?.notification.request.content.data?.matchId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export const notificationTaps: NotificationTaps = {
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const matchId = matchOf(response);
      if (matchId !== null) listener(matchId);
    });
    return () => subscription.remove();
  },

  takeLaunchTap() {
    try {
      const matchId = matchOf(Notifications.getLastNotificationResponse());
      // Read once: a later start of the same process is not a start from that tap.
      Notifications.clearLastNotificationResponse();
      return matchId;
    } catch {
      return null;
    }
  },
};
