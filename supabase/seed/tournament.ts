/**
 * The sample World Cup: 48 sides in groups A to L, 104 matches at the 16 host stadiums. The whole tournament
 * is simulated once from a fixed seed; what a reader sees (scores, statuses, known knockout sides, standings)
 * is what has happened by `now` on the chosen calendar.
 *
 * Group keys are the single capital letters "A".."L" in wc_teams, wc_matches and wc_standings alike.
 */
import { ImageBook } from './images';
import { GROUPS, RANKED_COUNTRIES, WORLD_CUP_NATIONS, slugOf, type WorldCupNation } from './nations';
import { clockAt } from './match_clock';
import { createRng, goalCount, type Rng } from './random';
import type { WcMatchRow, WcStadiumRow, WcStandingRow, WcTeamRow } from './rows';
import { DAY_MS, HOUR_MS, MINUTE_MS, isoInstant } from './time';
import { VENUES } from './venues';

/** "shifted" moves the calendar so that now falls on the last group matchday; "real" keeps the 2026 dates. */
export type TournamentCalendar = 'shifted' | 'real';

/**
 * The first nation gets id 101. Inside the simulation a side is its index in WORLD_CUP_NATIONS,
 * starting at 0, and these ids appear only once the rows are built.
 */
const WC_TEAM_ID_BASE = 100;

type Side = 'home' | 'away';

/**
 * A goal's minute lies in 1 to 90, or 91 to 120 for extra time. Lists of goals are not in time
 * order, and two goals may share a minute.
 */
interface Goal {
  readonly minute: number;
  readonly side: Side;
}

/** Where a knockout side comes from: the winner or loser of an earlier match, or a group place. */
type Source =
  | { readonly kind: 'group'; readonly team: number }
  | { readonly kind: 'winner' | 'loser'; readonly match: number };

/**
 * One simulated match with its final result, independent of the current time. `home` and `away`
 * index WORLD_CUP_NATIONS, `venue` indexes VENUES, and `kickoffMs` is on the unshifted 2026
 * calendar.
 */
interface SimMatch {
  /**
   * The match's place in the simulated list plus one: 1 to 72 are group games in kick-off order,
   * 73 to 104 the knockout ties.
   */
  readonly id: number;
  readonly stage: string;
  readonly grp: string | null;
  readonly venue: number;
  readonly kickoffMs: number;
  readonly home: number;
  readonly away: number;
  /**
   * Null for group games, whose sides are known from the start.
   */
  readonly homeSource: Source | null;
  readonly awaySource: Source | null;
  readonly goals: ReadonlyArray<Goal>;
  /** Level after 90 minutes in a knockout tie. */
  readonly extraTime: boolean;
  /**
   * Null for every group game, even a decided one. In a tie settled by a shootout this is the sole
   * record of who went through, since the goals stay level.
   */
  readonly winner: Side | null;
}

export interface TournamentTeam {
  readonly id: number;
  readonly nation: WorldCupNation;
  readonly crest: string;
}

export interface Tournament {
  readonly teams: ReadonlyArray<TournamentTeam>;
  readonly teamRows: ReadonlyArray<WcTeamRow>;
  readonly matchRows: ReadonlyArray<WcMatchRow>;
  readonly standingRows: ReadonlyArray<WcStandingRow>;
  readonly stadiumRows: ReadonlyArray<WcStadiumRow>;
  /** Added to every real kick-off time. */
  readonly shiftMs: number;
  /** The matches whose two sides are known at `now`, for the live-football feed. */
  readonly knownMatches: ReadonlyArray<KnownMatch>;
}

/** A tournament match with both sides known: its whole result, of which readers show what has happened by now. */
export interface KnownMatch {
  readonly id: number;
  readonly stage: string;
  readonly grp: string | null;
  /**
   * Already shifted, unlike the kick-off in `SimMatch`.
   */
  readonly kickoffMs: number;
  readonly home: TournamentTeam;
  readonly away: TournamentTeam;
  readonly goals: ReadonlyArray<Goal>;
  readonly knockout: boolean;
}

/**
 * Takes the month counted from 1. Days beyond the month's end roll over, so utc(6, 33, 17) is 3
 * July at 17:00.
 */
