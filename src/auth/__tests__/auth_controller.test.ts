/*
 * Runs AuthController against in-memory stores, a scripted fetch and a clock set by hand, so no
 * test touches a network or a device store. Each test builds its own rig, registers answers with
 * "on" before the request is made, calls the controller, and then checks the recorded requests,
 * the order of the store writes and the published user and favourites. Later registrations win
 * over earlier ones, which lets a test change an answer after signing in. Requests can be held
 * open by a gate to check what happens while they are under way.
 */
import type { SecureStoreAdapter } from '../../platform/secure_store_types';
import { AppUser } from '../app_user';
import {
  AuthController,
  MSG_CONFIRM,
  MSG_LOGIN_FAILED,
  MSG_NETWORK,
  MSG_SIGNUP_FAILED,
  type PrefsAdapter,
} from '../auth_controller';
import { _err } from '../session';

const DB = 'https://db.test';
const KEY = 'anon-key';
const NOW = 1_800_000_000; // seconds

/**
 * With no field set, the answer is status 200 with the JSON body {}.
 */
interface Answer {
  readonly status?: number;
  /** An object or list is sent as JSON; a string as it is. */
  readonly body?: unknown;
  /** Resolves the answer when called; until then the request is under way. */
  readonly gate?: Promise<void>;
  /** The request fails without an answer. */
  readonly offline?: boolean;
}

interface Call {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /**
   * Parsed back from the JSON text sent, and undefined for a request without a body, as with GET
   * and DELETE.
   */
  readonly body: unknown;
}

/** Stores, fetch and clock for one controller; `log` lists every store write and removal in order. */
function rig(stored: Record<string, unknown> = {}, storedSecure: Record<string, string> = {}) {
  // Reads are not logged, so an empty log proves that nothing was written or removed, not that the
  // stores were left unread.
  const log: string[] = [];
  const prefsMap = new Map<string, unknown>(Object.entries(stored));
  const secureMap = new Map<string, string>(Object.entries(storedSecure));
  const prefs: PrefsAdapter = {
    getString: async (k) => {
      const v = prefsMap.get(k);
      // A value of the wrong type reads as null, so "sb_exp" has to be stored as a number to be
      // found by getInt.
      return typeof v === 'string' ? v : null;
    },
    getInt: async (k) => {
      const v = prefsMap.get(k);
      return typeof v === 'number' ? v : null;
    },
    setString: async (k, v) => {
      log.push(`prefs.set ${k}`);
      prefsMap.set(k, v);
    },
    setInt: async (k, v) => {
      log.push(`prefs.set ${k}`);
      prefsMap.set(k, v);
    },
    remove: async (k) => {
      log.push(`prefs.remove ${k}`);
      prefsMap.delete(k);
    },
  };
  const secure: SecureStoreAdapter = {
    get: async (k) => secureMap.get(k) ?? null,
    set: async (k, v) => {
      log.push(`secure.set ${k}`);
      secureMap.set(k, v);
      return true;
    },
    remove: async (k) => {
      log.push(`secure.remove ${k}`);
      secureMap.delete(k);
    },
  };
  const calls: Call[] = [];
  const routes: { match: string; answers: Answer[] }[] = [];
  const clock = { now: NOW };
  const fetchFn = async (url: string, init: RequestInit): Promise<Response> => {
    // The request is recorded before its gate is awaited, so a test can count requests that are
    // still open. The headers are copied so that later changes to the caller's object cannot alter
    // the record.
    calls.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // The first route whose text occurs in "METHOD url" is taken. A short text such as
    // "wc_favorites" therefore answers GET, POST and DELETE alike, while a text starting with the
    // method narrows it.
    const route = routes.find((r) => `${init.method} ${url}`.includes(r.match));
    // Answers are removed one by one until a single one is left, which then repeats. Given an
    // offline answer and then a 204, the first request fails and every later one gets the 204.
    const a = (route?.answers.length ?? 0) > 1 ? route?.answers.shift() : route?.answers[0];
    // A request nobody planned for gets a 404 instead of an exception, so it reaches the
    // controller as an ordinary refusal and not as a lost connection.
    if (a === undefined) return new Response('{"message":"no route"}', { status: 404 });
    await a.gate;
    // fetch rejects with a TypeError when no answer arrives, so the controller sees the same kind
    // of failure here.
    if (a.offline) throw new TypeError('Network request failed');
    const status = a.status ?? 200;
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {});
    // The Response constructor throws if a 204 is given a body, even an empty string, so null is
    // passed for that status.
    return new Response(status === 204 ? null : text, { status });
  };
  const controller = new AuthController({
    fetch: fetchFn,
    prefs,
    secure,
    // The clock gives milliseconds, while the tests and "sb_exp" count seconds. It reads clock.now
    // at each call, so a test moves time by changing that field.
    clock: () => clock.now * 1000,
    settings: { dbUrl: DB, anonKey: KEY },
  });
  /** Answers requests whose "METHOD url" contains `match`, in turn (the last one repeats). */
  const on = (match: string, ...answers: Answer[]) => routes.unshift({ match, answers });
  return { controller, calls, log, prefsMap, secureMap, clock, on };
}

