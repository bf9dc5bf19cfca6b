/*
 * Checks the functions that turn API models into the match centre's texts, colours and
 * proportions, without rendering anything. Small factories build each model from partial JSON
 * through its own parser, so absent fields reach the logic the way they would from the network.
 * Most tests are tables of input and expected output that concentrate on fallbacks: missing names,
 * unreadable percentages, unknown status codes.
 */
import { FxEvent, FxRating, LiveScore } from '../../../api';
import {
  RatingColors,
  eventIcon,
  eventRows,
  facts,
  pct,
  performerLine,
  possessionShares,
  ratingColor,
  ratingText,
  showsNoDataNote,
  statText,
  statusText,
  topPerformers,
} from '../score_logic';

/**
 * The given fields are spread last, so a case can override the default id.
 */
const score = (j: Record<string, unknown>) => LiveScore.fromJson({ fixture_id: 1, ...j });
const event = (j: Record<string, unknown>) => FxEvent.fromJson(j);
/**
 * The rating is left untyped because the cases pass numbers, numeric strings and null.
 */
const rated = (name: string, rating: unknown, j: Record<string, unknown> = {}) =>
  FxRating.fromJson({ name, rating, playerId: 1, ...j });

// 19:00 UTC is 3:00 PM in New York, the zone the tests run in.
const KICK_OFF = '2026-06-11T19:00:00Z';

describe('statusText', () => {
  // Half-time wins over the elapsed minute, and a live code without a minute reads just "Live". A
  // suspended match counts as live, so its long status is not used. A finished one prefers the
  // long status and falls back to "Full-time"; a missing code is treated as not started, and any
  // other code shows its long status or itself.
  it.each([
    [{ status_short: 'HT', elapsed: 45 }, 'Half-time'],
    [{ status_short: '2H', elapsed: 67 }, "Live · 67'"],
    [{ status_short: 'ET' }, 'Live'],
    [{ status_short: 'SUSP', elapsed: 80, status_long: 'Suspended' }, "Live · 80'"],
    [{ status_short: 'FT', status_long: 'Match Finished' }, 'Match Finished'],
    [{ status_short: 'PEN' }, 'Full-time'],
    [{ status_short: 'NS', fixture_date: KICK_OFF }, 'Kick-off 3:00 PM'],
    [{ fixture_date: KICK_OFF }, 'Kick-off 3:00 PM'],
    [{ status_short: 'PST', status_long: 'Match Postponed' }, 'Match Postponed'],
    [{ status_short: 'CANC' }, 'CANC'],
    // case matters: "ft" is not a finished code
    [{ status_short: 'ft' }, 'ft'],
  ])('%j → %s', (row, text) => expect(statusText(score(row))).toBe(text));
});

describe('match events', () => {
  it('keeps goals, cards, substitutions and VAR in order, and mirrors the away side', () => {
    // Five events go in and four come out: the "Kick-off" type is none of the kinds shown.
    const rows = eventRows(
      [
        event({ type: 'Goal', team: 'Spain', player: 'Morata', elapsed: 12, detail: 'Normal Goal' }),
        event({ type: 'Kick-off', team: 'Spain' }),
        event({ type: 'Card', team: 'Italy', player: 'Rossi', elapsed: 45, extra: 2, detail: 'Yellow Card' }),
        event({ type: 'subst', player: 'Pedri', assist: 'Gavi', elapsed: 60 }),
        event({ type: 'Var', team: 'Spain', detail: 'Goal cancelled' }),
      ],
      'Spain',
    );
    // Without a minute only the apostrophe remains. The VAR event has no player, so its detail
    // serves as main line and appears again as second line.
    expect(rows.map((r) => [r.minute, r.away, r.icon, r.main, r.second])).toEqual([
      ["12'", false, '⚽', 'Morata', null],
      ["45+2'", true, '🟨', 'Rossi', 'Yellow Card'],
      // an event without a team counts as away once the home name is known
      ["60'", true, '🔁', 'Pedri', 'assist: Gavi'],
      ["'", false, '📺', 'Goal cancelled', 'Goal cancelled'],
    ]);
  });

  it('puts every event on the home side when the home name is absent', () => {
    // With no home name there is nothing to compare, so no event is mirrored. The lower-case types
    // also show that type matching ignores case.
    const rows = eventRows([event({ type: 'goal', team: 'Italy' }), event({ type: 'card' })], null);
    expect(rows.map((r) => r.away)).toEqual([false, false]);
  });

  // An assist takes the second line even when a detail is present. "Normal Goal" adds nothing and
  // is dropped, and a substitution without an assist gets a fixed word.
  it.each([
    [{ type: 'subst', player: 'A' }, 'substitution'],
    [{ type: 'Goal', player: 'A', detail: 'Penalty' }, 'Penalty'],
    [{ type: 'Goal', player: 'A', detail: 'Normal Goal' }, null],
    [{ type: 'Goal', player: 'A' }, null],
    [{ type: 'Goal', player: 'A', detail: 'Normal Goal', assist: 'B' }, 'assist: B'],
  ])('second line of %j is %j', (j, second) => expect(eventRows([event(j)], null)[0]?.second).toBe(second));

  // Red needs a red detail; a second yellow or a card without detail stays yellow.
  it.each([
    [{ type: 'Card', detail: 'Red Card' }, '🟥'],
    [{ type: 'Card', detail: 'Second Yellow card' }, '🟨'],
    [{ type: 'card' }, '🟨'],
    [{ type: 'GOAL' }, '⚽'],
  ])('icon of %j is %s', (j, glyph) => expect(eventIcon(event(j))).toBe(glyph));

  it('falls back to the detail, then empty text, for the main line', () => {
    const [a, b] = eventRows([event({ type: 'var', detail: 'Penalty confirmed' }), event({ type: 'var' })], null);
    expect(a?.main).toBe('Penalty confirmed');
    expect(b?.main).toBe('');
  });
});

