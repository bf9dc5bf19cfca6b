import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db';
import { BodyTooLarge, header, MAX_BODY_DEPTH, nestsDeeperThan, readBody, sendEmpty, sendJson } from '../http_util';
import { signJwt, verifyJwt, type JwtClaims } from '../jwt';
import { checkApiKey } from '../request_auth';
import { toApiError } from '../rest/errors';
import { RateLimiter } from './rate_limit';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';
import {
  findUserByEmail,
  findUserById,
  insertUser,
  issueRefreshToken,
  markSignedIn,
  revokeSessions,
  rotateRefreshToken,
  type UserRow,
} from './store';

export interface AuthDeps {
  readonly db: Database;
  readonly jwtSecret: string;
  /** Sign-up answers the new user without a session, as a project that confirms e-mail addresses does. */
  readonly confirmEmail: boolean;
  readonly issuer: string;
  /** How long a refresh token may be exchanged again for the same successor (two requests side by side). */
  readonly refreshReuseSeconds: number;
  /** Whether a proxy in front sets X-Forwarded-For, so that the client's address is its last entry. */
  readonly trustForwardedFor: boolean;
  readonly log: (line: string) => void;
}

/**
 * Failed password grants per e-mail address from one client address, and per client address, as a
 * hosted project limits sign-ins: guesses at one account from elsewhere never lock its owner out,
 * and sign-ins that succeed never use up the budget of everyone behind one address.
 */
export const SIGN_IN_LIMIT = { attempts: 30, windowMs: 5 * 60_000 } as const;
/** Sign-ups per client address: each one costs a password hash. */
export const SIGN_UP_LIMIT = { attempts: 30, windowMs: 5 * 60_000 } as const;

export const ACCESS_TOKEN_SECONDS = 3600;
const MIN_PASSWORD_LENGTH = 6;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@"<>(),;:\\[\]]+@[^\s@"<>(),;:\\[\]]+\.[^\s@"<>(),;:\\[\].]{2,}$/;

/** An error answer in the auth service's shape; the app shows `msg`. */
class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }
}

function sendAuthError(res: ServerResponse, err: AuthError): void {
  sendJson(res, err.status, { code: err.status, error_code: err.errorCode, msg: err.message });
}

function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmed_at: user.email_confirmed_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

