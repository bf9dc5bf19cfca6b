/**
 * The answers of the sample site API, as JSON objects with exactly the keys the app reads (plus a few
 * harmless extras a real feed carries, such as ids beside names).
 */
import type { ImageSpec } from './images';
import type { WcScoreRow } from './rows';

/**
 * One entry of a match's event list. The side appears by both name and id, and player or assist
 * can be null, so a reader must cope with an event that names nobody.
 */
export interface FxEventJson {
  readonly elapsed: number;
  readonly extra: number | null;
  readonly team: string;
  readonly teamId: number;
  readonly player: string | null;
  readonly assist: string | null;
  readonly type: 'Goal' | 'Card' | 'subst' | 'Var';
  readonly detail: string;
}

/**
 * Either value can be a number, a text or null, so check its type before comparing or adding.
 */
export interface FxStatJson {
  readonly type: string;
  readonly home: number | string | null;
  readonly away: number | string | null;
}

export interface FxLineupPlayerJson {
  readonly id: number;
  readonly name: string;
  readonly number: number | null;
  readonly pos: string | null;
  readonly grid: string | null;
}

/**
 * One side's line-up. Starters and substitutes share a player shape and are told apart only by the
 * list they are in.
 */
export interface FxLineupJson {
  readonly team: string;
  readonly teamId: number;
  readonly formation: string;
  readonly coach: string;
  readonly startXI: ReadonlyArray<FxLineupPlayerJson>;
  readonly subs: ReadonlyArray<FxLineupPlayerJson>;
}

/**
 * One player's mark in a match. The rating has to be parsed before sorting: as text, "10.0" comes
 * before "7.3".
 */
export interface FxRatingJson {
  readonly playerId: number;
  readonly name: string;
  readonly team: string;
  readonly teamId: number;
  readonly pos: string | null;
  /** As the feed writes it: a decimal text such as "7.3", or null when the player was not rated. */
  readonly rating: string | null;
  readonly goals: number;
}

/**
 * A meeting between two sides, given by name alone. Unlike the other match shapes it has no ids,
 * so linking to a team page needs a lookup by name.
 */
export interface FxH2HJson {
  readonly date: string;
  readonly home: string;
  readonly away: string;
  readonly hg: number;
  readonly ag: number;
}

/**
 * The lists are never null; a part with nothing to show is an empty list.
 */
export interface FixtureDetailsJson {
  readonly events: ReadonlyArray<FxEventJson>;
  readonly stats: ReadonlyArray<FxStatJson>;
  readonly lineups: ReadonlyArray<FxLineupJson>;
  readonly players: ReadonlyArray<FxRatingJson>;
  readonly h2h: ReadonlyArray<FxH2HJson>;
  readonly hasData: boolean;
}

/**
 * buildSiteData sets type to "League" for a competition of kind league and "Cup" for the others,
 * and leaves season null for friendlies.
 */
export interface LgInfoJson {
  readonly id: number;
  readonly name: string;
  readonly country: string | null;
  readonly logo: string | null;
  readonly season: number | null;
  readonly type: 'League' | 'Cup';
}

/**
 * One table row as replaySeason builds it: played is win + draw + lose, and points are 3 * win +
 * draw, so 6 wins, 2 draws and 2 defeats give 20 from 10 games. Ranks start at 1 and are not
 * shared, even between level sides.
 */
export interface LgStandJson {
  readonly rank: number;
  readonly teamId: number;
  readonly team: string;
  readonly logo: string | null;
  readonly played: number;
  readonly win: number;
  readonly draw: number;
  readonly lose: number;
  /**
   * Goals scored less goals conceded, so it can be negative.
   */
  readonly gd: number;
  readonly points: number;
  /** The last five results, oldest first, as W, D and L. */
  readonly form: string;
}

/**
 * One line of a scorer list. Goals are at least 1, because players without a goal are filtered out
 * before the list is built.
 */
