// Web: a reminder is a notification of the open page. A click on it brings the page to the front
// (scheduler.web.ts) and opens the reminder's match.
import type { NotificationTaps } from './notification_taps_types';
import { onReminderClick } from './reminder_clicks';

export const notificationTaps: NotificationTaps = {
  onTap: onReminderClick,
  // A page is never started by a click on one of its own notifications.
  takeLaunchTap: () => null,
};