/**
 * The number is part of both tokens, so an assertion can tell which answer a token came from.
 * Fields in "extra" replace the defaults, and one set to undefined disappears when the body is
 * turned into JSON.
 */
const session = (n: number, extra: Record<string, unknown> = {}) => ({
  access_token: `access-${n}`,
  refresh_token: `refresh-${n}`,
  expires_in: 3600,
  user: { id: 'u-1', email: 'fan@example.com' },
  ...extra,
});

/**
 * Without an expiry the key is left out altogether, which is the case of a stored session that
 * never had "sb_exp".
 */
const STORED = (exp: number | undefined) => ({
  ...(exp === undefined ? {} : { sb_exp: exp }),
  sb_uid: 'u-1',
  sb_email: 'fan@example.com',
});
const STORED_TOKENS = { sb_access: 'access-0', sb_refresh: 'refresh-0' };

const SIGN_IN = 'POST https://db.test/auth/v1/token?grant_type=password';
const SIGN_UP = 'POST https://db.test/auth/v1/signup';
/**
 * Starts with GET so that it replaces only the read of the favourites and leaves the POST and
 * DELETE routes alone.
 */
const FAVS = 'GET https://db.test/rest/v1/wc_favorites?select=team_id';
const AUTH_HEADERS = { apikey: KEY, 'Content-Type': 'application/json' };

/**
 * Shortens the recorded requests to their kind and order. The refresh test looks for
 * "refresh_token" in the address, so a password sign-in keeps its full address.
 */
const kinds = (calls: readonly Call[]) =>
  calls.map((c) => (c.url.includes('refresh_token') ? 'refresh' : c.url.includes('wc_favorites') ? `favs ${c.method}` : c.url));