function sessionJson(deps: AuthDeps, user: UserRow, refreshToken: string, family: string): Record<string, unknown> {
  // JWT times are whole seconds, while Date.now() counts milliseconds. With iat 1000, exp is 4600;
  // the same value goes out as expires_at, so the client and the token agree.
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const claims: JwtClaims = {
    iss: deps.issuer,
    aud: 'authenticated',
    sub: user.id,
    email: user.email,
    role: 'authenticated',
    aal: 'aal1',
    session_id: family,
    iat,
    exp,
  };
  return {
    access_token: signJwt(claims, deps.jwtSecret),
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    const text = await readBody(req);
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) throw new AuthError(400, 'bad_json', 'Request body nests too deeply');
    value = JSON.parse(text);
  } catch (err) {
    if (err instanceof AuthError) throw err;
    if (err instanceof BodyTooLarge) throw new AuthError(413, 'request_too_large', 'Request body too large');
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AuthError(400, 'bad_json', 'Request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

// NUL and other control characters are never part of an address (and the database refuses NUL).
const CONTROL = /[\u0000-\u001f\u007f]/;
// A surrogate without its pair is not text: encoded as UTF-8 every one of them becomes U+FFFD, so
// passwords made of different ones would hash alike.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** The e-mail address and password of a body; `wellFormed` is false when either is not well-formed text. */
function credentials(body: Record<string, unknown>): { email: string; password: string; wellFormed: boolean } {
  const raw = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const email = CONTROL.test(raw) ? '\u0000' : raw;
  const password = typeof body.password === 'string' ? body.password : '';
  return { email, password, wellFormed: !LONE_SURROGATE.test(email) && !LONE_SURROGATE.test(password) };
}

/** The client's address: the connection's peer, or the last X-Forwarded-For entry when a trusted proxy sets it. */
function clientAddress(req: IncomingMessage, trustForwardedFor: boolean): string {
  const peer = req.socket.remoteAddress ?? '';
  if (!trustForwardedFor) return peer;
  const entries = (header(req, 'x-forwarded-for') ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  return entries[entries.length - 1] ?? peer;
}

const rateLimited = (): AuthError => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

async function signUp(deps: AuthDeps, limits: Limits, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!limits.signUpsByClient.take(clientAddress(req, deps.trustForwardedFor))) throw rateLimited();
  const { email, password, wellFormed } = credentials(await jsonBody(req));
  if (email === '' || email.length > 255 || !EMAIL.test(email) || CONTROL.test(email) || LONE_SURROGATE.test(email)) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  if (!wellFormed) throw new AuthError(422, 'validation_failed', 'Password must be well-formed text');
  if (password === '') throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (await findUserByEmail(deps.db, email)) throw new AuthError(422, 'user_already_exists', 'User already registered');
  const passwordHash = await hashPassword(password);
  let user: UserRow;
  try {
    user = await insertUser(deps.db, email, passwordHash, !deps.confirmEmail);
  } catch (err) {
    // Two sign-ups of one address at the same moment: the unique index decides.
    if ((err as { code?: unknown }).code === '23505') throw new AuthError(422, 'user_already_exists', 'User already registered');
    throw err;
  }
  if (deps.confirmEmail) {
    deps.log(`auth: ${email} signed up; e-mail confirmation is on, so no session was issued`);
    sendJson(res, 200, userJson(user));
    return;
  }
  const signedIn = (await markSignedIn(deps.db, user.id)) ?? user;
  const { token, family } = await issueRefreshToken(deps.db, user.id);
  sendJson(res, 200, sessionJson(deps, signedIn, token, family));
}

interface Limits {
  /** Failed password grants per client address (each attempt counts until it succeeds). */
  readonly failuresByClient: RateLimiter;
  /** Failed password grants per client address and e-mail address. */
  readonly failuresByClientAndEmail: RateLimiter;
  readonly signUpsByClient: RateLimiter;
}

async function passwordGrant(deps: AuthDeps, limits: Limits, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { email, password, wellFormed } = credentials(await jsonBody(req));
  const invalid = new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  const client = clientAddress(req, deps.trustForwardedFor);
  const pair = `${client}\n${email}`;
  if (limits.failuresByClient.exhausted(client) || limits.failuresByClientAndEmail.exhausted(pair)) throw rateLimited();
  // Each attempt counts as a failure until it succeeds: counted before the hash is checked, so
  // that attempts side by side cannot all pass the test above.
  const attemptAt = Date.now();
  limits.failuresByClient.record(client, attemptAt);
  limits.failuresByClientAndEmail.record(pair, attemptAt);
  if (email === '' || CONTROL.test(email) || password === '' || !wellFormed) throw invalid;
  const user = await findUserByEmail(deps.db, email);
  const matches = user ? await verifyPassword(password, user.encrypted_password) : await verifyAgainstDecoy(password);
  if (!user || !matches) throw invalid;
  limits.failuresByClient.forget(client, attemptAt);
  limits.failuresByClientAndEmail.forget(pair, attemptAt);
  if (user.email_confirmed_at === null) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  const signedIn = (await markSignedIn(deps.db, user.id)) ?? user;
  const { token, family } = await issueRefreshToken(deps.db, user.id);
  sendJson(res, 200, sessionJson(deps, signedIn, token, family));
}

async function refreshGrant(deps: AuthDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await jsonBody(req);
  const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  if (token === '') throw new AuthError(400, 'validation_failed', 'refresh_token required');
  // The JWT secret is also the key from which the successor token is derived. After a change of
  // secret, a token repeated within the reuse interval no longer finds its successor and counts as
  // reused, which revokes its family.
  const result = await rotateRefreshToken(deps.db, token, deps.jwtSecret, deps.refreshReuseSeconds);
  if (result.kind === 'unknown') throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  if (result.kind === 'reused') {
    deps.log('auth: a used refresh token was presented again; its session was revoked');
    throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  const user = await findUserById(deps.db, result.userId);
  if (!user) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  sendJson(res, 200, sessionJson(deps, user, result.token, result.family));
}

/** The signed-in user's claims from the Authorization header. */
function bearerClaims(deps: AuthDeps, req: IncomingMessage): JwtClaims {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '');
  if (!match?.[1]) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const verified = verifyJwt(match[1], deps.jwtSecret);
  if (!verified.ok) throw new AuthError(401, 'bad_jwt', `invalid JWT: ${verified.reason}`);
  const { sub, session_id: session } = verified.claims;
  if (verified.claims.role !== 'authenticated' || typeof sub !== 'string' || !UUID.test(sub)) {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  // The database compares both as uuid; any other text would fail there instead of here.
  if (session !== undefined && (typeof session !== 'string' || !UUID.test(session))) {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: session_id claim must be a UUID');
  }
  return verified.claims;
}

async function currentUser(deps: AuthDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const claims = bearerClaims(deps, req);
  // The row is read afresh instead of answering from the claims, so a deleted user gets 403 even
  // while the token is still valid.
  const user = await findUserById(deps.db, String(claims.sub));
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  sendJson(res, 200, userJson(user));
}

async function logout(deps: AuthDeps, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const claims = bearerClaims(deps, req);
  const scope = url.searchParams.get('scope') ?? 'global';
  // An undefined family makes revokeSessions cover all of the user's sessions, as the default
  // scope does. With scope=local the session_id claim narrows it to this one session; a token
  // without that claim falls back to all of them.
  const family = typeof claims.session_id === 'string' && scope !== 'global' ? claims.session_id : undefined;
  if (scope !== 'others') await revokeSessions(deps.db, String(claims.sub), family);
  sendEmpty(res, 204);
}

/** Answers everything under /auth/v1/. */
export function createAuthHandler(deps: AuthDeps): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const limits: Limits = {
    failuresByClient: new RateLimiter(SIGN_IN_LIMIT.attempts, SIGN_IN_LIMIT.windowMs),
    failuresByClientAndEmail: new RateLimiter(SIGN_IN_LIMIT.attempts, SIGN_IN_LIMIT.windowMs),
    signUpsByClient: new RateLimiter(SIGN_UP_LIMIT.attempts, SIGN_UP_LIMIT.windowMs),
  };
  return async (req, res, url) => {
    try {
      const key = checkApiKey(req, deps.jwtSecret);
      if (!key.ok) throw new AuthError(401, key.code, key.message);
      const route = `${req.method ?? ''} ${url.pathname.slice('/auth/v1'.length)}`;
      if (route === 'POST /signup') await signUp(deps, limits, req, res);
      else if (route === 'POST /token') {
        const grant = url.searchParams.get('grant_type');
        if (grant === 'password') await passwordGrant(deps, limits, req, res);
        else if (grant === 'refresh_token') await refreshGrant(deps, req, res);
        else throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      } else if (route === 'GET /user') await currentUser(deps, req, res);
      else if (route === 'POST /logout') await logout(deps, req, res, url);
      else throw new AuthError(404, 'not_found', 'Not found');
    } catch (err) {
      if (err instanceof AuthError) {
        sendAuthError(res, err);
        return;
      }
      if (toApiError(err).status === 503) {
        sendAuthError(res, new AuthError(503, 'service_unavailable', 'The database is not available, please try again later'));
        return;
      }
      deps.log(`auth: ${req.method ?? ''} ${url.pathname}: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      sendAuthError(res, new AuthError(500, 'unexpected_failure', 'Unexpected failure, please check server logs for more information'));
    }
  };
}
