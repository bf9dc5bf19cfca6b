/** Editorial sample content: news, blog posts, polls, team histories and the FIFA ranking. */
import { coloursFor, initialsOf, type ImageBook } from './images';
import { RANKED_COUNTRIES, WORLD_CUP_NATIONS, slugOf } from './nations';
import type { SquadPlayer } from './players';
import { createRng } from './random';
import type { FifaRankingRow, WcBlogRow, WcNewsRow, WcPollOptionRow, WcPollRow, WcTeamContentRow } from './rows';
import { HOUR_MS, MINUTE_MS, isoInstant } from './time';
import type { TournamentTeam } from './tournament';

/**
 * Chosen by position, not at random: i % 5 reaches the null on every fifth article, so six of the
 * thirty have no source.
 */
const NEWS_SOURCES: ReadonlyArray<string | null> = ['Pitchside Daily', 'The Touchline', 'Goal Line Report', 'Matchday Wire', null];

/**
 * Each entry turns two team names into a headline and may ignore either. With ten entries and
 * thirty articles, each topic is used three times. The last three use no team, so their titles
 * come out identical each time; tell articles apart by id, not by title or URL.
 */
const NEWS_TOPICS: ReadonlyArray<(team: string, other: string) => { title: string; summary: string }> = [
  (team) => ({ title: `${team} name final squad for the World Cup`, summary: `The coaching staff of ${team} settled on 26 players after a last training camp.` }),
  (team, other) => ({ title: `${team} and ${other} share the points in a tense draw`, summary: `Neither side found a way through in a match of few chances.` }),
  (team) => ({ title: `Injury scare for ${team} ahead of the group decider`, summary: `A key midfielder left training early and will be assessed on match day.` }),
  (team) => ({ title: `Fans of ${team} take over the host city`, summary: `Thousands of supporters marched to the stadium hours before kick-off.` }),
  (team, other) => ({ title: `${team} beat ${other} with a late winner`, summary: `A header in stoppage time settled a match that seemed headed for a draw.` }),
  (team) => ({ title: `What ${team} need to reach the round of 32`, summary: `Every scenario for the last matchday, from a win to a narrow defeat.` }),
  (team) => ({ title: `${team} coach: "We play every match like a final"`, summary: `The head coach spoke about pressure, rotation and the heat.` }),
  () => ({ title: 'Referees briefed on the new handball guidance', summary: 'Officials met in Dallas to align on the interpretation before the knockout rounds.' }),
  () => ({ title: 'Record attendance for the group stage', summary: 'The tournament passed the previous record with a round of matches to spare.' }),
  () => ({ title: 'Heat breaks planned for afternoon kick-offs', summary: 'Cooling breaks will be taken in both halves when the temperature index is high.' }),
];

/**
 * Returns thirty rows with ids 1 to 30, roughly newest first. The order is not strict: the second
 * row is 16 minutes old plus up to 50 and the third 64 plus up to 50, so those two can swap. Sort
 * by published_at where order matters. The oldest is at least 29 * 29 * 16 = 13456 minutes old, a
 * little over nine days.
 */
