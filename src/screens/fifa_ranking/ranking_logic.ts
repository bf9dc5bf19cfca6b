// Rules of the ranking list: the confederation filter, the search, and how a row reads.
import type { FifaRow } from '../../api';

export const CONFEDERATION_FILTERS = ['All', 'UEFA', 'CONMEBOL', 'CONCACAF', 'CAF', 'AFC', 'OFC'] as const;
export type ConfederationFilter = (typeof CONFEDERATION_FILTERS)[number];

/** Rows of the chosen confederation (exact text) whose name contains the trimmed, lower-cased search. */
export function filterRanking(
  rows: readonly FifaRow[],
  search: string,
  filter: ConfederationFilter,
): readonly FifaRow[] {
  const needle = search.trim().toLowerCase();
  if (needle === '' && filter === 'All') return rows;
  return rows.filter(
    (r) => (filter === 'All' || r.confederation === filter) && (needle === '' || r.team.toLowerCase().includes(needle)),
  );
}

const CONFEDERATION_COLOURS: ReadonlyMap<string, string> = new Map([
  ['UEFA', '#2B6CB0'],
  ['CONMEBOL', '#B7791F'],
  ['CAF', '#2F855A'],
  ['CONCACAF', '#C53030'],
  ['AFC', '#C05621'],
  ['OFC', '#2C7A7B'],
]);
const OTHER_CONFEDERATION = '#9E9E9E';

/** The badge colour of a confederation; any text not known exactly is grey. */
export function _confColor(confederation: string): string {
  return CONFEDERATION_COLOURS.get(confederation) ?? OTHER_CONFEDERATION;
}

/** The top three (and a row without a rank, 0) stand out. */
export function rankStandsOut(rank: number): boolean {
  return rank <= 3;
}

/** Points as a whole number, halves rounded up; an en dash when there are none. */
export function pointsText(points: number | null): string {
  return points === null ? '–' : String(Math.round(points));
}
