/**
 * Builds the sample site's answers from the generated football: match centres, league pages with tables
 * replayed over the season so far, club and national team pages, and player profiles.
 */
import { FRIENDLIES, LEAGUES, WORLD_CUP, type Competition } from './clubs';
import type { ImageBook } from './images';
import { coloursFor, initialsOf } from './images';
import {
  goalsOf, leagueDayOf, leagueFixtures, realise, dayNumber,
  type Football, type FootballFixture, type Lineup, type Side,
} from './live_football';
import { inventName } from './names';
import { createRng, type Rng } from './random';
import type { FifaRankingRow, WcScoreRow } from './rows';
import type { SideBook, SiteSide, SquadMember } from './sides';
import type {
  FixtureDetailsJson, FxEventJson, FxLineupJson, FxRatingJson, FxStatJson, LeagueFullJson, LgStandJson,
  PlayerFullJson, PStatJson, PTransferJson, PTrophyJson, SiteData, TeamFullJson, FxH2HJson,
} from './site_types';
import { ageOn, MINUTE_MS } from './time';

const FINISHED = new Set(['FT', 'AET', 'PEN', 'WO', 'AWD']);
const isFinished = (row: WcScoreRow): boolean => FINISHED.has(row.status_short ?? '');

const POS_CODE: Readonly<Record<SquadMember['line'], string>> = { Goalkeeper: 'G', Defender: 'D', Midfielder: 'M', Attacker: 'F' };

const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

interface Substitution {
  readonly minute: number;
  readonly off: SquadMember;
  readonly on: SquadMember;
}

/** Substitutions never take off a player who scores later in the game. */
function substitutionsFor(rng: Rng, fixture: FootballFixture, side: Side): Substitution[] {
  const lineup = fixture.lineups[side];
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
    const on = bench[k];
    if (candidates.length === 0 || on === undefined) break;
    const off = rng.pick(candidates);
    usedOff.add(off.id);
    subs.push({ minute, off, on });
  }
  return subs.sort((a, b) => a.minute - b.minute);
}

function clock(minute: number, rng: Rng): { elapsed: number; extra: number | null } {
  if (minute === 45 || minute === 90) return rng.chance(0.5) ? { elapsed: minute, extra: rng.int(1, 5) } : { elapsed: minute, extra: null };
  return { elapsed: minute, extra: null };
}

function eventsOf(rng: Rng, fixture: FootballFixture, reached: number, subs: Readonly<Record<Side, Substitution[]>>): FxEventJson[] {
  const sideInfo = (side: Side): { team: string; teamId: number } =>
    side === 'home' ? { team: fixture.home.name, teamId: fixture.home.id } : { team: fixture.away.name, teamId: fixture.away.id };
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
  return events.sort((a, b) => a.order - b.order).map(({ order: _order, ...event }) => event);
}

function statsOf(rng: Rng, reached: number, goals: Readonly<Record<Side, number>>): FxStatJson[] {
  const share = Math.min(1, reached / 90);
  const possession = rng.int(34, 66);
  const scaled = (low: number, high: number): number => Math.round(rng.int(low, high) * share);
  const shotsHome = Math.max(goals.home, scaled(4, 20));
  const shotsAway = Math.max(goals.away, scaled(3, 18));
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
    const played = [
      ...fixture.lineups[side].startXI.map((player) => ({ member: player.member, from: 0 })),
      ...subs[side].filter((sub) => sub.minute <= reached).map((sub) => ({ member: sub.on, from: sub.minute })),
    ];
    for (const { member, from } of played) {
      const goals = fixture.goals.filter((goal) => goal.minute <= reached && goal.detail !== 'Own Goal' && goal.scorer.id === member.id).length;
      const assists = fixture.goals.filter((goal) => goal.minute <= reached && goal.assist?.id === member.id).length;
      const base = 6.2 + rng.next() * 1.3 + goals * 0.9 + assists * 0.5 + (scoredFor - conceded) * 0.15;
      const rating = reached - from < 10 ? null : Math.min(10, Math.max(4.5, base)).toFixed(1);
      ratings.push({ playerId: member.id, name: member.name, team: team.name, teamId: team.id, pos: POS_CODE[member.line], rating, goals });
    }
  }
  return ratings;
}

