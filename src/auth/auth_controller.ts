// The signed-in session and the favourite teams, over injected fetch, stores and clock.
import { isJsonObject, readJson, _str } from '../api/client';
import { FavouriteQuery } from '../api/queries';
import type { SecureStoreAdapter } from '../platform/secure_store_types';
import { ValueHolder } from '../value';
import { AppUser, type AuthResult } from './app_user';
import { _err, readSession, type SessionAnswer } from './session';

/** The preferences the session keeps beside the credentials. */
export interface PrefsAdapter {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AuthDeps {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly prefs: PrefsAdapter;
  readonly secure: SecureStoreAdapter;
  /** Milliseconds since 1970 UTC. */
  readonly clock: () => number;
  /** Read at each request, so a changed setting applies at once. */
  readonly settings: { readonly dbUrl: string; readonly anonKey: string };
}

export const KEY_ACCESS = 'sb_access';
export const KEY_REFRESH = 'sb_refresh';
export const KEY_EXP = 'sb_exp';
export const KEY_UID = 'sb_uid';
export const KEY_EMAIL = 'sb_email';

/** Seconds before expiry at which the access token is renewed. */
const RENEW_MARGIN = 60;
/** Lifetime assumed when an answer does not say. */
const DEFAULT_EXPIRES_IN = 3600;

export const MSG_LOGIN_FAILED = 'Login failed';
export const MSG_SIGNUP_FAILED = 'Sign up failed';
export const MSG_NETWORK = 'Network error. Try again.';
export const MSG_CONFIRM = 'Account created. Check your email to confirm, then log in.';

const EMPTY_FAVS: ReadonlySet<number> = new Set();

/** The value is the signed-in user, or null when nobody is signed in. */
export class AuthController extends ValueHolder<AppUser | null> {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  expiresAt = 0;
  /** The user's favourite team ids; replaced whole on every change. */
  readonly favs = new ValueHolder<ReadonlySet<number>>(EMPTY_FAVS);

  /**
   * Counts sessions: raised by every sign-in, sign-up with a session and sign-out, so that
   * an answer that arrives for a session which has since ended is dropped.
   */
  private _epoch = 0;
  /** The refresh under way, shared by everyone who needs a fresh token meanwhile. */
  private _refreshing: { readonly epoch: number; readonly done: Promise<void> } | null = null;
  /** Settles once the favourites of the start-up session have been asked for (see `whenFavouritesLoaded`). */
  private readonly _favsLoaded: Promise<void>;
  private _settleFavsLoaded: () => void = () => undefined;

  constructor(private readonly _deps: AuthDeps) {
    super(null);
    this._favsLoaded = new Promise((resolve) => {
      this._settleFavsLoaded = resolve;
    });
  }

  /**
   * Settles once the favourite set is as good as start-up can make it: after `load` found no
   * session, or after the first favourites request of the restored session answered or failed
   * (a sign-in or sign-out during start-up settles it in its place). Never rejects. Whoever
   * filters by favourites at start waits for this, since an empty set until then means
   * "not known yet", not "follows no team".
   */
  whenFavouritesLoaded(): Promise<void> {
    return this._favsLoaded;
  }

  /** Whole seconds since 1970 UTC. */
  _now(): number {
    return Math.floor(this._deps.clock() / 1000);
  }

  get isLoggedIn(): boolean {
    return this.value !== null;
  }

  private _aboutToExpire(): boolean {
    return this.expiresAt - RENEW_MARGIN < this._now();
  }

  // ---- Start-up ----

  /** Restores the stored session, renews it when it is about to expire, then loads favourites. */
  async load(): Promise<void> {
    const epoch = this._epoch;
    let loadingFavs = false;
    try {
      const access = await this._readCredential(KEY_ACCESS);
      const refresh = await this._readCredential(KEY_REFRESH);
      const { prefs } = this._deps;
      const exp = await prefs.getInt(KEY_EXP);
      const uid = await prefs.getString(KEY_UID);
      const email = await prefs.getString(KEY_EMAIL);
      // A sign-in or sign-out while the stores were read is newer than what they held.
      if (epoch !== this._epoch) return;

      this.accessToken = access === '' ? null : access;
      this.refreshToken = refresh === '' ? null : refresh;
      this.expiresAt = exp ?? 0;
      if (uid === null || email === null || this.refreshToken === null) return;

      this.replace(new AppUser(uid, email));
      if (this._aboutToExpire()) await this._doRefresh();
      if (this.isLoggedIn && epoch === this._epoch) {
        loadingFavs = true;
        const settle = () => this._settleFavsLoaded();
        void this.loadFavs().then(settle, settle);
      }
    } finally {
      // A newer sign-in or sign-out settles it itself, once its own favourites are known.
      if (!loadingFavs && epoch === this._epoch) this._settleFavsLoaded();
    }
  }

