/**
 * Fixtures of many competitions for wc_scores. The league calendar is a pure function of the UTC day, so a
 * fixture keeps its id, sides and result whenever the data is generated; only what has happened by `now`
 * (status, minute, score) changes. A block of extra fixtures is placed around `now` itself so that there is
 * always football in play.
 */
import { CAF_CHAMPIONS_LEAGUE, CLUB_FRIENDLIES_NAME, CUPS, FRIENDLIES, FRIENDLY_NATIONS, LEAGUES, WORLD_CUP, type Competition } from './clubs';
import { coloursFor, initialsOf, type ImageBook } from './images';
import { createRng, goalCount, type Rng } from './random';
import type { WcScoreRow } from './rows';
import type { SideBook, SiteSide, SquadMember } from './sides';
import { clockAt } from './match_clock';
import { DAY_MS, MINUTE_MS, isoInstant } from './time';
import type { KnownMatch } from './tournament';

export type Side = 'home' | 'away';

/**
 * `side` is the side the goal counts for, not always the scorer's own: for an 'Own Goal' the
 * scorer comes from the opponents' eleven, so code that groups goals by player has to check
 * `detail`.
 */
export interface FixtureGoal {
  readonly minute: number;
  readonly side: Side;
  readonly scorer: SquadMember;
  readonly assist: SquadMember | null;
  readonly detail: 'Normal Goal' | 'Penalty' | 'Own Goal';
}

export interface LineupPlayer {
  readonly member: SquadMember;
  readonly grid: string;
}

export interface Lineup {
  readonly formation: string;
  readonly startXI: ReadonlyArray<LineupPlayer>;
  readonly subs: ReadonlyArray<SquadMember>;
}

/**
 * `goals` holds the full result even before kick-off, while `row` carries the score cut off at
 * `minute`. Showing `goals` without that cut would give away what is still to come.
 */
export interface FootballFixture {
  readonly id: number;
  /** null for club friendlies and unlisted games, which have no competition page. */
  readonly competition: Competition | null;
  readonly home: SiteSide;
  readonly away: SiteSide;
  readonly kickoffMs: number;
  readonly knockout: boolean;
  readonly lineups: Readonly<Record<Side, Lineup>>;
  /** Every goal of the whole match; readers show those up to `minute`. */
  readonly goals: ReadonlyArray<FixtureGoal>;
  /** Minute reached at `now`: null before kick-off or when the game is off. */
  readonly minute: number | null;
  readonly row: WcScoreRow;
}

/**
 * The first number is the defenders and the last the attackers; whatever lies between is midfield.
 * `pickLineup` relies on each entry adding up to ten outfield players.
 */
const FORMATIONS: ReadonlyArray<string> = ['4-3-3', '4-4-2', '4-2-3-1', '3-5-2', '3-4-3', '5-3-2', '4-1-4-1'];

/** The day's number since 1970-01-01 (a Thursday), in UTC. */
export const dayNumber = (ms: number): number => Math.floor(ms / DAY_MS);

type Lines = Readonly<Record<SquadMember['line'], ReadonlyArray<SquadMember>>>;
/**
 * Keyed by the squad array itself, so a squad must not change after its first line-up or the old
 * split would still be served. Weak keys let an entry go once its squad is no longer used.
 */
const linesCache = new WeakMap<ReadonlyArray<SquadMember>, Lines>();

/** A squad split by line, kept per squad since every fixture of a side needs it. */
function linesOf(squad: ReadonlyArray<SquadMember>): Lines {
  let lines = linesCache.get(squad);
  if (lines === undefined) {
    const of = (line: SquadMember['line']): SquadMember[] => squad.filter((member) => member.line === line);
    lines = { Goalkeeper: of('Goalkeeper'), Defender: of('Defender'), Midfielder: of('Midfielder'), Attacker: of('Attacker') };
    linesCache.set(squad, lines);
  }
  return lines;
}

