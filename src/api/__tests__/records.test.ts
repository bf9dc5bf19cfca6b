/*
 * Feeds small hand-written rows straight to the fromJson decoders, with no request involved, and
 * compares the resulting records and their status flags with fixed values. Two outcomes recur: a
 * missing or unreadable simple value turns into null, 0 or an empty text, while poll options or
 * ranking points of the wrong kind throw a TypeError. The grouping of standings and the lists of
 * live and finished codes are checked as well, including their order. The cases share no state and
 * can run in any order.
 */
import {
  BlogPost,
  FifaRow,
  groupStandings,
  LIVE_CODES,
  LiveScore,
  Match,
  NewsItem,
  OVER_CODES,
  Player,
  Poll,
  Stadium,
  StandingRow,
  Team,
  TeamContent,
} from '..';

describe('Match', () => {
  it('a row without status is SCHEDULED, neither live nor finished, with defaults', () => {
    const m = Match.fromJson({});
    expect(m).toMatchObject({ id: 0, utc_date: '', status: 'SCHEDULED', stage: null, home_score: null, away_crest: null });
    expect([m.live, m.finished]).toEqual([false, false]);
  });

  // The comparison is case-sensitive, so 'in_play' and 'Finished' set neither flag. POSTPONED
  // shows that the flags are not opposites: a match can be neither live nor finished.
  it.each<[string, boolean, boolean]>([
    ['IN_PLAY', true, false],
    ['PAUSED', true, false],
    ['LIVE', true, false],
    ['in_play', false, false],
    ['FINISHED', false, true],
    ['Finished', false, false],
    ['POSTPONED', false, false],
  ])('status %s: live %p, finished %p', (status, live, finished) => {
    const m = Match.fromJson({ status });
    expect([m.live, m.finished]).toEqual([live, finished]);
  });

  // The text '2.0' is no plain integer and gives null, but the number 2.0 is the same JavaScript
  // value as 2.
  it.each<[unknown, number | null]>([
    ['2', 2],
    ['2.0', null],
    [2.0, 2],
    [null, null],
  ])('home_score %p decodes to %p', (home_score, expected) => {
    expect(Match.fromJson({ home_score }).home_score).toBe(expected);
  });

  // A decoder has to pick its fields by name; handing the row through unchanged would let `extra`
  // into the record.
  it('reads text fields from any JSON value and ignores unknown keys', () => {
    const m = Match.fromJson({ id: '9', venue: 42, grp: true, extra: 'x' });
    expect(m).toMatchObject({ id: 9, venue: '42', grp: 'true' });
    expect(m).not.toHaveProperty('extra');
  });
});

describe('defaults of the other rows', () => {
  // The records are built while the table is read, so a decoder that throws here fails during test
  // collection, not in its own case. toMatchObject compares only the fields listed, and null there
  // does not match undefined.
  it.each<[string, object, object]>([
    ['Team', Team.fromJson({}), { id: 0, name: '', crest: null, tla: null }],
    ['Player', Player.fromJson({}), { id: 0, team_id: null, name: null, bio: null }],
    ['Stadium', Stadium.fromJson({ capacity: '70000' }), { name: '', city: null, capacity: 70000, opened: null }],
    ['StandingRow', StandingRow.fromJson({}), { grp: '', team_name: '', position: 0, points: 0, goal_diff: 0, crest: null }],
    ['NewsItem', NewsItem.fromJson({}), { title: '', url: null, body_html: null }],
    ['BlogPost', BlogPost.fromJson({ read_minutes: '4' }), { slug: '', title: '', read_minutes: 4, author: null }],
    ['FifaRow', FifaRow.fromJson({}), { rank: 0, team: '', points: null }],
    ['TeamContent', TeamContent.fromJson({ best_player: 10 }), { best_player: '10', fifa_history_html: null }],
  ])('%s', (_name, record, expected) => {
    expect(record).toMatchObject(expected);
  });
});

