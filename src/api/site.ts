// League, club and player pages of the site API, with the records inside them.
// A top decoder throws on a malformed list or info; the fetchers then return the empty record.
import { _int, isJsonObject, listField, objectField, _str, type Fields, type JsonObject } from './client';
import { LiveScore } from './records';

/** A competition's heading. */
export class LgInfo {
  readonly name!: string;
  readonly country!: string | null;
  readonly logo!: string | null;
  readonly season!: number | null;

  /**
   * Object.assign does what the compiler cannot follow, hence the `!` on each field: it only
   * silences the check that the constructor sets it. A key left out of `f` would stay undefined at
   * run time, not null. The copy is shallow, and `readonly` binds at compile time only, since
   * nothing freezes the object.
   */
  constructor(f: Fields<LgInfo>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): LgInfo {
    // Only the name has a fallback, so it can be used as text without a null check; the other
    // three stay null when unreadable. An empty object gives the name '' and three nulls.
    return new LgInfo({ name: _str(j.name) ?? '', country: _str(j.country), logo: _str(j.logo), season: _int(j.season) });
  }
}

/** One line of a league table. */
export class LgStand {
  readonly rank!: number;
  readonly played!: number;
  /**
   * Zero is a real value here as well as the fallback, so a 0 does not show whether the server
   * sent one.
   */
  readonly gd!: number;
  readonly points!: number;
  readonly teamId!: number;
  readonly team!: string;
  readonly logo!: string | null;

  constructor(f: Fields<LgStand>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): LgStand {
    // Numbers fall back to 0 so that a row can be shown and compared without null checks. A row
    // with rank 1 and no points decodes as rank 1, points 0.
    return new LgStand({
      rank: _int(j.rank) ?? 0,
      played: _int(j.played) ?? 0,
      gd: _int(j.gd) ?? 0,
      points: _int(j.points) ?? 0,
      teamId: _int(j.teamId) ?? 0,
      team: _str(j.team) ?? '',
      logo: _str(j.logo),
    });
  }
}

/** One line of a top-scorer list. */
export class LgScorer {
  /**
   * 0 when the answer gave no readable id, so check for 0 before using it to look up a player.
   */
  readonly playerId!: number;
  readonly goals!: number;
  readonly name!: string;
  readonly photo!: string | null;
  readonly team!: string | null;

  constructor(f: Fields<LgScorer>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): LgScorer {
    return new LgScorer({
      playerId: _int(j.playerId) ?? 0,
      goals: _int(j.goals) ?? 0,
      name: _str(j.name) ?? '',
      photo: _str(j.photo),
      team: _str(j.team),
    });
  }
}

/** One competition: heading, table, scorers and fixtures. */
export class LeagueFull {
  /**
   * Null in the empty record, whereas the lists are then empty arrays: readers must check this
   * field but can loop over the lists directly.
   */
  readonly info!: LgInfo | null;
  readonly standings!: readonly LgStand[];
  readonly scorers!: readonly LgScorer[];
  readonly fixtures!: readonly LiveScore[];

  constructor(f: Fields<LeagueFull>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): LeagueFull {
    // The decoders are handed over as bare functions, detached from their classes. That works
    // because each names its class in `new` and does not use `this`; one that used `this` would
    // break here. A throw from any field means no partly filled record is returned.
    return new LeagueFull({
      info: objectField(j, 'info', LgInfo.fromJson),
      standings: listField(j, 'standings', LgStand.fromJson),
      scorers: listField(j, 'scorers', LgScorer.fromJson),
      fixtures: listField(j, 'fixtures', LiveScore.fromJson),
    });
  }

  /** The record shown when nothing could be read. */
  static empty(): LeagueFull {
    // Builds a new object with new arrays at each call, so two empty records are not `===`;
    // recognise one by its contents.
    return new LeagueFull({ info: null, standings: [], scorers: [], fixtures: [] });
  }
}

/** A club's (or national side's) heading. */
export class TInfo {
  readonly name!: string;
  readonly country!: string | null;
  readonly logo!: string | null;
  readonly venueName!: string | null;
  readonly venueCity!: string | null;
  readonly founded!: number | null;
  readonly venueCapacity!: number | null;
  readonly national!: boolean;

  constructor(f: Fields<TInfo>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): TInfo {
    // `national` is true only for the JSON literal true: the text "true", the number 1 and a
    // missing key all give false. An unknown `founded` or `venueCapacity` stays null rather than
    // becoming 0.
    return new TInfo({
      name: _str(j.name) ?? '',
      country: _str(j.country),
      logo: _str(j.logo),
      venueName: _str(j.venueName),
      venueCity: _str(j.venueCity),
      founded: _int(j.founded),
      venueCapacity: _int(j.venueCapacity),
      national: j.national === true,
    });
  }
}

/** One squad member. */
export class SquadP {
  /**
   * Falls back to 0, so two members without a readable id share the same one; it is not guaranteed
   * unique within a squad.
   */
  readonly id!: number;
  readonly name!: string;
  readonly age!: number | null;
  readonly number!: number | null;
  readonly position!: string | null;
  readonly photo!: string | null;

