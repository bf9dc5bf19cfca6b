// The path and query of every database request the app sends, relative to "/rest/v1/". Pure
// functions, so the backend's tests send exactly what the fetchers and the session send.
import { decimal, encoded, searchPattern, quotedSearchPattern, _ymd } from './client';
import { LIVE_CODES } from './records';

/**
 * A fixed length is enough for stepping between calendar days here, because UTC has no
 * daylight-saving shift that would make a day 23 or 25 hours long.
 */
const DAY_MS = 86_400_000;

/** Rows per page of the players list. */
export const PLAYERS_PAGE = 1000;

export const DbQuery = {
  matches: (): string => 'wc_matches?select=*&order=utc_date.asc',
  match: (id: number): string => `wc_matches?select=*&id=eq.${decimal(id)}`,
  teamMatches: (teamId: number): string => {
    const id = decimal(teamId);
    return `wc_matches?select=*&or=(home_id.eq.${id},away_id.eq.${id})&order=utc_date.asc`;
  },
  teams: (): string => 'wc_teams?select=*&order=name.asc',
  team: (teamId: number): string => `wc_teams?select=*&id=eq.${decimal(teamId)}`,
  teamPlayers: (teamId: number): string => `wc_players?select=*&team_id=eq.${decimal(teamId)}&order=name.asc`,
  player: (playerId: number): string => `wc_players?select=*&id=eq.${decimal(playerId)}`,
  playersPage: (offset: number): string => `wc_players?select=*&order=name.asc&limit=${PLAYERS_PAGE}&offset=${offset}`,
  searchTeams: (text: string): string => `wc_teams?select=*&name=ilike.${searchPattern(text)}&limit=8`,
  searchPlayers: (text: string): string => `wc_players?select=*&name=ilike.${searchPattern(text)}&limit=20`,
  standings: (): string => 'wc_standings?select=*&order=grp.asc,position.asc',
  stadiums: (): string => 'wc_stadiums?select=*&order=sort.asc',
  news: (limit: number): string => `wc_news?select=*&order=published_at.desc&limit=${decimal(limit)}`,
  blog: (): string => 'wc_blog?select=*&status=eq.published&order=published_at.desc&limit=60',
  blogBySlug: (slug: string): string => `wc_blog?select=*&slug=eq.${encoded(slug)}&limit=1`,
  polls: (): string => 'wc_polls?select=*,options:wc_poll_options(*)&status=eq.active&order=sort.asc',
  fifaRanking: (): string => 'fifa_ranking?select=*&order=rank.asc&limit=300',
  teamContent: (teamId: number): string => `wc_team_content?select=*&team_id=eq.${decimal(teamId)}`,
  scoresLive: (): string => `wc_scores?select=*&status_short=in.(${LIVE_CODES.join(',')})&order=fixture_date.asc&limit=200`,
  /** The UTC calendar day `offset` days from `nowMs`. */
  scoresByDay: (offset: number, nowMs: number): string => {
    const at = nowMs + offset * DAY_MS;
    const first = _ymd(new Date(at));
    const next = _ymd(new Date(at + DAY_MS));
    return `wc_scores?select=*&fixture_date=gte.${first}&fixture_date=lt.${next}&order=fixture_date.asc&limit=500`;
  },
  scoreById: (fixtureId: number): string => `wc_scores?select=*&fixture_id=eq.${decimal(fixtureId)}&limit=1`,
  searchScores: (text: string): string => {
    const p = quotedSearchPattern(text);
    return `wc_scores?select=*&or=(home_name.ilike.${p},away_name.ilike.${p},country.ilike.${p},league_name.ilike.${p})&order=fixture_date.desc&limit=40`;
  },
} as const;

/** The signed-in user's favourites (sent with the user's own token, see `auth`). */
export const FavouriteQuery = {
  /** GET: the user's rows; the backend answers only those of the token's user. */
  read: (): string => 'wc_favorites?select=team_id',
  /** POST, with `followBody`. */
  follow: (): string => 'wc_favorites',
  followBody: (userId: string, teamId: number): { readonly user_id: string; readonly team_id: number } => ({ user_id: userId, team_id: teamId }),
  /** DELETE. */
  unfollow: (userId: string, teamId: number): string => `wc_favorites?team_id=eq.${decimal(teamId)}&user_id=eq.${encoded(userId)}`,
} as const;
