/*
 * Builds the rows that test backends are loaded with, as one list of tables. Many rows are listed
 * out of their sorted order, some values are null and some names hold quotes or commas, so
 * mistakes in sorting, null handling and escaping show in the results. Ids link the tables:
 * players, matches, standings and team content point at teams, and poll options point at polls.
 * Tests expect these ids and numbers, so changing a row can break them.
 */
import type { LoadedSample } from '../src/backend';

/** A small, hand-made data set whose rows the tests can name; dates are relative to `now`. */
export function fixtureSample(now: Date, siteUrl: string): LoadedSample {
  // Negative hours lie in the past: at(-0.5) is half an hour ago.
  const at = (hours: number): string => new Date(now.getTime() + hours * 3600_000).toISOString();
  const teams = [
    { id: 1, name: 'Mexico', crest: `${siteUrl}/img/mex.png`, grp: 'A', coach: 'C. One', tla: 'MEX' },
    { id: 2, name: 'South Africa', crest: null, grp: 'A', coach: null, tla: 'RSA' },
    { id: 3, name: 'Canada', crest: null, grp: 'B', coach: null, tla: 'CAN' },
  ];
  const players = [
    { id: 10, team_id: 1, name: 'Zeta Ruiz', team_name: 'Mexico', position: 'Defender', dob: '1998-12-20' },
    { id: 11, team_id: 1, name: 'Alan Mora', team_name: 'Mexico', position: 'Goalkeeper', dob: '1995-01-02' },
    { id: 12, team_id: 2, name: 'Lebo Nkosi', team_name: 'South Africa', position: 'Forward', dob: null },
    { id: 13, team_id: 3, name: 'Ana de la Cruz', team_name: 'Canada', position: 'Midfielder', dob: null },
  ];
  // These dates are fixed and do not follow now. The final has no teams yet, so its team ids are
  // null and its names and scores are left out.
  const matches = [
    { id: 100, utc_date: '2026-06-11T19:00:00Z', status: 'FINISHED', stage: 'GROUP_STAGE', grp: 'A', home_id: 1, away_id: 2, home_score: 2, away_score: 1, home_name: 'Mexico', away_name: 'South Africa' },
    { id: 101, utc_date: '2026-06-12T19:00:00Z', status: 'SCHEDULED', stage: 'GROUP_STAGE', grp: 'B', home_id: 3, away_id: 2, home_name: 'Canada', away_name: 'South Africa' },
    { id: 102, utc_date: '2026-07-19T19:00:00Z', stage: 'FINAL', home_id: null, away_id: null },
  ];
  // The group A rows agree with match 100: the 2-1 win gives Mexico 3 points and a difference of
  // 1, South Africa 0 points and -1.
  const standings = [
    { grp: 'B', position: 1, team_id: 3, team_name: 'Canada', played: 0, points: 0, goal_diff: 0 },
    { grp: 'A', position: 2, team_id: 2, team_name: 'South Africa', played: 1, points: 0, goal_diff: -1 },
    { grp: 'A', position: 1, team_id: 1, team_name: 'Mexico', played: 1, points: 3, goal_diff: 1 },
  ];
  const stadiums = [
    { id: 1, sort: 2, name: 'Stadium Two', city: 'Toronto', country: 'Canada', capacity: 45000 },
    { id: 2, sort: 1, name: 'Stadium One', city: 'Mexico City', country: 'Mexico', capacity: 83000 },
  ];
  const news = [1, 2, 3].map((id) => ({ id, title: `News ${id}`, published_at: at(-id), body_html: '<p>x</p>' }));
  // The second slug needs percent-encoding in a URL. The draft is the newest post, so a
  // newest-first list without a status filter would begin with it.
  const blog = [
    { id: 1, slug: 'first-post', title: 'First', status: 'published', published_at: at(-48) },
    { id: 2, slug: 'second post/é', title: 'Second', status: 'published', published_at: at(-24) },
    { id: 3, slug: 'draft-post', title: 'Draft', status: 'draft', published_at: at(-1) },
  ];
  // The closed poll has the lowest sort, so it would lead the list if the status were not checked.
  const polls = [
    { id: 2, question: 'Second?', status: 'active', sort: 2 },
    { id: 1, question: 'First?', status: 'active', sort: 1 },
    { id: 3, question: 'Closed?', status: 'closed', sort: 0 },
  ];
  const pollOptions = [
    { id: 12, poll_id: 1, label: 'B', votes: 5 },
    { id: 11, poll_id: 1, label: 'A', votes: 3 },
    { id: 21, poll_id: 2, label: 'X', votes: 0 },
    { id: 31, poll_id: 3, label: 'Z', votes: 840 },
  ];
  const teamContent = [{ team_id: 1, fifa_history_html: '<p>History</p>', best_player: 'Zeta Ruiz', key_points_html: null }];
  // The extra fields are spread last, so they can replace the defaults, such as the names, as well
  // as add goals.
  const score = (fixture_id: number, hours: number, status_short: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
    fixture_id,
    league_id: 39,
    league_name: 'Premier Test',
    country: 'England',
    fixture_date: at(hours),
    status_short,
    home_name: `Home ${fixture_id}`,
    away_name: `Away ${fixture_id}`,
    ...extra,
  });
  // Matches 5 and 6 lie 26 hours before and after now, more than a day away, while the others fall
  // within three hours of it.
  const scores = [
    score(1, -1, '2H', { elapsed: 60, home_goals: 1, away_goals: 0 }),
    score(2, -0.5, 'HT', { home_name: 'Paris S-G (W)', away_name: 'A, B. "C" D' }),
    score(3, -2, 'FT', { home_name: "O'Higgins", country: 'Chile', league_name: 'Primera' }),
    score(4, 3, 'NS', { home_name: 'Real Sociedad B' }),
    score(5, -26, 'FT'),
    score(6, 26, 'NS'),
    score(7, -0.2, 'P'),
  ];
  const ranking = [
    { rank: 2, team: 'France', confederation: 'UEFA', points: 1870.5 },
    { rank: 1, team: 'Argentina', confederation: 'CONMEBOL', points: 1885.36 },
    { rank: 3, team: 'Nowhere', confederation: null, points: null },
  ];
  // Tables stand before those that refer to them, teams before players and polls before their
  // options, so loading in this order finds each referenced row in place.
  return {
    tables: [
      { table: 'wc_teams', rows: teams },
      { table: 'wc_players', rows: players },
      { table: 'wc_matches', rows: matches },
      { table: 'wc_standings', rows: standings },
      { table: 'wc_stadiums', rows: stadiums },
      { table: 'wc_news', rows: news },
      { table: 'wc_blog', rows: blog },
      { table: 'wc_polls', rows: polls },
      { table: 'wc_poll_options', rows: pollOptions },
      { table: 'wc_team_content', rows: teamContent },
      { table: 'wc_scores', rows: scores },
      { table: 'fifa_ranking', rows: ranking },
    ],
  };
}