/** Starting eleven on the formation's grid ("row:col", row 1 the goalkeeper) and the bench. */
export function pickLineup(rng: Rng, squad: ReadonlyArray<SquadMember>): Lineup {
  const formation = rng.pick(FORMATIONS);
  const parts = formation.split('-').map(Number);
  const defenders = parts[0] ?? 4;
  const attackers = parts[parts.length - 1] ?? 2;
  // A four-part formation folds its middle rows into one midfield count: '4-2-3-1' gives 4
  // defenders, 1 attacker and 10 - 4 - 1 = 5 midfielders, which the grid loop later spreads over
  // rows of 2 and 3.
  const midfielders = 10 - defenders - attackers;
  const lines = linesOf(squad);
  const pool = (line: SquadMember['line']): SquadMember[] => rng.shuffle(lines[line]);
  const keepers = pool('Goalkeeper');
  const chosen = {
    Goalkeeper: keepers.slice(0, 1),
    Defender: pool('Defender').slice(0, defenders),
    Midfielder: pool('Midfielder').slice(0, midfielders),
    Attacker: pool('Attacker').slice(0, attackers),
  };
  // Keeper first and attackers last, the same order in which the grid rows are filled.
  // `levelGoals` also counts on it when it takes the last starter as its scorer.
  const ordered = [...chosen.Goalkeeper, ...chosen.Defender, ...chosen.Midfielder, ...chosen.Attacker];
  const startXI: LineupPlayer[] = [];
  let row = 1;
  let index = 0;
  // Row 1 has one place and each formation part adds a row, so '4-3-3' runs 1:1, 2:1 to 2:4, 3:1
  // to 3:3 and 4:1 to 4:3.
  for (const size of [1, ...parts]) {
    for (let col = 1; col <= size; col += 1) {
      const member = ordered[index];
      index += 1;
      // A squad short of players in some line gives fewer than eleven names. Later players then
      // move up into the free places and the last places stay empty.
      if (member !== undefined) startXI.push({ member, grid: `${row}:${col}` });
    }
    row += 1;
  }
  const starters = new Set(startXI.map((player) => player.member.id));
  // The bench follows squad order and stops at nine; it can include spare goalkeepers, which the
  // substitutions have to filter out.
  const subs = squad.filter((member) => !starters.has(member.id)).slice(0, 9);
  return { formation, startXI, subs };
}

/**
 * Relative chance of being picked as scorer or assistant. In a full 4-3-3 the weights add up to 4
 * × 1 + 3 × 2.5 + 3 × 5 = 26.5, so one attacker has 5 / 26.5, about 19%. Zero takes goalkeepers
 * out of the draw altogether.
 */
const LINE_WEIGHT: Readonly<Record<SquadMember['line'], number>> = { Goalkeeper: 0, Defender: 1, Midfielder: 2.5, Attacker: 5 };

/**
 * `exclude` is a member id, used so that a scorer cannot assist his own goal. The result is null
 * when nobody with a positive weight is left, and callers must handle that.
 */
function weightedPick(rng: Rng, members: ReadonlyArray<SquadMember>, exclude: number | null): SquadMember | null {
  const candidates = members.filter((member) => member.id !== exclude && LINE_WEIGHT[member.line] > 0);
  const total = candidates.reduce((sum, member) => sum + LINE_WEIGHT[member.line], 0);
  // The ticket walks through the weights until it drops below zero. With weights 1, 2.5 and 5 a
  // roll of 0.3 gives 2.55; after the first it is 1.55, after the second -0.95, so the second
  // member is picked.
  let ticket = rng.next() * total;
  for (const member of candidates) {
    ticket -= LINE_WEIGHT[member.line];
    if (ticket < 0) return member;
  }
  // Reached with an empty list, which gives null, or if rounding leaves the ticket at zero or
  // above after the last candidate.
  return candidates[0] ?? null;
}

/** Side strength from its id, so a club is equally good on every day. */
function strengthOf(side: SiteSide): number {
  // Uses a generator of its own, so reading a strength takes nothing from the match's random
  // stream.
  return createRng(`strength-${side.id}`).next();
}

