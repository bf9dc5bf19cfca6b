import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Database } from '../src/db';
import { settingsFromEnv } from '../src/env';
import { signJwt } from '../src/jwt';
import { openPostgres } from '../src/postgres';
import { postgresBinDir, startTempPostgres, type TempPostgres } from './temp_postgres';
import { createScratchDatabase, ids, jsonOf, startTestBackend, type TestBackend } from './helpers';

// Runs against a real PostgreSQL only when one is named, e.g.
// TEST_DATABASE_URL=postgres://postgres:secret@127.0.0.1:5432/postgres; each run works in a scratch database it drops after.
const databaseUrl = process.env.TEST_DATABASE_URL;

describe('on a real PostgreSQL through DATABASE_URL', { skip: databaseUrl === undefined ? 'TEST_DATABASE_URL is not set' : false }, () => {
  let backend: TestBackend;
  let drop = async (): Promise<void> => {};
  before(async () => {
    const scratch = await createScratchDatabase(String(databaseUrl));
    drop = scratch.drop;
    backend = await startTestBackend({ settings: { databaseUrl: scratch.url } });
  });
  after(async () => {
    await backend?.stop();
    await drop();
  });

  const post = (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> =>
    backend.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  it('answers the app queries', async () => {
    const live = await backend.request('/rest/v1/wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200');
    assert.deepEqual(ids(await jsonOf(live), 'fixture_id'), [1, 2, 7]);
    const q = encodeURIComponent('"*S-G (W)*"');
    const search = await backend.request(`/rest/v1/wc_scores?select=*&or=(home_name.ilike.${q},away_name.ilike.${q})&order=fixture_date.desc&limit=40`);
    assert.deepEqual(ids(await jsonOf(search), 'fixture_id'), [2]);
    const polls = (await jsonOf(await backend.request('/rest/v1/wc_polls?select=*,options:wc_poll_options(*)&status=eq.active&order=sort.asc'))) as { options: { id: number }[] }[];
    assert.deepEqual(polls.map((p) => p.options.map((o) => o.id)), [[11, 12], [21]]);
    assert.equal((await backend.request('/rest/v1/wc_teams?id=eq.x')).status, 400);
  });

  it('keeps favourites to their owner', async () => {
    const session = async (): Promise<{ id: string; token: string }> => {
      const res = await post('/auth/v1/signup', { email: `pg-${randomUUID()}@example.com`, password: 'secret1' }, { Authorization: '' });
      const body = (await jsonOf(res)) as { access_token: string; user: { id: string } };
      return { id: body.user.id, token: body.access_token };
    };
    const [a, b] = await Promise.all([session(), session()]);
    const as = (who: { token: string }) => ({ Authorization: `Bearer ${who.token}` });
    assert.equal((await post('/rest/v1/wc_favorites', { user_id: a.id, team_id: 1 }, { ...as(a), Prefer: 'return=minimal' })).status, 201);
    assert.equal((await post('/rest/v1/wc_favorites', { user_id: a.id, team_id: 2 }, as(b))).status, 403);
    assert.deepEqual(await jsonOf(await backend.request('/rest/v1/wc_favorites?select=team_id', { headers: as(b) })), []);
    assert.deepEqual(await jsonOf(await backend.request('/rest/v1/wc_favorites?select=team_id', { headers: as(a) })), [{ team_id: 1 }]);
  });

  it('counts votes once per device under real concurrency', async () => {
    const vote = async (device: string): Promise<{ ok: boolean; new_count: number }> => {
      const rows = (await jsonOf(await post('/rest/v1/rpc/cast_poll_vote', { p_option: 21, p_ip: device }))) as { ok: boolean; new_count: number }[];
      const row = rows[0];
      assert.ok(row);
      return row;
    };
    const run = Date.now().toString(36);
    const start = (await vote(`app-f${run}`)).new_count;
    const distinct = await Promise.all(Array.from({ length: 50 }, (_, i) => vote(`app-m${i.toString(36).padStart(2, '0')}${run}`)));
    assert.equal(distinct.filter((r) => r.ok).length, 50);
    const same = await Promise.all(Array.from({ length: 50 }, () => vote(`app-s${run}`)));
    assert.equal(same.filter((r) => r.ok).length, 1);
    assert.equal((await vote(`app-f${run}`)).new_count, start + 51);
  });
});

const binaries = postgresBinDir();

describe('on a throwaway PostgreSQL: time limits, cancelling and restarts', { skip: binaries === undefined ? 'PostgreSQL is not installed' : false }, () => {
  let server: TempPostgres;
  let backend: TestBackend;
  let admin: Database;
  const sleep = (seconds: number, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> =>
    backend.request('/rest/v1/rpc/test_sleep', { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ p_seconds: seconds }), signal });

  before(async () => {
    server = await startTempPostgres();
    admin = await openPostgres(server.url, { poolSize: 2 });
    // A function that takes as long as it is told, to run into the time limits through the API.
    await admin.exec(`create function public.test_sleep(p_seconds float) returns int language sql as $$ select 1 from pg_sleep(p_seconds) $$`);
    backend = await startTestBackend({ settings: { databaseUrl: server.url } });
  });
  after(async () => {
    await backend?.stop();
    await admin?.close();
    server?.stop();
  });

  it('stops an anonymous statement after 3 s and a signed-in one after 8 s', async () => {
    const began = Date.now();
    const anon = await sleep(5);
    assert.equal(anon.status, 503);
    assert.equal(((await jsonOf(anon)) as { code: string }).code, '57014');
    assert.ok(Date.now() - began < 4900, `answered after ${Date.now() - began} ms`);
    const now = Math.floor(Date.now() / 1000);
    const user = signJwt({ sub: randomUUID(), role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 600 }, settingsFromEnv().jwtSecret);
    assert.equal((await sleep(4, { Authorization: `Bearer ${user}` })).status, 200);
  });

  it('cancels the statement of a client that went away', async () => {
    const gone = new AbortController();
    const pending = sleep(2.5, {}, gone.signal).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 400));
    const running = async (): Promise<number> =>
      (await admin.query<{ n: number }>(`select count(*)::int as n from pg_stat_activity where wait_event = 'PgSleep' and state = 'active' and pid <> pg_backend_pid()`)).rows[0]?.n ?? -1;
    assert.equal(await running(), 1);
    gone.abort();
    await pending;
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await running(), 0);
  });

  it('sets role, claims and time limit for each statement alone, and hands the session back to the owner', async () => {
    const db = await openPostgres(server.url, { poolSize: 1 });
    try {
      const probe = `select current_user::text as role, current_setting('request.jwt.claims', true) as claims, current_setting('statement_timeout') as timeout, $1::text as value`;
      const claims = JSON.stringify({ sub: "o'brien\\", role: 'authenticated' });
      const as = (role: string, value: unknown) => db.queryAs<Record<string, string>>({ role, claims, timeoutMs: 8000 }, probe, [value]);
      const tricky = ["x'); select 1; --", "\\' or 1=1 --", '$1 $$ $q$', 'ünï\u{1F600}'];
      for (const value of tricky) {
        assert.deepEqual((await as('authenticated', value)).rows, [{ role: 'authenticated', claims, timeout: '8s', value }]);
        assert.deepEqual((await as('anon', value)).rows[0]?.role, 'anon');
      }
      assert.deepEqual((await as('anon', null)).rows[0]?.value, null);
      const owner = async (): Promise<unknown> => (await db.query(`select current_user::text as role, current_setting('request.jwt.claims', true) as claims, current_setting('statement_timeout') as timeout`)).rows;
      assert.deepEqual(await owner(), [{ role: 'postgres', claims: '', timeout: '0' }]);
      // A failing statement, and a value PostgreSQL cannot hold, leave the same session usable and the owner's.
      await assert.rejects(db.queryAs({ role: 'anon', claims, timeoutMs: 3000 }, 'select 1 / $1::int as n', ['0']), { code: '22012' });
      await assert.rejects(as('anon', 'a\0b'), { code: '22021' });
      assert.deepEqual(await owner(), [{ role: 'postgres', claims: '', timeout: '0' }]);
      // More shapes than one connection keeps prepared still run.
      for (let i = 0; i < 520; i++) {
        assert.deepEqual((await db.queryAs<{ n: number }>({ role: 'anon', claims, timeoutMs: 3000 }, `select $1::int + ${i} as n`, [1])).rows, [{ n: 1 + i }]);
      }
      assert.deepEqual((await as('anon', 'again')).rows[0]?.value, 'again');
    } finally {
      await db.close();
    }
  });

  it('answers 503 to every request in flight while PostgreSQL restarts, and serves again after', async () => {
    const load = Array.from({ length: 60 }, (_, i) =>
      (i % 3 === 0 ? sleep(1) : backend.request('/rest/v1/wc_scores?select=*&order=fixture_date.asc')).then(
        (res) => res.status,
        () => -1,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.restart();
    const statuses = await Promise.all(load);
    assert.deepEqual([...new Set(statuses)].filter((s) => s !== 200 && s !== 503), []);
    let status = 0;
    for (let attempt = 0; attempt < 5 && status !== 200; attempt++) {
      status = (await backend.request('/rest/v1/wc_teams?select=id')).status;
    }
    assert.equal(status, 200);
  });

  it('answers 503 while the database is unreachable', async () => {
    server.stop();
    assert.equal((await backend.request('/rest/v1/wc_teams?select=id')).status, 503);
    const signIn = await backend.request('/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { Authorization: '', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@example.com', password: 'secret1' }),
    });
    assert.equal(signIn.status, 503);
  });
});
