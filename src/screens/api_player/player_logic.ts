// Rules of the player page that do not depend on drawing: totals, profile facts, trophies, transfers, season rows.
import type { PInfo, PStat, PTransfer, PTrophy } from '../../api';
import { joinPresent } from '../../widgets/format';

export interface CareerTotals {
  readonly apps: number;
  readonly goals: number;
  readonly assists: number;
}

/** Sums over every season row; an absent figure counts as 0. */
export function careerTotals(stats: readonly PStat[]): CareerTotals {
  return stats.reduce<CareerTotals>(
    (t, s) => ({ apps: t.apps + (s.apps ?? 0), goals: t.goals + s.goals, assists: t.assists + (s.assists ?? 0) }),
    { apps: 0, goals: 0, assists: 0 },
  );
}

export interface TotalTile {
  readonly label: string;
  readonly value: string;
}

/** The totals row: Apps, Goals, Assists, and Age when the age is known. */
export function totalTiles(info: PInfo, stats: readonly PStat[]): readonly TotalTile[] {
  const t = careerTotals(stats);
  const tiles: TotalTile[] = [
    { label: 'Apps', value: String(t.apps) },
    { label: 'Goals', value: String(t.goals) },
    { label: 'Assists', value: String(t.assists) },
  ];
  if (info.age !== null) tiles.push({ label: 'Age', value: String(info.age) });
  return tiles;
}

/** The line beneath a player's name: position, club and nationality, as far as known. */
export function playerSubline(info: PInfo): string {
  return joinPresent([info.position, info.team, info.nationality]);
}

/** The club link of the heading, only when both the club's id and name are known. */
export function clubLink(info: PInfo): { readonly teamId: number; readonly label: string } | null {
  if (info.teamId === null || info.team === null) return null;
  return { teamId: info.teamId, label: `View ${info.team} →` };
}

/** Whether the profile block is shown: it looks at nationality, height and birth date only. */
export function hasProfile(info: PInfo): boolean {
  return info.nationality !== null || info.height !== null || info.birthDate !== null;
}

/** The profile lines of the present facts, in their fixed order. */
export function profileRows(info: PInfo): readonly (readonly [label: string, value: string])[] {
  const rows: [string, string | null][] = [
    ['Nationality', info.nationality],
    ['Born', info.birthDate],
    ['Birthplace', info.birthPlace],
    ['Height', info.height],
    ['Weight', info.weight],
  ];
  return rows.filter((r): r is [string, string] => r[1] !== null);
}

/** Gold for a won competition, silver for any other (or unknown) placing. */
export function medal(place: string | null): string {
  return place === 'Winner' ? '🥇' : '🥈';
}

export function trophyDetail(t: PTrophy): string {
  return joinPresent([t.country, t.season]);
}

/** The year of a transfer: the date's first four characters, empty when it has fewer. */
export function transferYear(date: string | null): string {
  return date !== null && date.length >= 4 ? date.slice(0, 4) : '';
}

export function transferMove(t: PTransfer): string {
  return `${t.fromTeam ?? '—'} → ${t.toTeam ?? '—'}`;
}

/** The competition cell of a season row: "League · Club", or the league alone. */
export function seasonCompetition(s: PStat): string {
  const league = s.league ?? '';
  return s.team === null ? league : `${league} · ${s.team}`;
}

/** A season-table figure; "–" when absent. */
export function figure(n: number | null): string {
  return n === null ? '–' : String(n);
}
