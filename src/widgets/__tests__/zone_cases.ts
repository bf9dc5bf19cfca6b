// Formatter cases whose answers depend on the device's zone, for the files that run in UTC and UTC+9.
import { age, fmtDay, fmtFullDate, fmtTime, relTime } from '../format';

/** The pinned "now" of the relTime cases. */
export const NOW = Date.parse('2026-06-11T12:00:00Z');

type Case = readonly [fn: (text: string) => string, text: string, utc: string, tokyo: string];

export const zoneCases: readonly Case[] = [
  [fmtFullDate, '2026-06-11T19:00:00Z', 'Thursday, June 11, 2026', 'Friday, June 12, 2026'],
  [fmtDay, '2026-06-11T19:00:00Z', 'Thu, Jun 11', 'Fri, Jun 12'],
  [fmtTime, '2026-06-11T19:00:00Z', '7:00 PM', '4:00 AM'],
  [fmtTime, '2026-06-11T21:00:00+02:00', '7:00 PM', '4:00 AM'],
  // without a zone the text is local time; a date alone is local midnight
  [fmtTime, '2026-06-11 19:00', '7:00 PM', '7:00 PM'],
  [fmtFullDate, '2026-06-11', 'Thursday, June 11, 2026', 'Thursday, June 11, 2026'],
  [fmtTime, '2026-06-11', '12:00 AM', '12:00 AM'],
  [relTime, '2026-06-03T20:00:00Z', 'Jun 3', 'Jun 4'],
  [relTime, '2026-06-11T11:00:00Z', '1h ago', '1h ago'],
  [age, '2008-06-11', '17', '17'],
  [age, '1998-12-20', '27', '27'],
];

export interface ZoneRow {
  readonly name: string;
  readonly fn: (text: string) => string;
  readonly text: string;
  readonly label: string;
}

/** The cases as test rows for one zone. */
export function rowsFor(zone: 'utc' | 'tokyo'): ZoneRow[] {
  return zoneCases.map(([fn, text, utc, tokyo]) => ({ name: fn.name, fn, text, label: zone === 'utc' ? utc : tokyo }));
}