function playGoals(
  rng: Rng, home: SiteSide, away: SiteSide, lineups: Readonly<Record<Side, Lineup>>, knockout: boolean,
): FixtureGoal[] {
  // Shifts both means in opposite directions: strengths of 0.8 and 0.3 give 0.5, so home expects
  // 1.95 goals and away 0.65. The higher home constant is the home advantage.
  const edge = strengthOf(home) - strengthOf(away);
  const goals: FixtureGoal[] = [];
  const score = (side: Side, mean: number, from: number, to: number): void => {
    const own = lineups[side].startXI.map((player) => player.member);
    const other = lineups[side === 'home' ? 'away' : 'home'].startXI.map((player) => player.member);
    // The floor keeps a much weaker side able to score: away against an edge of 1 would have a
    // mean of 0.15 and gets 0.2 instead.
    const count = goalCount(rng, Math.max(0.2, mean));
    for (let i = 0; i < count; i += 1) {
      const minute = rng.int(from, to);
      if (rng.chance(0.04)) {
        // The goal counts for `side` but the scorer is an opposing defender. Without one, the
        // opponents' second starter is taken, because the first place normally belongs to the
        // goalkeeper.
        const scorer = weightedPick(rng, other.filter((member) => member.line === 'Defender'), null) ?? other[1];
        if (scorer !== undefined) goals.push({ minute, side, scorer, assist: null, detail: 'Own Goal' });
        continue;
      }
      const scorer = weightedPick(rng, own, null);
      if (scorer === null) continue;
      const penalty = rng.chance(0.1);
      // A penalty has no assist. The `||` skips the second roll in that case, so the number of
      // random draws per goal varies, and any change here shifts everything drawn after it in the
      // same match.
      const assist = penalty || rng.chance(0.25) ? null : weightedPick(rng, own, scorer.id);
      goals.push({ minute, side, scorer, assist, detail: penalty ? 'Penalty' : 'Normal Goal' });
    }
  };
  score('home', 1.45 + edge, 1, 90);
  score('away', 1.15 - edge, 1, 90);
  // Must come after both regular-time calls, since it compares their finished scores. Extra time
  // only adds goals from minute 91 on, so the score at 90 stays level and `statusAt` reaches the
  // same verdict from the list.
  if (knockout && goalsOf(goals, 'home', 90) === goalsOf(goals, 'away', 90)) {
    score('home', 0.3, 91, 120);
    score('away', 0.25, 91, 120);
  }
  // `levelGoals` needs this order to find a side's latest goal at the end of its entries.
  return goals.sort((a, b) => a.minute - b.minute);
}

/**
 * `upTo` is inclusive, and own goals count for the side that profits from them, so this is the
 * scoreboard and not a tally of scorers.
 */
export const goalsOf = (goals: ReadonlyArray<FixtureGoal>, side: Side, upTo: number): number =>
  goals.filter((goal) => goal.side === side && goal.minute <= upTo).length;

interface Status {
  readonly short: string;
  readonly long: string;
  readonly elapsed: number | null;
  /** Goals counted up to this minute; null shows no score. */
  readonly minute: number | null;
}

const NOT_STARTED: Status = { short: 'NS', long: 'Not Started', elapsed: null, minute: null };

/** The feed's status codes for the shared match clock. */
export function statusAt(kickoffMs: number, nowMs: number, goals: ReadonlyArray<FixtureGoal>, knockout: boolean): Status {
  // Both flags need the goals of the whole match, not just those so far. Passing a shortened list
  // could send a decided tie into extra time or penalties.
  const extraTime = knockout && goalsOf(goals, 'home', 90) === goalsOf(goals, 'away', 90);
  const shootout = extraTime && goalsOf(goals, 'home', 120) === goalsOf(goals, 'away', 120);
  const { phase, minute } = clockAt(kickoffMs, nowMs, extraTime, shootout);
  switch (phase) {
    case 'not-started': return NOT_STARTED;
    case 'first-half': return { short: '1H', long: 'First Half', elapsed: minute, minute };
    case 'half-time': return { short: 'HT', long: 'Halftime', elapsed: minute, minute };
    case 'second-half': return { short: '2H', long: 'Second Half', elapsed: minute, minute };
    case 'break': return { short: 'BT', long: 'Break Time', elapsed: minute, minute };
    case 'extra-time': return { short: 'ET', long: 'Extra Time', elapsed: minute, minute };
    case 'penalties': return { short: 'P', long: 'Penalty In Progress', elapsed: minute, minute };
    case 'over':
      // Three endings: decided in 90 minutes, level after 120, or settled between. A tie that is
      // 1-1 at 90 and 2-1 at 120 has `extraTime` true and `shootout` false, so it ends as AET.
      if (!extraTime) return { short: 'FT', long: 'Match Finished', elapsed: minute, minute };
      return shootout
        ? { short: 'PEN', long: 'Match Finished After Penalty', elapsed: minute, minute }
        : { short: 'AET', long: 'Match Finished After Extra Time', elapsed: minute, minute };
  }
}

