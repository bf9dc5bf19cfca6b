/**
 * Builds the sample site's answers from the generated football: match centres, league pages with tables
 * replayed over the season so far, club and national team pages, and player profiles.
 */
import { FRIENDLIES, LEAGUES, WORLD_CUP } from './clubs';
import { coloursFor, initialsOf, type ImageBook } from './images';
import type { Football } from './live_football';
import { fixtureDetailsOf } from './match_centre';
import { playerProfile, type ProfileContext } from './profiles';
import type { FifaRankingRow } from './rows';
import { cupSeasons, replaySeason, seasonOf, type PlayerSeason } from './seasons';
import type { SideBook, SiteSide } from './sides';
import type { LeagueFullJson, LgStandJson, PlayerFullJson, SiteData, TeamFullJson } from './site_types';
import { ageOn } from './time';

/**
 * Ages are worked out for nowMs when the data is built, and stay null when the date of birth is
 * unknown.
 */
function squadJson(side: SiteSide, nowMs: number): TeamFullJson['squad'] {
  return side.squad.map((member) => ({
    id: member.id, name: member.name, age: member.dob === null ? null : ageOn(member.dob, nowMs),
    number: member.number, position: member.position, photo: member.photo,
  }));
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

/**
 * Runs in a fixed order: player seasons and tables first, since both the league pages and the
 * player profiles read them, then leagues, teams with their players, and the name index.
 */
export function buildSiteData(inputs: SiteInputs): SiteData {
  const { nowMs, book, football, images } = inputs;
  // Handed to replaySeason so that games shown in the feed enter the tables with that same result.
  const known = new Map(football.fixtures.map((fixture) => [fixture.id, fixture]));
  const fixtureDetails = new Map(football.fixtures.map((fixture) => [fixture.id, fixtureDetailsOf(fixture, nowMs)]));

  const seasons = new Map<number, ReadonlyMap<number, PlayerSeason>>(cupSeasons(football));
  const tables = new Map<number, ReadonlyArray<LgStandJson>>();
  // The index has to be the position in LEAGUES, because replaySeason uses it both to find the
  // league and to work out its playing days.
  LEAGUES.forEach((league, index) => {
    const season = replaySeason(index, nowMs, book, images, known);
    seasons.set(league.id, season.players);
    tables.set(league.id, season.table);
  });

  // Finds a scorer's side and details from a player id. If an id occurred twice, the later side in
  // the book would win.
  const ownerOf = new Map(book.sides.flatMap((side) => side.squad.map((member) => [member.id, { side, member }] as const)));
  const leagues = new Map<number, LeagueFullJson>();
  for (const competition of football.competitions) {
    // A fixture without a competition yields undefined here and so belongs to no page.
    const fixtures = football.fixtures.filter((fixture) => fixture.competition?.id === competition.id).map((fixture) => fixture.row);
    // Most goals first, with ties going to the lower player id: 300004 comes before 300010 when
    // both have nine goals. This keeps the order the same from one build to the next.
    const scorerLines = [...(seasons.get(competition.id)?.entries() ?? [])]
      .filter(([, line]) => line.goals > 0)
      .sort((a, b) => b[1].goals - a[1].goals || a[0] - b[0])
      .slice(0, 15);
    // Standings are filled for the domestic leagues alone; a cup gets an empty list. Friendlies
    // carry no season, the World Cup is fixed at 2026, and the rest use the July rule of seasonOf.
    leagues.set(competition.id, {
      info: {
        id: competition.id, name: competition.name, country: competition.country,
        logo: images.add('logo', String(competition.id), initialsOf(competition.name), coloursFor(competition.name)),
        season: competition.id === FRIENDLIES.id ? null : competition.id === WORLD_CUP.id ? 2026 : seasonOf(nowMs), type: competition.kind === 'league' ? 'League' : 'Cup',
      },
      standings: tables.get(competition.id) ?? [],
      scorers: scorerLines.flatMap(([playerId, line]) => {
        const owner = ownerOf.get(playerId);
        // A scorer found in no squad is dropped after the cut to 15, so the list can be shorter
        // than that.
        return owner === undefined ? [] : [{ playerId, name: owner.member.name, photo: owner.member.photo, team: owner.side.name, teamId: owner.side.id, goals: line.goals }];
      }),
      fixtures,
    });
  }

  // Joined on the name, so the ranking rows and the book must spell a country alike.
  const rankOf = new Map(inputs.ranking.map((row) => [row.team, row]));
  const teams = new Map<number, TeamFullJson>();
  const players = new Map<number, PlayerFullJson>();
  const profiles: ProfileContext = {
    nowMs, seasons,
    clubByName: new Map(book.sides.filter((side) => !side.national).map((side) => [side.name, side])),
    cups: football.competitions.filter((competition) => competition.kind === 'cup'),
  };
  for (const side of book.sides) {
    // Clubs are not looked up, so a club that shares a country's name gets no ranking.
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
      // clubOfPlayer covers World Cup players; anyone else gets null for this argument.
      players.set(member.id, playerProfile(member, side, inputs.clubOfPlayer.get(member.id) ?? null, profiles));
    }
  }

  const teamIdsByName = new Map<string, number>();
  for (const side of book.sides) {
    // Callers have to trim and lower-case a name in the same way before looking it up. Between two
    // clubs with the same key, the first in the book keeps it.
    const key = side.name.trim().toLowerCase();
    // National sides win over a club of the same name.
    if (!teamIdsByName.has(key) || side.national) teamIdsByName.set(key, side.id);
  }
  // The images are read last, after the competition logos above have been added to the book.
  return { siteUrl: inputs.siteUrl, fixtureDetails, leagues, teams, players, teamIdsByName, images: images.entries() };
}
