/*
 * Tests the embedded database directly, with no HTTP in between. One in-memory instance serves all
 * the tests and works through waiting statements one after another. Statements run either as the
 * owner or as the role named in a context, and the tests mix the two to see that order, time
 * limits, cancelling and the current role stay right from one statement to the next. Because the
 * instance is shared, a role or an error left behind by one statement would show in a later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Database, type StatementContext } from '../src/db';

describe('the embedded database', () => {
  let db: Database;
  before(async () => {
    db = await openDatabase({ memory: true });
    // The contexts below name this role, so it has to exist first. PostgreSQL has no "if not
    // exists" for creating a role, hence the lookup.
    await db.exec(`do $$ begin if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin; end if; end $$`);
  });
  after(() => db?.close());

  const anon = (timeoutMs: number, signal?: AbortSignal): StatementContext => ({ role: 'anon', claims: '{"role":"anon"}', timeoutMs, signal });

  it('serves statements in arrival order', async () => {
    const done: number[] = [];
    // Even numbers go through queryAs and odd ones through query, so the order holds only if both
    // kinds share one queue.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        (i % 2 === 0 ? db.queryAs(anon(3000), 'select $1::int as i', [i]) : db.query('select $1::int as i', [i])).then(() => done.push(i)),
      ),
    );
    assert.deepEqual(done, Array.from({ length: 30 }, (_, i) => i));
  });

  it('gives timers and I/O a turn between queued statements', async () => {
    let done = 0;
    const backlog = Array.from({ length: 20 }, (_, i) => db.queryAs(anon(3000), 'select $1::int as i', [i]).then(() => done++));
    // The engine never waits on I/O: without a turn between statements the whole backlog ran as
    // one chain of promise callbacks, and this timer (like a new connection) waited for all of it.
    const seenByTimer = await new Promise<number>((resolve) => setTimeout(() => resolve(done), 0));
    await Promise.all(backlog);
    assert.ok(seenByTimer < 20, `the timer ran after ${seenByTimer} of 20 statements`);
  });

  it('reuses a prepared statement with new values, and keeps none that failed', async () => {
    const sql = 'select $1::int + 1 as next, $2::text as label, $3::text is null as missing';
    for (const [n, label] of [[1, 'a'], [41, 'b'], [-3, 'ü "quoted"']] as const) {
      assert.deepEqual((await db.queryAs(anon(3000), sql, [n, label, null])).rows, [{ next: n + 1, label, missing: true }]);
    }
    // A value the statement cannot take fails that request only.
    await assert.rejects(db.queryAs(anon(3000), sql, ['x', 'a', null]), { code: '22P02' });
    assert.deepEqual((await db.queryAs(anon(3000), sql, [2, 'c', 'z'])).rows, [{ next: 3, label: 'c', missing: false }]);
    // A text that does not parse fails every time, and the session goes on as the same role.
    for (let i = 0; i < 2; i++) await assert.rejects(db.queryAs(anon(3000), 'select from where', []), { code: '42601' });
    assert.deepEqual((await db.queryAs(anon(3000), 'select current_user as who', [])).rows, [{ who: 'anon' }]);
  });

  it('still runs statements once many shapes have been prepared', async () => {
    for (let i = 0; i < 520; i++) {
      // The number is part of the text and not a parameter, so each round is a new statement to
      // prepare.
      const { rows } = await db.queryAs<{ i: number }>(anon(3000), `select $1::int + ${i} as i`, [1]);
      assert.equal(rows[0]?.i, i + 1);
    }
  });

  it('answers a request whose time ran out while it waited, without running it, and runs the next one', async () => {
    // This keeps the database busy while the three requests below wait behind it: late has only 20
    // ms, and abandoned is aborted before its turn.
    const slow = db.query('select count(*) from generate_series(1, 3000000)');
    const began = Date.now();
    const late = db.queryAs(anon(20), 'select 1 as one', []);
    const gone = new AbortController();
    const abandoned = db.queryAs(anon(60_000, gone.signal), 'select 1 as one', []);
    gone.abort();
    const next = db.queryAs(anon(60_000), `select current_user as who, current_setting('request.jwt.claims') as claims`, []);
    await slow;
    // Both refusals carry the code for a cancelled query, 57014; only the message tells a time-out
    // from an abort.
    await assert.rejects(late, { code: '57014', message: /statement timeout/ });
    await assert.rejects(abandoned, { code: '57014', message: /user request/ });
    assert.deepEqual((await next).rows, [{ who: 'anon', claims: '{"role":"anon"}' }]);
    assert.ok(Date.now() - began < 60_000);
    // The server's own statements run as the owner again.
    assert.deepEqual((await db.query<{ who: string }>('select current_user as who')).rows, [{ who: 'postgres' }]);
  });
});
