import { Api, Attempt } from '../api';
import { auth } from '../auth';
import { deviceZone } from '../platform/device_zone';
import { prefs } from '../platform/prefs';
import { replanOnAccountChange } from './account_watch';
import { NotifsController } from './notifs';
import { runReminderPass, type ReminderPassOutcome } from './reminder_pass';
import { scheduler } from './scheduler';

/** The single notifications facade: reminders switch, scheduling passes and the test notification. */
export const Notifs = new NotifsController({
  scheduler,
  prefs,
  now: () => Date.now(),
  deviceZone,
});

/**
 * Plans the reminders from the server's matches for the current favourites (waiting for the
 * favourites of a restored session), when reminders are on. Never rejects.
 */
export function planServerReminders(): Promise<ReminderPassOutcome> {
  return runReminderPass({
    ready: () => Notifs.init(),
    enabled: () => Notifs.enabled.value,
    fetchMatches: async () => {
      const attempt = new Attempt();
      const matches = await Api.matches(attempt);
      return attempt.failure === null ? matches : null;
    },
    favouritesLoaded: () => auth.whenFavouritesLoaded(),
    favourites: () => auth.favs.value,
    schedule: (matches) => Notifs.scheduleMatchReminders(matches),
  });
}

/** From the end of start-up on, every change of account or favourites plans the reminders again. */
export function watchAccountForReminders(): () => void {
  return replanOnAccountChange({
    watched: [auth, auth.favs],
    started: auth.whenFavouritesLoaded(),
    plan: planServerReminders,
    quietMs: ACCOUNT_QUIET_MS,
  });
}

/** A sign-in's favourites arrive just after its user: one pass for both. */
const ACCOUNT_QUIET_MS = 600;

export { notificationTaps } from './notification_taps';
export { registerPush } from './push';
export type { ReminderPassOutcome } from './reminder_pass';
export type { NotifsController } from './notifs';
