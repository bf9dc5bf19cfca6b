import { noteReminderClick } from './reminder_clicks';
import type { AppNotification, NotificationScheduler, ScheduledNotification } from './scheduler_types';

// Browsers fire a timeout of more than 2^31-1 ms at once, so a far-off reminder waits in hops.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const timers = new Map<number, ReturnType<typeof setTimeout>>();
const shown = new Map<number, Notification>();

const api = (): typeof Notification | null =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : null;

function post(n: AppNotification): void {
  const N = api();
  if (!N || N.permission !== 'granted') throw new Error('notifications are not allowed');
  shown.get(n.id)?.close();
  const note = new N(n.title, { body: n.body, tag: `zembratolk-${n.id}`, icon: '/favicon.ico' });
  shown.set(n.id, note);
  note.onclose = () => {
    if (shown.get(n.id) === note) shown.delete(n.id);
  };
  note.onclick = () => {
    globalThis.focus?.();
    note.close();
    if (n.matchId !== undefined) noteReminderClick(n.matchId);
  };
}

function clear(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(n: ScheduledNotification): void {
  const wait = n.at - Date.now();
  if (wait > MAX_TIMEOUT_MS) {
    timers.set(n.id, setTimeout(() => arm(n), MAX_TIMEOUT_MS));
    return;
  }
  timers.set(
    n.id,
    setTimeout(() => {
      timers.delete(n.id);
      try {
        post(n);
      } catch {
        // Permission withdrawn since scheduling: the reminder is dropped.
      }
    }, Math.max(0, wait)),
  );
}

/**
 * The browser's Notification API. Reminders are timers of the open page: they fire only
 * while the page stays open, and each pass replaces them.
 */
export const scheduler: NotificationScheduler = {
  async prepare() {},

  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'granted') return true;
    // "default" means the prompt was dismissed: nothing could be shown, so it counts as refused.
    return (await N.requestPermission()) === 'granted';
  },

  async schedule(n: ScheduledNotification) {
    clear(n.id);
    arm(n);
  },

  async showNow(n: AppNotification) {
    post(n);
  },

  async cancelAll() {
    for (const id of [...timers.keys()]) clear(id);
    for (const note of shown.values()) note.close();
    shown.clear();
  },
};
