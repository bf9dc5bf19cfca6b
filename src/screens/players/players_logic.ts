// Rules of the players list: the filter as you type.
import type { Player } from '../../api';

/** The players-list query as stored: trimmed and lower-cased. */
export function normalizeQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Players whose name or team name contains the (normalised) query; all of them for an empty one. */
export function filterPlayers(players: readonly Player[], query: string): readonly Player[] {
  if (query === '') return players;
  return players.filter(
    (p) => (p.name ?? '').toLowerCase().includes(query) || (p.team_name ?? '').toLowerCase().includes(query),
  );
}