const utc = (month: number, day: number, hour: number, minute = 0): number =>
  Date.UTC(2026, month - 1, day, hour, minute);

/**
 * Throws on a name missing from VENUES, so a renamed stadium stops the build instead of moving
 * games to another ground.
 */
const venueIndex = (name: string): number => {
  const index = VENUES.findIndex((venue) => venue.name === name);
  if (index < 0) throw new Error(`unknown venue ${name}`);
  return index;
};

/** Strength from the ranking: the best side is 1, the weakest about 0. */
function strengthOf(nation: WorldCupNation): number {
  // The list's order is the ranking: the first entry gives 1, and the last of n entries gives 1/n.
  const rank = RANKED_COUNTRIES.findIndex((country) => country.name === nation.name);
  return 1 - Math.max(0, rank) / RANKED_COUNTRIES.length;
}

/**
 * Draws both sides' goals for one stretch of play. Evenly matched sides average 1.25 and 1.1 at
 * scale 1; with an edge of 0.5 the means become 2.05 and 0.3. Home goals are drawn before away
 * goals from the shared generator, so adding, removing or reordering a draw changes every later
 * match too.
 */
function playGoals(rng: Rng, home: number, away: number, fromMinute: number, toMinute: number, scale: number): Goal[] {
  const homeNation = WORLD_CUP_NATIONS[home];
  const awayNation = WORLD_CUP_NATIONS[away];
  if (homeNation === undefined || awayNation === undefined) return [];
  const edge = strengthOf(homeNation) - strengthOf(awayNation);
  const goals: Goal[] = [];
  const add = (side: Side, mean: number): void => {
    // The floor of 0.15 leaves a heavy underdog a chance: an edge of 0.75 would give the away side
    // a mean of -0.1, and `goalCount` finds no goals for a negative mean.
    const count = goalCount(rng, Math.max(0.15, mean) * scale);
    for (let i = 0; i < count; i += 1) goals.push({ side, minute: rng.int(fromMinute, toMinute) });
  };
  add('home', 1.25 + edge * 1.6);
  add('away', 1.1 - edge * 1.6);
  return goals;
}

/**
 * The limit is inclusive: a goal in minute 54 counts once the clock reads 54. Without a limit it
 * gives the final score, extra time included.
 */
const tally = (goals: ReadonlyArray<Goal>, side: Side, upTo = Infinity): number =>
  goals.filter((goal) => goal.side === side && goal.minute <= upTo).length;

interface TableLine {
  team: number;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  points: number;
  scored: number;
  conceded: number;
}

/**
 * Used twice: on the complete simulated results to decide who advances, and on the finished games
 * alone for the visible standings. Every team starts with a line of zeros, so a group that has not
 * begun still lists all its sides.
 */
function groupTable(teams: ReadonlyArray<number>, matches: ReadonlyArray<SimMatch>): TableLine[] {
  const lines = new Map<number, TableLine>(teams.map((team) => [team, { team, played: 0, won: 0, drawn: 0, lost: 0, points: 0, scored: 0, conceded: 0 }]));
  for (const match of matches) {
    const home = lines.get(match.home);
    const away = lines.get(match.away);
    // Skips a match if either side is outside the given teams.
    if (home === undefined || away === undefined) continue;
    const homeGoals = tally(match.goals, 'home');
    const awayGoals = tally(match.goals, 'away');
    home.played += 1;
    away.played += 1;
    home.scored += homeGoals;
    home.conceded += awayGoals;
    away.scored += awayGoals;
    away.conceded += homeGoals;
    if (homeGoals > awayGoals) {
      home.points += 3;
      home.won += 1;
      away.lost += 1;
    } else if (homeGoals < awayGoals) {
      away.points += 3;
      away.won += 1;
      home.lost += 1;
    } else {
      home.points += 1;
      away.points += 1;
      home.drawn += 1;
      away.drawn += 1;
    }
  }
  return [...lines.values()].sort(compareLines);
}

/**
 * Sorts by points, goal difference, goals scored and then name; each later key is reached only
 * when the earlier ones differ by 0. With equal points, 3:2 and 2:1 share a difference of +1, so
 * the side with three goals comes first. It also ranks the third-placed sides across groups.
 */
