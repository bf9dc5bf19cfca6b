/** League tables and player season lines, replayed from the same fixtures the feed shows. */
import { LEAGUES, type Competition } from './clubs';
import type { ImageBook } from './images';
import { dayNumber, goalsOf, leagueDayOf, leagueFixtures, realise, type Football, type FootballFixture } from './live_football';
import type { WcScoreRow } from './rows';
import type { SideBook, SquadMember } from './sides';
import type { LgStandJson } from './site_types';

/**
 * A status outside this set keeps a match out of the tables and the league player lines. A null
 * status_short is read as an empty text, so such a match counts as not finished.
 */
const FINISHED = new Set(['FT', 'AET', 'PEN', 'WO', 'AWD']);
const isFinished = (row: WcScoreRow): boolean => FINISHED.has(row.status_short ?? '');

interface Tally {
  played: number; win: number; draw: number; lose: number; scored: number; conceded: number; results: string[];
}

export interface PlayerSeason {
  apps: number; goals: number; assists: number;
}

interface LeagueSeason {
  readonly table: ReadonlyArray<LgStandJson>;
  readonly players: ReadonlyMap<number, PlayerSeason>;
}

/** Replays every league day of the current season up to today, so tables and scorers agree with the fixtures. */
export function replaySeason(
  index: number, nowMs: number, book: SideBook, images: ImageBook, known: ReadonlyMap<number, FootballFixture>,
): LeagueSeason {
  const league = LEAGUES[index] as Competition;
  const sides = book.byLeague.get(league.id) ?? [];
  const today = dayNumber(nowMs);
  // A cycle has each side meeting the others twice: 20 sides give 2 * 19 = 38 steps.
  const roundsPerCycle = 2 * (sides.length - 1);
  let lastDay = today;
  // Not every day has a round for this league, so this walks back from today to the latest day
  // that leagueDayOf accepts.
  while (leagueDayOf(index, sides.length, lastDay) === null) lastDay -= 1;
  const lastStep = leagueDayOf(index, sides.length, lastDay)?.step ?? 0;
  // Rounds the last step down to the start of its cycle. With 20 sides and lastStep 100, 100 % 38
  // is 24, so the replay covers steps 76 to 100.
  const firstStep = lastStep - (lastStep % roundsPerCycle);
  const tallies = new Map<number, Tally>(sides.map((side) => [side.id, { played: 0, win: 0, draw: 0, lose: 0, scored: 0, conceded: 0, results: [] }]));
  const players = new Map<number, PlayerSeason>();
  // Creates a player's line at the first credit, so the map holds just players who started, scored
  // or assisted in a finished game.
  const credit = (member: SquadMember, field: keyof PlayerSeason): void => {
    const season = players.get(member.id) ?? { apps: 0, goals: 0, assists: 0 };
    season[field] += 1;
    players.set(member.id, season);
  };
  for (let step = firstStep; step <= lastStep; step += 1) {
    // Turns a step back into a day number: one round in four days, moved earlier by the league's
    // index. For index 1, step 10 is day 39. It has to agree with leagueDayOf, which supplied the
    // steps.
    const day = step * 4 - (index % 4);
    for (const plan of leagueFixtures(index, day, book)) {
      // A fixture already in the feed is reused, which keeps the table and the feed on the same
      // result. The others are worked out from their plan.
      const fixture = known.get(plan.id) ?? realise(plan, nowMs, images);
      if (!isFinished(fixture.row)) continue;
      const home = goalsOf(fixture.goals, 'home', 120);
      const away = goalsOf(fixture.goals, 'away', 120);
      for (const side of ['home', 'away'] as const) {
        const tally = tallies.get(fixture[side].id);
        if (tally === undefined) continue;
        const mine = side === 'home' ? home : away;
        const theirs = side === 'home' ? away : home;
        tally.played += 1;
        tally.scored += mine;
        tally.conceded += theirs;
        const result = mine > theirs ? 'W' : mine < theirs ? 'L' : 'D';
        if (result === 'W') tally.win += 1;
        else if (result === 'L') tally.lose += 1;
        else tally.draw += 1;
        // Steps run forward in time, so the results are stored oldest first, which the form text
        // relies on.
        tally.results.push(result);
        for (const player of fixture.lineups[side].startXI) credit(player.member, 'apps');
      }
      for (const goal of fixture.goals) {
        if (goal.detail === 'Own Goal') continue;
        credit(goal.scorer, 'goals');
        if (goal.assist !== null) credit(goal.assist, 'assists');
      }
    }
  }
  const table = sides
    .map((side) => {
      // The cast holds because tallies was filled from this same list of sides.
      const tally = tallies.get(side.id) as Tally;
      return { side, tally, points: tally.win * 3 + tally.draw, gd: tally.scored - tally.conceded };
    })
    .sort((a, b) => b.points - a.points || b.gd - a.gd || b.tally.scored - a.tally.scored || a.side.name.localeCompare(b.side.name))
    .map(({ side, tally, points, gd }, i) => ({
      rank: i + 1, teamId: side.id, team: side.name, logo: side.logo, played: tally.played, win: tally.win,
      draw: tally.draw, lose: tally.lose, gd, points, form: tally.results.slice(-5).join(''),
    }));
  return { table, players };
}

/** Appearances, goals and assists in the cup games of the feed that have kicked off. */
export function cupSeasons(football: Football): Map<number, Map<number, PlayerSeason>> {
  const seasons = new Map<number, Map<number, PlayerSeason>>();
  for (const fixture of football.fixtures) {
    const competition = fixture.competition;
    const reached = fixture.minute;
    // A null minute skips the game. Games still in play do count here, unlike in the league
    // replay.
    if (competition === null || competition.kind !== 'cup' || reached === null) continue;
    const lines = seasons.get(competition.id) ?? new Map<number, PlayerSeason>();
    seasons.set(competition.id, lines);
    const credit = (member: SquadMember, field: keyof PlayerSeason): void => {
      const line = lines.get(member.id) ?? { apps: 0, goals: 0, assists: 0 };
      line[field] += 1;
      lines.set(member.id, line);
    };
    for (const side of ['home', 'away'] as const) for (const player of fixture.lineups[side].startXI) credit(player.member, 'apps');
    for (const goal of fixture.goals) {
      // The goal list can run past the minute reached: at minute 60 a goal timed at 75 is left
      // out.
      if (goal.minute > reached || goal.detail === 'Own Goal') continue;
      credit(goal.scorer, 'goals');
      if (goal.assist !== null) credit(goal.assist, 'assists');
    }
  }
  return seasons;
}

/** The season a date belongs to, by its starting year (a season starts in July). */
export function seasonOf(nowMs: number): number {
  const date = new Date(nowMs);
  // getUTCMonth counts from 0, so 6 is July: 30 June 2026 gives 2025 and 1 July 2026 gives 2026.
  return date.getUTCMonth() >= 6 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
}