  /**
   * A credential from the encrypted store. One still in the preferences (where earlier
   * builds kept it) moves to the encrypted store; the copy there is dropped once it is safe.
   */
  private async _readCredential(key: string): Promise<string | null> {
    const { prefs, secure } = this._deps;
    const kept = await secure.get(key);
    const legacy = await prefs.getString(key);
    if (legacy === null) return kept;
    if (kept !== null) {
      await prefs.remove(key);
      return kept;
    }
    if (await secure.set(key, legacy)) await prefs.remove(key);
    return legacy;
  }

  // ---- Tokens ----

  /** A usable access token, renewed first when it is about to expire; null when signed out. */
  async _token(): Promise<string | null> {
    if (this.accessToken === null) return null;
    if (this._aboutToExpire()) await this._doRefresh();
    return this.accessToken;
  }

  /**
   * Renews the tokens. Only one refresh runs at a time: the service rotates refresh tokens
   * and takes a spent one presented again for theft, so a second request sent side by side
   * would end the session. Callers arriving meanwhile wait for the one under way.
   */
  _doRefresh(): Promise<void> {
    const running = this._refreshing;
    if (running !== null && running.epoch === this._epoch) return running.done;
    const epoch = this._epoch;
    const done = this._refreshOnce(epoch).finally(() => {
      if (this._refreshing?.done === done) this._refreshing = null;
    });
    this._refreshing = { epoch, done };
    return done;
  }

  private async _refreshOnce(epoch: number): Promise<void> {
    const token = this.refreshToken;
    if (token === null || token === '') return;
    let status: number;
    let session: SessionAnswer | null = null;
    try {
      const response = await this._authPost('/auth/v1/token?grant_type=refresh_token', { refresh_token: token });
      status = response.status;
      if (status === 200) session = readSession(await readJson(response));
    } catch {
      // No answer, or one that cannot be read: the old tokens stay and the next use tries again.
      return;
    }
    if (epoch !== this._epoch) return;
    if (status !== 200) {
      await this.signOut();
      return;
    }
    if (session !== null) await this._persist(session);
  }

  /** Takes over the tokens and user of a session answer and stores them. */
  async _persist(session: SessionAnswer): Promise<void> {
    this.accessToken = session.access_token;
    this.refreshToken = session.refresh_token;
    const expiresIn = session.expires_in === null ? DEFAULT_EXPIRES_IN : Math.trunc(session.expires_in);
    this.expiresAt = this._now() + expiresIn;

    const { prefs, secure } = this._deps;
    await secure.set(KEY_ACCESS, session.access_token ?? '');
    await secure.set(KEY_REFRESH, session.refresh_token ?? '');
    await prefs.setInt(KEY_EXP, this.expiresAt);

    const user = session.user;
    const id = user === null ? null : _str(user.id);
    if (user === null || id === null) return;
    const email = _str(user.email) ?? '';
    await prefs.setString(KEY_UID, id);
    await prefs.setString(KEY_EMAIL, email);
    // The same user after a refresh keeps the same value, so nothing rebuilds for it.
    const current = this.value;
    if (current === null || current.id !== id || current.email !== email) this.replace(new AppUser(id, email));
  }

  // ---- Signing in and out ----

  async signIn(email: string, password: string): Promise<AuthResult> {
    try {
      const response = await this._authPost('/auth/v1/token?grant_type=password', { email, password });
      const body = await readJson(response);
      if (response.status < 400 && isJsonObject(body) && body.access_token != null) {
        await this._startSession(body);
        return { ok: true, msg: null };
      }
      return { ok: false, msg: _err(body, MSG_LOGIN_FAILED) };
    } catch {
      return { ok: false, msg: MSG_NETWORK };
    }
  }

