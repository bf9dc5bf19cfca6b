import { deviceZone } from '../platform/device_zone';
import { prefs } from '../platform/prefs';
import { NotifsController } from './notifs';
import { scheduler } from './scheduler';

/** The single notifications facade: reminders switch, scheduling passes and the test notification. */
export const Notifs = new NotifsController({
  scheduler,
  prefs,
  now: () => Date.now(),
  deviceZone,
});

export { notificationTaps } from './notification_taps';
export { registerPush } from './push';
export { reminderMatches } from './reminders';
export type { NotifsController } from './notifs';
