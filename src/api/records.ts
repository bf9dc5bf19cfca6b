// Records of the database tables: the tournament rows and the live score of any competition.
// Text fields go through _str, integer fields through _int; null stands for "none".
import { _int, isJsonObject, listField, _str, type Fields, type JsonObject } from './client';

/** The record's own fields, without derived getters. */

const MATCH_LIVE: ReadonlySet<string> = new Set(['IN_PLAY', 'PAUSED', 'LIVE']);

/** A World Cup match (table "wc_matches"). */
export class Match {
  /**
   * A row whose id does not read as an integer gets 0 here, so 0 means "no id" rather than a match
   * to look up.
   */
  readonly id!: number;
  readonly utc_date!: string;
  /**
   * A missing status becomes 'SCHEDULED', which makes both getters below false: such a match
   * counts as not yet started.
   */
  readonly status!: string;
  readonly stage!: string | null;
  readonly grp!: string | null;
  readonly venue!: string | null;
  readonly home_id!: number | null;
  readonly away_id!: number | null;
  /**
   * Null means no score was sent, which differs from 0. Test for null before showing or comparing,
   * because a plain truthiness check would hide a goalless side.
   */
  readonly home_score!: number | null;
  readonly away_score!: number | null;
  readonly home_name!: string | null;
  readonly home_crest!: string | null;
  readonly away_name!: string | null;
  readonly away_crest!: string | null;

  /**
   * The getters are left out of the accepted fields because Object.assign writes by ordinary
   * assignment and would throw a TypeError on a property that has a getter and no setter. A new
   * derived getter must be added to this list too. The "!" on the fields is needed because the
   * compiler cannot see that Object.assign fills them.
   */
  constructor(f: Fields<Match, 'live' | 'finished'>) {
    Object.assign(this, f);
  }

  /**
   * Computed from status at each read, so it cannot drift from it. 'PAUSED' counts as live, so a
   * match at a break stays among the running ones. The comparison is exact, including case.
   */
  get live(): boolean {
    return MATCH_LIVE.has(this.status);
  }

  /**
   * Not the opposite of live: a 'SCHEDULED' match is neither, so test both before concluding that
   * a match is still to come.
   */
  get finished(): boolean {
    return this.status === 'FINISHED';
  }

  /**
   * Uses no "this", which lets the fetchers pass Match.fromJson around as a bare function. Keep it
   * that way in the other records as well, since they are handed over in the same manner.
   */
  static fromJson(j: JsonObject): Match {
    return new Match({
      id: _int(j.id) ?? 0,
      utc_date: _str(j.utc_date) ?? '',
      status: _str(j.status) ?? 'SCHEDULED',
      stage: _str(j.stage),
      grp: _str(j.grp),
      venue: _str(j.venue),
      home_id: _int(j.home_id),
      away_id: _int(j.away_id),
      home_score: _int(j.home_score),
      away_score: _int(j.away_score),
      home_name: _str(j.home_name),
      home_crest: _str(j.home_crest),
      away_name: _str(j.away_name),
      away_crest: _str(j.away_crest),
    });
  }
}

/** A national team of the tournament (table "wc_teams"). */
export class Team {
  readonly id!: number;
  /**
   * A missing name reads as an empty text, so callers can sort or print it without a null check,
   * unlike the optional fields below.
   */
  readonly name!: string;
  readonly crest!: string | null;
  readonly grp!: string | null;
  readonly coach!: string | null;
  readonly tla!: string | null;

  constructor(f: Fields<Team>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): Team {
    return new Team({
      id: _int(j.id) ?? 0,
      name: _str(j.name) ?? '',
      crest: _str(j.crest),
      grp: _str(j.grp),
      coach: _str(j.coach),
      tla: _str(j.tla),
    });
  }
}

/** A squad member (table "wc_players"). */
export class Player {
  readonly id!: number;
  /**
   * Null when the row names no team, whereas a standings row uses 0 for the same case; the two
   * need different checks.
   */
  readonly team_id!: number | null;
  /**
   * Nullable here although a team's name is not, so anything that prints or compares player names
   * has to handle null.
   */
  readonly name!: string | null;
  readonly team_name!: string | null;
  readonly position!: string | null;
  readonly dob!: string | null;
  readonly nationality!: string | null;
  readonly photo!: string | null;
  readonly club!: string | null;
  readonly bio!: string | null;

