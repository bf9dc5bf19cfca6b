/*
 * Checks how NotifsController turns matches into reminders, reacts to being switched on or off,
 * and starts up. Each controller runs on a fake scheduler, in-memory preferences and a fixed
 * clock, so expected times are exact sums. Most cases go through `setup`, which seeds the stored
 * flag and awaits `init` before passing matches in; the start-up cases build the controller
 * themselves to act while `init` is still running. Results are read from the scheduler's pending
 * map, the stored flag and the controller's own state.
 */
import { Match } from '../../api';
import { NOTIF_KEY, NotifsController } from '../notifs';
import { FakeScheduler, MemoryPrefs } from './fake_scheduler';

const NOW = Date.parse('2026-06-11T12:00:00Z');
const MIN = 60_000;

/**
 * A UTC time relative to the fixed clock: at(16) gives 2026-06-11T12:16:00.000Z. The trailing Z
 * keeps these kick-offs independent of the device zone.
 */
const at = (minutesFromNow: number) => new Date(NOW + minutesFromNow * MIN).toISOString();

/**
 * `extra` is spread last, so a test can override any default, even with null.
 */
function match(id: number, utc_date: string, extra: Record<string, unknown> = {}): Match {
  return Match.fromJson({ id, utc_date, status: 'TIMED', home_name: `Home ${id}`, away_name: `Away ${id}`, ...extra });
}

/**
 * Leaving `stored` out keeps the key absent, which is a different start from a stored false. The
 * flag has to be in the preferences before `init` runs, because `init` reads it.
 */
async function setup({ stored, zone = 'UTC' }: { stored?: boolean; zone?: string | null } = {}) {
  const scheduler = new FakeScheduler();
  const prefs = new MemoryPrefs();
  if (stored !== undefined) prefs.values.set(NOTIF_KEY, stored);
  const notifs = new NotifsController({ scheduler, prefs, now: () => NOW, deviceZone: () => zone });
  await notifs.init();
  return { scheduler, prefs, notifs };
}

