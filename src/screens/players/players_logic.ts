// Rules of the players list: the filter as you type.
import type { Player } from '../../api';

/** The players-list query as stored: trimmed and lower-cased. */
export function normalizeQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The players with their search texts lower-cased once, not on every keystroke. */
export interface PlayerIndex {
  readonly players: readonly Player[];
  readonly names: readonly string[];
  readonly teams: readonly string[];
}

export function playerIndex(players: readonly Player[]): PlayerIndex {
  return {
    players,
    names: players.map((p) => (p.name ?? '').toLowerCase()),
    teams: players.map((p) => (p.team_name ?? '').toLowerCase()),
  };
}

/**
 * Players whose name or team name contains the (normalised) query, all of them for an empty one.
 * When the answer holds the same players as `previous`, `previous` itself comes back, so the
 * list does not redraw for a keystroke that changes nothing.
 */
export function filterIndex(index: PlayerIndex, query: string, previous?: readonly Player[]): readonly Player[] {
  const found = query === '' ? index.players : index.players.filter((_, i) => index.names[i]!.includes(query) || index.teams[i]!.includes(query));
  return previous !== undefined && sameList(found, previous) ? previous : found;
}

function sameList(a: readonly Player[], b: readonly Player[]): boolean {
  return a.length === b.length && a.every((p, i) => p === b[i]);
}

/** Players whose name or team name contains the (normalised) query; all of them for an empty one. */
export function filterPlayers(players: readonly Player[], query: string): readonly Player[] {
  return filterIndex(playerIndex(players), query);
}