  constructor(f: Fields<Player>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): Player {
    return new Player({
      id: _int(j.id) ?? 0,
      team_id: _int(j.team_id),
      name: _str(j.name),
      team_name: _str(j.team_name),
      position: _str(j.position),
      dob: _str(j.dob),
      nationality: _str(j.nationality),
      photo: _str(j.photo),
      club: _str(j.club),
      bio: _str(j.bio),
    });
  }
}

/** A tournament venue (table "wc_stadiums"). */
export class Stadium {
  readonly name!: string;
  readonly city!: string | null;
  readonly country!: string | null;
  readonly image!: string | null;
  readonly wiki_image!: string | null;
  readonly description!: string | null;
  readonly surface!: string | null;
  readonly architect!: string | null;
  readonly transport!: string | null;
  /**
   * Goes through the integer reader like the opening year, while the remaining fields of a stadium
   * are texts.
   */
  readonly capacity!: number | null;
  readonly opened!: number | null;

  constructor(f: Fields<Stadium>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): Stadium {
    return new Stadium({
      name: _str(j.name) ?? '',
      city: _str(j.city),
      country: _str(j.country),
      image: _str(j.image),
      wiki_image: _str(j.wiki_image),
      description: _str(j.description),
      surface: _str(j.surface),
      architect: _str(j.architect),
      transport: _str(j.transport),
      capacity: _int(j.capacity),
      opened: _int(j.opened),
    });
  }
}

/** One team's line in a group table (table "wc_standings"). */
export class StandingRow {
  /**
   * Serves as the map key in groupStandings. Rows without a group get the empty text and therefore
   * end up together in one group.
   */
  readonly grp!: string;
  readonly team_name!: string;
  readonly position!: number;
  readonly team_id!: number;
  /**
   * Missing figures from here to goal_diff become 0, so a row with no data looks the same as a
   * team that has not played.
   */
  readonly played!: number;
  readonly points!: number;
  readonly goal_diff!: number;
  readonly crest!: string | null;
  /** The full line where the table carries it (none where it does not). */
  readonly won!: number | null;
  /**
   * Null means the table does not carry the figure, while 0 is a real count. Replacing null with 0
   * would show a made-up record.
   */
  readonly drawn!: number | null;
  readonly lost!: number | null;
  readonly goals_for!: number | null;
  readonly goals_against!: number | null;

  constructor(f: Fields<StandingRow>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): StandingRow {
    return new StandingRow({
      grp: _str(j.grp) ?? '',
      team_name: _str(j.team_name) ?? '',
      position: _int(j.position) ?? 0,
      team_id: _int(j.team_id) ?? 0,
      played: _int(j.played) ?? 0,
      points: _int(j.points) ?? 0,
      goal_diff: _int(j.goal_diff) ?? 0,
      crest: _str(j.crest),
      won: _int(j.won),
      drawn: _int(j.drawn),
      lost: _int(j.lost),
      goals_for: _int(j.goals_for),
      goals_against: _int(j.goals_against),
    });
  }
}

/** Rows by group key, groups in the order first met, rows in input order. */
export function groupStandings(rows: readonly StandingRow[]): ReadonlyMap<string, readonly StandingRow[]> {
  // A Map iterates in insertion order, which is what keeps the groups in order. Nothing is sorted
  // here: positions ascend within a group because the standings query orders by grp and then
  // position.
  const groups = new Map<string, StandingRow[]>();
  for (const row of rows) {
    const list = groups.get(row.grp);
    // The list is stored once and then grows in place, so no second set is needed. Rows A1, B1, A2
    // give A with [A1, A2] and B with [B1], even though A's rows are not adjacent.
    if (list === undefined) groups.set(row.grp, [row]);
    else list.push(row);
  }
  // Empty input gives an empty map. The return type is read-only, so callers should copy a list
  // before sorting it.
  return groups;
}

/** A news article (table "wc_news"). */
export class NewsItem {
  readonly title!: string;
  readonly url!: string | null;
  readonly description!: string | null;
  readonly image!: string | null;
  readonly source!: string | null;
  readonly published_at!: string | null;
  readonly body_html!: string | null;

  constructor(f: Fields<NewsItem>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): NewsItem {
    return new NewsItem({
      title: _str(j.title) ?? '',
      url: _str(j.url),
      description: _str(j.description),
      image: _str(j.image),
      source: _str(j.source),
      published_at: _str(j.published_at),
      body_html: _str(j.body_html),
    });
  }
}

