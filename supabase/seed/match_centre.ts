/**
 * The match centre of one fixture for the sample site: events, statistics, line-ups, ratings and earlier
 * meetings, all consistent with the fixture's goals and the minute reached.
 */
import { goalsOf, type FootballFixture, type Lineup, type Side } from './live_football';
import { inventName } from './names';
import { createRng, type Rng } from './random';
import type { SiteSide, SquadMember } from './sides';
import type { FixtureDetailsJson, FxEventJson, FxH2HJson, FxLineupJson, FxRatingJson, FxStatJson } from './site_types';
import { MINUTE_MS } from './time';

const POS_CODE: Readonly<Record<SquadMember['line'], string>> = { Goalkeeper: 'G', Defender: 'D', Midfielder: 'M', Attacker: 'F' };

const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

/**
 * `off` leaves and `on` enters at `minute`. The list covers the whole match, so readers must leave
 * out the changes after the minute reached.
 */
interface Substitution {
  readonly minute: number;
  readonly off: SquadMember;
  readonly on: SquadMember;
}

/** Substitutions never take off a player who scores later in the game. */
function substitutionsFor(rng: Rng, fixture: FootballFixture, side: Side): Substitution[] {
  const lineup = fixture.lineups[side];
  // An upper limit: the loop stops early when the bench runs out or no starter may leave.
  const count = rng.int(3, 5);
  const bench = rng.shuffle(lineup.subs.filter((member) => member.line !== 'Goalkeeper'));
  const subs: Substitution[] = [];
  const usedOff = new Set<number>();
  for (let k = 0; k < count; k += 1) {
    const minute = rng.int(46, 88);
    const candidates = lineup.startXI
      .map((player) => player.member)
      .filter((member) => member.line !== 'Goalkeeper' && !usedOff.has(member.id))
      .filter((member) => !fixture.goals.some((goal) => goal.minute >= minute && (goal.scorer.id === member.id || goal.assist?.id === member.id)));
    // Each bench player is used at most once because `k` moves on with every substitution;
    // `usedOff` does the same for the starters.
    const on = bench[k];
    if (candidates.length === 0 || on === undefined) break;
    const off = rng.pick(candidates);
    usedOff.add(off.id);
    subs.push({ minute, off, on });
  }
  return subs.sort((a, b) => a.minute - b.minute);
}

function clock(minute: number, rng: Rng): { elapsed: number; extra: number | null } {
  // Stoppage time exists only at the end of a half: a goal in minute 90 may show as 90+3, stored
  // as elapsed 90 and extra 3. `extra` does not affect the order of events.
  if (minute === 45 || minute === 90) return rng.chance(0.5) ? { elapsed: minute, extra: rng.int(1, 5) } : { elapsed: minute, extra: null };
  return { elapsed: minute, extra: null };
}

function eventsOf(rng: Rng, fixture: FootballFixture, reached: number, subs: Readonly<Record<Side, Substitution[]>>): FxEventJson[] {
  const sideInfo = (side: Side): { team: string; teamId: number } =>
    side === 'home' ? { team: fixture.home.name, teamId: fixture.home.id } : { team: fixture.away.name, teamId: fixture.away.id };
  // `order` is a sorting aid and is removed again before the events are returned.
  const events: Array<FxEventJson & { order: number }> = [];
  for (const goal of fixture.goals) {
    if (goal.minute > reached) continue;
    events.push({
      ...clock(goal.minute, rng), ...sideInfo(goal.side), player: goal.scorer.name, assist: goal.assist?.name ?? null,
      type: 'Goal', detail: goal.detail, order: goal.minute,
    });
  }
  for (const side of ['home', 'away'] as const) {
    for (const sub of subs[side]) {
      if (sub.minute > reached) continue;
      // In a substitution `player` is the one going off and `assist` the one coming on.
      events.push({ elapsed: sub.minute, extra: null, ...sideInfo(side), player: sub.off.name, assist: sub.on.name, type: 'subst', detail: `Substitution ${events.length % 5 + 1}`, order: sub.minute });
    }
    const outfield = fixture.lineups[side].startXI.map((player) => player.member);
    const cards = rng.int(0, 3);
    for (let k = 0; k < cards; k += 1) {
      const minute = rng.int(8, 90);
      if (minute > reached) continue;
      const red = rng.chance(0.08);
      events.push({ elapsed: minute, extra: null, ...sideInfo(side), player: rng.pick(outfield).name, assist: null, type: 'Card', detail: red ? 'Red Card' : 'Yellow Card', order: minute });
    }
  }
  if (rng.chance(0.2)) {
    const minute = rng.int(10, 88);
    const side: Side = rng.chance(0.5) ? 'home' : 'away';
    if (minute <= reached) {
      events.push({ elapsed: minute, extra: null, ...sideInfo(side), player: rng.pick(fixture.lineups[side].startXI).member.name, assist: null, type: 'Var', detail: rng.pick(['Goal cancelled', 'Penalty confirmed', 'Card upgrade']), order: minute });
    }
  }
  // The sort is stable, so events of the same minute stay in the order they were added: goals,
  // then each side's substitutions and cards, then the video check.
  return events.sort((a, b) => a.order - b.order).map(({ order: _order, ...event }) => event);
}