function compareLines(a: TableLine, b: TableLine): number {
  return (
    b.points - a.points ||
    b.scored - b.conceded - (a.scored - a.conceded) ||
    b.scored - a.scored ||
    (WORLD_CUP_NATIONS[a.team]?.name ?? '').localeCompare(WORLD_CUP_NATIONS[b.team]?.name ?? '')
  );
}

interface Fixture {
  readonly home: number;
  readonly away: number;
  readonly grp: string;
  readonly kickoffMs: number;
  /** null until `assignVenues` picks one. */
  readonly venue: number | null;
}

/**
 * Gives every game without a fixed venue the least used stadium that hosts nothing else within two days
 * (one day, then any, when none is free), so no ground stages two games back to back.
 */
function assignVenues(items: ReadonlyArray<{ readonly kickoffMs: number; readonly venue: number | null }>): number[] {
  // Starts with all fixed venues, those of later matches included, so a free game placed early
  // already keeps its distance from them.
  const chosen = items.map((item) => item.venue);
  const uses = VENUES.map((_, v) => chosen.filter((venue) => venue === v).length);
  // Looks both backwards and forwards in time. The comparison is strict, so two games exactly
  // `gapMs` apart do not clash.
  const busy = (v: number, kickoffMs: number, gapMs: number): boolean =>
    chosen.some((venue, j) => venue === v && Math.abs((items[j]?.kickoffMs ?? 0) - kickoffMs) < gapMs);
  items.forEach((item, i) => {
    if (chosen[i] !== null) return;
    // Least used first, with ties going to the lower index, so the choice is repeatable. It is
    // rebuilt for each game because `uses` changes below.
    const byUse = VENUES.map((_, v) => v).sort((a, b) => (uses[a] ?? 0) - (uses[b] ?? 0) || a - b);
    const free = (gapMs: number): number | undefined => byUse.find((v) => !busy(v, item.kickoffMs, gapMs));
    // The fallback needs ?? and not ||, because index 0 is a valid venue.
    const venue = free(2 * DAY_MS) ?? free(DAY_MS) ?? byUse[0] ?? 0;
    chosen[i] = venue;
    uses[venue] = (uses[venue] ?? 0) + 1;
  });
  return chosen.map((venue) => venue ?? 0);
}

