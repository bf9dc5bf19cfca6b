// Rules of the match centre that need no view: the status line, events by side, the possession
// split, the best performers and the facts grid.
import type { FxEvent, FxRating, FxStat, Json, LiveScore } from '../../api';
import { fmtFullDate, fmtTime } from '../../widgets';

/** Rating badge colours, the same in both themes. */
export const RatingColors = { high: '#1F9D57', good: '#C79A05', low: '#8A8F93' } as const;

export const REFRESH_MS = 30_000;

/** The header's status line. */
export function statusText(m: LiveScore): string {
  const code = m.status_short;
  if (code === 'HT') return 'Half-time';
  if (m.isLive) return m.elapsed === null ? 'Live' : `Live · ${m.elapsed}'`;
  if (m.isFinished) return m.status_long ?? 'Full-time';
  if (code === null || code === 'NS') return `Kick-off ${fmtTime(m.fixture_date)}`;
  return m.status_long ?? code;
}

const _lower = (t: string | null): string => (t ?? '').toLowerCase();

const SHOWN_EVENTS = new Set(['goal', 'card', 'subst', 'var']);

export function eventIcon(e: FxEvent): string {
  switch (_lower(e.type)) {
    case 'goal':
      return '⚽';
    case 'card':
      return _lower(e.detail).includes('red') ? '🟥' : '🟨';
    case 'subst':
      return '🔁';
    case 'var':
      return '📺';
    default:
      return '';
  }
}

/** 45+2' style minute of an event. */
export function minuteLabel(e: FxEvent): string {
  const extra = e.extra === null ? '' : `+${e.extra}`;
  return `${e.elapsed ?? ''}${extra}'`;
}

export function eventSecondLine(e: FxEvent): string | null {
  if (e.assist !== null) return `assist: ${e.assist}`;
  if (_lower(e.type) === 'subst') return 'substitution';
  if (e.detail === null || e.detail === 'Normal Goal') return null;
  return e.detail;
}

export interface EventRow {
  readonly event: FxEvent;
  /** Drawn mirrored on the right. */
  readonly away: boolean;
  readonly minute: string;
  readonly icon: string;
  readonly main: string;
  readonly second: string | null;
}

/** Goals, cards, substitutions and VAR checks in received order, each placed on its side. */
export function eventRows(events: readonly FxEvent[], homeName: string | null): readonly EventRow[] {
  return events
    .filter((e) => SHOWN_EVENTS.has(_lower(e.type)))
    .map((e) => ({
      event: e,
      away: homeName !== null && e.team !== homeName,
      minute: minuteLabel(e),
      icon: eventIcon(e),
      main: e.player ?? e.detail ?? '',
      second: eventSecondLine(e),
    }));
}

/** A possession value as a whole number: "55%" gives 55; decimals, other text and none give 0. */
export function pct(v: Json | undefined): number {
  if (v === null || v === undefined) return 0;
  const text = (typeof v === 'string' ? v : JSON.stringify(v)).replace(/%/g, '').trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** Home and away shares of the possession bar, summing to 1 (half and half when both are 0). */
export function possessionShares(home: Json, away: Json): readonly [number, number] {
  const h = Math.max(0, pct(home));
  const a = Math.max(0, pct(away));
  if (h + a === 0) return [0.5, 0.5];
  return [h / (h + a), a / (h + a)];
}

/** A statistic value as shown: the text as received, "–" when there is none. */
export function statText(v: Json): string {
  if (v === null) return '–';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export const POSSESSION = 'Ball Possession';

export interface StatSplit {
  readonly possession: FxStat | null;
  readonly others: readonly FxStat[];
}

export function splitStats(stats: readonly FxStat[]): StatSplit {
  return {
    possession: stats.find((s) => s.type === POSSESSION) ?? null,
    others: stats.filter((s) => s.type !== POSSESSION),
  };
}

/** The eight best-rated players, highest first; an absent rating counts as 0. */
export function topPerformers(players: readonly FxRating[]): readonly FxRating[] {
  return [...players].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0)).slice(0, 8);
}

export function ratingColor(rating: number | null): string {
  const r = rating ?? 0;
  if (r >= 8) return RatingColors.high;
  if (r >= 7) return RatingColors.good;
  return RatingColors.low;
}

export function ratingText(rating: number | null): string {
  return (rating ?? 0).toFixed(1);
}

/** "Spain · F · 2⚽": team and position when present, then the goals when any. */
export function performerLine(p: FxRating): string {
  const parts = [p.team, p.pos].filter((x): x is string => x !== null);
  const goals = p.goals >= 1 ? ` · ${p.goals}⚽` : '';
  return parts.join(' · ') + goals;
}

/** First 10 characters of a head-to-head date; empty when shorter or absent. */
export function h2hDate(date: string | null): string {
  return date !== null && date.length >= 10 ? date.slice(0, 10) : '';
}

export function goalsOrDash(n: number | null): string {
  return n === null ? '-' : String(n);
}

/** Country and round, those present, joined by " · "; null when neither is. */
export function leagueSubtitle(m: LiveScore): string | null {
  const parts = [m.country, m.round].filter((x): x is string => x !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export interface GridFact {
  readonly label: string;
  readonly value: string;
}

/** The facts grid, in order; Round and Country only when present. */
export function facts(m: LiveScore): readonly GridFact[] {
  const kickOff = fmtTime(m.fixture_date);
  const list: GridFact[] = [
    { label: 'Date', value: fmtFullDate(m.fixture_date) },
    { label: 'Kick-off', value: kickOff === '' ? 'TBD' : kickOff },
  ];
  if (m.round !== null) list.push({ label: 'Round', value: m.round });
  if (m.country !== null) list.push({ label: 'Country', value: m.country });
  return list;
}

/** Whether the "not available" note stands under the page. */
export function showsNoDataNote(m: LiveScore, hasData: boolean): boolean {
  return !hasData && m.shown;
}