/** An article of the app's own blog (table "wc_blog"). */
export class BlogPost {
  /**
   * The key that Api.blogBySlug filters on to fetch a single post.
   */
  readonly slug!: string;
  readonly title!: string;
  readonly excerpt!: string | null;
  readonly body_html!: string | null;
  readonly category!: string | null;
  readonly cover_image!: string | null;
  readonly author!: string | null;
  readonly published_at!: string | null;
  readonly read_minutes!: number | null;

  constructor(f: Fields<BlogPost>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): BlogPost {
    return new BlogPost({
      slug: _str(j.slug) ?? '',
      title: _str(j.title) ?? '',
      excerpt: _str(j.excerpt),
      body_html: _str(j.body_html),
      category: _str(j.category),
      cover_image: _str(j.cover_image),
      author: _str(j.author),
      published_at: _str(j.published_at),
      read_minutes: _int(j.read_minutes),
    });
  }
}

/** One answer of a poll (table "wc_poll_options"). */
export class PollOption {
  readonly id!: number;
  readonly label!: string;
  /**
   * A missing count reads as 0, so the subtraction that orders a poll's options has a number on
   * both sides.
   */
  readonly votes!: number;
  readonly image!: string | null;

  constructor(f: Fields<PollOption>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): PollOption {
    return new PollOption({
      id: _int(j.id) ?? 0,
      label: _str(j.label) ?? '',
      votes: _int(j.votes) ?? 0,
      image: _str(j.image),
    });
  }
}

/** A fan poll (table "wc_polls") with its options, most votes first. */
export class Poll {
  readonly id!: number;
  readonly question!: string;
  readonly description!: string | null;
  readonly options!: readonly PollOption[];

  constructor(f: Fields<Poll>) {
    Object.assign(this, f);
  }

  /**
   * The polls query embeds the option rows under the key "options", so one answer carries both
   * tables. The list is spread into a new array first because sort works in place. Votes 3, 9, 3
   * become 9, 3, 3, with the earlier 3 still ahead of the later one.
   */
  static fromJson(j: JsonObject): Poll {
    // Array.prototype.sort is stable, so equal votes keep the answer's order.
    const options = [...listField(j, 'options', PollOption.fromJson)].sort((a, b) => b.votes - a.votes);
    return new Poll({
      id: _int(j.id) ?? 0,
      question: _str(j.question) ?? '',
      description: _str(j.description),
      options,
    });
  }
}

/** One line of the FIFA men's world ranking (table "fifa_ranking"). */
export class FifaRow {
  readonly rank!: number;
  readonly team!: string;
  readonly flag!: string | null;
  readonly confederation!: string | null;
  /**
   * Kept as a plain number instead of passing through the integer reader, so a figure such as
   * 1850.25 keeps its fraction.
   */
  readonly points!: number | null;

  constructor(f: Fields<FifaRow>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): FifaRow {
    const points = j.points;
    // Null and a missing key are accepted as "no points"; a text such as "1850" is not converted
    // but refused. The check also narrows the type for the Number.isFinite test below.
    if (points !== null && points !== undefined && typeof points !== 'number') {
      // Api.fifaRanking decodes the rows in one map call, so a single refused row rejects the
      // whole ranking instead of leaving a gap in it.
      throw new TypeError('"points" is not a number');
    }
    return new FifaRow({
      rank: _int(j.rank) ?? 0,
      team: _str(j.team) ?? '',
      flag: _str(j.flag),
      confederation: _str(j.confederation),
      // JSON.parse reads 1e400 as Infinity: no points rather than an endless figure.
      points: points !== null && points !== undefined && Number.isFinite(points) ? points : null,
    });
  }
}

/** Editorial texts about a team (table "wc_team_content"). */
export class TeamContent {
  /**
   * Any of the three texts may be null in an existing row. A team with no row at all is a
   * different case: Api.teamContent then gives null instead of a record.
   */
  readonly fifa_history_html!: string | null;
  readonly best_player!: string | null;
  readonly key_points_html!: string | null;

  constructor(f: Fields<TeamContent>) {
    Object.assign(this, f);
  }

  static fromJson(j: JsonObject): TeamContent {
    return new TeamContent({
      fifa_history_html: _str(j.fifa_history_html),
      best_player: _str(j.best_player),
      key_points_html: _str(j.key_points_html),
    });
  }
}

