// Pure rules behind the tournament screens: grouping, sorting, labels and filters.
// Kept apart from the views so each rule can be checked with a table of cases.
import { format, isValid, parseISO } from 'date-fns';

import type { Match, Player, Stadium, StandingRow, Team } from '../api';
import { groupLabel } from '../widgets/format';

/** Code-unit order ("" < "A" < "B" < "Other"), independent of the device locale. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// ---- Fixtures ----

export const TBD = 'TBD';

/** The UTC calendar day of a kick-off as written in the record, or "TBD" when there is none. */
export function dayKey(utcDate: string): string {
  return utcDate.length >= 10 ? utcDate.slice(0, 10) : TBD;
}

/** A day key as "Thursday, June 11"; a key that is not a date is its own title. */
export function dayTitle(key: string): string {
  try {
    // A date without a time reads as local midnight, so the weekday is the key's own day.
    const d = parseISO(key);
    return isValid(d) ? format(d, 'EEEE, MMMM d') : key;
  } catch {
    return key;
  }
}

export interface DayBucket {
  readonly key: string;
  readonly title: string;
  readonly matches: readonly Match[];
}

/** Matches bucketed by UTC day, buckets in the order their day first occurs. */
export function dayBuckets(matches: readonly Match[]): readonly DayBucket[] {
  const byKey = new Map<string, Match[]>();
  for (const m of matches) {
    const key = dayKey(m.utc_date);
    const bucket = byKey.get(key);
    if (bucket) bucket.push(m);
    else byKey.set(key, [m]);
  }
  return [...byKey].map(([key, list]) => ({ key, title: dayTitle(key), matches: list }));
}

// ---- Standings ----

export interface GroupTableData {
  readonly grp: string;
  readonly rows: readonly StandingRow[];
}

/** Groups in key order (empty key first); rows keep their received order. */
export function sortedGroups(grouped: ReadonlyMap<string, readonly StandingRow[]>): readonly GroupTableData[] {
  return [...grouped.keys()].sort(byCodeUnits).map((grp) => ({ grp, rows: grouped.get(grp) ?? [] }));
}

/** The top two places are marked; a row without a position (0) counts as one of them. */
export function isHighlighted(position: number): boolean {
  return position <= 2;
}

/** Goal difference with a "+" for a positive value. */
export function signedGoalDiff(goalDiff: number): string {
  return goalDiff >= 1 ? `+${goalDiff}` : String(goalDiff);
}

// ---- Teams ----

export const OTHER = 'Other';

export interface TeamSection {
  readonly key: string;
  readonly title: string;
  readonly teams: readonly Team[];
}

/** Teams bucketed by group ("Other" without one), buckets in key order, teams in received order. */
export function teamSections(teams: readonly Team[]): readonly TeamSection[] {
  const byKey = new Map<string, Team[]>();
  for (const t of teams) {
    const key = t.grp ?? OTHER;
    const bucket = byKey.get(key);
    if (bucket) bucket.push(t);
    else byKey.set(key, [t]);
  }
  return [...byKey.keys()].sort(byCodeUnits).map((key) => ({
    key,
    title: key === OTHER ? 'Teams' : groupLabel(key),
    teams: byKey.get(key) ?? [],
  }));
}

/** Splits a list into rows of `size` cells (the last row may be shorter). */
export function chunk<T>(items: readonly T[], size: number): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

// ---- Players ----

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

// ---- Match detail ----

/** The stage name with blanks for underscores; empty when there is none. */
export function stageText(stage: string | null): string {
  return stage === null ? '' : stage.replaceAll('_', ' ');
}

/** The header pill: the group, else the stage, else "Match" (shown upper-cased). */
export function matchHeaderLabel(m: Pick<Match, 'grp' | 'stage'>): string {
  if (m.grp !== null) return groupLabel(m.grp);
  const stage = stageText(m.stage);
  return stage !== '' ? stage : 'Match';
}

/** The score as "2 – 0"; a missing score counts as 0. */
export function scoreLine(m: Pick<Match, 'home_score' | 'away_score'>): string {
  return `${m.home_score ?? 0} – ${m.away_score ?? 0}`;
}

// ---- Team detail ----

export type LineRank = 0 | 1 | 2 | 3;

/** Line of a position: 0 goalkeeper, 1 defender, 2 midfielder, 3 forward (also when unknown). */
export function _rank(position: string | null | undefined): LineRank {
  const p = (position ?? '').toLowerCase();
  if (p.includes('keeper') || p.includes('goal')) return 0;
  // "Defensive Midfield" is a defender: the defence test comes first.
  if (p.includes('def') || p.includes('back')) return 1;
  if (p.includes('mid')) return 2;
  return 3;
}

const LINE_LABELS: Readonly<Record<LineRank, string>> = {
  0: 'Goalkeepers',
  1: 'Defenders',
  2: 'Midfielders',
  3: 'Forwards',
};

export interface SquadSection {
  readonly label: string;
  readonly title: string;
  readonly players: readonly Player[];
}

/** The squad by line, each line keeping the received order; empty lines are left out. */
export function squadSections(players: readonly Player[]): readonly SquadSection[] {
  const lines: Player[][] = [[], [], [], []];
  for (const p of players) lines[_rank(p.position)]?.push(p);
  return lines.flatMap((list, rank) => {
    if (list.length === 0) return [];
    const label = LINE_LABELS[rank as LineRank];
    return [{ label, title: `${label} (${list.length})`, players: list }];
  });
}

// ---- Stadiums ----

/** The picture to show: `wiki_image` when present (even empty), else `image`; null when empty. */
export function stadiumPicture(s: Pick<Stadium, 'wiki_image' | 'image'>): string | null {
  const chosen = s.wiki_image ?? s.image;
  return chosen === null || chosen === '' ? null : chosen;
}

/** City and country, leaving out the absent ones. */
export function placeLine(s: Pick<Stadium, 'city' | 'country'>): string {
  return [s.city, s.country].filter((v): v is string => v !== null).join(', ');
}

/** An integer with a comma between thousands: 82500 gives 82,500. */
export function _fmt(n: number): string {
  return String(n).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

// ---- Search ----

export const SEARCH_DEBOUNCE_MS = 350;
export const SEARCH_MIN_CHARS = 2;

/** Whether a trimmed query is long enough to send. */
export function searchable(query: string): boolean {
  return query.length >= SEARCH_MIN_CHARS;
}
