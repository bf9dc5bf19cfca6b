/** Row shapes of the sample tables: keys are exactly the column names, absent values are null. (Type aliases, so rows fit Record<string, unknown>.) */
export type WcTeamRow = {
  readonly id: number;
  readonly name: string;
  readonly crest: string | null;
  /**
   * A single capital letter, "A" to "L", written the same way in the match and standings rows, so
   * the three can be matched on it.
   */
  readonly grp: string | null;
  readonly coach: string | null;
  readonly tla: string | null;
};

export type WcMatchRow = {
  readonly id: number;
  /**
   * Kick-off as UTC text without milliseconds, such as "2026-06-11T19:00:00Z"; on the shifted
   * calendar this is the moved time.
   */
  readonly utc_date: string | null;
  /**
   * One of SCHEDULED, IN_PLAY, PAUSED or FINISHED; extra time and penalties read as IN_PLAY.
   */
  readonly status: string;
  readonly stage: string | null;
  /**
   * Null for a knockout tie.
   */
  readonly grp: string | null;
  readonly venue: string | null;
  /**
   * Null, together with the home name and crest, until the side is decided. The away side is
   * filled in independently, so a tie can have one side known and the other open.
   */
  readonly home_id: number | null;
  readonly away_id: number | null;
  /**
   * Null before kick-off and a number from then on, 0 included. A penalty shootout does not change
   * it, so a finished tie can show a level score.
   */
  readonly home_score: number | null;
  readonly away_score: number | null;
  readonly home_name: string | null;
  readonly home_crest: string | null;
  readonly away_name: string | null;
  readonly away_crest: string | null;
};

export type WcPlayerRow = {
  /**
   * 50,000 plus 100 per team plus the squad place: the first player of the third team is 50,201.
   */
  readonly id: number;
  readonly team_id: number | null;
  readonly name: string | null;
  readonly team_name: string | null;
  readonly position: string | null;
  readonly dob: string | null;
  readonly nationality: string | null;
  /**
   * Null and an empty text both occur for a player without a picture.
   */
  readonly photo: string | null;
  readonly club: string | null;
  /**
   * Null whenever `club` is null, because the text names the club.
   */
  readonly bio: string | null;
};

export type WcStandingRow = {
  readonly grp: string;
  /**
   * 1 to 4 within the group, counted from the sorted table; it starts again at 1 in each group.
   */
  readonly position: number;
  readonly team_id: number;
  readonly team_name: string;
  readonly played: number;
  readonly points: number;
  /**
   * Equals `goals_for` minus `goals_against`, so it can be negative.
   */
  readonly goal_diff: number;
  readonly crest: string | null;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly goals_for: number;
  readonly goals_against: number;
};

export type WcStadiumRow = {
  readonly id: number;
  /**
   * Steps of ten in list order: 10, 20, 30.
   */
  readonly sort: number;
  readonly name: string;
  readonly city: string | null;
  readonly country: string | null;
  /**
   * May be null or an empty text, as may `wiki_image`; a stadium can have either picture without
   * the other.
   */
  readonly image: string | null;
  readonly wiki_image: string | null;
  readonly description: string | null;
  readonly surface: string | null;
  readonly architect: string | null;
  readonly transport: string | null;
  readonly capacity: number | null;
  readonly opened: number | null;
};

export type WcNewsRow = {
  readonly id: number;
  readonly title: string;
  readonly url: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly source: string | null;
  readonly published_at: string | null;
  readonly body_html: string | null;
};

export type WcBlogRow = {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string | null;
  readonly body_html: string | null;
  readonly category: string | null;
  readonly cover_image: string | null;
  readonly author: string | null;
  readonly published_at: string | null;
  readonly read_minutes: number | null;
  readonly status: 'published' | 'draft';
};

export type WcPollRow = {
  readonly id: number;
  readonly question: string;
  readonly description: string | null;
  readonly status: 'active' | 'closed';
  readonly sort: number;
};

export type WcPollOptionRow = {
  readonly id: number;
  readonly poll_id: number;
  readonly label: string;
  readonly votes: number;
  readonly image: string | null;
};

export type WcTeamContentRow = {
  readonly team_id: number;
  readonly fifa_history_html: string | null;
  readonly best_player: string | null;
  readonly key_points_html: string | null;
};

export type WcScoreRow = {
  readonly fixture_id: number;
  readonly league_id: number | null;
  readonly home_id: number | null;
  readonly away_id: number | null;
  readonly league_name: string | null;
  readonly league_logo: string | null;
  readonly country: string | null;
  readonly round: string | null;
  readonly fixture_date: string | null;
  readonly status_short: string | null;
  readonly status_long: string | null;
  readonly home_name: string | null;
  readonly home_logo: string | null;
  readonly away_name: string | null;
  readonly away_logo: string | null;
  readonly elapsed: number | null;
  readonly home_goals: number | null;
  readonly away_goals: number | null;
};

export type FifaRankingRow = {
  readonly rank: number;
  readonly team: string;
  readonly flag: string | null;
  readonly confederation: string | null;
  readonly points: number | null;
};