  constructor(f: Fields<SquadP>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): SquadP {
    return new SquadP({
      id: _int(j.id) ?? 0,
      name: _str(j.name) ?? '',
      age: _int(j.age),
      number: _int(j.number),
      position: _str(j.position),
      photo: _str(j.photo),
    });
  }
}

/** One club: heading, squad, fixtures and FIFA rank. */
export class TeamFull {
  readonly info!: TInfo | null;
  readonly squad!: readonly SquadP[];
  readonly fixtures!: readonly LiveScore[];
  readonly fifaRank!: number | null;

  constructor(f: Fields<TeamFull>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): TeamFull {
    // The answer nests the rank while the record holds it flat: {"rank": 7} becomes 7. A value
    // that is not an object costs only the rank, while a malformed list or info makes the whole
    // decode throw.
    const rank = j.fifaRank;
    return new TeamFull({
      info: objectField(j, 'info', TInfo.fromJson),
      squad: listField(j, 'squad', SquadP.fromJson),
      fixtures: listField(j, 'fixtures', LiveScore.fromJson),
      // Only an object {"rank": ...} carries a rank; a bare number or text does not.
      fifaRank: isJsonObject(rank) ? _int(rank.rank) : null,
    });
  }

  /** The record shown when nothing could be read. */
  static empty(): TeamFull {
    return new TeamFull({ info: null, squad: [], fixtures: [], fifaRank: null });
  }
}

/** A player's profile. */
export class PInfo {
  readonly name!: string;
  readonly nationality!: string | null;
  readonly photo!: string | null;
  /**
   * Kept as text, like the weight; any unit in it is neither checked nor removed, so parse before
   * calculating.
   */
  readonly height!: string | null;
  readonly weight!: string | null;
  readonly position!: string | null;
  readonly team!: string | null;
  readonly birthDate!: string | null;
  readonly birthPlace!: string | null;
  readonly age!: number | null;
  /**
   * Null when unknown, unlike the team id of a table line, which falls back to 0; a test for a
   * missing team differs between the two.
   */
  readonly teamId!: number | null;

  constructor(f: Fields<PInfo>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PInfo {
    return new PInfo({
      name: _str(j.name) ?? '',
      nationality: _str(j.nationality),
      photo: _str(j.photo),
      height: _str(j.height),
      weight: _str(j.weight),
      position: _str(j.position),
      team: _str(j.team),
      birthDate: _str(j.birthDate),
      birthPlace: _str(j.birthPlace),
      age: _int(j.age),
      teamId: _int(j.teamId),
    });
  }
}

/** A player's figures in one competition and season. */
export class PStat {
  readonly league!: string | null;
  readonly team!: string | null;
  readonly apps!: number | null;
  readonly assists!: number | null;
  readonly goals!: number;

  constructor(f: Fields<PStat>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PStat {
    // Goals fall back to 0 but apps and assists stay null. A row with 3 apps and nothing else
    // gives goals 0 and assists null, so goals can be summed directly while the other two need a
    // null check first.
    return new PStat({
      league: _str(j.league),
      team: _str(j.team),
      apps: _int(j.apps),
      assists: _int(j.assists),
      goals: _int(j.goals) ?? 0,
    });
  }
}

/** One transfer of a player. */
export class PTransfer {
  readonly date!: string | null;
  readonly fromTeam!: string | null;
  readonly toTeam!: string | null;

  constructor(f: Fields<PTransfer>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PTransfer {
    // An entry with none of these keys still becomes a record, with three nulls, so each field
    // needs its own check before display.
    return new PTransfer({ date: _str(j.date), fromTeam: _str(j.fromTeam), toTeam: _str(j.toTeam) });
  }
}

/** One trophy or placing of a player. */
export class PTrophy {
  readonly league!: string | null;
  readonly country!: string | null;
  /**
   * Text here, but a number in the league heading, so comparing the two with `===` never matches
   * without converting one.
   */
  readonly season!: string | null;
  readonly place!: string | null;

  constructor(f: Fields<PTrophy>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PTrophy {
    return new PTrophy({ league: _str(j.league), country: _str(j.country), season: _str(j.season), place: _str(j.place) });
  }
}

/** One player: profile, season figures, transfers and trophies. */
export class PlayerFull {
  readonly info!: PInfo | null;
  readonly stats!: readonly PStat[];
  readonly transfers!: readonly PTransfer[];
  readonly trophies!: readonly PTrophy[];

  constructor(f: Fields<PlayerFull>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PlayerFull {
    return new PlayerFull({
      info: objectField(j, 'info', PInfo.fromJson),
      stats: listField(j, 'stats', PStat.fromJson),
      transfers: listField(j, 'transfers', PTransfer.fromJson),
      trophies: listField(j, 'trophies', PTrophy.fromJson),
    });
  }

  /** The record shown when nothing could be read. */
  static empty(): PlayerFull {
    return new PlayerFull({ info: null, stats: [], transfers: [], trophies: [] });
  }
}