/**
 * A game before it is played. `realise` seeds its random stream from `id` alone, so two plans must
 * not share an id, and a changed id means other line-ups and another result.
 */
export interface Planned {
  readonly id: number;
  readonly competition: Competition | null;
  readonly leagueName: string | null;
  readonly country: string | null;
  readonly round: string | null;
  readonly home: SiteSide;
  readonly away: SiteSide;
  readonly kickoffMs: number;
  readonly knockout: boolean;
  /** Forces a draw after 90 (and after 120) minutes, so extra time and penalties are seen live. */
  readonly forceLevel?: 90 | 120;
  readonly mayBeCalledOff: boolean;
  /** Tournament games bring their own result. */
  readonly result?: ReadonlyArray<{ readonly minute: number; readonly side: Side }>;
}

/** Circle-method round robin: the pairs of round k (0-based) of a single round of n (even) sides. */
function roundPairs(n: number, k: number): Array<[number, number]> {
  // For n = 4 the rounds are 0-3 and 1-2, then 3-1 and 2-0, then 2-3 and 0-1: after n - 1 rounds
  // each pair has met once.
  const pairs: Array<[number, number]> = [];
  for (let j = 0; j < n / 2; j += 1) {
    const a = (k + j) % (n - 1);
    const b = j === 0 ? n - 1 : (k + n - 1 - j) % (n - 1);
    // Side n - 1 stays fixed while the others rotate. Swapping its pair in odd rounds makes it
    // alternate between home and away; without the swap it would be away in every round.
    pairs.push(j === 0 && k % 2 === 1 ? [b, a] : [a, b]);
  }
  return pairs;
}

/** Leagues play every fourth day, a quarter of them on each day. */
const leagueOffset = (index: number): number => index % 4;

function hoursToMs(hours: number): number {
  // Rounds to whole minutes, so fractional hours such as 19.75 become 1185 minutes without
  // floating-point remains in the kick-off time.
  return Math.round(hours * 60) * MINUTE_MS;
}

/**
 * `step` counts the league's match days since the epoch and grows without limit; take it modulo
 * `roundsPerCycle` to get the round within a double round robin.
 */
export interface LeagueDay {
  readonly step: number;
  readonly roundsPerCycle: number;
}

export function leagueDayOf(index: number, sides: number, day: number): LeagueDay | null {
  // A league of index 1 has offset 1 and so plays on days with day % 4 = 3. Null marks a day
  // without games for this league.
  if ((day + leagueOffset(index)) % 4 !== 0) return null;
  return { step: (day + leagueOffset(index)) / 4, roundsPerCycle: 2 * (sides - 1) };
}