describe('possession', () => {
  // Only whole percentages are read. A fraction gives 0 and is not rounded, whether it comes as
  // text or as a number.
  it.each([
    ['55%', 55],
    [' 45 % ', 45],
    [55, 55],
    ['55.5%', 0],
    [55.5, 0],
    ['n/a', 0],
    [null, 0],
  ])('pct(%j) = %i', (v, n) => expect(pct(v)).toBe(n));

  // Each share is its part of the sum, so 60 against nothing is 60 / 60 = 1. When both read 0, as
  // the fractional pair does, the split is even, which avoids dividing by zero.
  it.each([
    ['55%', '45%', [0.55, 0.45]],
    ['0%', '0%', [0.5, 0.5]],
    [null, null, [0.5, 0.5]],
    ['55.5%', '44.5%', [0.5, 0.5]],
    ['60%', null, [1, 0]],
  ])('%j against %j splits %j', (h, a, split) => {
    const [home, away] = possessionShares(h, a);
    expect([home, away]).toEqual([expect.closeTo(split[0] ?? 0), expect.closeTo(split[1] ?? 0)]);
  });

  it('shows statistic values as received', () => {
    // A real 0 must stay "0"; only null becomes the dash.
    expect([statText('55%'), statText(12), statText(null), statText(0)]).toEqual(['55%', '12', '–', '0']);
  });
});

describe('top performers', () => {
  it('keeps the best eight of nine, highest first, an absent rating counting as 0', () => {
    // P1 has no rating, counts as 0 and is the one left out. The string "7.3" must rank as a
    // number, between 8.4 and 7.0.
    const nine = [6.1, null, 8.4, '7.3', 5.0, 9.1, 6.8, 7.0, 6.5].map((r, i) => rated(`P${i}`, r));
    expect(topPerformers(nine).map((p) => p.name)).toEqual(['P5', 'P2', 'P3', 'P7', 'P6', 'P8', 'P0', 'P4']);
    // The caller's list must keep all nine: the cut may not be made in place.
    expect(nine).toHaveLength(9);
  });

  // The colour follows the exact rating and the text the rounded one, so 7.99 reads "8.0" but is
  // not yet coloured high.
  it.each([
    [8.0, RatingColors.high, '8.0'],
    [7.99, RatingColors.good, '8.0'],
    [7.0, RatingColors.good, '7.0'],
    [6.95, RatingColors.low, '7.0'],
    [null, RatingColors.low, '0.0'],
  ])('rating %j is coloured %s and reads %s', (r, colour, text) => {
    expect(ratingColor(r)).toBe(colour);
    expect(ratingText(r)).toBe(text);
  });

  // Absent parts leave no separator behind, and zero goals are left out like missing ones.
  it.each([
    [{ team: 'Spain', pos: 'F', goals: 2 }, 'Spain · F · 2⚽'],
    [{ team: 'Spain' }, 'Spain'],
    [{ pos: 'G', goals: 0 }, 'G'],
    [{}, ''],
  ])('subtitle of %j is %j', (j, line) => expect(performerLine(rated('A', 7, j))).toBe(line));
});

describe('header facts and note', () => {
  it('lists Date and Kick-off always, Round and Country only when present', () => {
    expect(facts(score({ fixture_date: KICK_OFF, round: 'Matchday 3', country: 'Spain' }))).toEqual([
      { label: 'Date', value: 'Thursday, June 11, 2026' },
      { label: 'Kick-off', value: '3:00 PM' },
      { label: 'Round', value: 'Matchday 3' },
      { label: 'Country', value: 'Spain' },
    ]);
    // Without a fixture date both fixed entries stay and read TBD, so the list is never empty.
    expect(facts(score({}))).toEqual([
      { label: 'Date', value: 'TBD' },
      { label: 'Kick-off', value: 'TBD' },
    ]);
  });

  // The note needs both a match past the not-started state and details without data.
  it.each([
    ['NS', false, false],
    ['2H', false, true],
    ['FT', false, true],
    ['FT', true, false],
  ])('status %s with hasData %s shows the note: %s', (code, hasData, note) =>
    expect(showsNoDataNote(score({ status_short: code }), hasData)).toBe(note),
  );
});
