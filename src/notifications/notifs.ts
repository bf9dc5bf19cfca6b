import type { Match } from '../api';
import { prefs } from '../platform/prefs';
import { ValueHolder } from '../value';
import { checkZone, planReminders, TEST_NOTIFICATION } from './reminders';
import type { NotificationScheduler } from './scheduler_types';

export const NOTIF_KEY = 'notif_enabled';

export interface NotifsDeps {
  readonly scheduler: NotificationScheduler;
  readonly prefs: Pick<typeof prefs, 'getBool' | 'setBool'>;
  /** Milliseconds since 1970 UTC. */
  readonly now: () => number;
  /** The phone's time-zone name; may throw or give null when the platform cannot tell. */
  readonly deviceZone: () => string | null;
}

type Task = (isCurrent: () => boolean) => Promise<void>;

/**
 * Kick-off reminders: the on/off switch with its stored flag, the permission request, the
 * scheduling pass and the test notification, over the platform's scheduler.
 *
 * Passes and cancellations run one at a time, and a newer one supersedes any still waiting
 * or running: the older stops after the scheduler call it is in, so the pending reminders
 * are always one pass's result.
 */
export class NotifsController {
  /** True when reminders are on; the Profile switch and the Home screen listen to it. */
  readonly enabled = new ValueHolder(false);
  private _ready = false;
  private _zone: string | null = null;
  private _chosen = false;
  private _init: Promise<void> | null = null;
  private _generation = 0;
  private _tail: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: NotifsDeps) {}

  /** False until `init` has prepared the scheduler; passes and the test notification wait for it. */
  get ready(): boolean {
    return this._ready;
  }

  /** The zone a kick-off time without zone designator is read in. */
  get zone(): string {
    this._zone ??= this._readZone();
    return this._zone;
  }

  // Read when first needed, by the first scheduling pass: on the web, asking the browser for it
  // first sets up its date tables, a long task that the start of the page need not wait behind.
  private _readZone(): string {
    try {
      const zone = this._deps.deviceZone();
      if (zone) {
        checkZone(zone);
        return zone;
      }
    } catch {
      // A zone the platform cannot name or resolve leaves local times read as UTC.
    }
    return 'UTC';
  }

  /** Prepares the scheduler and the stored switch (the zone is read when first needed); later calls share the first run. */
  init(): Promise<void> {
    this._init ??= this._doInit();
    return this._init;
  }

  private async _doInit(): Promise<void> {
    let prepared = true;
    try {
      await this._deps.scheduler.prepare();
    } catch {
      prepared = false;
    }
    const stored = await this._deps.prefs.getBool(NOTIF_KEY);
    // A choice made while start-up was under way wins over the stored one.
    if (!this._chosen) this.enabled.replace(stored ?? false);
    this._ready = prepared;
  }

  /** Permission to post notifications: true granted, false refused, true when the platform does not answer. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this._deps.scheduler.requestPermission()) ?? true;
    } catch {
      return true;
    }
  }

  /**
   * Switches reminders on or off and stores the choice. Switching on asks for permission
   * first (refused: reminders stay off); switching off cancels every pending reminder.
   */
  async setEnabled(on: boolean): Promise<void> {
    this._chosen = true;
    if (on && !(await this.requestPermission())) {
      this.enabled.replace(false);
      await this._deps.prefs.setBool(NOTIF_KEY, false);
      return;
    }
    this.enabled.replace(on);
    await this._deps.prefs.setBool(NOTIF_KEY, on);
    if (!on) await this._run(() => this._cancelAll());
  }

  /**
   * Replaces all pending reminders by reminders for `matches`, in that order: 15 minutes
   * before each kick-off still ahead, ids 1..60. A scheduler failure ends the pass and keeps
   * the reminders scheduled before it.
   */
  scheduleMatchReminders(matches: readonly Match[]): Promise<void> {
    if (!this._ready || !this.enabled.value) return Promise.resolve();
    return this._run(async (isCurrent) => {
      const live = () => isCurrent() && this.enabled.value;
      if (!live()) return;
      await this._deps.scheduler.cancelAll();
      for (const reminder of planReminders(matches, this._deps.now(), this.zone)) {
        if (!live()) return;
        await this._deps.scheduler.schedule(reminder);
      }
    });
  }

  /** Shows "🔔 Notifications on!" at once, so the user sees what a reminder looks like. */
  async testNotification(): Promise<void> {
    if (!this._ready) return;
    try {
      await this._deps.scheduler.showNow(TEST_NOTIFICATION);
    } catch {
      // Not shown; reminders are unaffected.
    }
  }

  private async _cancelAll(): Promise<void> {
    await this._deps.scheduler.cancelAll();
  }

  /** Queues `task` after the one running; a task queued later makes it stop. Never rejects. */
  private _run(task: Task): Promise<void> {
    const generation = ++this._generation;
    const isCurrent = () => generation === this._generation;
    const run = this._tail.then(() => (isCurrent() ? task(isCurrent) : undefined)).catch(() => undefined);
    this._tail = run;
    return run;
  }
}
