/*
 * Sends malformed, oversized, wrongly signed and oddly nested requests to one test backend and
 * checks that each gets its expected status or is handled as plain data. Most checks are rows of a
 * table that a loop turns into tests; path tricks, votes and a stalled connection need their own
 * code. The tokens are built once at load with the configured secret, before the backend starts.
 * Every test shares that backend, so earlier requests are visible to later ones: the vote counts
 * rely on the table rows having counted no vote for option 21, and the closing read of the teams
 * has to stay last.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { loadEnvFiles, settingsFromEnv } from '../src/env';
import { signJwt } from '../src/jwt';
import { ids, jsonOf, startTestBackend, type TestBackend } from './helpers';

// Has to come before the next line, so that a secret kept in an env file is in place when the
// settings are read.
loadEnvFiles();
/**
 * Must be the secret the backend verifies with. With another one every signed token would fail on
 * its signature, and the expiry and role cases would pass without testing expiry or role.
 */
const secret = settingsFromEnv().jwtSecret;
/**
 * JWT times count seconds, while Date.now() gives milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Encodes one JWT segment by hand, for the unsigned token that signJwt is not used for.
 */
const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Holds no exp on purpose: each token adds its own, and noExpiry signs these claims as they are.
 */
const userClaims = { sub: '00000000-0000-4000-8000-000000000001', role: 'authenticated', aud: 'authenticated', iat: now };
/**
 * The signed tokens each depart from an ordinary user token in one respect, so a refusal can be
 * put down to it. For example, expired carries the right signature but ended 10 seconds before
 * load, and forged has an hour left but another secret. algNone ends in a dot with an empty
 * signature and claims service_role. oddSession and oddSubject are correctly signed and unexpired,
 * which is why their logout cases expect 403 and not 401.
 */
const tokens = {
  expired: signJwt({ ...userClaims, exp: now - 10 }, secret),
  forged: signJwt({ ...userClaims, exp: now + 3600 }, 'some-other-secret'),
  algNone: `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ ...userClaims, role: 'service_role', exp: now + 3600 })}.`,
  superuserRole: signJwt({ ...userClaims, role: 'postgres', exp: now + 3600 }, secret),
  noExpiry: signJwt(userClaims, secret),
  garbage: 'not-a-token',
  oddSession: signJwt({ ...userClaims, session_id: "x'; --", exp: now + 3600 }, secret),
  oddSubject: signJwt({ ...userClaims, sub: 'not-a-uuid', exp: now + 3600 }, secret),
};

/**
 * Assigned only when the before hook runs, so code that executes while tests are being registered
 * must not read it.
 */
let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
// The optional call matters when the start failed: backend is then unset, and a TypeError here
// would only add noise to the real error.
after(() => backend?.stop());