export function buildNews(nowMs: number, images: ImageBook): WcNewsRow[] {
  // All articles draw from this one generator in turn, so adding, removing or moving a draw
  // changes the articles that follow.
  const rng = createRng('news');
  const names = WORLD_CUP_NATIONS.map((nation) => nation.name);
  return Array.from({ length: 30 }, (_, i) => {
    const team = rng.pick(names);
    // The first team is filtered out so that a headline never pairs a side with itself.
    const other = rng.pick(names.filter((name) => name !== team));
    const topic = NEWS_TOPICS[i % NEWS_TOPICS.length] ?? NEWS_TOPICS[0];
    const { title, summary } = topic === undefined ? { title: 'News', summary: '' } : topic(team, other);
    const id = i + 1;
    // Spread over the last ten days: the newest minutes old, some a few hours, the oldest more than a week.
    const ageMinutes = i === 0 ? 7 : Math.round(i ** 2 * 16 + rng.int(0, 50));
    // Covers three cases: no image (i = 3, 10, 17, 24), a URL that was never recorded and so
    // answers 404 (i = 5), and a normal cover. Only the last adds to the image book.
    const image = i % 7 === 3 ? null : i === 5 ? images.missing('cover', `news-${id}`) : images.add('cover', `news-${id}`, initialsOf(team), coloursFor(team));
    // Three articles lack a real body: i = 4 and 22 get only spaces and i = 13 gets null, so a
    // reader has to treat blank text like a missing body. These skip the two number draws below.
    const body = i % 9 === 4
      ? (i % 2 === 0 ? '   ' : null)
      : `<p>${summary}</p><p>${team} go into the next match knowing that <strong>a win would settle</strong> their place in the next round.</p>` +
        `<ul><li>Possession in the last match: ${rng.int(38, 66)}%</li><li>Shots on target: ${rng.int(2, 9)}</li></ul>` +
        `<p>Read the full report on the publisher's site.</p>`;
    // An empty url marks an article without a link (i = 2, 8, 14, 20, 26). At i = 13 both
    // description and body are null, which gives one row with little more than a title.
    return {
      id, title, url: i % 6 === 2 ? '' : `https://news.example.com/world-cup/${slugOf(title)}`,
      description: i === 13 ? null : summary, image, source: NEWS_SOURCES[i % NEWS_SOURCES.length] ?? null,
      published_at: isoInstant(nowMs - ageMinutes * MINUTE_MS), body_html: body,
    };
  });
}

/**
 * Order matters: buildBlog attaches its edge cases to positions 3, 5 and 9, so inserting a post
 * moves them to other posts. Author, excerpt and category are each null once.
 */
const BLOG_POSTS: ReadonlyArray<{ title: string; category: string | null; author: string | null; excerpt: string | null }> = [
  { title: 'Five tactical trends of the group stage', category: 'Analysis', author: 'Marta Oyelaran', excerpt: 'Back threes, inverted full-backs and the return of the target man.' },
  { title: 'A fan guide to the sixteen host cities', category: 'Travel', author: 'Jonah Prewitt', excerpt: 'Where to eat, how to get around and what to see between matches.' },
  { title: 'The young players who could break out this summer', category: 'Scouting', author: 'Ines Caravaca', excerpt: 'Teenagers and twenty-somethings ready for the biggest stage.' },
  { title: 'How the 48-team format changes the maths', category: 'Explainer', author: null, excerpt: 'Best third-placed sides, the round of 32 and what a point is worth.' },
  { title: 'Summer window: the deals agreed before the tournament', category: 'transfer news', author: 'Tobias Wrenfield', excerpt: 'Clubs moved early to avoid a bidding war after the World Cup.' },
  { title: 'Inside a host stadium on match day', category: 'Features', author: 'Amara Nwosu-Lind', excerpt: null },
  { title: 'Goalkeepers and the art of the penalty shoot-out', category: 'Analysis', author: 'Marta Oyelaran', excerpt: 'Data from every shoot-out since 1982, and what it says about diving early.' },
  { title: 'Our predictions for the knockout rounds', category: null, author: 'ZembraTolk editors', excerpt: 'Four writers, four brackets, one champion each.' },
  { title: 'Stadium food ranked, from tacos to poutine', category: 'Travel', author: 'Jonah Prewitt', excerpt: 'We tried something at every venue so you do not have to.' },
  { title: 'Why the opening match still matters', category: 'History', author: 'Ines Caravaca', excerpt: 'Hosts, expectations and the weight of the first whistle.' },
];

/**
 * Uses no random draws, so apart from the image URLs the rows vary only with nowMs.
 */
