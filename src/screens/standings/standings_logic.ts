// Rules of the group tables: groups in key order.
import type { StandingRow } from '../../api';
import { byCodeUnits } from '../../widgets/format';

export interface GroupTableData {
  readonly grp: string;
  readonly rows: readonly StandingRow[];
}

/** Groups in key order (empty key first); rows keep their received order. */
export function sortedGroups(grouped: ReadonlyMap<string, readonly StandingRow[]>): readonly GroupTableData[] {
  return [...grouped.keys()].sort(byCodeUnits).map((grp) => ({ grp, rows: grouped.get(grp) ?? [] }));
}
