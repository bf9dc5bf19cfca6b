import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Database, type StatementContext } from '../src/db';

describe('the embedded database', () => {
  let db: Database;
  before(async () => {
    db = await openDatabase({ memory: true });
    await db.exec(`do $$ begin if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin; end if; end $$`);
  });
  after(() => db?.close());

  const anon = (timeoutMs: number, signal?: AbortSignal): StatementContext => ({ role: 'anon', claims: '{"role":"anon"}', timeoutMs, signal });

  it('serves statements in arrival order', async () => {
    const done: number[] = [];
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        (i % 2 === 0 ? db.queryAs(anon(3000), 'select $1::int as i', [i]) : db.query('select $1::int as i', [i])).then(() => done.push(i)),
      ),
    );
    assert.deepEqual(done, Array.from({ length: 30 }, (_, i) => i));
  });

  it('answers a request whose time ran out while it waited, without running it, and runs the next one', async () => {
    const slow = db.query('select count(*) from generate_series(1, 3000000)');
    const began = Date.now();
    const late = db.queryAs(anon(20), 'select 1 as one', []);
    const gone = new AbortController();
    const abandoned = db.queryAs(anon(60_000, gone.signal), 'select 1 as one', []);
    gone.abort();
    const next = db.queryAs(anon(60_000), `select current_user as who, current_setting('request.jwt.claims') as claims`, []);
    await slow;
    await assert.rejects(late, { code: '57014', message: /statement timeout/ });
    await assert.rejects(abandoned, { code: '57014', message: /user request/ });
    assert.deepEqual((await next).rows, [{ who: 'anon', claims: '{"role":"anon"}' }]);
    assert.ok(Date.now() - began < 60_000);
    // The server's own statements run as the owner again.
    assert.deepEqual((await db.query<{ who: string }>('select current_user as who')).rows, [{ who: 'postgres' }]);
  });
});