  async signUp(email: string, password: string): Promise<AuthResult> {
    try {
      const response = await this._authPost('/auth/v1/signup', { email, password });
      const body = await readJson(response);
      if (response.status >= 400) return { ok: false, msg: _err(body, MSG_SIGNUP_FAILED) };
      if (isJsonObject(body) && body.access_token != null) {
        await this._startSession(body);
        return { ok: true, msg: null };
      }
      // The account exists but must be confirmed by e-mail before anyone can sign in to it.
      return { ok: true, msg: MSG_CONFIRM };
    } catch {
      return { ok: false, msg: MSG_NETWORK };
    }
  }

  /** A new session from a sign-in or sign-up answer; throws for an unreadable one. */
  private async _startSession(body: unknown): Promise<void> {
    const session = readSession(body);
    if (session === null) throw new TypeError('unreadable session answer');
    this._epoch++;
    try {
      // Favourites of an earlier account never show under this one.
      if (this.favs.value.size > 0) this.favs.replace(EMPTY_FAVS);
      await this._persist(session);
      await this.loadFavs();
    } finally {
      this._settleFavsLoaded();
    }
  }

  /** Forgets the session on this device; the server is not told. */
  async signOut(): Promise<void> {
    this._epoch++;
    try {
      const { prefs, secure } = this._deps;
      await secure.remove(KEY_ACCESS);
      await secure.remove(KEY_REFRESH);
      await prefs.remove(KEY_EXP);
      await prefs.remove(KEY_UID);
      await prefs.remove(KEY_EMAIL);
      this.accessToken = null;
      this.refreshToken = null;
      this.expiresAt = 0;
      this.favs.replace(EMPTY_FAVS);
      this.replace(null);
    } finally {
      this._settleFavsLoaded();
    }
  }

  private _authPost(pathAndQuery: string, body: Readonly<Record<string, string>>): Promise<Response> {
    const { settings, fetch } = this._deps;
    return fetch(`${settings.dbUrl}${pathAndQuery}`, {
      method: 'POST',
      headers: { apikey: settings.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  // ---- Favourite teams ----

  /** Replaces the favourite set with the server's; keeps it on any failure. */
  async loadFavs(): Promise<void> {
    const epoch = this._epoch;
    const token = await this._token();
    if (token === null || !this.isLoggedIn) return;
    try {
      const response = await this._favRequest('GET', FavouriteQuery.read(), token);
      if (response.status !== 200) return;
      const ids = teamIds(await readJson(response));
      if (ids !== null && epoch === this._epoch) this.favs.replace(ids);
    } catch {
      // The set stays as it was.
    }
  }

  isFav(teamId: number): boolean {
    return this.favs.value.has(teamId);
  }

  /**
   * Follows the team when it is not a favourite, else unfollows it. The set changes only
   * when the server accepted the change. False when nobody is signed in.
   */
  async toggleFav(teamId: number): Promise<boolean> {
    const epoch = this._epoch;
    const token = await this._token();
    const user = this.value;
    if (token === null || user === null) return false;
    const following = this.isFav(teamId);
    try {
      const response = following
        ? await this._favRequest('DELETE', FavouriteQuery.unfollow(user.id, teamId), token)
        : await this._favRequest('POST', FavouriteQuery.follow(), token, FavouriteQuery.followBody(user.id, teamId));
      if (response.status < 300 && epoch === this._epoch) {
        const next = new Set(this.favs.value);
        if (following) next.delete(teamId);
        else next.add(teamId);
        this.favs.replace(next);
      }
    } catch {
      // The set stays as it was.
    }
    return true;
  }

  private _favRequest(method: 'GET' | 'POST' | 'DELETE', path: string, token: string, body?: object): Promise<Response> {
    const { settings, fetch } = this._deps;
    const headers: Record<string, string> = { apikey: settings.anonKey, Authorization: `Bearer ${token}` };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      headers.Prefer = 'return=minimal';
    }
    return fetch(`${settings.dbUrl}/rest/v1/${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }
}

/** The team ids of a favourites answer, or null when it is not a list of rows with numeric ids. */
function teamIds(body: unknown): ReadonlySet<number> | null {
  if (!Array.isArray(body)) return null;
  const ids = new Set<number>();
  for (const row of body as unknown[]) {
    const id = isJsonObject(row) ? row.team_id : undefined;
    if (typeof id !== 'number' || !Number.isFinite(id)) return null;
    ids.add(Math.trunc(id));
  }
  return ids;
}