/** Group matches on the real calendar: three matchdays, the last with both games of a group at once. */
function groupFixtures(): Fixture[] {
  // Pairs of places within a group, home side first. The six pairs let each of the four sides meet
  // the other three once.
  const rounds: Array<Array<[number, number]>> = [[[0, 1], [2, 3]], [[0, 2], [3, 1]], [[3, 0], [1, 2]]];
  // Relies on WORLD_CUP_NATIONS listing the groups in order with four sides each: group B holds
  // indices 4 to 7.
  const byGroup = GROUPS.map((_, g) => [0, 1, 2, 3].map((k) => g * 4 + k));
  // One stadium per matchday for each host, indexed by `round`.
  const hostVenues: Readonly<Record<string, ReadonlyArray<number>>> = {
    Mexico: [venueIndex('Estadio Azteca'), venueIndex('Estadio Akron'), venueIndex('Estadio Azteca')],
    Canada: [venueIndex('BMO Field'), venueIndex('BC Place'), venueIndex('BC Place')],
    'United States': [venueIndex('SoFi Stadium'), venueIndex('Lumen Field'), venueIndex('SoFi Stadium')],
  };
  const fixtures: Fixture[] = [];
  const place = (round: number, g: number, pair: [number, number], kickoffMs: number): void => {
    const teams = byGroup[g] ?? [];
    const home = teams[pair[0]] ?? 0;
    const away = teams[pair[1]] ?? 0;
    const hostName = [home, away].map((t) => WORLD_CUP_NATIONS[t]?.name ?? '').find((name) => name in hostVenues);
    // A host's game gets its fixed ground, whichever side the host is on; other games stay null
    // for `assignVenues`.
    const venue = hostName === undefined ? null : hostVenues[hostName]?.[round] ?? null;
    fixtures.push({ home, away, grp: GROUPS[g] ?? '', kickoffMs, venue });
  };
  // Matchday 1: the opening game at the Azteca, then four a day.
  const daySlots = (day: number): number[] => [utc(6, day, 16), utc(6, day, 19), utc(6, day, 22), utc(6, day + 1, 1)];
  // `slice(1)` drops 12 June at 16:00, leaving 25 slots for the 24 games of this matchday.
  const md1Slots = [utc(6, 11, 19), utc(6, 12, 2), ...[12, 13, 14, 15, 16, 17].flatMap(daySlots).slice(1)];
  const md2Slots = [18, 19, 20, 21, 22, 23].flatMap(daySlots);
  for (const [round, slots] of [[0, md1Slots], [1, md2Slots]] as const) {
    // Slots are handed out in group order, two per group, so group A takes the first two of each
    // matchday.
    let next = 0;
    GROUPS.forEach((_, g) => {
      for (const pair of rounds[round] ?? []) {
        place(round, g, pair, slots[next] ?? 0);
        next += 1;
      }
    });
  }
  // Matchday 3: both games of a group kick off together, three groups a day.
  GROUPS.forEach((_, g) => {
    // Groups A to C play on 24 June, D to F on the 25th, and so on. Group F has g = 5, which gives
    // day 25 and the third slot: 26 June at 01:00 UTC.
    const day = 24 + Math.floor(g / 3);
    const kickoff = [utc(6, day, 19), utc(6, day, 22), utc(6, day + 1, 1)][g % 3] ?? 0;
    for (const pair of rounds[2] ?? []) place(2, g, pair, kickoff);
  });
  // This order fixes the match ids and the order in which goals are drawn, so changing it changes
  // the results.
  return fixtures.sort((a, b) => a.kickoffMs - b.kickoffMs || a.grp.localeCompare(b.grp));
}

interface KnockoutSlot {
  readonly stage: string;
  readonly kickoffMs: number;
  readonly venue: number | null;
}

/**
 * Lists 32 slots in playing order: 16, 8, 4 and 2 ties, then third place and the final. `simulate`
 * takes them strictly by position, so their order must match the order in which it plays the ties.
 */
function knockoutSlots(): KnockoutSlot[] {
  const slots: KnockoutSlot[] = [];
  const roundOf32Days = [28, 29, 30, 31, 32, 33];
  const perDay = [3, 3, 3, 3, 2, 2];
  roundOf32Days.forEach((day, i) => {
    const hours = [17, 20, 23];
    for (let k = 0; k < (perDay[i] ?? 0); k += 1) {
      // Days past 30 June roll over into July.
      slots.push({ stage: 'LAST_32', kickoffMs: utc(6, day, hours[k] ?? 17), venue: null });
    }
  });
  for (const day of [4, 5, 6, 7]) {
    for (const hour of [17, 21]) slots.push({ stage: 'LAST_16', kickoffMs: utc(7, day, hour), venue: null });
  }
  const quarterVenues = ['Gillette Stadium', 'SoFi Stadium', 'Hard Rock Stadium', 'Arrowhead Stadium'];
  [utc(7, 9, 20), utc(7, 10, 19), utc(7, 11, 17), utc(7, 11, 21)].forEach((kickoffMs, i) =>
    slots.push({ stage: 'QUARTER_FINALS', kickoffMs, venue: venueIndex(quarterVenues[i] ?? 'SoFi Stadium') }),
  );
  slots.push({ stage: 'SEMI_FINALS', kickoffMs: utc(7, 14, 19), venue: venueIndex('AT&T Stadium') });
  slots.push({ stage: 'SEMI_FINALS', kickoffMs: utc(7, 15, 19), venue: venueIndex('Mercedes-Benz Stadium') });
  slots.push({ stage: 'THIRD_PLACE', kickoffMs: utc(7, 18, 21), venue: venueIndex('Hard Rock Stadium') });
  slots.push({ stage: 'FINAL', kickoffMs: utc(7, 19, 19), venue: venueIndex('MetLife Stadium') });
  return slots;
}