export function buildBlog(nowMs: number, images: ImageBook): WcBlogRow[] {
  // Post i is i * 19 + 3 hours old, so the first is 3 hours old and the ninth 155. Reading time is
  // 3 + (i * 5) % 9, which stays within 3 to 11; i = 2 gives 4. The tenth post is "published" yet
  // has no date, so sorting and formatting must accept null.
  const posts: WcBlogRow[] = BLOG_POSTS.map((post, i) => ({
    id: i + 1,
    slug: slugOf(post.title),
    title: post.title,
    excerpt: post.excerpt,
    body_html: i === 5 ? '' :
      `<p>${post.excerpt ?? post.title}</p><h3>What we saw</h3><p>Across the first matches, teams that <strong>pressed high</strong> won the ball back faster.</p>` +
      '<ul><li>More goals from set pieces</li><li>Fewer long balls from goalkeepers</li><li>Substitutes deciding late games</li></ul>' +
      '<p>We will update this piece as the tournament goes on.</p>',
    category: post.category,
    cover_image: i % 4 === 3 ? null : images.add('cover', `blog-${i + 1}`, initialsOf(post.title), coloursFor(post.title)),
    author: post.author,
    published_at: i === 9 ? null : isoInstant(nowMs - (i * 19 + 3) * HOUR_MS),
    read_minutes: i === 3 ? null : 3 + ((i * 5) % 9),
    status: 'published',
  }));
  // The draft is dated one hour ago, newer than any published post, so a query that forgets to
  // filter on status shows it first. Its id is read before the push, giving 11 after ten posts.
  posts.push({
    id: posts.length + 1, slug: 'draft-quarter-final-preview', title: 'Quarter-final preview (draft)', excerpt: 'Not ready yet.',
    body_html: '<p>Draft.</p>', category: 'Analysis', cover_image: null, author: 'ZembraTolk editors',
    published_at: isoInstant(nowMs - HOUR_MS), read_minutes: 6, status: 'draft',
  });
  return posts;
}

/**
 * Two flat lists, one per table, joined by poll_id; options are not nested in their poll.
 */
export interface Polls {
  readonly polls: ReadonlyArray<WcPollRow>;
  readonly options: ReadonlyArray<WcPollOptionRow>;
}

export function buildPolls(teams: ReadonlyArray<TournamentTeam>): Polls {
  // Matches the nation name exactly and gives null when the side is not among the teams passed in,
  // so the option then has no picture.
  const crest = (name: string): string | null => teams.find((team) => team.nation.name === name)?.crest ?? null;
  const polls: WcPollRow[] = [
    { id: 1, question: 'Who will win the World Cup?', description: 'Pick the side you think lifts the trophy on 19 July.', status: 'active', sort: 1 },
    { id: 2, question: 'Best goal of the group stage so far?', description: null, status: 'active', sort: 2 },
    { id: 3, question: 'Should the tournament keep 48 teams?', description: 'The first edition with the new format.', status: 'active', sort: 3 },
    { id: 4, question: 'Which host city had the best atmosphere in the warm-up games?', description: null, status: 'closed', sort: 4 },
  ];
  const option = (id: number, poll_id: number, label: string, votes: number, image: string | null = null): WcPollOptionRow =>
    ({ id, poll_id, label, votes, image });
  // Option ids run on across polls instead of restarting. The votes cover awkward cases: France
  // and England tie on 1188, poll 2 totals zero, so a percentage must not divide by the total
  // unchecked, and poll 3 adds up to exactly 1000.
  const options: WcPollOptionRow[] = [
    option(1, 1, 'Argentina', 1240, crest('Argentina')), option(2, 1, 'France', 1188, crest('France')),
    option(3, 1, 'Spain', 1302, crest('Spain')), option(4, 1, 'Brazil', 987, crest('Brazil')), option(5, 1, 'England', 1188, crest('England')),
    option(6, 2, 'The volley from 30 yards', 0), option(7, 2, 'The solo run past four defenders', 0), option(8, 2, 'The bicycle kick', 0),
    option(9, 3, 'Yes, more nations should play', 431), option(10, 3, 'No, go back to 32', 512), option(11, 3, 'Undecided', 57),
    option(12, 4, 'Mexico City', 840), option(13, 4, 'Toronto', 611), option(14, 4, 'Seattle', 702),
  ];
  return { polls, options };
}