/** Status codes of a fixture in play, in the order the live query sends them. */
export const LIVE_CODES: readonly string[] = Object.freeze(['1H', '2H', 'HT', 'ET', 'BT', 'P', 'LIVE', 'INT', 'SUSP']);
/** Status codes of a fixture that is over. */
export const OVER_CODES: readonly string[] = Object.freeze(['FT', 'AET', 'PEN', 'WO', 'AWD']);

/**
 * Built from the same array that the live query sends, so a code added there changes both what is
 * fetched and what counts as live. It must stay below the arrays, which have to exist when this
 * line runs.
 */
const _live: ReadonlySet<string> = new Set(LIVE_CODES);
/**
 * No code stands in both lists, so a fixture is never live and finished at once. Keep them
 * disjoint when adding codes; 'P' is live while 'PEN' is over.
 */
const _over: ReadonlySet<string> = new Set(OVER_CODES);

/** One fixture of any competition (table "wc_scores"). */
export class LiveScore {
  readonly fixture_id!: number;
  readonly league_id!: number | null;
  readonly home_id!: number | null;
  readonly away_id!: number | null;
  readonly league_name!: string | null;
  readonly league_logo!: string | null;
  readonly country!: string | null;
  readonly round!: string | null;
  readonly fixture_date!: string | null;
  /**
   * The short code decides the getters below; status_long plays no part in them. With null, all
   * three getters are false.
   */
  readonly status_short!: string | null;
  readonly status_long!: string | null;
  readonly home_name!: string | null;
  readonly home_logo!: string | null;
  readonly away_name!: string | null;
  readonly away_logo!: string | null;
  readonly elapsed!: number | null;
  /**
   * Null when no goals were sent. The shown getter looks at the status alone, so it can be true
   * while this is null.
   */
  readonly home_goals!: number | null;
  readonly away_goals!: number | null;

  constructor(f: Fields<LiveScore, 'isLive' | 'isFinished' | 'shown'>) {
    Object.assign(this, f);
  }

  get isLive(): boolean {
    return this.status_short !== null && _live.has(this.status_short);
  }

  get isFinished(): boolean {
    return this.status_short !== null && _over.has(this.status_short);
  }

  /** Whether the fixture has a score worth showing (else its kick-off time is shown). */
  get shown(): boolean {
    // 'HT' gives true through the live set and 'FT' through the finished set; a code in neither
    // list gives false.
    return this.isLive || this.isFinished;
  }

  static fromJson(j: JsonObject): LiveScore {
    return new LiveScore({
      fixture_id: _int(j.fixture_id) ?? 0,
      league_id: _int(j.league_id),
      home_id: _int(j.home_id),
      away_id: _int(j.away_id),
      league_name: _str(j.league_name),
      league_logo: _str(j.league_logo),
      country: _str(j.country),
      round: _str(j.round),
      fixture_date: _str(j.fixture_date),
      status_short: _str(j.status_short),
      status_long: _str(j.status_long),
      home_name: _str(j.home_name),
      home_logo: _str(j.home_logo),
      away_name: _str(j.away_name),
      away_logo: _str(j.away_logo),
      elapsed: _int(j.elapsed),
      home_goals: _int(j.home_goals),
      away_goals: _int(j.away_goals),
    });
  }
}

/** Result of a poll vote. */
export class VoteResult {
  readonly count!: number;
  readonly ok!: boolean;

  constructor(f: Fields<VoteResult>) {
    Object.assign(this, f);
  }

  /** The vote procedure's answer: a list whose first object holds "ok" and "new_count". */
  static fromAnswer(answer: unknown): VoteResult {
    // Anything but a list that starts with an object, an empty list included, leaves null here and
    // ends as count 0 with ok false instead of an exception.
    const row = Array.isArray(answer) && isJsonObject(answer[0]) ? answer[0] : null;
    // A real boolean is required: the text "true" or the number 1 reads as false.
    const ok = row !== null && typeof row.ok === 'boolean' ? row.ok : false;
    // The count is read independently of ok, so an answer with ok false and new_count 12 still
    // gives 12. Check ok to learn whether the vote was accepted.
    return new VoteResult({ count: (row === null ? null : _int(row.new_count)) ?? 0, ok });
  }
}

/** Result of a team and player search. */
export class SearchResult {
  /**
   * Holds at most 20 players and 8 teams, the limits set in the two search queries, so a full list
   * may not contain all matches.
   */
  readonly players!: readonly Player[];
  readonly teams!: readonly Team[];

  constructor(f: Fields<SearchResult>) {
    Object.assign(this, f);
  }
}