describe('Notifs.scheduleMatchReminders', () => {
  // The finished match and the two without a usable date take no id, so numbering starts at the
  // fourth entry. Of the 75 eligible matches the last 15 are dropped.
  it('gives the first 60 eligible matches ids 1..60 in the given order', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    const matches = [
      match(900, at(120), { status: 'FINISHED' }),
      match(901, ''),
      match(902, 'not a date'),
      ...Array.from({ length: 75 }, (_, i) => match(i + 1, at(60 + i))),
    ];
    await notifs.scheduleMatchReminders(matches);
    expect(scheduler.ids()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(scheduler.pending.get(1)?.body).toBe('Home 1 vs Away 1 — FIFA World Cup 2026');
    expect(scheduler.pending.get(60)?.body).toBe('Home 60 vs Away 60 — FIFA World Cup 2026');
    expect(scheduler.pending.get(1)?.title).toBe('⚽ Kick-off in 15 min');
  });

  // The reminder times would be five minutes ago, exactly now and one minute ahead; only the last
  // is kept. Its id is 1 although the match id is 3, since ids count the reminders scheduled, not
  // the matches.
  it('reminds 15 minutes ahead only of kick-offs more than 15 minutes away', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    await notifs.scheduleMatchReminders([match(1, at(10)), match(2, at(15)), match(3, at(16))]);
    expect(scheduler.ids()).toEqual([1]);
    expect(scheduler.pending.get(1)?.at).toBe(NOW + MIN);
    expect(scheduler.pending.get(1)?.body).toBe('Home 3 vs Away 3 — FIFA World Cup 2026');
  });

  it('names a missing team "TBD"', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    await notifs.scheduleMatchReminders([match(1, at(60), { home_name: null }), match(2, at(61), { away_name: null })]);
    expect(scheduler.pending.get(1)?.body).toBe('TBD vs Away 1 — FIFA World Cup 2026');
    expect(scheduler.pending.get(2)?.body).toBe('Home 2 vs TBD — FIFA World Cup 2026');
  });

  it('reads a kick-off without zone designator as the phone zone’s wall time', async () => {
    const { scheduler, notifs } = await setup({ stored: true, zone: 'America/New_York' });
    // 12:00 UTC is 08:00 in New York (daylight time): 09:00 there is an hour ahead.
    await notifs.scheduleMatchReminders([match(1, '2026-06-11T09:00:00')]);
    // 09:00 in New York is 13:00 UTC, 60 minutes after the clock; less the 15 minutes' notice, the
    // reminder falls at 12:45 UTC.
    expect(scheduler.pending.get(1)?.at).toBe(NOW + 60 * MIN - 15 * MIN);
  });

  // Ids restart at 1 on each pass, so overwriting alone would replace only the first reminder and
  // leave 2 and 3 of the earlier pass pending.
  it('replaces what an earlier pass left pending', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    await notifs.scheduleMatchReminders([1, 2, 3].map((i) => match(i, at(60 + i))));
    await notifs.scheduleMatchReminders([match(7, at(90))]);
    expect(scheduler.ids()).toEqual([1]);
    expect(scheduler.pending.get(1)?.body).toContain('Home 7');
  });

  // The pass resolves rather than rejects, so a caller need not handle the scheduler's error.
  it('stops at a scheduler failure and keeps the reminders scheduled before it', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    scheduler.failFromId = 4;
    await expect(notifs.scheduleMatchReminders([1, 2, 3, 4, 5].map((i) => match(i, at(60 + i))))).resolves.toBeUndefined();
    expect(scheduler.ids()).toEqual([1, 2, 3]);
  });

  it('does nothing while reminders are off', async () => {
    const { scheduler, notifs } = await setup();
    await notifs.scheduleMatchReminders([match(1, at(60))]);
    expect(scheduler.ids()).toEqual([]);
  });

  it('lets the newer of two meeting passes win, the older stopping where it is', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    let open = () => {};
    // The promise executor runs synchronously, so `open` is already the real resolver when it is
    // called below.
    scheduler.gate = new Promise((resolve) => (open = resolve));
    const older = notifs.scheduleMatchReminders(Array.from({ length: 30 }, (_, i) => match(i + 1, at(60 + i))));
    const newer = notifs.scheduleMatchReminders([match(100, at(200)), match(101, at(201))]);
    open();
    await Promise.all([older, newer]);
    // Had the older pass carried on after the gate opened, its ids 3 to 30 would be pending too.
    expect(scheduler.ids()).toEqual([1, 2]);
    expect(scheduler.pending.get(1)?.body).toContain('Home 100');
    expect(scheduler.pending.get(2)?.body).toContain('Home 101');
  });
});

describe('Notifs.setEnabled', () => {
  it('switching off with 40 pending leaves none, and stops a pass under way', async () => {
    const { scheduler, prefs, notifs } = await setup({ stored: true });
    const forty = Array.from({ length: 40 }, (_, i) => match(i + 1, at(60 + i)));
    await notifs.scheduleMatchReminders(forty);
    expect(scheduler.pending.size).toBe(40);

    let open = () => {};
    scheduler.gate = new Promise((resolve) => (open = resolve));
    // This second pass is held at the gate while the switch goes off; once released it must not
    // put reminders back.
    const pass = notifs.scheduleMatchReminders(forty);
    const off = notifs.setEnabled(false);
    open();
    await Promise.all([pass, off]);
    expect(scheduler.pending.size).toBe(0);
    expect(notifs.enabled.value).toBe(false);
    expect(prefs.values.get(NOTIF_KEY)).toBe(false);
  });

  // Only an explicit refusal keeps reminders off: null counts as consent. The outcome, not the
  // request, is what gets stored, so a refusal writes false.
  it.each<[string, boolean | null, boolean]>([
    ['granted', true, true],
    ['refused', false, false],
    ['left unanswered by the platform', null, true],
  ])('switching on with the permission %s', async (_, answer, on) => {
    const { scheduler, prefs, notifs } = await setup({ stored: undefined });
    scheduler.permission = answer;
    await notifs.setEnabled(true);
    expect(scheduler.permissionAsked).toBe(1);
    expect(notifs.enabled.value).toBe(on);
    expect(prefs.values.get(NOTIF_KEY)).toBe(on);
  });

  it('treats a permission request that throws as unanswered', async () => {
    const { scheduler, notifs } = await setup();
    scheduler.requestPermission = () => Promise.reject(new Error('no activity'));
    expect(await notifs.requestPermission()).toBe(true);
  });
});