/**
 * Plays the whole tournament without looking at the current time, so every build has the same
 * results and bracket. Group games come first, because their tables supply the first knockout
 * round, and each later round needs the winners of the one before.
 */
function simulate(): SimMatch[] {
  const rng = createRng('world-cup-2026');
  const matches: SimMatch[] = [];
  const fixtures = groupFixtures();
  const slots = knockoutSlots();
  // Group games and knockout slots go in as one list, so grounds are shared out across both
  // stages. Index 72 onwards belongs to the knockout ties.
  const venues = assignVenues([...fixtures, ...slots]);
  fixtures.forEach((fixture, i) => {
    matches.push({
      id: i + 1, stage: 'GROUP_STAGE', grp: fixture.grp, venue: venues[i] ?? 0, kickoffMs: fixture.kickoffMs,
      home: fixture.home, away: fixture.away, homeSource: null, awaySource: null,
      goals: playGoals(rng, fixture.home, fixture.away, 1, 90, 1), extraTime: false, winner: null,
    });
  });
  const tables = GROUPS.map((grp, g) =>
    groupTable([0, 1, 2, 3].map((k) => g * 4 + k), matches.filter((match) => match.grp === grp)),
  );
  const placed = (g: number, place: number): number => tables[g]?.[place]?.team ?? 0;
  const thirds = tables
    .map((table) => table[2])
    .filter((line): line is TableLine => line !== undefined)
    .sort(compareLines)
    .slice(0, 8)
    .map((line) => line.team);
  // Group winners A-H meet the best third-placed sides (never their own group), I-L the runners-up of A-D,
  // and the runners-up of E-L meet each other.
  const groupOf = (team: number): number => Math.floor(team / 4);
  const remainingThirds = [...thirds];
  const pairs: Array<[number, number]> = [];
  // Takes the best remaining third-placed side from another group and removes it, so none is drawn
  // twice. With sides from A and C left, the winner of A gets the one from C.
  const thirdFor = (winnerGroup: number): number => {
    const index = Math.max(0, remainingThirds.findIndex((team) => groupOf(team) !== winnerGroup));
    return remainingThirds.splice(index, 1)[0] ?? 0;
  };
  for (let k = 0; k < 8; k += 1) {
    pairs.push([placed(k, 0), thirdFor(k)]);
    if (k % 2 === 0) pairs.push([placed(4 + k, 1), placed(5 + k, 1)]);
    else pairs.push([placed(8 + (k - 1) / 2, 0), placed((k - 1) / 2, 1)]);
  }
  // Valid for knockout ties only: the null winner of a group game would be read as an away win.
  const winnerOf = (match: SimMatch): number => (match.winner === 'home' ? match.home : match.away);
  const loserOf = (match: SimMatch): number => (match.winner === 'home' ? match.away : match.home);
  // Plays one tie and appends it to `matches`. The id and venue come from the list's length before
  // the push, so ties must be played in slot order: the first sees length 72 and gets id 73 and
  // `venues[72]`.
  const playTie = (slot: KnockoutSlot, home: number, away: number, homeSource: Source, awaySource: Source): void => {
    const goals = playGoals(rng, home, away, 1, 90, 0.9);
    let extraTime = false;
    let winner: Side;
    const diff = tally(goals, 'home') - tally(goals, 'away');
    if (diff !== 0) winner = diff > 0 ? 'home' : 'away';
    else {
      extraTime = true;
      // These goals join the same list with minutes 91 to 120, so the score up to minute 90
      // remains level.
      goals.push(...playGoals(rng, home, away, 91, 120, 0.3));
      const afterExtra = tally(goals, 'home') - tally(goals, 'away');
      // A tie still level goes to an even draw. The goals are left level, which is how
      // `buildTournament` later recognises a shootout.
      winner = afterExtra === 0 ? (rng.chance(0.5) ? 'home' : 'away') : afterExtra > 0 ? 'home' : 'away';
    }
    matches.push({
      id: matches.length + 1, stage: slot.stage, grp: null, venue: venues[matches.length] ?? 0, kickoffMs: slot.kickoffMs,
      home, away, homeSource, awaySource, goals, extraTime, winner,
    });
  };
  let slot = 0;
  for (const [home, away] of pairs) {
    playTie(slots[slot] as KnockoutSlot, home, away, { kind: 'group', team: home }, { kind: 'group', team: away });
    slot += 1;
  }
  // Each later round pairs the winners of neighbouring ties; the semi-final losers meet for third place.
  let round = matches.slice(72);
  // The round shrinks from 16 ties to 8, 4, 2 and 1; the final alone ends the loop.
  while (round.length > 1) {
    const next: SimMatch[] = [];
    for (let k = 0; k + 1 < round.length; k += 2) {
      const a = round[k] as SimMatch;
      const b = round[k + 1] as SimMatch;
      // Two ties left means the semi-finals. Their losers play first because the third-place slot
      // comes before the final's.
      if (round.length === 2) {
        playTie(slots[slot] as KnockoutSlot, loserOf(a), loserOf(b), { kind: 'loser', match: a.id }, { kind: 'loser', match: b.id });
        slot += 1;
      }
      playTie(slots[slot] as KnockoutSlot, winnerOf(a), winnerOf(b), { kind: 'winner', match: a.id }, { kind: 'winner', match: b.id });
      slot += 1;
      // The last match added is always the winners' tie here, so the third-place game never enters
      // the next round.
      next.push(matches[matches.length - 1] as SimMatch);
    }
    round = next;
  }
  return matches;
}

