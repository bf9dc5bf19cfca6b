import type { Match } from '../api';
import type { AppNotification, ScheduledNotification } from './scheduler_types';

/** At most this many reminders are pending; ids run 1..MAX_REMINDERS. */
export const MAX_REMINDERS = 60;
/** A reminder fires this long before kick-off. */
export const LEAD_MS = 900_000;

export const REMINDER_TITLE = '⚽ Kick-off in 15 min';

export const TEST_NOTIFICATION: AppNotification = {
  id: 999,
  title: '🔔 Notifications on!',
  body: "You'll get a reminder 15 min before each match.",
};

type ReminderMatch = Pick<Match, 'id' | 'utc_date' | 'status' | 'home_name' | 'away_name'>;

const teamName = (name: string | null): string => (name && name.trim() ? name : 'TBD');

export function reminderBody(match: Pick<Match, 'home_name' | 'away_name'>): string {
  return `${teamName(match.home_name)} vs ${teamName(match.away_name)} — FIFA World Cup 2026`;
}

// ISO 8601 extended form: a date, optionally a time (T or space) and a zone designator.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** How far `zone`'s wall clock is ahead of UTC at the instant `utcMs`, in milliseconds. */
export function zoneOffsetMs(zone: string, utcMs: number): number {
  if (zone === 'UTC') return 0;
  const part: Record<string, number> = {};
  for (const p of zoneFormatter(zone).formatToParts(new Date(utcMs))) part[p.type] = Number(p.value);
  const wall = Date.UTC(part.year ?? 1970, (part.month ?? 1) - 1, part.day ?? 1, part.hour ?? 0, part.minute ?? 0, part.second ?? 0);
  return wall - (utcMs - (((utcMs % 1000) + 1000) % 1000));
}

/** The instant at which `zone`'s clock shows the wall time `wallMs` (that wall time read as if UTC). */
function wallTimeToInstant(wallMs: number, zone: string): number {
  const first = wallMs - zoneOffsetMs(zone, wallMs);
  const second = wallMs - zoneOffsetMs(zone, first);
  // Across a change of offset the second guess is the one the zone's clock actually shows.
  return second;
}

/** Throws when `zone` is not a zone the platform's time-zone database knows. */
export function checkZone(zone: string): void {
  zoneOffsetMs(zone, Date.now());
}

/**
 * Reads an ISO 8601 date-time as an instant (ms since 1970 UTC). A text without zone
 * designator is wall time in `zone`. Null when the text is not a valid date-time.
 */
export function parseKickoff(text: string, zone: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', tz] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (tz === undefined) return wallTimeToInstant(wall, zone);
  if (tz === 'Z' || tz === 'z') return wall;
  const sign = tz.startsWith('-') ? -1 : 1;
  const digits = tz.slice(1).replace(':', '');
  const offH = Number(digits.slice(0, 2));
  const offM = Number(digits.slice(2) || '0');
  if (offH > 23 || offM > 59) return null;
  return wall - sign * (offH * 60 + offM) * 60_000;
}

/**
 * The reminders one scheduling pass posts, in the order given: matches without a kick-off
 * time, finished ones and those whose reminder moment has passed get none, and ids count
 * only the matches that get one, so they run 1, 2, 3 … without gaps, at most 60.
 */
export function planReminders(matches: readonly ReminderMatch[], nowMs: number, zone: string): ScheduledNotification[] {
  const plan: ScheduledNotification[] = [];
  for (const match of matches) {
    if (plan.length >= MAX_REMINDERS) break;
    if (!match.utc_date || match.status === 'FINISHED') continue;
    const kickoff = parseKickoff(match.utc_date, zone);
    if (kickoff === null) continue;
    const at = kickoff - LEAD_MS;
    if (at <= nowMs) continue;
    plan.push({ id: plan.length + 1, title: REMINDER_TITLE, body: reminderBody(match), at, matchId: match.id });
  }
  return plan;
}

/**
 * The matches a scheduling pass is given: the tournament's unfinished matches in the order
 * fetched, only those of the favourite teams when the user follows any.
 */
export function reminderMatches<M extends Pick<Match, 'status' | 'home_id' | 'away_id'>>(
  matches: readonly M[],
  favourites: ReadonlySet<number>,
): M[] {
  const open = matches.filter((m) => m.status !== 'FINISHED');
  if (favourites.size === 0) return open;
  return open.filter(
    (m) => (m.home_id !== null && favourites.has(m.home_id)) || (m.away_id !== null && favourites.has(m.away_id)),
  );
}
