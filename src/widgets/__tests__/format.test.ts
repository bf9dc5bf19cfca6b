// Runs in America/New_York (UTC−4 in June, UTC−5 in January); format_utc and format_tokyo run the zone-dependent cases elsewhere.
import { LiveScore, Match } from '../../api';
import {
  age,
  byCodeUnits,
  fmtDay,
  fmtFullDate,
  fmtTime,
  groupLabel,
  isTopPlace,
  joinPresent,
  liveScoreStatus,
  relTime,
  signedGoalDiff,
  thousands,
  wcStatusLabel,
} from '../format';
import { format } from 'date-fns/format';

// One text goes through the three formatters together, so a row also checks that they agree on the
// day. Take 23:30:00.250-02:00 on 11 June: that is 01:30 UTC on the 12th, and New York's UTC−4
// brings it back to 9:30 PM on the 11th.
describe('date formatters in local time', () => {
  it.each([
    // text, full date, day, time
    ['2026-06-11T19:00:00Z', 'Thursday, June 11, 2026', 'Thu, Jun 11', '3:00 PM'],
    ['2026-06-12T02:00:00+00', 'Thursday, June 11, 2026', 'Thu, Jun 11', '10:00 PM'],
    ['2026-06-11T23:30:00.250-02:00', 'Thursday, June 11, 2026', 'Thu, Jun 11', '9:30 PM'],
    ['2026-06-11T19:00:59.999999+00:00', 'Thursday, June 11, 2026', 'Thu, Jun 11', '3:00 PM'], // database microseconds
    ['2026-06-12T04:30:00+09:00', 'Thursday, June 11, 2026', 'Thu, Jun 11', '3:30 PM'],
    ['2026-06-11T13:05:00+0200', 'Thursday, June 11, 2026', 'Thu, Jun 11', '7:05 AM'],
    ['2026-01-15T12:00:00Z', 'Thursday, January 15, 2026', 'Thu, Jan 15', '7:00 AM'],
    // no zone: local time; a date alone: local midnight
    ['2026-06-11 19:00', 'Thursday, June 11, 2026', 'Thu, Jun 11', '7:00 PM'],
    ['2026-06-11T00:15:30', 'Thursday, June 11, 2026', 'Thu, Jun 11', '12:15 AM'],
    ['2026-06-11', 'Thursday, June 11, 2026', 'Thu, Jun 11', '12:00 AM'],
  ])('%s', (text, full, day, time) => {
    expect([fmtFullDate(text), fmtDay(text), fmtTime(text)]).toEqual([full, day, time]);
  });

  // The full date falls back to 'TBD', the other two to an empty text. 30 February has to be
  // refused, not rolled over to 2 March as new Date(2026, 1, 30) would do, and a space before the
  // zone letter is enough to make a text unreadable.
  it.each([[null], [undefined], [''], ['soon'], ['2026-02-30'], ['2026-06-11T25:00'], ['11/06/2026'], ['2026-06-11T19:00:00 Z']])(
    'falls back for %p',
    (text) => {
      expect([fmtFullDate(text), fmtDay(text), fmtTime(text)]).toEqual(['TBD', '', '']);
    },
  );
});