/** A request sent exactly as written, without the URL normalisation fetch applies. */
function raw(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  // Only the host and port come from the parsed URL. The path stays a plain string:
  // "/rest/v1/../auth/v1/user" goes out with its dots, where fetch would send
  // "/rest/auth/v1/user".
  const url = new URL(backend.dbUrl);
  // Any complete answer resolves, whatever its status; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, method, headers: { apikey: backend.anonKey } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * One request and the answer it must get. Whatever is left out falls back to the defaults of the
 * test loop and of TestBackend.request.
 */
interface HostileCase {
  readonly name: string;
  /**
   * Appended to the backend URL and sent through fetch, so literal dot segments would be folded
   * before they left. The encoded traversal case survives because its %2f keeps the whole text one
   * segment.
   */
  readonly path: string;
  readonly method?: string;
  /**
   * Laid over the anonymous key headers; an empty string removes a header, as in the missing
   * apikey case.
   */
  readonly headers?: Record<string, string>;
  /**
   * Sent as written, not serialised, so that it can be broken JSON.
   */
  readonly body?: string;
  /** The expected status; 200 means the value was treated as plain data. */
  readonly status: number;
  /** Rows a 200 answer holds; none unless given. */
  readonly rows?: number;
}

/**
 * Sizes are picked so that one limit is hit at a time. The oversized body is 1,200,003 bytes and
 * expects 413, while the 100,000-deep array is only 200,000 bytes, so its 400 is about nesting.
 * Likewise 2200 nested or() take about 8,800 characters and are refused, although 2000 nested
 * and() take about 10,000 and are accepted: depth decides, not length. When adding a row, keep it
 * from changing the teams or the count of option 21, which later tests compare exactly.
 */
const cases: readonly HostileCase[] = [
  { name: 'unknown table', path: '/rest/v1/nope?select=*', status: 404 },
  { name: 'table in another schema', path: '/rest/v1/pg_catalog.pg_authid?select=*', status: 404 },
  { name: 'unexposed table', path: '/rest/v1/wc_poll_votes?select=*', status: 403 },
  { name: 'unknown column in select', path: '/rest/v1/wc_teams?select=nope', status: 400 },
  { name: 'unknown filter column', path: '/rest/v1/wc_teams?nope=eq.1', status: 400 },
  { name: 'SQL in a filter name', path: '/rest/v1/wc_teams?select=*&name;drop=eq.1', status: 400 },
  { name: 'SQL in select', path: `/rest/v1/wc_teams?select=${encodeURIComponent('id,name);drop table wc_teams;--')}`, status: 400 },
  { name: 'SQL in order', path: `/rest/v1/wc_teams?order=${encodeURIComponent('name;drop table wc_teams--.asc')}`, status: 400 },
  { name: 'unknown order modifier', path: '/rest/v1/wc_teams?order=name.sideways', status: 400 },
  { name: 'unknown operator', path: '/rest/v1/wc_teams?id=zz.1', status: 400 },
  { name: 'filter without operator', path: '/rest/v1/wc_teams?id=1', status: 400 },
  { name: 'quotes and comment as a value', path: `/rest/v1/wc_teams?name=eq.${encodeURIComponent("' or 1=1 --")}`, status: 200 },
  { name: 'statement after a value', path: `/rest/v1/wc_teams?name=eq.${encodeURIComponent("x'; drop table wc_teams; --")}`, status: 200 },
  { name: 'backslash before a quote as a value', path: `/rest/v1/wc_teams?name=eq.${encodeURIComponent("\\'); select 1; --")}`, status: 200 },
  { name: 'NUL in a value', path: '/rest/v1/wc_teams?name=eq.a%00b', status: 400 },
  { name: 'text for an integer', path: '/rest/v1/wc_teams?id=eq.1;drop%20table%20wc_teams', status: 400 },
  { name: 'broken percent-encoding', path: '/rest/v1/wc_teams?name=eq.%zz', status: 200 },
  { name: 'unbalanced or', path: '/rest/v1/wc_teams?or=(id.eq.1', status: 400 },
  { name: 'or breaking out of its parentheses', path: '/rest/v1/wc_teams?or=(id.eq.1),or(id.eq.2)', status: 400 },
  { name: 'unterminated quote in or', path: `/rest/v1/wc_teams?or=(name.eq.${encodeURIComponent('"abc')})`, status: 400 },
  { name: 'unbalanced in list', path: '/rest/v1/wc_teams?id=in.(1,2', status: 400 },
  { name: 'deeply nested logic', path: `/rest/v1/wc_teams?or=(${'and('.repeat(2000)}id.eq.1${')'.repeat(2000)})`, status: 200, rows: 1 },
  { name: 'logic nested past the cap', path: `/rest/v1/wc_teams?or=(${'and('.repeat(2500)}id.eq.1${')'.repeat(2500)})`, status: 400 },
  { name: 'or() nested past the cap', path: `/rest/v1/wc_teams?and=(${'or('.repeat(2200)}id.eq.1${')'.repeat(2200)})`, status: 400 },
  {
    name: 'the same relation embedded 50 times',
    path: `/rest/v1/wc_teams?select=id,${Array.from({ length: 50 }, (_, i) => `a${i}:wc_players(*)`).join(',')}`,
    status: 400,
  },
  { name: 'the same relation embedded twice under other names', path: '/rest/v1/wc_teams?select=id,a:wc_players(id),b:wc_players(name)', status: 400 },
  { name: 'unknown column inside or', path: '/rest/v1/wc_teams?or=(nope.eq.1,id.eq.2)', status: 400 },
  { name: 'embedding an unrelated table', path: '/rest/v1/wc_teams?select=*,x:wc_scores(*)', status: 400 },
  { name: 'huge limit', path: '/rest/v1/wc_teams?limit=99999999999999999999', status: 400 },
  { name: 'negative limit', path: '/rest/v1/wc_teams?limit=-1', status: 400 },
  { name: 'large but valid limit', path: '/rest/v1/wc_teams?limit=999999999999', status: 200, rows: 3 },
  { name: 'nested path', path: '/rest/v1/wc_teams/1', status: 404 },
  { name: 'encoded traversal', path: '/rest/v1/%2e%2e%2fauth%2fv1%2fuser', status: 404 },
  { name: 'function outside the API', path: '/rest/v1/rpc/pg_sleep', method: 'POST', body: '{"seconds":5}', status: 404 },
  { name: 'vote with a GET', path: '/rest/v1/rpc/cast_poll_vote', status: 405 },
  { name: 'vote with a malformed body', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: '{"p_option":', status: 400 },
  { name: 'vote with a list body', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: '[1,2]', status: 400 },
  { name: 'vote with text for the option', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: '{"p_option":"1; drop","p_ip":"d"}', status: 400 },
  { name: 'vote with an extra argument', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: '{"p_option":11,"p_ip":"d","x":1}', status: 404 },
  { name: 'insert with a malformed body', path: '/rest/v1/wc_favorites', method: 'POST', body: '{"team_id":', status: 400 },
  { name: 'insert into a read-only table', path: '/rest/v1/wc_teams', method: 'POST', body: '{"id":99,"name":"X"}', status: 403 },
  { name: 'insert of an unknown column', path: '/rest/v1/wc_teams', method: 'POST', body: '{"id":99,"nope":1}', status: 400 },
  { name: 'delete from a read-only table', path: '/rest/v1/wc_teams?id=eq.1', method: 'DELETE', status: 403 },
  { name: 'anonymous read of favourites', path: '/rest/v1/wc_favorites?select=team_id', status: 403 },
  { name: 'unsupported method', path: '/rest/v1/wc_teams?id=eq.1', method: 'PATCH', body: '{}', status: 405 },
  { name: 'body over the size limit', path: '/rest/v1/wc_favorites', method: 'POST', body: `[${'1,'.repeat(600_000)}1]`, status: 413 },
  { name: 'missing apikey', path: '/rest/v1/wc_teams', headers: { apikey: '' }, status: 401 },
  { name: 'invalid apikey', path: '/rest/v1/wc_teams', headers: { apikey: tokens.garbage }, status: 401 },
  { name: 'apikey with a forged signature', path: '/rest/v1/wc_teams', headers: { apikey: tokens.forged }, status: 401 },
  { name: 'expired bearer token', path: '/rest/v1/wc_teams', headers: { Authorization: `Bearer ${tokens.expired}` }, status: 401 },
  { name: 'forged bearer token', path: '/rest/v1/wc_teams', headers: { Authorization: `Bearer ${tokens.forged}` }, status: 401 },
  { name: 'alg=none bearer token', path: '/rest/v1/wc_teams', headers: { Authorization: `Bearer ${tokens.algNone}` }, status: 401 },
  { name: 'bearer token naming another role', path: '/rest/v1/wc_teams', headers: { Authorization: `Bearer ${tokens.superuserRole}` }, status: 401 },
  { name: 'bearer token without expiry', path: '/rest/v1/wc_teams', headers: { Authorization: `Bearer ${tokens.noExpiry}` }, status: 401 },
  { name: 'garbage bearer token', path: '/rest/v1/wc_teams', headers: { Authorization: 'Bearer x.y.z' }, status: 401 },
  { name: 'auth without apikey', path: '/auth/v1/token?grant_type=password', method: 'POST', headers: { apikey: '' }, body: '{}', status: 401 },
  { name: 'auth with alg=none apikey', path: '/auth/v1/signup', method: 'POST', headers: { apikey: tokens.algNone }, body: '{}', status: 401 },
  { name: 'sign-up with NUL in the e-mail', path: '/auth/v1/signup', method: 'POST', body: '{"email":"a\\u0000b@example.com","password":"secret1"}', status: 400 },
  { name: 'sign-in with NUL in the e-mail', path: '/auth/v1/token?grant_type=password', method: 'POST', body: '{"email":"a\\u0000b@example.com","password":"secret1"}', status: 400 },
  { name: 'auth with a malformed body', path: '/auth/v1/signup', method: 'POST', body: '{"email":', status: 400 },
  { name: 'auth user with a forged token', path: '/auth/v1/user', headers: { Authorization: `Bearer ${tokens.forged}` }, status: 401 },
  { name: 'unknown grant', path: '/auth/v1/token?grant_type=magic', method: 'POST', body: '{}', status: 400 },
  { name: 'unknown path', path: '/admin', status: 404 },
  { name: 'the same column selected twice', path: '/rest/v1/wc_players?select=bio,bio', status: 400 },
  { name: 'the same column under two names', path: '/rest/v1/wc_players?select=a:bio,b:bio', status: 400 },
  { name: 'two items under one name', path: '/rest/v1/wc_players?select=bio,bio:name', status: 400 },
  { name: 'star twice', path: '/rest/v1/wc_teams?select=*,*', status: 400 },
  { name: 'a column beside star', path: '/rest/v1/wc_teams?select=*,name', status: 200, rows: 3 },
  { name: 'more select items than the cap', path: `/rest/v1/wc_teams?select=${Array.from({ length: 101 }, (_, i) => `c${i}:id`).join(',')}`, status: 400 },
  { name: 'a repeat inside an embedding', path: '/rest/v1/wc_teams?select=id,wc_players(id,id)', status: 400 },
  { name: 'a deeply nested insert', path: '/rest/v1/wc_favorites', method: 'POST', body: `${'['.repeat(100_000)}${']'.repeat(100_000)}`, status: 400 },
  { name: 'a deeply nested vote', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: `{"p_option":21,"p_ip":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, status: 400 },
  { name: 'a deeply nested sign-up', path: '/auth/v1/signup', method: 'POST', body: `{"email":${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}}`, status: 400 },
  { name: 'brackets inside a string are not nesting', path: '/rest/v1/rpc/cast_poll_vote', method: 'POST', body: JSON.stringify({ p_option: 21, p_ip: '['.repeat(1000) }), status: 200, rows: 1 },
  { name: 'drafts of the blog', path: '/rest/v1/wc_blog?status=neq.published', status: 200 },
  { name: 'a draft by its slug', path: '/rest/v1/wc_blog?slug=eq.draft-post', status: 200 },
  { name: 'sign-up with a password of lone surrogates', path: '/auth/v1/signup', method: 'POST', body: `{"email":"lone@example.com","password":"${'\\ud800'.repeat(6)}"}`, status: 422 },
  { name: 'sign-up with a lone surrogate in the e-mail', path: '/auth/v1/signup', method: 'POST', body: '{"email":"a\\udc00b@example.com","password":"secret1"}', status: 400 },
  { name: 'logout with a session id that is not a UUID', path: '/auth/v1/logout?scope=local', method: 'POST', headers: { Authorization: `Bearer ${tokens.oddSession}` }, status: 403 },
  { name: 'logout with a subject that is not a UUID', path: '/auth/v1/logout', method: 'POST', headers: { Authorization: `Bearer ${tokens.oddSubject}` }, status: 403 },
];

// Tests in a suite run one after another by default, and the last two kinds of check depend on
// that order.
describe('hostile requests answer 4xx or treat the value as data', () => {
  for (const c of cases) {
    it(c.name, async () => {
      // The case's own headers come last and win. Dropping apikey here leaves the anonymous
      // Authorization header in place, so that case shows a bearer token alone is not enough.
      const headers = { 'Content-Type': 'application/json', ...c.headers };
      const res = await backend.request(c.path, { method: c.method, headers, body: c.body });
      // Parsed before the status is compared, so every answer, errors included, has to be JSON;
      // otherwise the test fails with the status and the start of the text.
      const body = await jsonOf(res);
      assert.equal(res.status, c.status, JSON.stringify(body));
      // Errors under /rest/ must have exactly these four keys. They are sorted because deepEqual
      // compares lists in order. Other paths are held to their status only.
      if (c.path.startsWith('/rest/') && res.status >= 400) {
        assert.deepEqual(Object.keys(body as object).sort(), ['code', 'details', 'hint', 'message']);
      }
      // This is what proves a value stayed data: "' or 1=1 --" must match no team name and give 0
      // rows, where a condition that took effect would give all 3.
      if (res.status === 200) assert.equal((body as unknown[]).length, c.rows ?? 0);
    });
  }

  it('path tricks are not resolved into other routes', async () => {
    // fetch would fold "..", "." and "%2E%2e" before sending, so these go through raw. If the
    // server folded them itself, "/rest/v1/./wc_teams" would become the teams table and answer 200
    // instead of 404.
    for (const path of ['/rest/v1/../auth/v1/user', '/auth/v1/../../rest/v1/wc_teams', '/rest/v1/./wc_teams', '/rest/v1/%2E%2e/auth/v1/user', '/rest/v1//wc_teams', '//rest/v1/wc_teams']) {
      const res = await raw(path);
      assert.equal(res.status, 404, `${path}: ${res.body}`);
    }
  });

  it('votes count only for open polls and from device ids the app makes', async () => {
    // Returns the body without its status, so a refused vote is recognised by ok being false. The
    // device is unknown because some of the ids sent are not strings.
    const vote = async (option: number, device: unknown): Promise<unknown> =>
      jsonOf(await backend.request('/rest/v1/rpc/cast_poll_vote', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ p_option: option, p_ip: device }) }));
    // The random part has 1 to 6 base-36 digits and the time currently 8, giving 9 to 14 lowercase
    // letters and digits after the prefix.
    const made = `app-${Math.floor(Math.random() * 2147483648).toString(36)}${Date.now().toString(36)}`;
    // A well-formed id is refused for option 31 and the count stays at 840. The same id is still
    // accepted for option 21 below, so a refusal does not use it up.
    assert.deepEqual(await vote(31, made), [{ ok: false, new_count: 840 }]);
    // Covers a 65-character id, missing and short tails, capitals, an inner hyphen, stray
    // whitespace at either end and values that are not strings. The one-element list matters
    // because turning it into text would yield the valid id.
    for (const device of [`app-${'x'.repeat(61)}`, 'app-', 'app-short', 'APP-1234567890', 'app-12345678-90', `${made}\n`, ` ${made}`, { id: made }, [made], 12345678901, null]) {
      // A count of 0 also confirms that the table row voting for option 21 with 1000 brackets was
      // not counted.
      assert.deepEqual(await vote(21, device), [{ ok: false, new_count: 0 }], JSON.stringify(device));
    }
    assert.deepEqual(await vote(21, made), [{ ok: true, new_count: 1 }]);
    // The shortest form the recipe above can produce: a random part of 0 followed by 8 digits of
    // time.
    assert.deepEqual(await vote(21, 'app-0mjy0q2a8'), [{ ok: true, new_count: 2 }]);
  });

  // The test waits for the server to hang up, so the timeout is what ends it if that never
  // happens.
  it('answers a client that never finishes its headers with 408 and closes its connection', { timeout: 30_000 }, async () => {
    const url = new URL(backend.dbUrl);
    // A bare socket is needed, since an HTTP client would finish the headers by itself.
    const socket = connect(Number(url.port), url.hostname);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Ends after a header line without the blank line that closes the headers, so the request
    // stays incomplete.
    socket.write('GET /rest/v1/wc_teams HTTP/1.1\r\nHost: x\r\n');
    // A new header every second keeps the connection from being idle; only a limit on the total
    // time for the headers can end it.
    const timer = setInterval(() => socket.write('X-Slow: 1\r\n'), 1000);
    // Waiting for close, not for the first data, checks that the connection is really ended after
    // the answer.
    await new Promise((resolve) => socket.on('close', resolve));
    // A running interval would go on writing to the closed socket and keep the process alive.
    clearInterval(timer);
    assert.match(answer, /^HTTP\/1\.1 408 /);
  });

  // Runs after all other requests. Exactly 1, 2 and 3 means that no drop took effect, the refused
  // insert of id 99 left nothing and the refused delete of id 1 removed nothing.
  it('keeps serving, with every table intact', async () => {
    const res = await backend.request('/rest/v1/wc_teams?select=id&order=id.asc');
    assert.equal(res.status, 200);
    assert.deepEqual(ids(await jsonOf(res)), [1, 2, 3]);
  });
});
