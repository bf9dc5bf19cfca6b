import { onReminderClick } from '../reminder_clicks';
import { scheduler } from '../scheduler.web';

const DAY = 86_400_000;

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static posted: FakeNotification[] = [];
  static requestPermission = jest.fn(async (): Promise<NotificationPermission> => FakeNotification.permission);
  closed = false;
  onclose: (() => void) | null = null;
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.posted.push(this);
  }
  /**
   * Closing calls `onclose` straight away, so the scheduler hears of it within the same step.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

beforeEach(() => {
  // Faking the clock also moves `Date.now()`, so due times and timers advance together.
  jest.useFakeTimers({ now: Date.parse('2026-05-01T12:00:00Z') });
  FakeNotification.permission = 'granted';
  FakeNotification.posted = [];
  // Installed afresh for each test, because the last one takes the global away.
  Object.assign(globalThis, { Notification: FakeNotification });
});

afterEach(async () => {
  await scheduler.cancelAll();
});

it('fires a reminder weeks away at its moment, not at once', async () => {
  // 40 days is 3,456,000,000 ms, beyond the 2,147,483,647 ms a browser timer can hold; a single
  // `setTimeout` that long would fire almost at once.
  const at = Date.now() + 40 * DAY;
  await scheduler.schedule({ id: 1, title: 'T', body: 'B', at });
  jest.advanceTimersByTime(39 * DAY);
  expect(FakeNotification.posted).toEqual([]);
  jest.advanceTimersByTime(DAY);
  expect(FakeNotification.posted.map((n) => [n.title, n.options.body])).toEqual([['T', 'B']]);
});

it('replaces a pending reminder of the same id, and cancelAll clears timers and closes what is shown', async () => {
  await scheduler.schedule({ id: 1, title: 'old', body: '', at: Date.now() + 60_000 });
  await scheduler.schedule({ id: 1, title: 'new', body: '', at: Date.now() + 120_000 });
  await scheduler.schedule({ id: 2, title: 'later', body: '', at: Date.now() + DAY });
  await scheduler.showNow({ id: 999, title: 'now', body: '' });
  jest.advanceTimersByTime(120_000);
  // The replaced reminder was due at 60 s and is absent after 120 s. "now" comes first because it
  // was posted before time moved.
  expect(FakeNotification.posted.map((n) => n.title)).toEqual(['now', 'new']);

  await scheduler.cancelAll();
  expect(FakeNotification.posted.every((n) => n.closed)).toBe(true);
  // Two days pass the due time of "later", proving its timer is gone.
  jest.advanceTimersByTime(2 * DAY);
  expect(FakeNotification.posted.map((n) => n.title)).toEqual(['now', 'new']);
});

it('a click on a reminder closes it and hands its match to the app; one without a match only closes', async () => {
  const clicked = jest.fn();
  const stop = onReminderClick(clicked);
  await scheduler.showNow({ id: 1, title: 'Kick-off soon', body: '', matchId: 12 });
  await scheduler.showNow({ id: 999, title: 'Test', body: '' });
  for (const note of FakeNotification.posted) note.onclick?.();
  expect(FakeNotification.posted.every((n) => n.closed)).toBe(true);
  expect(clicked.mock.calls).toEqual([[12]]);
  // Unsubscribes so that later tests don't reach this listener.
  stop();
});

// A prompt closed without a choice leaves "default", which counts as refused here, unlike the
// native null.
it.each<[NotificationPermission, NotificationPermission, boolean]>([
  ['granted', 'granted', true],
  ['default', 'granted', true],
  ['default', 'default', false],
  ['default', 'denied', false],
])('permission %s, answered %s: %s', async (before, answer, granted) => {
  FakeNotification.permission = before;
  FakeNotification.requestPermission.mockImplementation(async () => answer);
  expect(await scheduler.requestPermission()).toBe(granted);
});

it('refuses to show without permission, and counts a browser without notifications as refused', async () => {
  FakeNotification.permission = 'denied';
  await expect(scheduler.showNow({ id: 999, title: 'now', body: '' })).rejects.toThrow();
  Object.assign(globalThis, { Notification: undefined });
  // With no Notification class the request resolves to false instead of throwing, so switching
  // reminders on leaves them off.
  expect(await scheduler.requestPermission()).toBe(false);
});