/** A league's games of one day; the tables replay these over the whole season so far. */
export function leagueFixtures(index: number, day: number, book: SideBook): Planned[] {
  const league = LEAGUES[index];
  const sides = league === undefined ? undefined : book.byLeague.get(league.id);
  if (league === undefined || sides === undefined) return [];
  const when = leagueDayOf(index, sides.length, day);
  if (when === null) return [];
  // Day 20000 is step 5000 for the league of index 0. With 20 sides a cycle has 38 rounds, so k is
  // 5000 % 38 = 22, shown as round 23; it repeats the pairs of round 22 % 19 = 3.
  const k = when.step % when.roundsPerCycle;
  const single = sides.length - 1;
  // Sorted in a copy, as the league's own list is shared. Games are then spread evenly over the
  // hours from early to late: ten games over three hours split 4, 3 and 3.
  const hours = [...league.kickoffHours].sort((a, b) => a - b);
  return roundPairs(sides.length, k % single).map(([a, b], j) => {
    // The second half of the cycle replays the first with home and away exchanged, so each pair
    // meets once at either ground.
    const [homeIndex, awayIndex] = k >= single ? [b, a] : [a, b];
    // A day owns a block of 1000 ids: 30 per league from 0, 30 per cup from 600, and the games
    // around `now` from 900. A 21st league would start at 600 and run into the cups.
    return {
      id: day * 1000 + index * 30 + j,
      competition: league, leagueName: league.name, country: league.country,
      round: `Regular Season - ${k + 1}`,
      home: sides[homeIndex] as SiteSide, away: sides[awayIndex] as SiteSide,
      kickoffMs: day * DAY_MS + hoursToMs(hours[Math.floor((j * hours.length) / (sides.length / 2))] ?? 15),
      knockout: false, mayBeCalledOff: true,
    };
  });
}

/**
 * Keyed by cup id; the values are day numbers modulo 7. Day 0 was a Thursday, so 0 is Thursday, 5
 * Tuesday and 6 Wednesday. A cup without an entry here gets no games.
 */
const CUP_DAYS: Readonly<Record<number, ReadonlyArray<number>>> = { 2: [5, 6], 3: [0], 848: [0], 13: [5, 6, 0] };

/** Cup clubs come from leagues resting two days either side, so nobody plays twice in three days. */
function cupFixtures(cupIndex: number, day: number, book: SideBook): Planned[] {
  const cup = CUPS[cupIndex];
  // The double modulo keeps the weekday within 0 to 6 for days before 1970 too, where `%` alone
  // gives a negative number.
  if (cup === undefined || !(CUP_DAYS[cup.id] ?? []).includes(((day % 7) + 7) % 7)) return [];
  const eligible = (cup.entrants ?? []).flatMap((leagueId) => {
    const index = LEAGUES.findIndex((league) => league.id === leagueId);
    // League days are those where this sum is a multiple of 4, so a remainder of 2 is the midpoint
    // between two of them.
    return (day + leagueOffset(index)) % 4 === 2 ? (book.byLeague.get(leagueId) ?? []) : [];
  });
  const rng = createRng(`cup-${cup.id}-${day}`);
  // At most sixteen clubs, hence eight games. The seed holds the cup and the day, so the draw does
  // not depend on when the data is generated.
  const drawn = rng.shuffle(eligible).slice(0, 16);
  const knockout = cup.id === 13;
  // This week number changes on Thursdays, so Tuesday and Wednesday games share their number with
  // the Thursday before them. Week 2861 gives 2861 % 8 + 1 = 6.
  const week = Math.floor(day / 7);
  const planned: Planned[] = [];
  // With an odd number of clubs the last one drawn has no opponent and sits out.
  for (let j = 0; j + 1 < drawn.length; j += 2) {
    planned.push({
      id: day * 1000 + 600 + cupIndex * 30 + j / 2,
      competition: cup, leagueName: cup.name, country: cup.country,
      round: knockout ? 'Quarter-finals' : `League Stage - ${(week % 8) + 1}`,
      home: drawn[j] as SiteSide, away: drawn[j + 1] as SiteSide,
      kickoffMs: day * DAY_MS + hoursToMs(cup.kickoffHours[(j / 2) % cup.kickoffHours.length] ?? 20),
      knockout, mayBeCalledOff: false,
    });
  }
  return planned;
}

/**
 * Games around `now`: minutes since kick-off for each, chosen to cover every in-play status. Negative
 * values are still to come; the large ones are over (after extra time or penalties).
 */