interface Phase {
  readonly status: 'SCHEDULED' | 'IN_PLAY' | 'PAUSED' | 'FINISHED';
  readonly minute: number | null;
}

/** The tournament's status names for the shared match clock; both breaks read as PAUSED. */
function phaseAt(kickoffMs: number, nowMs: number, extraTime: boolean, shootout: boolean): Phase {
  const { phase, minute } = clockAt(kickoffMs, nowMs, extraTime, shootout);
  const status = phase === 'not-started' ? 'SCHEDULED' : phase === 'over' ? 'FINISHED' : phase === 'half-time' || phase === 'break' ? 'PAUSED' : 'IN_PLAY';
  return { status, minute };
}

/** Whole hours that put a last-matchday pair in its first hour of play at `now`. */
function shiftFor(matches: ReadonlyArray<SimMatch>, nowMs: number): number {
  // Finds group A's first game of the last matchday, on 24 June at 19:00 UTC; its earlier games
  // are over by the 18th.
  const anchor = matches.find((match) => match.grp === 'A' && match.kickoffMs >= utc(6, 24, 0));
  if (anchor === undefined) return 0;
  const hourStart = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  // Keeps the anchor game at least five minutes old. At 14:20 it kicked off at 14:00; at 14:03 it
  // is put at 13:00, so it has been running for 63 minutes. Both times are whole hours, and so is
  // the shift.
  const target = nowMs - hourStart >= 5 * MINUTE_MS ? hourStart : hourStart - HOUR_MS;
  return target - anchor.kickoffMs;
}

/**
 * Turns the fixed simulation into what is visible at `nowMs`. All matches move by the same shift,
 * so the gaps between them stay as on the real calendar.
 */