function headToHead(fixture: FootballFixture): FxH2HJson[] {
  const [low, high] = [fixture.home, fixture.away].sort((a, b) => a.id - b.id) as [SiteSide, SiteSide];
  const rng = createRng(`h2h-${low.id}-${high.id}`);
  const year = new Date(fixture.kickoffMs).getUTCFullYear();
  const count = rng.int(0, 5);
  return Array.from({ length: count }, (_, k) => {
    const swap = rng.chance(0.5);
    const date = `${year - 1 - k}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}T19:00:00+00:00`;
    return { date, home: (swap ? high : low).name, away: (swap ? low : high).name, hg: rng.int(0, 4), ag: rng.int(0, 3) };
  });
}

const LINEUPS_PUBLISHED_MS = 60 * MINUTE_MS;

function detailsOf(fixture: FootballFixture, nowMs: number): FixtureDetailsJson {
  const h2h = headToHead(fixture);
  const detailed = fixture.competition?.detailed === true;
  if (!detailed) return { events: [], stats: [], lineups: [], players: [], h2h, hasData: false };
  const lineups = [lineupJson(fixture.home, fixture.lineups.home), lineupJson(fixture.away, fixture.lineups.away)];
  const reached = fixture.minute;
  if (reached === null) {
    const published = fixture.row.status_short === 'NS' && fixture.kickoffMs - nowMs <= LINEUPS_PUBLISHED_MS;
    return { events: [], stats: [], lineups: published ? lineups : [], players: [], h2h, hasData: true };
  }
  const rng = createRng(`details-${fixture.id}`);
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

interface Tally {
  played: number; win: number; draw: number; lose: number; scored: number; conceded: number; results: string[];
}

interface PlayerSeason {
  apps: number; goals: number; assists: number;
}

interface LeagueSeason {
  readonly table: ReadonlyArray<LgStandJson>;
  readonly players: ReadonlyMap<number, PlayerSeason>;
}

/** Replays every league day of the current season up to today, so tables and scorers agree with the fixtures. */
function replaySeason(
  index: number, nowMs: number, book: SideBook, images: ImageBook, known: ReadonlyMap<number, FootballFixture>,
): LeagueSeason {
  const league = LEAGUES[index] as Competition;
  const sides = book.byLeague.get(league.id) ?? [];
  const today = dayNumber(nowMs);
  const roundsPerCycle = 2 * (sides.length - 1);
  let lastDay = today;
  while (leagueDayOf(index, sides.length, lastDay) === null) lastDay -= 1;
  const lastStep = leagueDayOf(index, sides.length, lastDay)?.step ?? 0;
  const firstStep = lastStep - (lastStep % roundsPerCycle);
  const tallies = new Map<number, Tally>(sides.map((side) => [side.id, { played: 0, win: 0, draw: 0, lose: 0, scored: 0, conceded: 0, results: [] }]));
  const players = new Map<number, PlayerSeason>();
  const credit = (member: SquadMember, field: keyof PlayerSeason): void => {
    const season = players.get(member.id) ?? { apps: 0, goals: 0, assists: 0 };
    season[field] += 1;
    players.set(member.id, season);
  };
  for (let step = firstStep; step <= lastStep; step += 1) {
    const day = step * 4 - (index % 4);
    for (const plan of leagueFixtures(index, day, book)) {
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
function cupSeasons(football: Football): Map<number, Map<number, PlayerSeason>> {
  const seasons = new Map<number, Map<number, PlayerSeason>>();
  for (const fixture of football.fixtures) {
    const competition = fixture.competition;
    const reached = fixture.minute;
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
      if (goal.minute > reached || goal.detail === 'Own Goal') continue;
      credit(goal.scorer, 'goals');
      if (goal.assist !== null) credit(goal.assist, 'assists');
    }
  }
  return seasons;
}

function seasonOf(nowMs: number): number {
  const date = new Date(nowMs);
  return date.getUTCMonth() >= 6 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
}

function squadJson(side: SiteSide, nowMs: number): TeamFullJson['squad'] {
  return side.squad.map((member) => ({
    id: member.id, name: member.name, age: member.dob === null ? null : ageOn(member.dob, nowMs),
    number: member.number, position: member.position, photo: member.photo,
  }));
}

interface ProfileContext {
  readonly nowMs: number;
  /** Player lines by competition id, then player id. */
  readonly seasons: ReadonlyMap<number, ReadonlyMap<number, PlayerSeason>>;
  readonly clubByName: ReadonlyMap<string, SiteSide>;
  /** Cup competitions in the order a profile lists them. */
  readonly cups: ReadonlyArray<Competition>;
}

const TROPHY_PLACES: ReadonlyArray<string> = ['Winner', '2nd Place', 'Winner', '3rd Place'];

function playerProfile(member: SquadMember, side: SiteSide, club: string | null, context: ProfileContext): PlayerFullJson {
  const { nowMs, seasons, clubByName } = context;
  const rng = createRng(`profile-${member.id}`);
  const season = seasonOf(nowMs);
  const currentClub = side.national ? (club === null ? null : clubByName.get(club) ?? null) : side;
  const clubName = side.national ? club : side.name;
  const leagueOfClub = currentClub === null ? null : LEAGUES.find((league) => league.id === currentClub.leagueId) ?? null;
  const stats: PStatJson[] = [];
  if (!side.national && leagueOfClub !== null) {
    const line = seasons.get(leagueOfClub.id)?.get(member.id);
    stats.push({ league: leagueOfClub.name, team: side.name, season, apps: line?.apps ?? 0, goals: line?.goals ?? 0, assists: line?.assists ?? null });
  }
  for (const cup of context.cups) {
    const line = seasons.get(cup.id)?.get(member.id);
    if (line !== undefined) stats.push({ league: cup.name, team: side.name, season: cup.id === WORLD_CUP.id ? 2026 : season, apps: line.apps, goals: line.goals, assists: line.assists });
  }
  if (side.national) {
    if (clubName !== null) {
      stats.push({ league: leagueOfClub?.name ?? 'Club football', team: clubName, season, apps: rng.int(4, 17), goals: member.line === 'Goalkeeper' ? 0 : rng.int(0, 8), assists: rng.int(0, 5) });
    }
  }
  const previousLeague = rng.pick(LEAGUES);
  const previousClub = rng.pick(previousLeague.clubs);
  stats.push({ league: previousLeague.name, team: previousClub, season: season - 1, apps: rng.chance(0.1) ? null : rng.int(5, 38), goals: member.line === 'Goalkeeper' ? 0 : rng.int(0, 14), assists: rng.chance(0.15) ? null : rng.int(0, 9) });
  const birthYear = member.dob === null ? 2000 : Number(member.dob.slice(0, 4));
  const transfers: PTransferJson[] = [];
  const moves = rng.int(0, 3);
  let from: string | null = rng.chance(0.3) ? null : `${previousClub} U19`;
  for (let k = 0; k < moves; k += 1) {
    const year = Math.min(season, birthYear + 18 + k * 2 + rng.int(0, 1));
    const to = k === moves - 1 && clubName !== null ? clubName : rng.pick(LEAGUES).clubs[rng.int(0, 9)] ?? previousClub;
    transfers.push({ date: rng.chance(0.05) ? null : `${year}-${rng.chance(0.6) ? '07' : '01'}-${String(rng.int(1, 28)).padStart(2, '0')}`, fromTeam: from, toTeam: to, type: rng.pick(['Transfer', 'Loan', 'Free']) });
    from = to;
  }
  transfers.reverse();
  const trophies: PTrophyJson[] = Array.from({ length: rng.int(0, 3) }, (_, k) => {
    const league = rng.pick(LEAGUES);
    return { league: league.name, country: league.country, season: `${season - 1 - k}/${season - k}`, place: rng.pick(TROPHY_PLACES) };
  });
  return {
    info: {
      id: member.id, name: member.name, nationality: member.nationality, photo: member.photo,
      height: rng.chance(0.05) ? null : `${member.heightCm} cm`, weight: rng.chance(0.1) ? null : `${member.weightKg} kg`,
      position: member.position, team: clubName ?? side.name, teamId: currentClub?.id ?? (side.national ? side.id : null),
      birthDate: member.dob, birthPlace: member.birthPlace, age: member.dob === null ? null : ageOn(member.dob, nowMs),
    },
    stats, transfers, trophies,
  };
}

export interface SiteInputs {
  readonly nowMs: number;
  readonly siteUrl: string;
  readonly book: SideBook;
  readonly football: Football;
  readonly images: ImageBook;
  readonly ranking: ReadonlyArray<FifaRankingRow>;
  /** The club of each World Cup squad player, by player id. */
  readonly clubOfPlayer: ReadonlyMap<number, string | null>;
}

export function buildSiteData(inputs: SiteInputs): SiteData {
  const { nowMs, book, football, images } = inputs;
  const known = new Map(football.fixtures.map((fixture) => [fixture.id, fixture]));
  const fixtureDetails = new Map(football.fixtures.map((fixture) => [fixture.id, detailsOf(fixture, nowMs)]));

  const seasons = new Map<number, ReadonlyMap<number, PlayerSeason>>(cupSeasons(football));
  const tables = new Map<number, ReadonlyArray<LgStandJson>>();
  LEAGUES.forEach((league, index) => {
    const season = replaySeason(index, nowMs, book, images, known);
    seasons.set(league.id, season.players);
    tables.set(league.id, season.table);
  });

  const ownerOf = new Map(book.sides.flatMap((side) => side.squad.map((member) => [member.id, { side, member }] as const)));
  const leagues = new Map<number, LeagueFullJson>();
  for (const competition of football.competitions) {
    const fixtures = football.fixtures.filter((fixture) => fixture.competition?.id === competition.id).map((fixture) => fixture.row);
    const scorerLines = [...(seasons.get(competition.id)?.entries() ?? [])]
      .filter(([, line]) => line.goals > 0)
      .sort((a, b) => b[1].goals - a[1].goals || a[0] - b[0])
      .slice(0, 15);
    leagues.set(competition.id, {
      info: {
        id: competition.id, name: competition.name, country: competition.country,
        logo: images.add('logo', String(competition.id), initialsOf(competition.name), coloursFor(competition.name)),
        season: competition.id === FRIENDLIES.id ? null : competition.id === WORLD_CUP.id ? 2026 : seasonOf(nowMs), type: competition.kind === 'league' ? 'League' : 'Cup',
      },
      standings: tables.get(competition.id) ?? [],
      scorers: scorerLines.flatMap(([playerId, line]) => {
        const owner = ownerOf.get(playerId);
        return owner === undefined ? [] : [{ playerId, name: owner.member.name, photo: owner.member.photo, team: owner.side.name, teamId: owner.side.id, goals: line.goals }];
      }),
      fixtures,
    });
  }

  const rankOf = new Map(inputs.ranking.map((row) => [row.team, row]));
  const teams = new Map<number, TeamFullJson>();
  const players = new Map<number, PlayerFullJson>();
  const profiles: ProfileContext = {
    nowMs, seasons,
    clubByName: new Map(book.sides.filter((side) => !side.national).map((side) => [side.name, side])),
    cups: football.competitions.filter((competition) => competition.kind === 'cup'),
  };
  for (const side of book.sides) {
    const ranked = side.national ? rankOf.get(side.name) : undefined;
    teams.set(side.id, {
      info: {
        id: side.id, name: side.name, country: side.country, logo: side.logo, founded: side.founded, national: side.national,
        venueName: side.venueName, venueCity: side.venueCity, venueCapacity: side.venueCapacity,
      },
      squad: squadJson(side, nowMs),
      fixtures: football.fixtures.filter((fixture) => fixture.home.id === side.id || fixture.away.id === side.id).map((fixture) => fixture.row),
      fifaRank: ranked === undefined ? null : { rank: ranked.rank, points: ranked.points },
    });
    for (const member of side.squad) {
      players.set(member.id, playerProfile(member, side, inputs.clubOfPlayer.get(member.id) ?? null, profiles));
    }
  }

  const teamIdsByName = new Map<string, number>();
  for (const side of book.sides) {
    const key = side.name.trim().toLowerCase();
    // National sides win over a club of the same name.
    if (!teamIdsByName.has(key) || side.national) teamIdsByName.set(key, side.id);
  }
  return { siteUrl: inputs.siteUrl, fixtureDetails, leagues, teams, players, teamIdsByName, images: images.entries() };
}