const AROUND_NOW: ReadonlyArray<{ readonly minutes: number; readonly kind: 'friendly' | 'caf' | 'club' | 'unlisted'; readonly level?: 90 | 120 }> = [
  { minutes: 4, kind: 'friendly' },
  { minutes: 19, kind: 'caf' },
  { minutes: 33, kind: 'club' },
  { minutes: 51, kind: 'friendly' },
  { minutes: 57, kind: 'caf' },
  { minutes: 68, kind: 'friendly' },
  { minutes: 83, kind: 'unlisted' },
  { minutes: 98, kind: 'caf' },
  { minutes: 113, kind: 'caf', level: 90 },
  { minutes: 128, kind: 'caf', level: 90 },
  { minutes: 157, kind: 'caf', level: 120 },
  { minutes: 240, kind: 'caf', level: 90 },
  { minutes: 300, kind: 'caf', level: 120 },
  { minutes: -45, kind: 'friendly' },
  { minutes: -150, kind: 'friendly' },
  { minutes: -400, kind: 'friendly' },
];

function aroundNow(nowMs: number, book: SideBook): Planned[] {
  const day = dayNumber(nowMs);
  // Seeded by the day only: pairings and ids hold for the whole UTC day, while kick-off times move
  // along with `now`.
  const rng = createRng(`around-${day}`);
  const clubs = rng.shuffle(book.byLeague.get(CAF_CHAMPIONS_LEAGUE.id) ?? []);
  const nations = rng.shuffle(
    FRIENDLY_NATIONS.map((name) => book.nationalByName.get(name)).filter((side): side is SiteSide => side !== undefined),
  );
  // Cut to the full minute so that kick-offs have no seconds. The real distance to `now` is
  // therefore up to a minute more than the slot says.
  const minuteNow = Math.floor(nowMs / MINUTE_MS) * MINUTE_MS;
  return AROUND_NOW.map((slot, k) => {
    const pool = slot.kind === 'friendly' ? nations : clubs;
    // Taking sides out of the shared pools means none appears twice in this block. The slots use
    // up 12 nations and 20 clubs; smaller pools end in the error below.
    const home = pool.shift();
    const away = pool.shift();
    if (home === undefined || away === undefined) throw new Error('side pools too small for the games around now');
    const base = { id: day * 1000 + 900 + k, home, away, kickoffMs: minuteNow - slot.minutes * MINUTE_MS, mayBeCalledOff: false };
    switch (slot.kind) {
      case 'friendly':
        return { ...base, competition: FRIENDLIES, leagueName: FRIENDLIES.name, country: FRIENDLIES.country, round: 'Friendlies 4', knockout: false };
      case 'caf':
        // A slot with a level becomes a knockout game, because `statusAt` grants extra time to
        // knockouts only. At 128 minutes such a game shows minute 103 of extra time; at 157 it is
        // in penalties.
        return {
          ...base, competition: CAF_CHAMPIONS_LEAGUE, leagueName: CAF_CHAMPIONS_LEAGUE.name, country: CAF_CHAMPIONS_LEAGUE.country,
          round: slot.level === undefined ? 'Group Stage - 3' : 'Quarter-finals', knockout: slot.level !== undefined,
          ...(slot.level === undefined ? {} : { forceLevel: slot.level }),
        };
      case 'club':
        return { ...base, competition: null, leagueName: CLUB_FRIENDLIES_NAME, country: 'World', round: 'Club Friendlies 2', knockout: false };
      case 'unlisted':
        return { ...base, competition: null, leagueName: null, country: null, round: null, knockout: false };
    }
  });
}

/** Gives each goal of a known result a scorer (and maybe an assist) from the scoring side's eleven. */
function creditGoals(
  rng: Rng, result: ReadonlyArray<{ readonly minute: number; readonly side: Side }>, lineups: Readonly<Record<Side, Lineup>>,
): FixtureGoal[] {
  // Minutes and sides are taken over unchanged. A goal is dropped only if the eleven has no
  // outfield player to credit, which would make the score differ from the given result.
  return result
    .flatMap(({ minute, side }): FixtureGoal[] => {
      const eleven = lineups[side].startXI.map((player) => player.member);
      const scorer = weightedPick(rng, eleven, null);
      if (scorer === null) return [];
      const assist = rng.chance(0.3) ? null : weightedPick(rng, eleven, scorer.id);
      return [{ minute, side, scorer, assist, detail: rng.chance(0.1) ? 'Penalty' : 'Normal Goal' }];
    })
    .sort((a, b) => a.minute - b.minute);
}