/** Lets every pending promise chain run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('load', () => {
  // The first two rows lie on either side of the margin for an early refresh: a token with 100
  // seconds left is used, one with 30 seconds left is replaced first. The exact limit between them
  // is not fixed by these cases.
  it.each([
    ['100 s ahead: used as it is', NOW + 100, ['favs GET'], 'access-0'],
    ['30 s ahead: refreshed before favourites', NOW + 30, ['refresh', 'favs GET'], 'access-1'],
    ['no "sb_exp": refreshed at once', undefined, ['refresh', 'favs GET'], 'access-1'],
  ])('%s', async (_name, exp, expected, bearer) => {
    const r = rig(STORED(exp), STORED_TOKENS);
    r.on('refresh_token', { body: session(1) });
    // The id 9.7 checks that fractions are cut off, not rounded: the set expected below holds 9.
    r.on('wc_favorites', { body: [{ team_id: 4 }, { team_id: 9.7 }] });
    const seen: (AppUser | null)[] = [];
    // Collects the user at every notification, so the length of the list shows how often listeners
    // were called.
    r.controller.subscribe(() => seen.push(r.controller.value));

    await r.controller.load();
    // load returns before the favourites have arrived, so pending work has to finish before the
    // requests are checked.
    await settle();

    expect(kinds(r.calls)).toEqual(expected);
    // toEqual compares the whole header object, so an added Content-Type on this read would fail
    // the test.
    expect(r.calls.at(-1)?.headers).toEqual({ apikey: KEY, Authorization: `Bearer ${bearer}` });
    expect(r.controller.value).toEqual(new AppUser('u-1', 'fan@example.com'));
    expect(seen).toHaveLength(1); // shown at once; the refresh of the same user changes nothing
    expect([...r.controller.favs.value]).toEqual([4, 9]);
    if (expected.includes('refresh')) {
      // The refresh has to send the old stored token, and the new one has to replace it in the
      // store; otherwise the next start would send a token that is already used up.
      expect(r.calls[0]).toMatchObject({ headers: AUTH_HEADERS, body: { refresh_token: 'refresh-0' } });
      expect(r.secureMap.get('sb_refresh')).toBe('refresh-1');
      expect(r.prefsMap.get('sb_exp')).toBe(NOW + 3600);
    }
  });

  // All three rows have an expiry 999 seconds ahead, so the missing or empty entry is the only
  // reason for the session to be ignored.
  it.each([
    ['no refresh token', STORED(NOW + 999), { sb_access: 'a' }],
    ['an empty refresh token', STORED(NOW + 999), { sb_access: 'a', sb_refresh: '' }],
    ['no "sb_email"', { sb_uid: 'u-1', sb_exp: NOW + 999 }, STORED_TOKENS],
  ])('ignores a stored session with %s', async (_name, stored, secure) => {
    const r = rig(stored, secure);
    await r.controller.load();
    expect(r.controller.value).toBeNull();
    expect(r.calls).toEqual([]);
  });

  // The tokens must end up in one place only: present in the credential store and gone from the
  // preferences, with the user signed in during the same load.
  it('moves tokens found in the preferences into the credential store', async () => {
    const r = rig({ ...STORED(NOW + 999), ...STORED_TOKENS });
    r.on('wc_favorites', { body: [] });
    await r.controller.load();
    expect(r.secureMap.get('sb_access')).toBe('access-0');
    expect(r.secureMap.get('sb_refresh')).toBe('refresh-0');
    expect(r.prefsMap.has('sb_access')).toBe(false);
    expect(r.prefsMap.has('sb_refresh')).toBe(false);
    expect(r.controller.isLoggedIn).toBe(true);
    expect(r.controller.accessToken).toBe('access-0');
  });

  // A refresh that gets no answer says nothing about the token, so the session stays although it
  // expired 5 seconds ago. Compare the 400 answer further down, which does sign the user out.
  it('keeps the stored session when the refresh cannot reach the server', async () => {
    const r = rig(STORED(NOW - 5), STORED_TOKENS);
    r.on('refresh_token', { offline: true });
    r.on('wc_favorites', { offline: true });
    await r.controller.load();
    expect(r.controller.isLoggedIn).toBe(true);
    expect(r.controller.accessToken).toBe('access-0');
    expect(r.secureMap.get('sb_refresh')).toBe('refresh-0');
  });
});

describe('whenFavouritesLoaded', () => {
  /** Whether the promise has settled by now. */
  const settledYet = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await settle();
    return done;
  };

  it.each([
    ['answered', { body: [{ team_id: 4 }] }, [4]],
    ['failed', { offline: true }, []],
  ])('waits for the restored session\'s favourites request, %s', async (_name, answer, favs) => {
    const r = rig(STORED(NOW + 999), STORED_TOKENS);
    let open = () => {};
    // The Promise constructor runs its function at once, so "open" already holds the real resolver
    // when "on" returns.
    r.on('wc_favorites', { ...answer, gate: new Promise<void>((ok) => (open = ok)) });
    // Asked for before load on purpose: the promise has to exist early and follow the request that
    // load starts later.
    const loaded = r.controller.whenFavouritesLoaded();

    await r.controller.load();
    expect(await settledYet(loaded)).toBe(false); // load itself does not wait for the favourites
    open();
    // A failed request must settle the promise too, with an empty set; otherwise a caller waiting
    // for it without a network would wait for ever.
    await loaded;
    expect([...r.controller.favs.value]).toEqual(favs);
  });

  // Both rows end without a user, one because nothing was stored and one because the server
  // refused the refresh. Neither may send a favourites request, yet the promise has to settle.
  it.each([
    ['no stored session', {}, {}, () => undefined],
    ['a refresh refused at start (signed out)', STORED(NOW - 5), STORED_TOKENS, (r: ReturnType<typeof rig>) => r.on('refresh_token', { status: 400, body: {} })],
  ])('settles with an empty set after %s', async (_name, stored, secure, setUp) => {
    const r = rig(stored, secure);
    setUp(r);
    const loaded = r.controller.whenFavouritesLoaded();
    expect(await settledYet(loaded)).toBe(false); // nothing is known before load
    await r.controller.load();
    expect(await settledYet(loaded)).toBe(true);
    expect(r.controller.favs.value.size).toBe(0);
    expect(kinds(r.calls).filter((k) => k.startsWith('favs'))).toEqual([]);
  });
});

