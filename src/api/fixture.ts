// The match centre of one fixture: events, statistics, line-ups, ratings and head-to-head,
// decoded from the site API's "fixture-details" answer.
import { _int, listField, _str, type Fields, type Json, type JsonObject } from './client';

/** A decimal number from a JSON number or a numeric text; null otherwise. */
function _decimal(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = (_str(v) ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  // "1e400" or 400 digits overflow to Infinity: no rating.
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A JSON value kept as decoded; a missing key reads as null. */
const _json = (v: unknown): Json => (v === undefined ? null : (v as Json));

/** One match event (goal, card, substitution...). */
export class FxEvent {
  readonly elapsed!: number | null;
  readonly extra!: number | null;
  readonly team!: string | null;
  readonly player!: string | null;
  readonly assist!: string | null;
  readonly type!: string | null;
  readonly detail!: string | null;

  constructor(f: Fields<FxEvent>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxEvent {
    return new FxEvent({
      elapsed: _int(j.elapsed),
      extra: _int(j.extra),
      team: _str(j.team),
      player: _str(j.player),
      assist: _str(j.assist),
      type: _str(j.type),
      detail: _str(j.detail),
    });
  }
}

/** One team statistic; the two values stay as the backend sent them (number, text or null). */
export class FxStat {
  readonly type!: string;
  readonly home!: Json;
  readonly away!: Json;

  constructor(f: Fields<FxStat>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxStat {
    return new FxStat({ type: _str(j.type) ?? '', home: _json(j.home), away: _json(j.away) });
  }
}

/** One player of a line-up; `grid` is "row:column" on the pitch. */
export class FxLineupPlayer {
  readonly name!: string;
  readonly number!: number | null;
  readonly grid!: string | null;

  constructor(f: Fields<FxLineupPlayer>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxLineupPlayer {
    return new FxLineupPlayer({ name: _str(j.name) ?? '', number: _int(j.number), grid: _str(j.grid) });
  }
}

/** One team's line-up. */
export class FxLineup {
  readonly team!: string | null;
  readonly formation!: string | null;
  readonly startXI!: readonly FxLineupPlayer[];
  readonly subs!: readonly FxLineupPlayer[];

  constructor(f: Fields<FxLineup>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxLineup {
    return new FxLineup({
      team: _str(j.team),
      formation: _str(j.formation),
      startXI: listField(j, 'startXI', FxLineupPlayer.fromJson),
      subs: listField(j, 'subs', FxLineupPlayer.fromJson),
    });
  }
}

/** One player's rating in the fixture. */
export class FxRating {
  readonly playerId!: number;
  readonly name!: string;
  readonly team!: string | null;
  readonly pos!: string | null;
  readonly rating!: number | null;
  readonly goals!: number;

  constructor(f: Fields<FxRating>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxRating {
    return new FxRating({
      playerId: _int(j.playerId) ?? 0,
      name: _str(j.name) ?? '',
      team: _str(j.team),
      pos: _str(j.pos),
      rating: _decimal(j.rating),
      goals: _int(j.goals) ?? 0,
    });
  }
}

/** One earlier meeting of the two clubs. */
export class FxH2H {
  readonly date!: string | null;
  readonly home!: string | null;
  readonly away!: string | null;
  readonly hg!: number | null;
  readonly ag!: number | null;

  constructor(f: Fields<FxH2H>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FxH2H {
    return new FxH2H({ date: _str(j.date), home: _str(j.home), away: _str(j.away), hg: _int(j.hg), ag: _int(j.ag) });
  }
}

/** Everything the match centre shows about one fixture. */
export class FixtureDetails {
  readonly events!: readonly FxEvent[];
  readonly stats!: readonly FxStat[];
  readonly lineups!: readonly FxLineup[];
  readonly players!: readonly FxRating[];
  readonly h2h!: readonly FxH2H[];
  readonly hasData!: boolean;

  constructor(f: Fields<FixtureDetails>) {
    Object.assign(this, f);
  }

  /** Throws when a list key holds something other than a list of objects. */
  static fromJson(j: JsonObject): FixtureDetails {
    return new FixtureDetails({
      events: listField(j, 'events', FxEvent.fromJson),
      stats: listField(j, 'stats', FxStat.fromJson),
      lineups: listField(j, 'lineups', FxLineup.fromJson),
      players: listField(j, 'players', FxRating.fromJson),
      h2h: listField(j, 'h2h', FxH2H.fromJson),
      hasData: j.hasData === true,
    });
  }

  /** The record shown when nothing could be read. */
  static empty(): FixtureDetails {
    return new FixtureDetails({ events: [], stats: [], lineups: [], players: [], h2h: [], hasData: false });
  }
}