/**
 * Makes a knockout game level after 90 minutes by dropping the leader's last goals. Level at 90 then gets one
 * extra-time winner (the game ends after extra time); level at 120 goes to penalties.
 */
function levelGoals(rng: Rng, goals: ReadonlyArray<FixtureGoal>, level: 90 | 120, lineups: Readonly<Record<Side, Lineup>>): FixtureGoal[] {
  // Extra-time goals go as well, since the level decides anew what happens after 90. The filter
  // also makes a new list, so the splicing below leaves the caller's goals alone.
  const kept = goals.filter((goal) => goal.minute <= 90);
  // Each pass removes one goal of the side in front, so 3-1 becomes 2-1 and then 1-1. The side
  // behind keeps all its goals.
  while (goalsOf(kept, 'home', 90) !== goalsOf(kept, 'away', 90)) {
    const leader: Side = goalsOf(kept, 'home', 90) > goalsOf(kept, 'away', 90) ? 'home' : 'away';
    // The index is stored before filtering because `splice` needs the position in `kept`, not the
    // one among the leader's goals.
    const last = kept.map((goal, i) => ({ goal, i })).filter(({ goal }) => goal.side === leader).pop();
    if (last === undefined) break;
    kept.splice(last.i, 1);
  }
  const side: Side = rng.chance(0.5) ? 'home' : 'away';
  const scorer = lineups[side].startXI[lineups[side].startXI.length - 1]?.member;
  // Minutes 95 to 118 lie after every kept goal, so appending keeps the list in order. With level
  // 120 nothing is added, and the tie stays level until penalties.
  if (level === 90 && scorer !== undefined) kept.push({ minute: rng.int(95, 118), side, scorer, assist: null, detail: 'Normal Goal' });
  return kept;
}

/** Plays a planned game (seeded by its id) and reads off its status and score at `now`. */
export function realise(plan: Planned, nowMs: number, images: ImageBook): FootballFixture {
  // The order of draws is part of the data: the called-off roll, home line-up, away line-up, then
  // goals. An extra draw in between would change the results of existing fixtures. `nowMs` must
  // never influence this stream.
  const rng = createRng(`fx-${plan.id}`);
  const offRoll = rng.next();
  const lineups = { home: pickLineup(rng, plan.home.squad), away: pickLineup(rng, plan.away.squad) };
  // An empty `result` is a known 0-0 and is kept as such; only an undefined one lets the game be
  // played at random.
  let goals = plan.result === undefined
    ? playGoals(rng, plan.home, plan.away, lineups, plan.knockout)
    : creditGoals(rng, plan.result, lineups);
  if (plan.forceLevel !== undefined) goals = levelGoals(rng, goals, plan.forceLevel, lineups);
  // One roll decides both cases: below 0.01 is cancelled, from there up to 0.035 postponed. It
  // does not look at `now`, so an affected game is already off before its kick-off.
  const calledOff = plan.mayBeCalledOff && offRoll < 0.035 ? (offRoll < 0.01 ? 'CANC' : 'PST') : null;
  const status: Status = calledOff === 'CANC'
    ? { short: 'CANC', long: 'Match Cancelled', elapsed: null, minute: null }
    : calledOff === 'PST'
      ? { short: 'PST', long: 'Match Postponed', elapsed: null, minute: null }
      : statusAt(plan.kickoffMs, nowMs, goals, plan.knockout);
  const competition = plan.competition;
  const logo = competition === null ? null : images.add('logo', String(competition.id), initialsOf(competition.name), coloursFor(competition.name));
  // Goals are null, not 0, for games that have not started or are off, so that readers can tell
  // "no score yet" from 0-0.
  const row: WcScoreRow = {
    fixture_id: plan.id,
    league_id: competition?.id ?? null,
    home_id: plan.home.id,
    away_id: plan.away.id,
    league_name: plan.leagueName,
    league_logo: logo,
    country: plan.country,
    round: plan.round,
    fixture_date: isoInstant(plan.kickoffMs),
    status_short: status.short,
    status_long: status.long,
    home_name: plan.home.name,
    home_logo: plan.home.logo,
    away_name: plan.away.name,
    away_logo: plan.away.logo,
    elapsed: status.elapsed,
    home_goals: status.minute === null ? null : goalsOf(goals, 'home', status.minute),
    away_goals: status.minute === null ? null : goalsOf(goals, 'away', status.minute),
  };
  return {
    id: plan.id, competition, home: plan.home, away: plan.away, kickoffMs: plan.kickoffMs, knockout: plan.knockout,
    lineups, goals, minute: status.minute, row,
  };
}