describe('Poll', () => {
  // The votes decode to 3, 10, 3 and 0, so the ids come out as 2, 1, 3, 4. Options 1 and 3 tie
  // once the text '3' is read as a number, and must keep their order.
  it('sorts options by votes, highest first, equal votes in answer order', () => {
    const p = Poll.fromJson({
      id: 1,
      question: 'Who wins?',
      options: [
        { id: 1, label: 'a', votes: 3 },
        { id: 2, label: 'b', votes: 10 },
        { id: 3, label: 'c', votes: '3' },
        { id: 4, label: 'd' },
      ],
    });
    expect(p.options.map((o) => o.id)).toEqual([2, 1, 3, 4]);
    expect(p.options[3]?.votes).toBe(0);
  });

  it.each([[undefined], [null]])('options %p give an empty list', (options) => {
    expect(Poll.fromJson({ options }).options).toEqual([]);
  });

  // The outer brackets hold the arguments of one case, so [[1]] passes the list [1]. One element
  // that is no object rejects the whole poll.
  it.each([[{}], ['x'], [[1]], [[null]]])('options %p reject the poll', (options) => {
    expect(() => Poll.fromJson({ options })).toThrow(TypeError);
  });
});

describe('FifaRow.points', () => {
  // 1e400 is valid JSON but too large for a double, so JSON.parse gives Infinity, which ends as
  // null without rejecting the row. 1867.25 keeps its fraction, unlike fields read with _int.
  it.each<[unknown, number | null]>([
    [1867.25, 1867.25],
    [1867, 1867],
    [null, null],
    [JSON.parse('1e400') as number, null],
  ])('%p is kept as %p', (points, expected) => {
    expect(FifaRow.fromJson({ points }).points).toBe(expected);
  });

  // Points are not coerced: the text '1867' throws, although _int would read it as 1867.
  it.each([['1867'], [true], [{}]])('%p rejects the row', (points) => {
    expect(() => FifaRow.fromJson({ points })).toThrow(TypeError);
  });
});

describe('groupStandings', () => {
  it('keeps groups in first-met order and rows in input order', () => {
    const rows = [
      StandingRow.fromJson({ grp: 'B', team_name: 'b1' }),
      StandingRow.fromJson({ grp: 'A', team_name: 'a1' }),
      StandingRow.fromJson({ grp: 'B', team_name: 'b2' }),
      StandingRow.fromJson({ team_name: 'none' }),
    ];
    const groups = groupStandings(rows);
    // B comes before A because its row is met first; sorting the keys would break this. The row
    // without grp forms its own group under the empty text.
    expect([...groups.keys()]).toEqual(['B', 'A', '']);
    expect(groups.get('B')?.map((r) => r.team_name)).toEqual(['b1', 'b2']);
  });
});

describe('LiveScore', () => {
  // toEqual compares position by position, so reordering a list fails just as adding or dropping a
  // code does.
  it('the in-play set is the list the live query sends, in order', () => {
    expect(LIVE_CODES).toEqual(['1H', '2H', 'HT', 'ET', 'BT', 'P', 'LIVE', 'INT', 'SUSP']);
    expect(OVER_CODES).toEqual(['FT', 'AET', 'PEN', 'WO', 'AWD']);
  });

  // In each case `shown` is true exactly when one of the other two flags is. Lower-case 'ht' and a
  // missing status match no code.
  it.each<[unknown, boolean, boolean, boolean]>([
    ['HT', true, false, true],
    ['SUSP', true, false, true],
    ['PEN', false, true, true],
    ['AWD', false, true, true],
    ['NS', false, false, false],
    ['ht', false, false, false],
    [undefined, false, false, false],
  ])('status_short %p: isLive %p, isFinished %p, shown %p', (status_short, isLive, isFinished, shown) => {
    const s = LiveScore.fromJson({ status_short });
    expect([s.isLive, s.isFinished, s.shown]).toEqual([isLive, isFinished, shown]);
  });

  // Zero goals must stay distinct from unknown goals, so a default applied to every falsy value
  // would be wrong. A missing fixture_id becomes 0, whereas league_id stays null.
  it('reads goals 0 as 0, missing goals as null, a numeric text id as its number', () => {
    const s = LiveScore.fromJson({ fixture_id: '1035037', home_goals: 0, league_id: null });
    expect(s).toMatchObject({ fixture_id: 1035037, home_goals: 0, away_goals: null, league_id: null, country: null });
    expect(LiveScore.fromJson({}).fixture_id).toBe(0);
  });
});