describe('date texts written by hand', () => {
  it('match date-fns for every month, weekday and hour, around noon and midnight', () => {
    const cases: string[] = [];
    for (let month = 0; month < 12; month++) {
      // The day formula stays within 1 to 28, so the date exists in February too: day 28 in month
      // 0 gives 28 % 28 + 1 = 1. The times sit on both sides of the 12-hour turns: 0:00 is 12:00
      // AM, 12:00 is 12:00 PM and 13:05 is 1:05 PM.
      for (const [day, hour, minute] of [[1, 0, 0], [9, 11, 59], [17, 12, 0], [28, 13, 5], [3, 23, 30]] as const) {
        cases.push(`2026-${String(month + 1).padStart(2, '0')}-${String(((day + month) % 28) + 1).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
      }
    }
    // Year 0999 shows that the year is printed without its leading zero, as the date-fns pattern y
    // does.
    for (const text of [...cases, '0999-03-04', '2030-12-31T23:59:59']) {
      // JavaScript reads a date alone as UTC midnight, which in New York is still the evening
      // before. Adding T00:00 makes the reference date local midnight, matching what the
      // formatters do with a bare date.
      const d = new Date(text.length === 10 ? `${text}T00:00` : text);
      // The text is part of the compared array only so that a failure inside this loop names its
      // case.
      expect([text, fmtFullDate(text), fmtDay(text), fmtTime(text)]).toEqual([
        text,
        format(d, 'EEEE, MMMM d, y'),
        format(d, 'EEE, MMM d'),
        format(d, 'h:mm a'),
      ]);
    }
  });
});

describe('relTime', () => {
  const NOW = Date.parse('2026-06-11T12:00:00Z');
  // A negative argument gives a time after NOW.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Ages are cut down to whole units, never rounded up: 59 min 59 s is still 59m. The unit changes
  // at exactly 60 minutes and 24 hours, and from 7 days on the date is shown. That date has no
  // year: 400 days back is 7 May 2025 and reads 'May 7'.
  it.each([
    [0, '0m ago'],
    [59 * S, '0m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [7 * D, 'Jun 4'],
    [400 * D, 'May 7'],
  ])('%i ms ago reads %s', (ms, label) => {
    expect(relTime(ago(ms))).toBe(label);
  });

  it('shows older posts on their local date', () => {
    // 02:00 UTC on 3 June is still 2 June in New York.
    expect(relTime('2026-06-03T02:00:00Z')).toBe('Jun 2');
  });

  it('shows a time later than now as its date, never a negative age', () => {
    // Even 30 seconds ahead counts as later than now, so it does not read '0m ago'.
    expect(relTime(ago(-30 * S))).toBe('Jun 11');
    expect(relTime(ago(-2 * D))).toBe('Jun 13');
  });

  it.each([[null], [''], ['yesterday']])('gives the empty text for %p', (text) => {
    expect(relTime(text)).toBe('');
  });
});

describe('age on 11 June 2026', () => {
  // A number needs a birth date before 11 June 2026: the 10th gives 0, while the 11th and 12th
  // give the same dash as a missing or unreadable date.
  it.each([
    ['1998-12-20', '27'],
    ['2008-06-11', '17'], // 18 calendar years are 6574 days, short of 18 × 365.25
    ['2008-06-12', '17'],
    ['2008-06-10', '18'],
    ['2026-06-10', '0'],
    ['2026-06-11', '—'],
    ['2026-06-12', '—'],
    [null, '—'],
    ['', '—'],
    ['unknown', '—'],
  ])('%p gives %s', (dob, years) => {
    expect(age(dob)).toBe(years);
  });
});

describe('groupLabel', () => {
  // The prefix is recognised in either case and rewritten as 'Group', while the rest keeps its own
  // case, so 'group a' becomes 'Group a'. A prefix with nothing after it must not leave a trailing
  // space.
  it.each([
    ['GROUP_A', 'Group A'],
    ['A', 'Group A'],
    ['group a', 'Group a'],
    ['Group_B ', 'Group B'],
    ['group', 'Group'],
    ['GROUP_', 'Group'],
    ['  ', ''],
    [null, ''],
  ])('%p gives %p', (code, label) => {
    expect(groupLabel(code)).toBe(label);
  });
});

describe('status labels', () => {
  it.each([
    ['IN_PLAY', 'LIVE'],
    ['LIVE', 'LIVE'],
    ['PAUSED', 'HT'],
    ['FINISHED', 'FT'],
    ['SCHEDULED', '3:00 PM'],
    ['TIMED', '3:00 PM'],
    [undefined, '3:00 PM'], // a missing status reads as SCHEDULED
  ])('tournament match %p gives %p', (status, label) => {
    expect(wcStatusLabel(Match.fromJson({ id: 1, status, utc_date: '2026-06-11T19:00:00Z' }))).toBe(label);
  });

  it('gives an empty kick-off time for a match without a readable date', () => {
    expect(wcStatusLabel(Match.fromJson({ id: 1, status: 'SCHEDULED', utc_date: '' }))).toBe('');
    expect(wcStatusLabel(Match.fromJson({ id: 1, status: 'TIMED', utc_date: 'later' }))).toBe('');
  });

  // A minute is shown only for a status in play, and 0 counts as a minute, not as missing. Extra
  // time without a minute falls back to LIVE. HT and FT ignore their elapsed value, NS and a
  // missing status give the kick-off time, and codes such as PST pass through unchanged.
  it.each([
    ['HT', 45, 'HT'],
    ['2H', 67, "67'"],
    ['1H', 0, "0'"],
    ['ET', null, 'LIVE'],
    ['SUSP', 70, "70'"],
    ['FT', 90, 'FT'],
    ['AET', 120, 'AET'],
    ['PEN', 120, 'PEN'],
    ['WO', null, 'WO'],
    ['NS', null, '3:00 PM'],
    [null, null, '3:00 PM'],
    ['PST', null, 'PST'],
    ['CANC', null, 'CANC'],
  ])('fixture %p with elapsed %p gives %p', (status_short, elapsed, label) => {
    const score = LiveScore.fromJson({ fixture_id: 1, status_short, elapsed, fixture_date: '2026-06-11T19:00:00+00:00' });
    expect(liveScoreStatus(score)).toBe(label);
  });
});

describe('table figures', () => {
  it.each([
    [5, '+5'],
    [4, '+4'],
    [1, '+1'],
    [0, '0'],
    [-2, '-2'],
    [-3, '-3'],
  ])('goal difference %d reads %s', (gd, text) => expect(signedGoalDiff(gd)).toBe(text));

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [10, false],
    [12, false],
  ])('place %d is a top place: %s', (place, top) => expect(isTopPlace(place)).toBe(top));

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [68500, '68,500'],
    [82500, '82,500'],
    [1000000, '1,000,000'],
  ])('thousands(%i) is %s', (n, text) => expect(thousands(n)).toBe(text));

  it('orders by code units and joins only the present parts', () => {
    // Capitals sort before small letters by code unit, so 'Other' comes before 'a'; a locale
    // comparison would put 'a' first. joinPresent drops the empty string as well as null and
    // undefined, so no doubled separator appears.
    expect(['Other', 'B', '', 'a', 'A'].sort(byCodeUnits)).toEqual(['', 'A', 'B', 'Other', 'a']);
    expect(joinPresent(['a', null, '', undefined, 'b'])).toBe('a · b');
  });
});
