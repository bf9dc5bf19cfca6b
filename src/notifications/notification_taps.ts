// Web: a reminder is a notification of the open page, and a click on it brings that page to
// the front (scheduler.web.ts); the page already shows where the user was.
import type { NotificationTaps } from './notification_taps_types';

export const notificationTaps: NotificationTaps = {
  onTap: () => () => undefined,
  takeLaunchTap: () => null,
};
