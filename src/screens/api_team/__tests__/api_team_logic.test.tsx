/*
 * Checks the text and grouping rules of the club page on plain values: positions to groups, names
 * to avatar letters and surnames, and info to the heading and ground lines. Only the group test
 * chains two rules, passing the result of groupSquad to squadGroupTitle.
 */
import { SquadP, TInfo } from '../../../api';
import { avatarInitial, clubSubline, groupSquad, squadGroupIndex, squadGroupTitle, cardSurname, venueLine } from '../club_logic';

// Case does not matter, and 'defence' counts as a defender although it is not the full word. Empty
// and null positions fall into the last group.
it.each([
  ['Goalkeeper', 0],
  ['Defender', 1],
  ['Midfielder', 2],
  ['Attacker', 3],
  ['Forward', 3],
  ['GOALKEEPER', 0],
  ['defence', 1],
  ['', 3],
  [null, 3],
])('position %j falls into group %d', (position, group) => expect(squadGroupIndex(position)).toBe(group));

it('groups in fixed order, keeping received order inside a group and dropping empty groups', () => {
  const m = (id: number, position: string | null) => SquadP.fromJson({ id, name: `P${id}`, position });
  // There is no defender, so that group vanishes; ids 1, 3 and 5 share the attackers in received
  // order.
  const squad = [m(1, 'Attacker'), m(2, 'Goalkeeper'), m(3, null), m(4, 'Goalkeeper'), m(5, 'Forward'), m(6, 'Midfielder')];
  const groups = groupSquad(squad);
  expect(groups.map(squadGroupTitle)).toEqual(['Goalkeepers (2)', 'Midfielders (1)', 'Attackers (3)']);
  expect(groups.map((g) => g.members.map((p) => p.id))).toEqual([[2, 4], [6], [1, 3, 5]]);
});

it.each([
  ['Kylian Mbappe', 'K', 'Mbappe'],
  ['Pedri', 'P', 'Pedri'],
  ['Vinícius de Oliveira Júnior', 'V', 'Júnior'],
  ['', '?', ''],
])('%j shows %j in the avatar and %j beneath', (name, letter, last) => {
  expect(avatarInitial(name)).toBe(letter);
  expect(cardSurname(name)).toBe(last);
});

// Only a real true counts as national: the string 'true' gives "Est. 1914" instead. A city and
// capacity without a ground name give no venue line.
describe('club heading and venue lines', () => {
  it.each([
    [{ country: 'Spain', founded: 1902 }, 'Spain · Est. 1902'],
    [{ country: 'Brazil', national: true }, 'Brazil · National'],
    [{ country: 'Brazil', national: 'true', founded: 1914 }, 'Brazil · Est. 1914'],
    [{}, ''],
  ])('subline of %j is %j', (json, line) => expect(clubSubline(TInfo.fromJson({ name: 'X', ...json }))).toBe(line));

  it.each([
    [{ venueName: 'A', venueCity: 'B', venueCapacity: 45000 }, 'A, B · 45000 cap'],
    [{ venueName: 'A', venueCapacity: 1234567 }, 'A · 1234567 cap'],
    [{ venueName: 'A', venueCity: 'B' }, 'A, B'],
    [{ venueCity: 'B', venueCapacity: 45000 }, null],
  ])('venue line of %j is %j', (json, line) => expect(venueLine(TInfo.fromJson({ name: 'X', ...json }))).toBe(line));

  it('has no lines without info', () => {
    expect(clubSubline(null)).toBe('');
    expect(venueLine(null)).toBeNull();
  });
});
