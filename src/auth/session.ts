// What the auth service's answers hold, read without trusting their shape.
import { isJsonObject, _str, type JsonObject } from '../api/client';

/** A session answer whose keys hold what they should (each may be null or missing). */
export interface SessionAnswer {
  readonly access_token: string | null;
  readonly refresh_token: string | null;
  readonly expires_in: number | null;
  readonly user: JsonObject | null;
}

const textOrNull = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string';

/** The session in a decoded answer body, or null when a key holds the wrong kind of value. */
export function readSession(body: unknown): SessionAnswer | null {
  if (!isJsonObject(body)) return null;
  const { access_token, refresh_token, expires_in, user } = body;
  if (!textOrNull(access_token) || !textOrNull(refresh_token)) return null;
  const expiresOk = expires_in === undefined || expires_in === null || (typeof expires_in === 'number' && Number.isFinite(expires_in));
  if (!expiresOk) return null;
  if (user !== undefined && user !== null && !isJsonObject(user)) return null;
  return {
    access_token: access_token ?? null,
    refresh_token: refresh_token ?? null,
    expires_in: typeof expires_in === 'number' ? expires_in : null,
    user: isJsonObject(user) ? user : null,
  };
}

const ERROR_KEYS = ['msg', 'error_description', 'error', 'message'] as const;

/** The server's own message in an error answer, or `fallback` when it sent none. */
export function _err(body: unknown, fallback: string): string {
  if (!isJsonObject(body)) return fallback;
  for (const key of ERROR_KEYS) {
    const text = _str(body[key]);
    if (text !== null) return text;
  }
  return fallback;
}
