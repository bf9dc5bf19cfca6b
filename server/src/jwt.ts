import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Readonly<Record<string, unknown>>;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function decodeJsonPart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('bad encoding');
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(signature)}`;
}

export type JwtResult = { readonly ok: true; readonly claims: JwtClaims } | { readonly ok: false; readonly reason: string };

/**
 * Verifies an HS256 token. The algorithm is fixed here, never taken from the token's header,
 * so "none" or any other algorithm is refused; so are tokens without `exp` or past it.
 */
export function verifyJwt(token: string, secret: string, nowSeconds: number = Math.floor(Date.now() / 1000)): JwtResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'Expected 3 parts in JWT' };
  const [head = '', body = '', sig = ''] = parts;
  let header: unknown;
  let claims: unknown;
  try {
    header = decodeJsonPart(head);
    claims = decodeJsonPart(body);
  } catch {
    return { ok: false, reason: 'JWT cannot be decoded' };
  }
  if (!isRecord(header) || header.alg !== 'HS256') return { ok: false, reason: 'Wrong or unsupported encoding algorithm' };
  if (!isRecord(claims)) return { ok: false, reason: 'JWT cannot be decoded' };
  if (!/^[A-Za-z0-9_-]+$/.test(sig)) return { ok: false, reason: 'JWT cryptographic operation failed' };
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'JWT cryptographic operation failed' };
  }
  // A token must say when it expires: one without `exp` would stay valid for ever.
  if (typeof claims.exp !== 'number') return { ok: false, reason: 'JWT has no expiry' };
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'JWT expired' };
  return { ok: true, claims };
}

export type CachedJwtResult = { readonly ok: true; readonly claims: JwtClaims; readonly claimsJson: string } | { readonly ok: false; readonly reason: string };

const MAX_CACHED_TOKENS = 10_000;
const verifiedTokens = new Map<string, { readonly claims: JwtClaims; readonly claimsJson: string; readonly exp: number }>();

/**
 * verifyJwt with the tokens that passed remembered, so a client sending the same token on every
 * request pays for one signature check. The expiry is still checked on every use.
 */
export function verifyJwtCached(token: string, secret: string, nowSeconds: number = Math.floor(Date.now() / 1000)): CachedJwtResult {
  const key = `${secret}\n${token}`;
  const known = verifiedTokens.get(key);
  if (known !== undefined) {
    if (known.exp > nowSeconds) return { ok: true, claims: known.claims, claimsJson: known.claimsJson };
    verifiedTokens.delete(key);
  }
  const verified = verifyJwt(token, secret, nowSeconds);
  if (!verified.ok) return verified;
  if (verifiedTokens.size >= MAX_CACHED_TOKENS) verifiedTokens.clear();
  const entry = { claims: verified.claims, claimsJson: JSON.stringify(verified.claims), exp: Number(verified.claims.exp) };
  verifiedTokens.set(key, entry);
  return { ok: true, claims: entry.claims, claimsJson: entry.claimsJson };
}
