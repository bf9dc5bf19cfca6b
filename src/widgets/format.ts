// Short labels from the records' raw texts: dates, times, ages, group codes and status codes.
// Every function is total: unreadable input gives its fixed fallback, never an exception.
// Function paths: the package index would bring every function into the bundle. Dates are
// written by hand in English (United States): date-fns's `format` brings its whole locale and
// every pattern token into the first script, for four fixed patterns.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { LiveScore, Match } from '../api';

type MaybeText = string | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** A year of 365.25 days. */
const YEAR_MS = 31_557_600_000;

// A date, optionally followed by a time (T or blank), optional seconds and fraction, optional zone.
const ISO_FORM = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant an ISO-8601 text names, or null. A text without a zone is local time,
 * and a date alone is local midnight.
 */
function readInstant(text: MaybeText): Date | null {
  if (text == null || !ISO_FORM.test(text)) return null;
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Thu", "Jun": the English short names are the long ones' first three letters. */
const short = (name: string | undefined): string => (name ?? '').slice(0, 3);

/** The local calendar year as written, years before 1 counted back from 1 BC. */
const yearOf = (d: Date): number => (d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear());

/** Local-time text of `text` drawn by `write`, or `fallback` when unreadable. */
function formatted(text: MaybeText, write: (d: Date) => string, fallback: string): string {
  const d = readInstant(text);
  return d === null ? fallback : write(d);
}

const fullDate = (d: Date): string => `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${yearOf(d)}`;
const monthDay = (d: Date): string => `${short(MONTHS[d.getMonth()])} ${d.getDate()}`;
const shortDay = (d: Date): string => `${short(WEEKDAYS[d.getDay()])}, ${monthDay(d)}`;
const clock = (d: Date): string => {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

/** Long date, e.g. "Thursday, June 11, 2026"; "TBD" when absent or unreadable. */
export function fmtFullDate(text: MaybeText): string {
  return formatted(text, fullDate, 'TBD');
}

/** Short day, e.g. "Thu, Jun 11"; empty when empty or unreadable. */
export function fmtDay(text: MaybeText): string {
  return formatted(text, shortDay, '');
}

/** Clock time, e.g. "3:00 PM"; a date alone reads as local midnight. Empty when unreadable. */
export function fmtTime(text: MaybeText): string {
  return formatted(text, clock, '');
}

/**
 * Age of a post: "0m ago" … "59m ago", "1h ago" … "23h ago", "1d ago" … "6d ago", then the
 * local date ("Jun 2"). Counts are truncated. A time later than now also shows its date,
 * since "ago" would be false for it.
 */
export function relTime(text: MaybeText): string {
  const d = readInstant(text);
  if (d === null) return '';
  const diff = Date.now() - d.getTime();
  if (diff >= 0) {
    const minutes = Math.trunc(diff / MINUTE_MS);
    if (minutes < 60) return `${minutes}m ago`;
    const hours = Math.trunc(diff / HOUR_MS);
    if (hours < 24) return `${hours}h ago`;
    const days = Math.trunc(diff / DAY_MS);
    if (days < 7) return `${days}d ago`;
  }
  return formatted(text, monthDay, '');
}

/** Whole years of age on the tournament's opening day (local midnight, 11 June 2026); "—" when unknown. */
export function age(dateOfBirth: MaybeText): string {
  const birth = readInstant(dateOfBirth);
  if (birth === null) return '—';
  const reference = new Date(2026, 5, 11).getTime();
  const diff = reference - birth.getTime();
  if (!(diff > 0)) return '—';
  return String(Math.floor(diff / YEAR_MS));
}

/** "Group A" from "GROUP_A", "A" or "group A"; "Group" alone for "group"; empty for no code. */
export function groupLabel(code: MaybeText): string {
  if (code == null || code.trim() === '') return '';
  let rest = code.replace(/_/g, ' ').trim();
  if (rest.toLowerCase().startsWith('group')) {
    rest = rest.slice(5).trim();
    if (rest === '') return 'Group';
  }
  return `Group ${rest}`;
}

/** Status cell of a tournament match: "LIVE", "HT", "FT" or the local kick-off time. */
export function wcStatusLabel(match: Pick<Match, 'status' | 'utc_date'>): string {
  switch (match.status) {
    case 'IN_PLAY':
    case 'LIVE':
      return 'LIVE';
    case 'PAUSED':
      return 'HT';
    case 'FINISHED':
      return 'FT';
    default:
      return fmtTime(match.utc_date);
  }
}

/** Status cell of a fixture: "HT", the minute (67'), "LIVE", "FT", an end code, the kick-off time, or the code itself. */
export function liveScoreStatus(
  score: Pick<LiveScore, 'status_short' | 'elapsed' | 'fixture_date' | 'isLive' | 'isFinished'>,
): string {
  const code = score.status_short;
  if (code === 'HT') return 'HT';
  if (score.isLive) return score.elapsed === null ? 'LIVE' : `${score.elapsed}'`;
  if (code === 'FT') return 'FT';
  if (score.isFinished && code !== null) return code;
  if (code === null || code === 'NS') return fmtTime(score.fixture_date);
  return code;
}

/** Code-unit order ("" < "A" < "B" < "Other"), independent of the device locale. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An integer with a comma between thousands: 82500 gives "82,500". */
export function thousands(n: number): string {
  return String(n).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

/** Joins the present (non-empty) parts with " · ". */
export function joinPresent(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(' · ');
}

/** Goal difference as tables write it: "+5", "0", "-2". */
export function signedGoalDiff(goalDiff: number): string {
  return goalDiff >= 1 ? `+${goalDiff}` : String(goalDiff);
}

/** Tables mark the top two places; a row without a position (0) counts as one of them. */
export function isTopPlace(position: number): boolean {
  return position <= 2;
}
