/** Player profiles for the sample site; the current season's lines come from the replayed fixtures. */
import { LEAGUES, WORLD_CUP, type Competition } from './clubs';
import { createRng } from './random';
import { seasonOf, type PlayerSeason } from './seasons';
import type { SiteSide, SquadMember } from './sides';
import type { PlayerFullJson, PStatJson, PTransferJson, PTrophyJson } from './site_types';
import { ageOn } from './time';

export interface ProfileContext {
  readonly nowMs: number;
  /** Player lines by competition id, then player id. */
  readonly seasons: ReadonlyMap<number, ReadonlyMap<number, PlayerSeason>>;
  /**
   * Keyed by the club's exact name as it stands in a player's row. A miss counts as having no
   * known club, not as an error.
   */
  readonly clubByName: ReadonlyMap<string, SiteSide>;
  /** Cup competitions in the order a profile lists them. */
  readonly cups: ReadonlyArray<Competition>;
}

/**
 * "Winner" is listed twice so that an even pick returns it half the time.
 */
const TROPHY_PLACES: ReadonlyArray<string> = ['Winner', '2nd Place', 'Winner', '3rd Place'];

/** A player's profile: facts, season lines, transfers and trophies. */
export function playerProfile(member: SquadMember, side: SiteSide, club: string | null, context: ProfileContext): PlayerFullJson {
  const { nowMs, seasons, clubByName } = context;
  // Seeded by the player id alone. All draws below share this sequence, so adding, removing or
  // moving one changes the later parts of the profile.
  const rng = createRng(`profile-${member.id}`);
  const season = seasonOf(nowMs);
  // A club side is itself the current club. For a national side the club is looked up by name and
  // may be null.
  const currentClub = side.national ? (club === null ? null : clubByName.get(club) ?? null) : side;
  const clubName = side.national ? club : side.name;
  const leagueOfClub = currentClub === null ? null : LEAGUES.find((league) => league.id === currentClub.leagueId) ?? null;
  const stats: PStatJson[] = [];
  if (!side.national && leagueOfClub !== null) {
    // A club player with no recorded line still gets a league row, with 0 apps, 0 goals and null
    // assists.
    const line = seasons.get(leagueOfClub.id)?.get(member.id);
    stats.push({ league: leagueOfClub.name, team: side.name, season, apps: line?.apps ?? 0, goals: line?.goals ?? 0, assists: line?.assists ?? null });
  }
  for (const cup of context.cups) {
    const line = seasons.get(cup.id)?.get(member.id);
    // Cups are listed only if the player has a line there. The World Cup row says 2026 whatever
    // `nowMs` is.
    if (line !== undefined) stats.push({ league: cup.name, team: side.name, season: cup.id === WORLD_CUP.id ? 2026 : season, apps: line.apps, goals: line.goals, assists: line.assists });
  }
  if (side.national) {
    if (clubName !== null) {
      // A national side has no league line of its own here, so the club season is drawn at random.
      // Goalkeepers get 0 goals without using up a draw.
      stats.push({ league: leagueOfClub?.name ?? 'Club football', team: clubName, season, apps: rng.int(4, 17), goals: member.line === 'Goalkeeper' ? 0 : rng.int(0, 8), assists: rng.int(0, 5) });
    }
  }
  const previousLeague = rng.pick(LEAGUES);
  const previousClub = rng.pick(previousLeague.clubs);
  stats.push({ league: previousLeague.name, team: previousClub, season: season - 1, apps: rng.chance(0.1) ? null : rng.int(5, 38), goals: member.line === 'Goalkeeper' ? 0 : rng.int(0, 14), assists: rng.chance(0.15) ? null : rng.int(0, 9) });
  // Without a birth date, 2000 stands in so that the transfer years can still be worked out.
  const birthYear = member.dob === null ? 2000 : Number(member.dob.slice(0, 4));
  const transfers: PTransferJson[] = [];
  const moves = rng.int(0, 3);
  let from: string | null = rng.chance(0.3) ? null : `${previousClub} U19`;
  for (let k = 0; k < moves; k += 1) {
    // Moves start at 18 and are about two years apart, never later than the current season. Born
    // in 2001, the first falls in 2019 or 2020 and the second in 2021 or 2022.
    const year = Math.min(season, birthYear + 18 + k * 2 + rng.int(0, 1));
    // The last move ends at the current club if it is known, which keeps the history in line with
    // the profile.
    const to = k === moves - 1 && clubName !== null ? clubName : rng.pick(LEAGUES).clubs[rng.int(0, 9)] ?? previousClub;
    transfers.push({ date: rng.chance(0.05) ? null : `${year}-${rng.chance(0.6) ? '07' : '01'}-${String(rng.int(1, 28)).padStart(2, '0')}`, fromTeam: from, toTeam: to, type: rng.pick(['Transfer', 'Loan', 'Free']) });
    from = to;
  }
  // Built oldest first, because each move starts where the previous one ended; reversed so the
  // newest comes first.
  transfers.reverse();
  const trophies: PTrophyJson[] = Array.from({ length: rng.int(0, 3) }, (_, k) => {
    const league = rng.pick(LEAGUES);
    // Each trophy goes one season further back: with season 2025 the first is "2024/2025", the
    // next "2023/2024".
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