function statsOf(rng: Rng, reached: number, goals: Readonly<Record<Side, number>>): FxStatJson[] {
  // Counts grow with the time played: at minute 30 a roll of 15 becomes 5. The cap stops them from
  // growing further in extra time.
  const share = Math.min(1, reached / 90);
  // One roll serves both sides, so that the two percentages add up to 100.
  const possession = rng.int(34, 66);
  const scaled = (low: number, high: number): number => Math.round(rng.int(low, high) * share);
  // Total shots may not be lower than the goals already scored, which could otherwise happen early
  // in a game, when the share is small.
  const shotsHome = Math.max(goals.home, scaled(4, 20));
  const shotsAway = Math.max(goals.away, scaled(3, 18));
  // Held between goals and total shots. With 12 shots and a roll of 0.5 it is 12 × 0.4 = 4.8,
  // rounded to 5; a side with 6 goals would get 6.
  const onTarget = (shots: number, scored: number): number => Math.max(scored, Math.min(shots, Math.round(shots * (0.25 + rng.next() * 0.3))));
  const xg = (): string => (rng.next() * 2.6 * share + 0.05).toFixed(2);
  return [
    { type: 'Shots on Goal', home: onTarget(shotsHome, goals.home), away: onTarget(shotsAway, goals.away) },
    { type: 'Total Shots', home: shotsHome, away: shotsAway },
    { type: 'Fouls', home: scaled(5, 16), away: scaled(5, 16) },
    { type: 'Corner Kicks', home: scaled(0, 10), away: scaled(0, 10) },
    { type: 'Offsides', home: scaled(0, 4), away: rng.chance(0.2) ? null : scaled(0, 4) },
    { type: 'Ball Possession', home: `${possession}%`, away: `${100 - possession}%` },
    { type: 'Yellow Cards', home: scaled(0, 4), away: scaled(0, 4) },
    { type: 'Goalkeeper Saves', home: scaled(0, 6), away: scaled(0, 6) },
    { type: 'Passes %', home: `${rng.int(70, 91)}%`, away: `${rng.int(68, 90)}%` },
    { type: 'expected_goals', home: xg(), away: xg() },
  ];
}

function coachOf(side: SiteSide): string {
  // Seeded by the side alone, so a team has the same coach in all its fixtures.
  return inventName(createRng(`coach-${side.id}`), side.style);
}

function lineupJson(side: SiteSide, lineup: Lineup): FxLineupJson {
  return {
    team: side.name, teamId: side.id, formation: lineup.formation, coach: coachOf(side),
    startXI: lineup.startXI.map(({ member, grid }) => ({ id: member.id, name: member.name, number: member.number, pos: POS_CODE[member.line], grid })),
    subs: lineup.subs.map((member) => ({ id: member.id, name: member.name, number: member.number, pos: POS_CODE[member.line], grid: null })),
  };
}

