import type { AppNotification, NotificationScheduler, ScheduledNotification } from '../scheduler_types';

/** An in-memory scheduler: pending reminders by id, what was shown, and switches for failures. */
export class FakeScheduler implements NotificationScheduler {
  readonly pending = new Map<number, ScheduledNotification>();
  readonly shown: AppNotification[] = [];
  permission: boolean | null = true;
  permissionAsked = 0;
  prepared = false;
  /** Schedule calls fail from this reminder id on. */
  failFromId = Infinity;
  /** When set, each schedule call waits for this gate before it is accepted. */
  gate: Promise<void> | null = null;

  async prepare() {
    this.prepared = true;
  }
  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async schedule(n: ScheduledNotification) {
    if (this.gate) await this.gate;
    if (n.id >= this.failFromId) throw new Error('scheduler refused');
    this.pending.set(n.id, n);
  }
  async showNow(n: AppNotification) {
    this.shown.push(n);
  }
  async cancelAll() {
    this.pending.clear();
    this.shown.length = 0;
  }
  ids(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }
}

export class MemoryPrefs {
  readonly values = new Map<string, boolean>();
  async getBool(key: string) {
    return this.values.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}