export function buildTournament(nowMs: number, images: ImageBook, calendar: TournamentCalendar): Tournament {
  const sim = simulate();
  const shiftMs = calendar === 'shifted' ? shiftFor(sim, nowMs) : 0;
  // Must keep the order of WORLD_CUP_NATIONS, because simulated sides are looked up here by index.
  const teams: TournamentTeam[] = WORLD_CUP_NATIONS.map((nation, i) => ({
    id: WC_TEAM_ID_BASE + i + 1,
    nation,
    crest: images.add('flag', slugOf(nation.name), nation.tla, nation.colours),
  }));
  // Computed once per match, so the rows, the standings and the check for known sides agree on
  // what is finished. A shootout is a tie with extra time whose full goal count is level.
  const phases = new Map(sim.map((match) => [match.id, phaseAt(match.kickoffMs + shiftMs, nowMs, match.extraTime, match.extraTime && tally(match.goals, 'home') === tally(match.goals, 'away'))]));
  const finished = (id: number): boolean => phases.get(id)?.status === 'FINISHED';
  const groupStageOver = sim.filter((match) => match.grp !== null).every((match) => finished(match.id));
  // Sides coming from a group stay hidden until all 72 group games are finished, since the
  // third-placed sides are ranked across groups. Later sides need only their own earlier tie
  // finished.
  const known = (source: Source | null): boolean => {
    if (source === null) return true;
    return source.kind === 'group' ? groupStageOver : finished(source.match);
  };

  const matchRows: WcMatchRow[] = sim.map((match) => {
    const phase = phases.get(match.id) ?? { status: 'SCHEDULED', minute: null };
    const home = known(match.homeSource) ? teams[match.home] : undefined;
    const away = known(match.awaySource) ? teams[match.away] : undefined;
    // The minute is null only before kick-off. Afterwards the scores count goals up to that
    // minute, so a goal simulated for minute 80 stays out at minute 54.
    const scored = phase.minute !== null;
    return {
      id: match.id,
      utc_date: isoInstant(match.kickoffMs + shiftMs),
      status: phase.status,
      stage: match.stage,
      grp: match.grp,
      venue: VENUES[match.venue]?.name ?? null,
      home_id: home?.id ?? null,
      away_id: away?.id ?? null,
      home_score: scored ? tally(match.goals, 'home', phase.minute ?? 0) : null,
      away_score: scored ? tally(match.goals, 'away', phase.minute ?? 0) : null,
      home_name: home?.nation.name ?? null,
      home_crest: home?.crest ?? null,
      away_name: away?.nation.name ?? null,
      away_crest: away?.crest ?? null,
    };
  });

  // A game in play does not count towards the standings until it is finished.
  const played = sim.filter((match) => match.grp !== null && finished(match.id));
  const standingRows: WcStandingRow[] = GROUPS.flatMap((grp, g) =>
    groupTable([0, 1, 2, 3].map((k) => g * 4 + k), played.filter((match) => match.grp === grp)).map((line, i) => {
      const team = teams[line.team] as TournamentTeam;
      return {
        grp, position: i + 1, team_id: team.id, team_name: team.nation.name, played: line.played,
        points: line.points, goal_diff: line.scored - line.conceded, crest: team.crest,
        won: line.won, drawn: line.drawn, lost: line.lost, goals_for: line.scored, goals_against: line.conceded,
      };
    }),
  );

  const teamRows: WcTeamRow[] = teams.map((team) => ({
    id: team.id, name: team.nation.name, crest: team.crest, grp: team.nation.group,
    coach: team.nation.coach, tla: team.nation.tla,
  }));

  const stadiumRows: WcStadiumRow[] = VENUES.map((venue, i) => {
    const key = slugOf(venue.name);
    // Both pictures are functions so that an image is recorded only when the row links to it.
    const picture = (): string => images.add('stadium', key, venue.name, ['#0A7C4A', '#064E36']);
    const wikiPicture = (): string => images.add('stadium', `${key}-wide`, venue.name, ['#1565C0', '#064E36']);
    return {
      id: i + 1, sort: (i + 1) * 10, name: venue.name, city: venue.city, country: venue.country,
      image: venue.pictures === 'wiki' ? null : venue.pictures === 'emptyImage' ? '' : picture(),
      wiki_image: venue.pictures === 'both' || venue.pictures === 'wiki' ? wikiPicture() : venue.pictures === 'emptyWiki' ? '' : null,
      description: venue.description, surface: venue.surface, architect: venue.architect,
      transport: venue.transport, capacity: venue.capacity, opened: venue.opened,
    };
  });

  // Includes a match only when both sides are known, whereas a match row can show one side alone.
  // `goals` is the full list, so the reader has to cut it at the current minute.
  const knownMatches: KnownMatch[] = sim.flatMap((match) => {
    const home = teams[match.home];
    const away = teams[match.away];
    if (home === undefined || away === undefined || !known(match.homeSource) || !known(match.awaySource)) return [];
    return [{
      id: match.id, stage: match.stage, grp: match.grp, kickoffMs: match.kickoffMs + shiftMs, home, away,
      goals: match.goals, knockout: match.grp === null,
    }];
  });

  return { teams, teamRows, matchRows, standingRows, stadiumRows, shiftMs, knownMatches };
}