describe('refresh', () => {
  /** A controller signed in with favourites {3, 5} and a token that is now expired. */
  async function signedInExpired() {
    const r = rig();
    r.on('grant_type=password', { body: session(1) });
    r.on('wc_favorites', { body: [{ team_id: 3 }, { team_id: 5 }] });
    await r.controller.signIn('fan@example.com', 'secret1');
    // The session was issued at NOW for 3600 seconds, so this moves the clock exactly to its
    // expiry and the next token request has to refresh.
    r.clock.now += 3600;
    // The arrays are emptied in place because the fake fetch and stores keep writing to these same
    // arrays.
    r.calls.length = 0;
    r.log.length = 0;
    return r;
  }

  it('answered 400 signs out: the five entries are removed and the favourites emptied', async () => {
    const r = await signedInExpired();
    r.on('refresh_token', { status: 400, body: { msg: 'Invalid Refresh Token: Already Used' } });
    const favsSeen: number[] = [];
    // The list expected below is [0], so the favourites are emptied in one notification, with no
    // intermediate set.
    r.controller.favs.subscribe(() => favsSeen.push(r.controller.favs.value.size));

    expect(await r.controller._token()).toBeNull();
    // The order matters as well as the content: both tokens go before the preferences that
    // describe the user.
    expect(r.log).toEqual([
      'secure.remove sb_access',
      'secure.remove sb_refresh',
      'prefs.remove sb_exp',
      'prefs.remove sb_uid',
      'prefs.remove sb_email',
    ]);
    expect(r.prefsMap.size + r.secureMap.size).toBe(0);
    expect(favsSeen).toEqual([0]);
    expect(r.controller.value).toBeNull();
    expect(await r.controller.toggleFav(3)).toBe(false);
    // The toggle after the sign-out added no request, so the refused refresh is still the only
    // one.
    expect(kinds(r.calls)).toEqual(['refresh']);
  });

  // Ten refreshes with one refresh token would let the first succeed and could have the others
  // refused as already used, which would sign the user out. Callers therefore have to share one
  // request.
  it('is sent once for 10 callers at the same moment, who all get its token', async () => {
    const r = await signedInExpired();
    let open = () => {};
    r.on('refresh_token', { body: session(2), gate: new Promise<void>((ok) => (open = ok)) });

    // All ten calls start in the same turn, and the gate keeps the answer back until settle has
    // let each of them reach the shared request.
    const tokens = Promise.all(Array.from({ length: 10 }, () => r.controller._token()));
    await settle();
    open();

    expect(await tokens).toEqual(Array(10).fill('access-2'));
    expect(kinds(r.calls)).toEqual(['refresh']);
    // A caller after it finds the fresh token and sends nothing.
    expect(await r.controller._token()).toBe('access-2');
    expect(r.calls).toHaveLength(1);
  });

  it('answered after a sign-out does not sign the user back in', async () => {
    const r = await signedInExpired();
    let open = () => {};
    r.on('refresh_token', { body: session(2), gate: new Promise<void>((ok) => (open = ok)) });
    const token = r.controller._token();
    // Lets the refresh go out before the sign-out starts; without it the late answer this test is
    // about might never occur.
    await settle();
    // Awaited while the refresh is still held by its gate, so this also shows that signing out
    // does not wait for it.
    await r.controller.signOut();
    open();
    await token;
    expect(r.controller.value).toBeNull();
    expect(r.secureMap.size).toBe(0);
  });

  it('without "expires_in" gives a token valid for 3600 seconds', async () => {
    const r = await signedInExpired();
    r.on('refresh_token', { body: session(2, { expires_in: undefined, user: undefined }) });
    await r.controller._token();
    // The clock already stands at NOW + 3600, so the expected expiry is NOW + 7200, counted from
    // the refresh and not from the sign-in.
    expect(r.controller.expiresAt).toBe(r.clock.now + 3600);
    expect(r.controller.value?.id).toBe('u-1'); // no user in the answer: the value stays
  });
});

