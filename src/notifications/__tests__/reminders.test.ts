/*
 * Checks the two pure steps behind a reminder: turning a kick-off text into an instant, and
 * turning a match list into numbered reminders relative to a given time.
 */
import { parseKickoff, planReminders } from '../reminders';

describe('parseKickoff', () => {
  // A designator in the text wins over the zone argument, so the Tokyo row with +00:00 stays at
  // 19:00Z. Without one the zone decides: New York is four hours behind UTC in June (23:00Z) and
  // five in January (00:00Z the next day). Impossible dates, hours and offsets give null instead
  // of rolling over.
  it.each<[string, string, string | null]>([
    ['2026-06-11T19:00:00Z', 'UTC', '2026-06-11T19:00:00.000Z'],
    ['2026-06-11T19:00:00+00:00', 'Asia/Tokyo', '2026-06-11T19:00:00.000Z'],
    ['2026-06-11T19:00:00.250-05:00', 'UTC', '2026-06-12T00:00:00.250Z'],
    ['2026-06-11 19:00:00+0530', 'UTC', '2026-06-11T13:30:00.000Z'],
    ['2026-06-11T19:00', 'UTC', '2026-06-11T19:00:00.000Z'],
    // Without zone designator: the phone zone's wall time, daylight saving included.
    ['2026-06-11T19:00:00', 'America/New_York', '2026-06-11T23:00:00.000Z'],
    ['2026-01-11T19:00:00', 'America/New_York', '2026-01-12T00:00:00.000Z'],
    ['2026-06-11T19:00:00', 'Asia/Tokyo', '2026-06-11T10:00:00.000Z'],
    ['2026-06-11', 'UTC', '2026-06-11T00:00:00.000Z'],
    ['', 'UTC', null],
    ['TBD', 'UTC', null],
    ['2026-02-30T19:00:00Z', 'UTC', null],
    ['2026-06-11T25:00:00Z', 'UTC', null],
    ['2026-06-11T19:00:00+25:00', 'UTC', null],
    ['11/06/2026 19:00', 'UTC', null],
  ])('%s in %s', (text, zone, expected) => {
    const instant = parseKickoff(text, zone);
    // Null is kept apart because `new Date(null)` would be the start of 1970.
    expect(instant === null ? null : new Date(instant).toISOString()).toBe(expected);
  });
});

describe('planReminders', () => {
  it('counts ids only over the matches that get a reminder, each carrying its match', () => {
    const now = Date.parse('2026-06-11T12:00:00Z');
    const plan = planReminders(
      [
        { id: 1, utc_date: '2026-06-11T13:00:00Z', status: 'TIMED', home_name: 'Mexico', away_name: 'South Africa' },
        { id: 2, utc_date: '2026-06-11T11:00:00Z', status: 'TIMED', home_name: 'A', away_name: 'B' },
        { id: 3, utc_date: '2026-06-11T14:00:00Z', status: 'FINISHED', home_name: 'C', away_name: 'D' },
        { id: 4, utc_date: '2026-06-11T15:00:00Z', status: 'IN_PLAY', home_name: '', away_name: 'Korea' },
      ],
      now,
      'UTC',
    );
    // At 12:00, match 2 has already kicked off and match 3 is finished, so neither uses up an id.
    // Match 4 therefore gets id 2 while `matchId` stays 4, and 15:00 less 15 minutes is 14:45. Its
    // empty home name reads TBD.
    expect(plan.map((r) => [r.id, r.body, new Date(r.at).toISOString(), r.matchId])).toEqual([
      [1, 'Mexico vs South Africa — FIFA World Cup 2026', '2026-06-11T12:45:00.000Z', 1],
      [2, 'TBD vs Korea — FIFA World Cup 2026', '2026-06-11T14:45:00.000Z', 4],
    ]);
  });
});
