import type { IncomingMessage } from 'node:http';
import { header } from './http_util';
import { verifyJwtCached, type JwtClaims } from './jwt';

export const API_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof API_ROLES)[number];

export interface RequestIdentity {
  readonly role: ApiRole;
  readonly claims: JwtClaims;
  /** The claims as the JSON text the database reads. */
  readonly claimsJson: string;
}

/** Statement time limits per role, as a hosted project sets them. */
const STATEMENT_TIMEOUT_MS: Readonly<Record<ApiRole, number>> = { anon: 3000, authenticated: 8000, service_role: 8000 };

export function statementTimeoutMs(role: ApiRole): number {
  return STATEMENT_TIMEOUT_MS[role];
}

export type IdentityResult =
  | { readonly ok: true; readonly identity: RequestIdentity }
  | { readonly ok: false; readonly code: string; readonly message: string };

function isApiRole(value: unknown): value is ApiRole {
  return typeof value === 'string' && (API_ROLES as readonly string[]).includes(value);
}

/** Checks the "apikey" header: it must be a token signed with the project's secret. */
export function checkApiKey(req: IncomingMessage, secret: string): IdentityResult {
  const key = header(req, 'apikey');
  if (key === undefined || key === '') return { ok: false, code: 'no_api_key', message: 'No API key found in request' };
  const verified = verifyJwtCached(key, secret);
  if (!verified.ok || !isApiRole(verified.claims.role) || verified.claims.role === 'authenticated') {
    return { ok: false, code: 'invalid_api_key', message: 'Invalid API key' };
  }
  return { ok: true, identity: { role: verified.claims.role, claims: verified.claims, claimsJson: verified.claimsJson } };
}

/**
 * The role and claims a request runs under: those of its bearer token, or of the API key when it
 * sends no Authorization header.
 */
export function identify(req: IncomingMessage, secret: string): IdentityResult {
  const apiKey = checkApiKey(req, secret);
  if (!apiKey.ok) return apiKey;
  const authorization = header(req, 'authorization');
  if (authorization === undefined) return apiKey;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match?.[1]) return { ok: false, code: 'PGRST301', message: 'Authorization header must be "Bearer <token>"' };
  const verified = verifyJwtCached(match[1], secret);
  if (!verified.ok) return { ok: false, code: verified.reason === 'JWT expired' ? 'PGRST303' : 'PGRST301', message: verified.reason };
  const role = verified.claims.role;
  if (!isApiRole(role)) return { ok: false, code: 'PGRST301', message: 'JWT role is not allowed' };
  if (role === 'authenticated' && typeof verified.claims.sub !== 'string') {
    return { ok: false, code: 'PGRST301', message: 'JWT has no subject' };
  }
  return { ok: true, identity: { role, claims: verified.claims, claimsJson: verified.claimsJson } };
}
