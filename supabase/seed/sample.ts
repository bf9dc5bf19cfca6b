/**
 * SAMPLE DATA for the local stand-in backend. Everything here is generated: the countries, clubs,
 * competitions and stadiums are real, but every player, coach, result, table, article and vote is invented.
 *
 * `buildSampleData(now, siteUrl)` is deterministic: the same `now` always gives the same rows. The league
 * calendar and all random choices are seeded (by fixed labels and by UTC day numbers), never from Math.random.
 * Fixtures are placed relative to `now`: days -3 to +3 of the live-football calendar, plus games in play at
 * `now` itself. The World Cup is shifted by whole hours so that `now` falls on its last group matchday, unless
 * the real 2026 calendar is asked for.
 *
 * Conventions: instants are ISO texts in UTC with Z, dates "YYYY-MM-DD"; group keys are "A".."L" in every table;
 * absent values are null.
 */
import { LEAGUES } from './clubs';
import { buildBlog, buildNews, buildPolls, buildRanking, buildTeamContent } from './content';
import { ImageBook } from './images';
import { buildFootball } from './live_football';
import { buildSquads } from './players';
import { buildSides } from './sides';
import { buildSiteData } from './site_details';
import type { SiteData } from './site_types';
import { buildTournament, type TournamentCalendar } from './tournament';

export type { SiteData } from './site_types';
export type { TournamentCalendar } from './tournament';

export interface SampleData {
  readonly tables: ReadonlyArray<{ readonly table: string; readonly rows: ReadonlyArray<Readonly<Record<string, unknown>>> }>;
  readonly site: SiteData;
}

export interface SampleOptions {
  /** "shifted" (the default) puts `now` inside the tournament; "real" keeps the 2026 dates. */
  readonly calendar?: TournamentCalendar;
}

export function buildSampleData(now: Date, siteUrl: string, options: SampleOptions = {}): SampleData {
  const nowMs = now.getTime();
  const base = siteUrl.replace(/\/+$/, '');
  const images = new ImageBook(base);
  const tournament = buildTournament(nowMs, images, options.calendar ?? 'shifted');
  const squads = buildSquads(tournament.teams, LEAGUES.flatMap((league) => league.clubs), images);
  const book = buildSides(images, squads);
  const football = buildFootball(nowMs, book, images, tournament.knownMatches);
  const ranking = buildRanking(images);
  const polls = buildPolls(tournament.teams);
  const site = buildSiteData({
    nowMs, siteUrl: base, book, football, images, ranking,
    clubOfPlayer: new Map(squads.map((player) => [player.row.id, player.row.club])),
  });
  return {
    tables: [
      { table: 'wc_teams', rows: tournament.teamRows },
      { table: 'wc_players', rows: squads.map((player) => player.row) },
      { table: 'wc_matches', rows: tournament.matchRows },
      { table: 'wc_standings', rows: tournament.standingRows },
      { table: 'wc_stadiums', rows: tournament.stadiumRows },
      { table: 'wc_team_content', rows: buildTeamContent(tournament.teams, squads) },
      { table: 'wc_news', rows: buildNews(nowMs, images) },
      { table: 'wc_blog', rows: buildBlog(nowMs, images) },
      { table: 'wc_polls', rows: polls.polls },
      { table: 'wc_poll_options', rows: polls.options },
      { table: 'wc_scores', rows: football.fixtures.map((fixture) => fixture.row) },
      { table: 'fifa_ranking', rows: ranking },
    ],
    site,
  };
}