function ratingsOf(rng: Rng, fixture: FootballFixture, reached: number, subs: Readonly<Record<Side, Substitution[]>>): FxRatingJson[] {
  const ratings: FxRatingJson[] = [];
  for (const side of ['home', 'away'] as const) {
    const team = fixture[side];
    const scoredFor = goalsOf(fixture.goals, side, reached);
    const conceded = goalsOf(fixture.goals, other(side), reached);
    // Starters count from minute 0 and remain listed after being taken off; substitutes appear
    // once they have come on.
    const played = [
      ...fixture.lineups[side].startXI.map((player) => ({ member: player.member, from: 0 })),
      ...subs[side].filter((sub) => sub.minute <= reached).map((sub) => ({ member: sub.on, from: sub.minute })),
    ];
    for (const { member, from } of played) {
      // An own goal does not count towards the player's goals, though it does enter the team's
      // goal difference used below.
      const goals = fixture.goals.filter((goal) => goal.minute <= reached && goal.detail !== 'Own Goal' && goal.scorer.id === member.id).length;
      const assists = fixture.goals.filter((goal) => goal.minute <= reached && goal.assist?.id === member.id).length;
      // With a roll of 0.5, one goal and a one-goal lead this gives 6.2 + 0.65 + 0.9 + 0.15 = 7.9.
      const base = 6.2 + rng.next() * 1.3 + goals * 0.9 + assists * 0.5 + (scoredFor - conceded) * 0.15;
      // Under ten minutes on the pitch there is no rating: a substitute from minute 82 still has
      // null at 90, as do all starters in the first nine minutes. Others are held between 4.5 and
      // 10.
      const rating = reached - from < 10 ? null : Math.min(10, Math.max(4.5, base)).toFixed(1);
      ratings.push({ playerId: member.id, name: member.name, team: team.name, teamId: team.id, pos: POS_CODE[member.line], rating, goals });
    }
  }
  return ratings;
}

function headToHead(fixture: FootballFixture): FxH2HJson[] {
  // Ordering by id gives the pair the same seed whichever side is at home. The array is a new one,
  // so sorting leaves the fixture untouched.
  const [low, high] = [fixture.home, fixture.away].sort((a, b) => a.id - b.id) as [SiteSide, SiteSide];
  const rng = createRng(`h2h-${low.id}-${high.id}`);
  const year = new Date(fixture.kickoffMs).getUTCFullYear();
  const count = rng.int(0, 5);
  return Array.from({ length: count }, (_, k) => {
    const swap = rng.chance(0.5);
    // One meeting per year going back from the kick-off year, newest first: a 2026 game lists
    // 2025, 2024 and so on. Days stop at 28 so that each month has them.
    const date = `${year - 1 - k}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}T19:00:00+00:00`;
    return { date, home: (swap ? high : low).name, away: (swap ? low : high).name, hg: rng.int(0, 4), ag: rng.int(0, 3) };
  });
}

const LINEUPS_PUBLISHED_MS = 60 * MINUTE_MS;

/** The match centre of a fixture as it stands at `now`. */
export function fixtureDetailsOf(fixture: FootballFixture, nowMs: number): FixtureDetailsJson {
  const h2h = headToHead(fixture);
  // A null competition also ends up here as false, so club friendlies and unlisted games offer
  // nothing but earlier meetings.
  const detailed = fixture.competition?.detailed === true;
  if (!detailed) return { events: [], stats: [], lineups: [], players: [], h2h, hasData: false };
  const lineups = [lineupJson(fixture.home, fixture.lineups.home), lineupJson(fixture.away, fixture.lineups.away)];
  const reached = fixture.minute;
  if (reached === null) {
    // `reached` is null for called-off games too, and the status check keeps their line-ups
    // hidden. A game 45 minutes away shows its line-ups, one 150 minutes away does not.
    const published = fixture.row.status_short === 'NS' && fixture.kickoffMs - nowMs <= LINEUPS_PUBLISHED_MS;
    return { events: [], stats: [], lineups: published ? lineups : [], players: [], h2h, hasData: true };
  }
  // A seed apart from the one in `realise`, so changes to these details cannot alter a result.
  const rng = createRng(`details-${fixture.id}`);
  // Drawn once and handed to both events and ratings, so that a substitute who is rated also has
  // his substitution in the event list.
  const subs = { home: substitutionsFor(rng, fixture, 'home'), away: substitutionsFor(rng, fixture, 'away') };
  return {
    events: eventsOf(rng, fixture, reached, subs),
    stats: statsOf(rng, reached, { home: goalsOf(fixture.goals, 'home', reached), away: goalsOf(fixture.goals, 'away', reached) }),
    lineups,
    players: ratingsOf(rng, fixture, reached, subs),
    h2h,
    hasData: true,
  };
}
