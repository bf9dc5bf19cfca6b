// Api: every query the app sends to the two backends, one static fetcher each.
// Backend failures end as [], null or a fallback record; only a malformed database row rejects.
import { _dec, _device, _enc, _getJson, _int, _row, _rpc, _sb, type JsonObject } from './client';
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
async function _all<T>(pathAndQuery: string, decode: (json: JsonObject) => T): Promise<T[]> {
  const rows = await _sb(pathAndQuery);
  return rows.map((row) => decode(_row(row)));
}

/** The first row of a database answer as a record, or null when there is none. */
async function _first<T>(pathAndQuery: string, decode: (json: JsonObject) => T): Promise<T | null> {
  const rows = await _sb(pathAndQuery);
  return rows.length === 0 ? null : decode(_row(rows[0]));
}

export class Api {
  /** GET on the site API: the decoder's record for a 200 JSON object, the fallback otherwise. */
  static _getJson<T>(pathAndQuery: string, decode: (json: JsonObject) => T, fallback: T): Promise<T> {
    return _getJson(pathAndQuery, decode, fallback);
  }

  // World Cup tables

  static matches(): Promise<Match[]> {
    return _all(DbQuery.matches(), Match.fromJson);
  }

  static match(id: number): Promise<Match | null> {
    return _first(DbQuery.match(id), Match.fromJson);
  }

  static teamMatches(teamId: number): Promise<Match[]> {
    return _all(DbQuery.teamMatches(teamId), Match.fromJson);
  }

  static teams(): Promise<Team[]> {
    return _all(DbQuery.teams(), Team.fromJson);
  }

  static team(teamId: number): Promise<Team | null> {
    return _first(DbQuery.team(teamId), Team.fromJson);
  }

  static teamPlayers(teamId: number): Promise<Player[]> {
    return _all(DbQuery.teamPlayers(teamId), Player.fromJson);
  }

  static player(playerId: number): Promise<Player | null> {
    return _first(DbQuery.player(playerId), Player.fromJson);
  }

  /** All squad players, page by page; a failed page ends the list with what came before. */
  static async allPlayers(): Promise<Player[]> {
    const result: Player[] = [];
    for (let offset = 0; ; offset += PLAYERS_PAGE) {
      const page = await _all(DbQuery.playersPage(offset), Player.fromJson);
      result.push(...page);
      if (page.length < PLAYERS_PAGE) return result;
    }
  }

  /** Teams and players whose name contains the text, ignoring case; both queries at once. */
  static async search(text: string): Promise<SearchResult> {
    const [teams, players] = await Promise.all([
      _all(DbQuery.searchTeams(text), Team.fromJson),
      _all(DbQuery.searchPlayers(text), Player.fromJson),
    ]);
    return new SearchResult({ players, teams });
  }

  static standings(): Promise<StandingRow[]> {
    return _all(DbQuery.standings(), StandingRow.fromJson);
  }

  static stadiums(): Promise<Stadium[]> {
    return _all(DbQuery.stadiums(), Stadium.fromJson);
  }

  // Content

  static news(limit: number): Promise<NewsItem[]> {
    return _all(DbQuery.news(limit), NewsItem.fromJson);
  }

  static blog(): Promise<BlogPost[]> {
    return _all(DbQuery.blog(), BlogPost.fromJson);
  }

  static blogBySlug(slug: string): Promise<BlogPost | null> {
    return _first(DbQuery.blogBySlug(slug), BlogPost.fromJson);
  }

  static polls(): Promise<Poll[]> {
    return _all(DbQuery.polls(), Poll.fromJson);
  }

  /** One vote from this device; every failure or malformed answer is count 0, ok false. */
  static async castPollVote(optionId: number): Promise<VoteResult> {
    return VoteResult.fromAnswer(await _rpc({ p_option: optionId, p_ip: _device() }));
  }

  static fifaRanking(): Promise<FifaRow[]> {
    return _all(DbQuery.fifaRanking(), FifaRow.fromJson);
  }

  static teamContent(teamId: number): Promise<TeamContent | null> {
    return _first(DbQuery.teamContent(teamId), TeamContent.fromJson);
  }

  // Live scores of all competitions

  static scoresLive(): Promise<LiveScore[]> {
    return _all(DbQuery.scoresLive(), LiveScore.fromJson);
  }

  /** Fixtures of one UTC calendar day, `offset` days from today (whatever the phone's zone). */
  static scoresByDay(offset: number): Promise<LiveScore[]> {
    return _all(DbQuery.scoresByDay(offset, Date.now()), LiveScore.fromJson);
  }

  static scoreById(fixtureId: number): Promise<LiveScore | null> {
    return _first(DbQuery.scoreById(fixtureId), LiveScore.fromJson);
  }

  /** Fixtures whose home, away, country or league name contains the text. */
  static searchScores(text: string): Promise<LiveScore[]> {
    return _all(DbQuery.searchScores(text), LiveScore.fromJson);
  }

  // Site API

  /** The team page id of a country or club name, or null. */
  static resolveTeam(name: string): Promise<number | null> {
    return Api._getJson(`team-resolve?name=${_enc(name)}`, (j) => _int(j.id), null);
  }

  static fixtureDetails(fixtureId: number): Promise<FixtureDetails> {
    return Api._getJson(`fixture-details?id=${_dec(fixtureId)}`, FixtureDetails.fromJson, FixtureDetails.empty());
  }

  static league(leagueId: number): Promise<LeagueFull> {
    return Api._getJson(`league?id=${_dec(leagueId)}`, LeagueFull.fromJson, LeagueFull.empty());
  }

  static teamFull(teamId: number): Promise<TeamFull> {
    return Api._getJson(`team?id=${_dec(teamId)}`, TeamFull.fromJson, TeamFull.empty());
  }

  static playerFull(playerId: number): Promise<PlayerFull> {
    return Api._getJson(`player?id=${_dec(playerId)}`, PlayerFull.fromJson, PlayerFull.empty());
  }
}

export { _device, _hdr, _int, _str, _ymd, type Json, type JsonObject } from './client';
export { DbQuery } from './queries';
export * from './fixture';
export * from './records';
export * from './site';
