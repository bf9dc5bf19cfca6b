// Api: every query the app sends to the two backends, one static fetcher each.
// Backend failures end as [], null or a fallback record; only a malformed database row rejects.
import type { Attempt } from './attempt';
import { decimal, _device, encoded, _getJson, _int, rowObject, _rpc, _sb, type JsonObject } from './client';
import { DbQuery, PLAYERS_PAGE } from './queries';
import { FixtureDetails } from './fixture';
import {
  BlogPost,
  FifaRow,
  LiveScore,
  Match,
  NewsItem,
  Player,
  Poll,
  SearchResult,
  Stadium,
  StandingRow,
  Team,
  TeamContent,
  VoteResult,
} from './records';
import { LeagueFull, PlayerFull, TeamFull } from './site';


/** Every row of a database answer as a record; throws on a row that is not an object or is rejected. */
async function _all<T>(pathAndQuery: string, decode: (json: JsonObject) => T, via?: Attempt): Promise<T[]> {
  const rows = await _sb(pathAndQuery, via);
  return rows.map((row) => decode(rowObject(row)));
}

/** The first row of a database answer as a record, or null when there is none. */
async function _first<T>(pathAndQuery: string, decode: (json: JsonObject) => T, via?: Attempt): Promise<T | null> {
  const rows = await _sb(pathAndQuery, via);
  return rows.length === 0 ? null : decode(rowObject(rows[0]));
}

export class Api {
  /** GET on the site API: the decoder's record for a 200 JSON object, the fallback otherwise. */
  static _getJson<T>(pathAndQuery: string, decode: (json: JsonObject) => T, fallback: T, via?: Attempt): Promise<T> {
    return _getJson(pathAndQuery, decode, fallback, via);
  }

  // World Cup tables

  static matches(via?: Attempt): Promise<Match[]> {
    return _all(DbQuery.matches(), Match.fromJson, via);
  }

  static match(id: number, via?: Attempt): Promise<Match | null> {
    return _first(DbQuery.match(id), Match.fromJson, via);
  }

  static teamMatches(teamId: number, via?: Attempt): Promise<Match[]> {
    return _all(DbQuery.teamMatches(teamId), Match.fromJson, via);
  }

  static teams(via?: Attempt): Promise<Team[]> {
    return _all(DbQuery.teams(), Team.fromJson, via);
  }

  static team(teamId: number, via?: Attempt): Promise<Team | null> {
    return _first(DbQuery.team(teamId), Team.fromJson, via);
  }

  static teamPlayers(teamId: number, via?: Attempt): Promise<Player[]> {
    return _all(DbQuery.teamPlayers(teamId), Player.fromJson, via);
  }

  static player(playerId: number, via?: Attempt): Promise<Player | null> {
    return _first(DbQuery.player(playerId), Player.fromJson, via);
  }

  /** All squad players, page by page; a failed page ends the list with what came before. */
  static async allPlayers(via?: Attempt): Promise<Player[]> {
    const result: Player[] = [];
    for (let offset = 0; ; offset += PLAYERS_PAGE) {
      const page = await _all(DbQuery.playersPage(offset), Player.fromJson, via);
      result.push(...page);
      if (page.length < PLAYERS_PAGE) return result;
    }
  }

  /** Teams and players whose name contains the text, ignoring case; both queries at once. */
  static async search(text: string, via?: Attempt): Promise<SearchResult> {
    const [teams, players] = await Promise.all([
      _all(DbQuery.searchTeams(text), Team.fromJson, via),
      _all(DbQuery.searchPlayers(text), Player.fromJson, via),
    ]);
    return new SearchResult({ players, teams });
  }

  static standings(via?: Attempt): Promise<StandingRow[]> {
    return _all(DbQuery.standings(), StandingRow.fromJson, via);
  }

  static stadiums(via?: Attempt): Promise<Stadium[]> {
    return _all(DbQuery.stadiums(), Stadium.fromJson, via);
  }

  // Content

  static news(limit: number, via?: Attempt): Promise<NewsItem[]> {
    return _all(DbQuery.news(limit), NewsItem.fromJson, via);
  }

  static blog(via?: Attempt): Promise<BlogPost[]> {
    return _all(DbQuery.blog(), BlogPost.fromJson, via);
  }

  static blogBySlug(slug: string, via?: Attempt): Promise<BlogPost | null> {
    return _first(DbQuery.blogBySlug(slug), BlogPost.fromJson, via);
  }

  static polls(via?: Attempt): Promise<Poll[]> {
    return _all(DbQuery.polls(), Poll.fromJson, via);
  }

  /** One vote from this device; every failure or malformed answer is count 0, ok false. */
  static async castPollVote(optionId: number, via?: Attempt): Promise<VoteResult> {
    return VoteResult.fromAnswer(await _rpc({ p_option: optionId, p_ip: _device() }, via));
  }

  static fifaRanking(via?: Attempt): Promise<FifaRow[]> {
    return _all(DbQuery.fifaRanking(), FifaRow.fromJson, via);
  }

  static teamContent(teamId: number, via?: Attempt): Promise<TeamContent | null> {
    return _first(DbQuery.teamContent(teamId), TeamContent.fromJson, via);
  }

  // Live scores of all competitions

  static scoresLive(via?: Attempt): Promise<LiveScore[]> {
    return _all(DbQuery.scoresLive(), LiveScore.fromJson, via);
  }

  /** Fixtures of one UTC calendar day, `offset` days from today (whatever the phone's zone). */
  static scoresByDay(offset: number, via?: Attempt): Promise<LiveScore[]> {
    return _all(DbQuery.scoresByDay(offset, Date.now()), LiveScore.fromJson, via);
  }

  static scoreById(fixtureId: number, via?: Attempt): Promise<LiveScore | null> {
    return _first(DbQuery.scoreById(fixtureId), LiveScore.fromJson, via);
  }

  /** Fixtures whose home, away, country or league name contains the text. */
  static searchScores(text: string, via?: Attempt): Promise<LiveScore[]> {
    return _all(DbQuery.searchScores(text), LiveScore.fromJson, via);
  }

  // Site API

  /** The team page id of a country or club name, or null. */
  static resolveTeam(name: string, via?: Attempt): Promise<number | null> {
    return Api._getJson(`team-resolve?name=${encoded(name)}`, (j) => _int(j.id), null, via);
  }

  static fixtureDetails(fixtureId: number, via?: Attempt): Promise<FixtureDetails> {
    return Api._getJson(`fixture-details?id=${decimal(fixtureId)}`, FixtureDetails.fromJson, FixtureDetails.empty(), via);
  }

  static league(leagueId: number, via?: Attempt): Promise<LeagueFull> {
    return Api._getJson(`league?id=${decimal(leagueId)}`, LeagueFull.fromJson, LeagueFull.empty(), via);
  }

  static teamFull(teamId: number, via?: Attempt): Promise<TeamFull> {
    return Api._getJson(`team?id=${decimal(teamId)}`, TeamFull.fromJson, TeamFull.empty(), via);
  }

  static playerFull(playerId: number, via?: Attempt): Promise<PlayerFull> {
    return Api._getJson(`player?id=${decimal(playerId)}`, PlayerFull.fromJson, PlayerFull.empty(), via);
  }
}

export { Attempt, failureOf, trackLoad, type FailureKind } from './attempt';
export { reach, type ReachState } from './reach';
export { _device, _hdr, _int, _str, _ymd, type Json, type JsonObject } from './client';
export { DbQuery, FavouriteQuery } from './queries';
export * from './fixture';
export * from './records';
export * from './site';
