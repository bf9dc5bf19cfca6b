// Rules of the club page that do not depend on drawing: squad grouping, avatar letter, heading and venue lines.
import type { SquadP, TInfo } from '../../api';
import { joinPresent } from '../../widgets/format';

export interface SquadGroup {
  readonly title: string;
  readonly members: readonly SquadP[];
}

const GROUPS: readonly { readonly title: string; readonly test: (position: string) => boolean }[] = [
  { title: 'Goalkeepers', test: (p) => p.startsWith('goal') },
  { title: 'Defenders', test: (p) => p.startsWith('def') },
  { title: 'Midfielders', test: (p) => p.startsWith('mid') },
  { title: 'Attackers', test: () => true },
];

/** Index of the squad group a position belongs to (0 keepers … 3 attackers, the catch-all). */
export function squadGroupIndex(position: string | null): number {
  const p = (position ?? '').toLowerCase();
  return GROUPS.findIndex((g) => g.test(p));
}

/** The non-empty squad groups in fixed order, members in received order within each. */
export function groupSquad(squad: readonly SquadP[]): readonly SquadGroup[] {
  const buckets: SquadP[][] = GROUPS.map(() => []);
  for (const member of squad) buckets[squadGroupIndex(member.position)]?.push(member);
  return GROUPS.flatMap((g, i) => {
    const members = buckets[i] ?? [];
    return members.length === 0 ? [] : [{ title: g.title, members }];
  });
}

/** Section heading of a squad group, e.g. "Goalkeepers (3)". */
export function squadGroupTitle(group: SquadGroup): string {
  return `${group.title} (${group.members.length})`;
}

/** The letter shown in an avatar without a photo; "?" for an empty name. */
export function avatarInitial(name: string): string {
  return Array.from(name)[0] ?? '?';
}

/** The name on a squad card: the last piece of the name split at single spaces. */
export function cardSurname(name: string): string {
  return name.split(' ').pop() ?? '';
}

/** The line beneath a club's name: country, "National", "Est. <year>", as far as known. */
export function clubSubline(info: TInfo | null): string {
  if (!info) return '';
  return joinPresent([info.country, info.national ? 'National' : null, info.founded === null ? null : `Est. ${info.founded}`]);
}

/** The home-ground line, e.g. "Arena, City · 45000 cap"; null when the ground is not known. */
export function venueLine(info: TInfo | null): string | null {
  if (!info || info.venueName === null) return null;
  let line = info.venueName;
  if (info.venueCity !== null) line += `, ${info.venueCity}`;
  // Plain digits: a capacity is not grouped with separators.
  if (info.venueCapacity !== null) line += ` · ${String(info.venueCapacity)} cap`;
  return line;
}

export function fifaPillText(rank: number): string {
  return `🌍 FIFA #${rank}`;
}
