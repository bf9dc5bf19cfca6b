/*
 * Pins when the pitch is drawn and how a full name is cut down to a marker label.
 */
import { FxLineup } from '../../../api';
import { markerSurname, showsPitch } from '../lineups';

const lineup = (grids: readonly (string | null)[]) => FxLineup.fromJson({ team: 'T', startXI: grids.map((grid, i) => ({ name: `P${i}`, grid })) });

// A single line-up is not enough, and one without any grid rules the pitch out for all of them; a
// null beside a real grid does not.
describe('pitch rules', () => {
  it.each([
    ['one line-up', [lineup(['1:1'])], false],
    ['two gridded', [lineup(['1:1']), lineup([null, '1:1'])], true],
    ['one without any grid', [lineup(['1:1']), lineup([null, null])], false],
    ['a third without grid', [lineup(['1:1']), lineup(['1:1']), lineup([])], false],
  ])('%s → pitch %s', (_, lineups, shown) => expect(showsPitch(lineups)).toBe(shown));

  it.each([
    ['Kevin De Bruyne', 'Bruyne'],
    ['  Pedri ', 'Pedri'],
    ['Lionel \t Messi', 'Messi'],
    ['', ''],
  ])('markerSurname of %j is %j', (name, label) => expect(markerSurname(name)).toBe(label));
});