describe('Notifs.init', () => {
  it('starts switched on from the stored flag without asking for permission', async () => {
    const { scheduler, notifs } = await setup({ stored: true });
    expect(notifs.enabled.value).toBe(true);
    expect(notifs.ready).toBe(true);
    expect(scheduler.permissionAsked).toBe(0);
  });

  it('starts off when nothing is stored', async () => {
    const { notifs } = await setup();
    expect(notifs.enabled.value).toBe(false);
  });

  // Zones that are absent, unknown or fail to be read all fall back to UTC, and `init` still
  // resolves. The throwing function is passed as `deviceZone` itself, so it throws when the
  // controller calls it.
  it.each<[string, string | null | (() => never), string]>([
    ['a known zone', 'Asia/Tokyo', 'Asia/Tokyo'],
    ['no zone', null, 'UTC'],
    ['an unknown zone', 'Mars/Olympus_Mons', 'UTC'],
    [
      'a failing platform call',
      () => {
        throw new Error('no calendar');
      },
      'UTC',
    ],
  ])('takes the local zone from %s', async (_, zone, expected) => {
    const notifs = new NotifsController({
      scheduler: new FakeScheduler(),
      prefs: new MemoryPrefs(),
      now: () => NOW,
      deviceZone: typeof zone === 'function' ? zone : () => zone,
    });
    await notifs.init();
    expect(notifs.zone).toBe(expected);
  });

  it('ignores passes and the test notification made before it has finished', async () => {
    const scheduler = new FakeScheduler();
    const prefs = new MemoryPrefs();
    prefs.values.set(NOTIF_KEY, true);
    const notifs = new NotifsController({ scheduler, prefs, now: () => NOW, deviceZone: () => 'UTC' });
    // Switched on by hand, so that the unfinished `init`, not the off state, is what makes the
    // calls below do nothing.
    notifs.enabled.replace(true);
    const init = notifs.init();
    await notifs.scheduleMatchReminders([match(1, at(60))]);
    await notifs.testNotification();
    await init;
    // Calls made too early are dropped, not queued: nothing appears even after `init` has
    // completed.
    expect(scheduler.ids()).toEqual([]);
    expect(scheduler.shown).toEqual([]);

    await notifs.testNotification();
    // Id 999 lies outside the reminders' range of 1 to 60, so the test notification cannot share
    // an id with one.
    expect(scheduler.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [999, '🔔 Notifications on!', "You'll get a reminder 15 min before each match."],
    ]);
  });

  it('keeps a choice made while it was still reading the stored flag', async () => {
    const scheduler = new FakeScheduler();
    const prefs = new MemoryPrefs();
    prefs.values.set(NOTIF_KEY, true);
    const notifs = new NotifsController({ scheduler, prefs, now: () => NOW, deviceZone: () => 'UTC' });
    const init = notifs.init();
    // Called before `init` is awaited, so the stored true may be read after the user's choice; it
    // must not switch reminders back on.
    const off = notifs.setEnabled(false);
    await Promise.all([init, off]);
    expect(notifs.enabled.value).toBe(false);
    expect(prefs.values.get(NOTIF_KEY)).toBe(false);
  });
});