export interface LgScorerJson {
  readonly playerId: number;
  readonly name: string;
  readonly photo: string | null;
  readonly team: string;
  readonly teamId: number;
  readonly goals: number;
}

/**
 * A competition page. Standings are empty for cups, scorers hold at most 15 lines, and fixtures
 * cover the feed's games, which can be fewer than the games counted in the table.
 */
export interface LeagueFullJson {
  readonly info: LgInfoJson;
  readonly standings: ReadonlyArray<LgStandJson>;
  readonly scorers: ReadonlyArray<LgScorerJson>;
  readonly fixtures: ReadonlyArray<WcScoreRow>;
}

export interface TInfoJson {
  readonly id: number;
  readonly name: string;
  readonly country: string | null;
  readonly logo: string | null;
  readonly founded: number | null;
  readonly national: boolean;
  readonly venueName: string | null;
  readonly venueCity: string | null;
  readonly venueCapacity: number | null;
}

/**
 * A squad entry. The age is fixed when the data is built and is null for an unknown date of birth;
 * number, position and photo can be null as well.
 */
export interface SquadPJson {
  readonly id: number;
  readonly name: string;
  readonly age: number | null;
  readonly number: number | null;
  readonly position: string | null;
  readonly photo: string | null;
}

export interface TeamFullJson {
  readonly info: TInfoJson;
  readonly squad: ReadonlyArray<SquadPJson>;
  readonly fixtures: ReadonlyArray<WcScoreRow>;
  /**
   * Null for clubs and for national sides without a ranking row. When it is present, the points
   * may still be null.
   */
  readonly fifaRank: { readonly rank: number; readonly points: number | null } | null;
}

/**
 * Height and weight are texts here, while a SquadMember holds them as numbers of centimetres and
 * kilograms.
 */
export interface PInfoJson {
  readonly id: number;
  readonly name: string;
  readonly nationality: string | null;
  readonly photo: string | null;
  readonly height: string | null;
  readonly weight: string | null;
  readonly position: string | null;
  readonly team: string | null;
  readonly teamId: number | null;
  readonly birthDate: string | null;
  readonly birthPlace: string | null;
  readonly age: number | null;
}

/**
 * Goals are always a number, but appearances and assists may be null, which a reader should keep
 * apart from 0.
 */
export interface PStatJson {
  readonly league: string;
  readonly team: string;
  readonly season: number;
  readonly apps: number | null;
  readonly goals: number;
  readonly assists: number | null;
}

/**
 * Date and both teams can each be null; only the type is sure to be present.
 */
export interface PTransferJson {
  readonly date: string | null;
  readonly fromTeam: string | null;
  readonly toTeam: string | null;
  readonly type: string;
}

export interface PTrophyJson {
  readonly league: string;
  readonly country: string;
  /**
   * A text here, unlike the numeric season in PStatJson, so the two cannot be compared directly.
   */
  readonly season: string;
  readonly place: string;
}

export interface PlayerFullJson {
  readonly info: PInfoJson;
  readonly stats: ReadonlyArray<PStatJson>;
  readonly transfers: ReadonlyArray<PTransferJson>;
  readonly trophies: ReadonlyArray<PTrophyJson>;
}

/** Everything the sample site serves, looked up by id (or by lower-case name for team-resolve). */
export interface SiteData {
  readonly siteUrl: string;
  /**
   * Has an entry for each fixture of the feed, by fixture id.
   */
  readonly fixtureDetails: ReadonlyMap<number, FixtureDetailsJson>;
  readonly leagues: ReadonlyMap<number, LeagueFullJson>;
  readonly teams: ReadonlyMap<number, TeamFullJson>;
  /**
   * Covers the squad members of all sides in the book, by player id.
   */
  readonly players: ReadonlyMap<number, PlayerFullJson>;
  /** Keys are trimmed, lower-case names of national sides and clubs. */
  readonly teamIdsByName: ReadonlyMap<string, number>;
  /** Keys are paths such as "/img/flag/mexico.png". */
  readonly images: ReadonlyMap<string, ImageSpec>;
}
