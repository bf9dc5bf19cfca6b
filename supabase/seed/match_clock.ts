/**
 * The match clock shared by the tournament and the live feed, so a game has the same phase and minute in
 * both: 47 minutes for the first half with stoppage time, 15 for half-time, 49 for the second half, then for
 * a knock-out tie level after 90 minutes a 5-minute break, 34 minutes of extra time and 16 of penalties.
 */
import { MINUTE_MS } from './time';

export type Phase = 'not-started' | 'first-half' | 'half-time' | 'second-half' | 'break' | 'extra-time' | 'penalties' | 'over';

export interface Clock {
  readonly phase: Phase;
  /** The minute reached; null before kick-off. Goals up to this minute count. */
  readonly minute: number | null;
}

/**
 * `extraTime`: the tie is level after 90 minutes and goes on; `shootout`: it is still level after 120.
 */
export function clockAt(kickoffMs: number, nowMs: number, extraTime: boolean, shootout: boolean): Clock {
  const m = (nowMs - kickoffMs) / MINUTE_MS;
  if (m < 0) return { phase: 'not-started', minute: null };
  if (m < 47) return { phase: 'first-half', minute: Math.min(45, Math.floor(m) + 1) };
  if (m < 62) return { phase: 'half-time', minute: 45 };
  if (m < 111) return { phase: 'second-half', minute: Math.min(90, Math.floor(m) - 16) };
  if (!extraTime) return { phase: 'over', minute: 90 };
  if (m < 116) return { phase: 'break', minute: 90 };
  if (m < 150) return { phase: 'extra-time', minute: Math.min(120, Math.floor(m) - 25) };
  if (shootout && m < 166) return { phase: 'penalties', minute: 120 };
  return { phase: 'over', minute: 120 };
}
