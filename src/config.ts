// The settings the app is built with: the five of the backends and services, and the time
// limit of a request. Expo inlines EXPO_PUBLIC_* variables at build time
// (from .env for local development); each must be referenced literally for that to work.
export interface Settings {
  /** Database REST API origin, without a trailing slash. */
  dbUrl: string;
  /** The backend's anonymous API key (a JWT). */
  anonKey: string;
  /** Product site origin (site API under /api/), without a trailing slash. */
  siteUrl: string;
  /** Push-notification service application id. */
  pushAppId: string;
  /** Advertising contact address. */
  adsEmail: string;
  /** How long one request may take, in milliseconds, before it counts as failed. */
  requestTimeoutMs: number;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** A positive whole number of milliseconds, else the default. */
function timeoutSetting(text: string | undefined): number {
  const ms = Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

const trimSlash = (url: string | undefined): string => (url ?? '').replace(/\/+$/, '');

// Mutable on purpose: tests point the data layer at stub origins.
export const settings: Settings = {
  dbUrl: trimSlash(process.env.EXPO_PUBLIC_DB_URL),
  anonKey: process.env.EXPO_PUBLIC_DB_ANON_KEY ?? '',
  siteUrl: trimSlash(process.env.EXPO_PUBLIC_SITE_URL),
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  adsEmail: process.env.EXPO_PUBLIC_ADS_EMAIL ?? '',
  requestTimeoutMs: timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
};
