/** Time helpers for the sample data. Every text is UTC: instants as ISO with Z, dates as YYYY-MM-DD. */
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export function isoInstant(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Midnight UTC of the day holding the instant. */
export function utcDayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

/** Whole years between a date of birth ("YYYY-MM-DD") and an instant, in UTC. */
export function ageOn(dob: string, atMs: number): number {
  const at = new Date(atMs);
  const year = Number(dob.slice(0, 4));
  const month = Number(dob.slice(5, 7));
  const day = Number(dob.slice(8, 10));
  const atMonth = at.getUTCMonth() + 1;
  const beforeBirthday = atMonth < month || (atMonth === month && at.getUTCDate() < day);
  return at.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}