export interface Football {
  readonly fixtures: ReadonlyArray<FootballFixture>;
  /** Every competition with a page on the site. */
  readonly competitions: ReadonlyArray<Competition>;
}

/** Days either side of today that the feed covers. */
const WINDOW_DAYS = 3;

/**
 * A stage without an entry here is shown under its raw name.
 */
const WORLD_CUP_ROUNDS: Readonly<Record<string, string>> = {
  LAST_32: 'Round of 32', LAST_16: 'Round of 16', QUARTER_FINALS: 'Quarter-finals', SEMI_FINALS: 'Semi-finals',
  THIRD_PLACE: '3rd Place Final', FINAL: 'Final',
};

/** World Cup games as the live feed carries them: ids 1000000 + match number, results from the tournament. */
function worldCupPlans(matches: ReadonlyArray<KnownMatch>, book: SideBook): Planned[] {
  return matches.flatMap((match) => {
    const home = book.nationalByName.get(match.home.nation.name);
    const away = book.nationalByName.get(match.away.nation.name);
    if (home === undefined || away === undefined) return [];
    // Blocks of 24 match numbers form a matchday: match 30 gives floor(29 / 24) + 1 = 2. The cap
    // at 3 covers group games with higher numbers.
    const matchday = Math.floor((match.id - 1) / 24) + 1;
    // Ids from the day calendar are in the tens of millions for present dates, so this range just
    // above one million does not meet them.
    return [{
      id: 1_000_000 + match.id, competition: WORLD_CUP, leagueName: WORLD_CUP.name, country: WORLD_CUP.country,
      round: match.grp === null ? WORLD_CUP_ROUNDS[match.stage] ?? match.stage : `Group Stage - ${Math.min(3, matchday)}`,
      home, away, kickoffMs: match.kickoffMs, knockout: match.knockout, mayBeCalledOff: false, result: match.goals,
    }];
  });
}

export function buildFootball(nowMs: number, book: SideBook, images: ImageBook, worldCup: ReadonlyArray<KnownMatch>): Football {
  const today = dayNumber(nowMs);
  const planned: Planned[] = [];
  // Both ends are included, so the feed spans seven UTC days. World Cup games are added whatever
  // their date.
  for (let day = today - WINDOW_DAYS; day <= today + WINDOW_DAYS; day += 1) {
    LEAGUES.forEach((_, index) => planned.push(...leagueFixtures(index, day, book)));
    CUPS.forEach((_, index) => planned.push(...cupFixtures(index, day, book)));
  }
  planned.push(...aroundNow(nowMs, book), ...worldCupPlans(worldCup, book));
  // Ties on kick-off time are broken by id, which gives a fixed order however the plans were
  // collected.
  const fixtures = planned
    .map((plan) => realise(plan, nowMs, images))
    .sort((a, b) => a.kickoffMs - b.kickoffMs || a.id - b.id);
  return { fixtures, competitions: [...LEAGUES, ...CUPS, FRIENDLIES, CAF_CHAMPIONS_LEAGUE, WORLD_CUP] };
}