describe('sign-in and sign-up', () => {
  it('sends exactly two headers and stores the session in order, never the password', async () => {
    const r = rig();
    // Awkward values on purpose: 99.9 seconds is cut to 99, the numeric id 42 becomes the text
    // "42", and a null email becomes an empty string.
    r.on('grant_type=password', { body: session(1, { expires_in: 99.9, user: { id: 42, email: null } }) });
    r.on('wc_favorites', { body: [{ team_id: 7 }] });

    expect(await r.controller.signIn('fan@example.com', 'pa ss"1')).toEqual({ ok: true, msg: null });

    expect(r.calls[0]).toEqual({
      url: 'https://db.test/auth/v1/token?grant_type=password',
      method: 'POST',
      headers: AUTH_HEADERS,
      body: { email: 'fan@example.com', password: 'pa ss"1' },
    });
    // The tokens are written before the expiry and the user, so the entries that describe a
    // session come after the tokens they need.
    expect(r.log).toEqual(['secure.set sb_access', 'secure.set sb_refresh', 'prefs.set sb_exp', 'prefs.set sb_uid', 'prefs.set sb_email']);
    expect(r.prefsMap.get('sb_exp')).toBe(NOW + 99);
    expect(r.controller.value).toEqual(new AppUser('42', ''));
    // Favourites are loaded before the result, with the new token.
    expect([...r.controller.favs.value]).toEqual([7]);
    expect(r.calls[1]?.headers.Authorization).toBe('Bearer access-1');
    // Numbers are turned into text first so that one search covers every stored value in both
    // stores.
    const everything = [...r.prefsMap.values(), ...r.secureMap.values()].map(String);
    expect(everything.some((v) => v.includes('pa ss'))).toBe(false);
  });

  // An answer that is not JSON, a lost connection and a token of the wrong type all lead to the
  // network message, while a readable refusal shows the server's own text or the fallback. A
  // sign-up without a token counts as success and asks for confirmation.
  it.each([
    ['sign-in 400 with "error_description"', SIGN_IN, { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid login credentials' } }, { ok: false, msg: 'Invalid login credentials' }],
    ['sign-in 400 without a message', SIGN_IN, { status: 400, body: { code: 400 } }, { ok: false, msg: MSG_LOGIN_FAILED }],
    ['sign-in 200 without "access_token"', SIGN_IN, { body: { user: {} } }, { ok: false, msg: MSG_LOGIN_FAILED }],
    ['sign-in answered with an HTML page', SIGN_IN, { status: 502, body: '<html><body>Bad gateway</body></html>' }, { ok: false, msg: MSG_NETWORK }],
    ['sign-in without a network', SIGN_IN, { offline: true }, { ok: false, msg: MSG_NETWORK }],
    ['sign-in with a token of the wrong kind', SIGN_IN, { body: session(1, { refresh_token: 5 }) }, { ok: false, msg: MSG_NETWORK }],
    ['sign-up 422 with "msg"', SIGN_UP, { status: 422, body: { msg: 'User already registered', message: 'x' } }, { ok: false, msg: 'User already registered' }],
    ['sign-up 500 with a list', SIGN_UP, { status: 500, body: [] }, { ok: false, msg: MSG_SIGNUP_FAILED }],
    ['sign-up 200 without "access_token"', SIGN_UP, { body: { id: 'u-9', email: 'new@example.com' } }, { ok: true, msg: MSG_CONFIRM }],
  ])('%s', async (_name, route, answer, expected) => {
    const r = rig();
    r.on(route, answer);
    const result = route === SIGN_UP ? await r.controller.signUp('a@b.co', 'secret1') : await r.controller.signIn('a@b.co', 'secret1');
    expect(result).toEqual(expected);
    expect(r.controller.value).toBeNull();
    // No write at all may happen, which matters most for the session with one valid and one
    // invalid token: storing the first before checking the second would leave half a session.
    expect(r.log).toEqual([]);
  });

  it('sign-up with a session signs in at once', async () => {
    const r = rig();
    r.on(SIGN_UP, { body: session(1) });
    r.on('wc_favorites', { body: [] });
    expect(await r.controller.signUp('fan@example.com', 'secret1')).toEqual({ ok: true, msg: null });
    expect(r.calls[0]).toMatchObject({ headers: AUTH_HEADERS, body: { email: 'fan@example.com', password: 'secret1' } });
    expect(r.controller.isLoggedIn).toBe(true);
    expect(kinds(r.calls).at(-1)).toBe('favs GET');
  });

  // The rows fix the order of the fields: "error_description" before "error", and "error" before
  // "message". A null is passed over, a number becomes text, and a body that is not an object
  // gives the fallback.
  it.each([
    [{ msg: null, error_description: 'b', error: 'c' }, 'b'],
    [{ error: 'c', message: 'd' }, 'c'],
    [{ message: 12 }, '12'],
    [{ msg: null }, 'fallback'],
    ['text', 'fallback'],
    [null, 'fallback'],
  ])('_err(%j) is %j', (body, expected) => {
    expect(_err(body, 'fallback')).toBe(expected);
  });
});

describe('favourites', () => {
  // Signing in also loads the favourites, so the set is filled when this returns. The requests
  // made so far are then cleared, and a test sees only its own.
  async function signedIn(favs: number[]) {
    const r = rig();
    r.on('grant_type=password', { body: session(1) });
    r.on('wc_favorites', { body: favs.map((team_id) => ({ team_id })) });
    await r.controller.signIn('fan@example.com', 'secret1');
    r.calls.length = 0;
    return r;
  }

  // Only the success statuses add the team. The result is true in all four rows, so it tells that
  // someone was signed in and the request was tried, not that the change was accepted.
  it.each([
    [201, [2, 8]],
    [204, [2, 8]],
    [409, [2]],
    [401, [2]],
  ])('follow answered %i leaves the set %j', async (status, expected) => {
    const r = await signedIn([2]);
    // Registered after the general "wc_favorites" route and so found before it; the read used at
    // sign-in keeps its own answer.
    r.on('POST https://db.test/rest/v1/wc_favorites', { status, body: '' });
    expect(await r.controller.toggleFav(8)).toBe(true);
    expect([...r.controller.favs.value].sort()).toEqual(expected);
    expect(r.calls).toEqual([
      {
        url: 'https://db.test/rest/v1/wc_favorites',
        method: 'POST',
        headers: { apikey: KEY, Authorization: 'Bearer access-1', 'Content-Type': 'application/json', Prefer: 'return=minimal' },
        body: { user_id: 'u-1', team_id: 8 },
      },
    ]);
  });

  it('unfollows a favourite with a filtered DELETE; a failed one keeps it', async () => {
    const r = await signedIn([2, 8]);
    const before = r.controller.favs.value;
    // The first DELETE fails and the second succeeds, so one test covers both the kept and the
    // removed favourite.
    r.on('DELETE', { offline: true }, { status: 204, body: '' });

    expect(await r.controller.toggleFav(8)).toBe(true);
    // toBe compares identity: after a failure the set is the same object, so listeners are given
    // no new value.
    expect(r.controller.favs.value).toBe(before);
    expect(await r.controller.toggleFav(8)).toBe(true);
    expect(r.controller.isFav(8)).toBe(false);
    expect(before.has(8)).toBe(true); // replaced, never changed in place
    expect(r.calls[1]).toEqual({
      url: 'https://db.test/rest/v1/wc_favorites?team_id=eq.8&user_id=eq.u-1',
      method: 'DELETE',
      headers: { apikey: KEY, Authorization: 'Bearer access-1' },
      body: undefined,
    });
  });

  // A read is accepted whole or not at all. In the first row team 1 is valid, but the text "2"
  // beside it rejects the list, and the set stays {5} instead of becoming {1}. A 206 is refused
  // although its body is well formed.
  it.each([
    ['a row without a numeric "team_id"', { body: [{ team_id: 1 }, { team_id: '2' }] }],
    ['an object instead of a list', { body: { team_id: 1 } }],
    ['status 206', { status: 206, body: [{ team_id: 1 }] }],
  ])('a read answered with %s keeps the set', async (_name, answer) => {
    const r = await signedIn([5]);
    // Added after the sign-in, so only the explicit loadFavs below gets this answer and the set
    // {5} is already in place.
    r.on(FAVS, answer);
    await r.controller.loadFavs();
    expect([...r.controller.favs.value]).toEqual([5]);
  });

  // No route is registered, and none is needed: without a user both calls have to return before
  // any request is sent.
  it('toggleFav is false and sends nothing when nobody is signed in', async () => {
    const r = rig();
    expect(await r.controller.toggleFav(1)).toBe(false);
    await r.controller.loadFavs();
    expect(r.calls).toEqual([]);
  });
});
