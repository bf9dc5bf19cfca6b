// Api: every query the app sends to the two backends, one static fetcher each.
// Backend failures end as [], null or a fallback record; only a malformed database row rejects.
import { _dec, _device, _enc, _getJson, _int, _pattern, _quotedPattern, _row, _rpc, _sb, _ymd, type JsonObject } from './client';
import { FixtureDetails } from './fixture';
import {
  BlogPost,
  FifaRow,
  LIVE_CODES,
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

const DAY_MS = 86_400_000;
const PAGE = 1000;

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
    return _all('wc_matches?select=*&order=utc_date.asc', Match.fromJson);
  }

  static match(id: number): Promise<Match | null> {
    return _first(`wc_matches?select=*&id=eq.${_dec(id)}`, Match.fromJson);
  }

  static teamMatches(teamId: number): Promise<Match[]> {
    const id = _dec(teamId);
    return _all(`wc_matches?select=*&or=(home_id.eq.${id},away_id.eq.${id})&order=utc_date.asc`, Match.fromJson);
  }

  static teams(): Promise<Team[]> {
    return _all('wc_teams?select=*&order=name.asc', Team.fromJson);
  }

  static team(teamId: number): Promise<Team | null> {
    return _first(`wc_teams?select=*&id=eq.${_dec(teamId)}`, Team.fromJson);
  }

  static teamPlayers(teamId: number): Promise<Player[]> {
    return _all(`wc_players?select=*&team_id=eq.${_dec(teamId)}&order=name.asc`, Player.fromJson);
  }

  static player(playerId: number): Promise<Player | null> {
    return _first(`wc_players?select=*&id=eq.${_dec(playerId)}`, Player.fromJson);
  }

  /** All squad players, page by page; a failed page ends the list with what came before. */
  static async allPlayers(): Promise<Player[]> {
    const result: Player[] = [];
    for (let offset = 0; ; offset += PAGE) {
      const page = await _all(`wc_players?select=*&order=name.asc&limit=${PAGE}&offset=${offset}`, Player.fromJson);
      result.push(...page);
      if (page.length < PAGE) return result;
    }
  }

  /** Teams and players whose name contains the text, ignoring case; both queries at once. */
  static async search(text: string): Promise<SearchResult> {
    const pattern = _pattern(text);
    const [teams, players] = await Promise.all([
      _all(`wc_teams?select=*&name=ilike.${pattern}&limit=8`, Team.fromJson),
      _all(`wc_players?select=*&name=ilike.${pattern}&limit=20`, Player.fromJson),
    ]);
    return new SearchResult({ players, teams });
  }

  static standings(): Promise<StandingRow[]> {
    return _all('wc_standings?select=*&order=grp.asc,position.asc', StandingRow.fromJson);
  }

  static stadiums(): Promise<Stadium[]> {
    return _all('wc_stadiums?select=*&order=sort.asc', Stadium.fromJson);
  }

  // Content

  static news(limit: number): Promise<NewsItem[]> {
    return _all(`wc_news?select=*&order=published_at.desc&limit=${_dec(limit)}`, NewsItem.fromJson);
  }

  static blog(): Promise<BlogPost[]> {
    return _all('wc_blog?select=*&status=eq.published&order=published_at.desc&limit=60', BlogPost.fromJson);
  }

  static blogBySlug(slug: string): Promise<BlogPost | null> {
    return _first(`wc_blog?select=*&slug=eq.${_enc(slug)}&limit=1`, BlogPost.fromJson);
  }

  static polls(): Promise<Poll[]> {
    return _all('wc_polls?select=*,options:wc_poll_options(*)&status=eq.active&order=sort.asc', Poll.fromJson);
  }

  /** One vote from this device; every failure or malformed answer is count 0, ok false. */
  static async castPollVote(optionId: number): Promise<VoteResult> {
    return VoteResult.fromAnswer(await _rpc({ p_option: optionId, p_ip: _device() }));
  }

  static fifaRanking(): Promise<FifaRow[]> {
    return _all('fifa_ranking?select=*&order=rank.asc&limit=300', FifaRow.fromJson);
  }

  static teamContent(teamId: number): Promise<TeamContent | null> {
    return _first(`wc_team_content?select=*&team_id=eq.${_dec(teamId)}`, TeamContent.fromJson);
  }

  // Live scores of all competitions

  static scoresLive(): Promise<LiveScore[]> {
    return _all(
      `wc_scores?select=*&status_short=in.(${LIVE_CODES.join(',')})&order=fixture_date.asc&limit=200`,
      LiveScore.fromJson,
    );
  }

  /** Fixtures of one UTC calendar day, `offset` days from today (whatever the phone's zone). */
  static scoresByDay(offset: number): Promise<LiveScore[]> {
    const at = Date.now() + offset * DAY_MS;
    const first = _ymd(new Date(at));
    const next = _ymd(new Date(at + DAY_MS));
    return _all(
      `wc_scores?select=*&fixture_date=gte.${first}&fixture_date=lt.${next}&order=fixture_date.asc&limit=500`,
      LiveScore.fromJson,
    );
  }

  static scoreById(fixtureId: number): Promise<LiveScore | null> {
    return _first(`wc_scores?select=*&fixture_id=eq.${_dec(fixtureId)}&limit=1`, LiveScore.fromJson);
  }

  /** Fixtures whose home, away, country or league name contains the text. */
  static searchScores(text: string): Promise<LiveScore[]> {
    const p = _quotedPattern(text);
    return _all(
      `wc_scores?select=*&or=(home_name.ilike.${p},away_name.ilike.${p},country.ilike.${p},league_name.ilike.${p})` +
        '&order=fixture_date.desc&limit=40',
      LiveScore.fromJson,
    );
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
export * from './fixture';
export * from './records';
export * from './site';