/**
 * Each phrase is printed after a year and a colon, so it starts with a verb and has no full stop.
 * Picks are independent, so one team may get the same phrase twice.
 */
const HISTORY_FACTS: ReadonlyArray<string> = [
  'reached the quarter-finals for the first time', 'were knocked out on penalties', 'topped their group unbeaten',
  'scored a famous late equaliser', 'missed out on qualification', 'played their first World Cup match',
];

/**
 * Gives each team at most one row. The gaps depend on a team's position in the list, so reordering
 * the teams changes which ones have content.
 */
export function buildTeamContent(teams: ReadonlyArray<TournamentTeam>, squads: ReadonlyArray<SquadPlayer>): WcTeamContentRow[] {
  return teams.flatMap((team, i): WcTeamContentRow[] => {
    // A few sides have no editorial content yet; one has only a key player.
    if (i % 12 === 11) return [];
    // One generator per team, keyed by its code, so extra draws for one side leave the text of the
    // others alone.
    const rng = createRng(`content-${team.nation.tla}`);
    const players = squads.filter((player) => player.team.id === team.id && player.row.position !== 'Goalkeeper');
    // Guards against picking from an empty list when a team has no outfield players in squads.
    const best = players.length === 0 ? null : rng.pick(players).row.name;
    if (i % 12 === 7) return [{ team_id: team.id, fifa_history_html: null, best_player: best, key_points_html: null }];
    const appearances = rng.int(1, 22);
    // Takes three different years, then puts them in order. The default sort compares as text,
    // which is right here only because every year has four digits: 2006, 1974, 1990 becomes 1974,
    // 1990, 2006.
    const years = rng.shuffle([1966, 1974, 1982, 1990, 1998, 2006, 2014, 2022]).slice(0, 3).sort();
    return [{
      team_id: team.id,
      fifa_history_html:
        `<p>${team.nation.name} come to the 2026 finals with <strong>${appearances}</strong> previous appearances.</p>` +
        `<ul>${years.map((year) => `<li>${year}: ${rng.pick(HISTORY_FACTS)}</li>`).join('')}</ul>`,
      best_player: best,
      key_points_html:
        `<ul><li><strong>Coach:</strong> ${team.nation.coach}</li><li><strong>Group:</strong> ${team.nation.group}</li>` +
        `<li>${rng.pick(['Strong in the air', 'Quick on the counter', 'Patient in possession', 'Dangerous from set pieces'])}</li></ul>`,
    }];
  });
}

/**
 * Rank is simply the position in RANKED_COUNTRIES, so that list has to be in ranking order
 * already. If a flag path was recorded earlier, the image book keeps the first label and colours.
 */
export function buildRanking(images: ImageBook): FifaRankingRow[] {
  const rng = createRng('fifa-ranking');
  // A running total carried from one country to the next, so the rows must be built in order.
  let points = 1877.18;
  return RANKED_COUNTRIES.map((country, i) => {
    const row: FifaRankingRow = {
      rank: i + 1,
      team: country.name,
      flag: images.add('flag', slugOf(country.name), initialsOf(country.name), flagColours(country.name)),
      confederation: country.confederation,
      // The last country has no points yet, as a fresh entry of the list would.
      points: i === RANKED_COUNTRIES.length - 1 ? null : Math.round(points * 100) / 100,
    };
    // Lowered only after the row is built, so the first country keeps the full 1877.18. A draw of
    // 0.5 takes off 5 points; the fixed 0.5 keeps neighbours from tying. Rounding is applied to
    // the row alone, not to this total.
    points -= rng.next() * 9 + 0.5;
    return row;
  });
}

function flagColours(name: string): ReadonlyArray<string> {
  // The fallback covers only countries not found among the World Cup nations by exact name; their
  // colours are derived from the name and stay the same on every run.
  return WORLD_CUP_NATIONS.find((nation) => nation.name === name)?.colours ?? coloursFor(name);
}
