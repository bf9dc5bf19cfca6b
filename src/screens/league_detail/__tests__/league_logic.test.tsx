/*
 * Checks how fixtures are divided into live, recent and upcoming lists by status code, and how the
 * line beneath a competition's name is put together. Fixtures are built from just an id and a
 * status, and results are compared as lists of ids, so a wrong order fails as surely as a wrong
 * group.
 */
import { LgInfo, LiveScore } from '../../../api';
import { splitFixtures } from '../../../widgets/fixture_sections';
import { leagueSubline } from '../league_logic';

const fx = (id: number, status: string | null) => LiveScore.fromJson({ fixture_id: id, status_short: status });
const ids = (list: readonly LiveScore[]) => list.map((f) => f.fixture_id);

describe('splitFixtures', () => {
  it('sorts by status code: live codes, over codes, everything else (absent included) upcoming', () => {
    const all = [fx(1, 'NS'), fx(2, '1H'), fx(3, 'FT'), fx(4, null), fx(5, 'HT'), fx(6, 'PEN'), fx(7, 'PST'), fx(8, 'ft')];
    const s = splitFixtures(all);
    expect(ids(s.live)).toEqual([2, 5]);
    expect(ids(s.recent)).toEqual([3, 6]);
    // Reversed received order; codes are case-sensitive, so "ft" is not over.
    expect(ids(s.upcoming)).toEqual([8, 7, 4, 1]);
  });

  it('cuts upcoming after reversing, and recent in received order; live is never cut', () => {
    // The ranges 1–20, 101–120 and 201–220 keep the groups apart. Reversing first and then cutting
    // leaves 20 down to 6; cutting first would leave 15 down to 1.
    const upcoming = Array.from({ length: 20 }, (_, i) => fx(i + 1, 'NS'));
    const recent = Array.from({ length: 20 }, (_, i) => fx(101 + i, 'FT'));
    const live = Array.from({ length: 20 }, (_, i) => fx(201 + i, '2H'));
    const s = splitFixtures([...upcoming, ...recent, ...live], 15);
    expect(ids(s.upcoming)).toEqual(Array.from({ length: 15 }, (_, i) => 20 - i)); // 20 down to 6
    expect(ids(s.recent)).toEqual(Array.from({ length: 15 }, (_, i) => 101 + i));
    expect(s.live).toHaveLength(20);
    // Without a limit, all 20 stay.
    expect(splitFixtures([...upcoming, ...recent]).upcoming).toHaveLength(20);
  });
});

// The separator appears only between two known parts, so a missing country or season leaves no
// stray dot.
it.each([
  [{ name: 'L', country: 'England', season: 2025 }, 'England · Season 2025'],
  [{ name: 'L', country: 'England' }, 'England'],
  [{ name: 'L', season: 2025 }, 'Season 2025'],
  [{ name: 'L' }, ''],
])('league subline of %j is %j', (json, line) => expect(leagueSubline(LgInfo.fromJson(json))).toBe(line));
