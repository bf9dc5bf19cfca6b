/*
 * Runs supabase-js against one test backend to check table queries, row ownership, sign-in and
 * vote counting. The backend starts once before the tests and stops after them, so its rows carry
 * over from test to test. Fresh clients keep the sessions apart: a signed-up client acts as its
 * user, a plain one as a signed-out visitor. Order matters in the vote tests: the first expects
 * option 12 at 5 votes, and the second leaves it at 57.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from './helpers';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
// The optional call keeps a failed start from causing a second error here, since `backend` is then
// still unset.
after(() => backend?.stop());

/**
 * Reads the backend's address and key, so it can run only once the `before` hook has finished. The
 * session stays in this client's memory and is not renewed in the background, which leaves token
 * changes to the explicit refresh below.
 */
function client(): SupabaseClient {
  return createClient(backend.dbUrl, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/**
 * Sign-up must return a session at once, because the returned client relies on it to make later
 * calls as this user. The backend is shared, so each test needs its own addresses.
 */
async function signedUpClient(email: string): Promise<{ sb: SupabaseClient; id: string }> {
  const sb = client();
  const { data, error } = await sb.auth.signUp({ email, password: 'secret1' });
  assert.equal(error, null);
  assert.ok(data.session && data.user);
  return { sb, id: data.user.id };
}

describe('the official client as a peer', () => {
  it('selects with filters, order and limit', async () => {
    const sb = client();
    const teams = await sb.from('wc_teams').select('*').order('name', { ascending: true }).limit(2);
    assert.equal(teams.error, null);
    assert.deepEqual(teams.data?.map((t: { name: string }) => t.name), ['Canada', 'Mexico']);

    const players = await sb.from('wc_players').select('id,name').in('team_id', [1, 2]).ilike('name', '%o%').order('id', { ascending: false });
    assert.deepEqual(players.data?.map((p: { id: number }) => p.id), [12, 11]);

    const either = await sb.from('wc_matches').select('id').or('home_id.eq.1,home_id.eq.3').order('id');
    assert.deepEqual(either.data, [{ id: 100 }, { id: 101 }]);

    const one = await sb.from('wc_teams').select('name').eq('id', 1).single();
    assert.deepEqual(one.data, { name: 'Mexico' });

    // `options:` renames the embedded rows in the result. The `sort` order applies to the polls,
    // not to the options nested in them.
    const polls = await sb.from('wc_polls').select('id, options:wc_poll_options(id)').eq('status', 'active').order('sort');
    assert.deepEqual(polls.data, [
      { id: 1, options: [{ id: 11 }, { id: 12 }] },
      { id: 2, options: [{ id: 21 }] },
    ]);
  });

  it('keeps each user to their own favourites', async () => {
    const a = await signedUpClient('a@example.com');
    const b = await signedUpClient('b@example.com');

    assert.equal((await a.sb.from('wc_favorites').insert({ user_id: a.id, team_id: 1 })).error, null);
    // Adding `select` makes the insert return the new row; the plain insert above reports just its
    // outcome.
    const returned = await a.sb.from('wc_favorites').insert([{ user_id: a.id, team_id: 2 }]).select('team_id');
    assert.deepEqual(returned.data, [{ team_id: 2 }]);
    const again = await a.sb.from('wc_favorites').insert({ user_id: a.id, team_id: 1 });
    assert.equal(again.status, 409);
    // 23505 is PostgreSQL's unique violation: the pair of user A and team 1 is already stored.
    assert.equal(again.error?.code, '23505');

    // B sees none of A's rows, cannot add rows in A's name and deletes nothing of A's.
    assert.deepEqual((await b.sb.from('wc_favorites').select('team_id')).data, []);
    const forged = await b.sb.from('wc_favorites').insert({ user_id: a.id, team_id: 3 });
    // 42501 is PostgreSQL's insufficient privilege error, so the row is refused rather than stored
    // under B's own id.
    assert.equal(forged.error?.code, '42501');
    // A delete that matches no visible row is not an error, so the proof that A's row survived is
    // A's own list further down.
    assert.equal((await b.sb.from('wc_favorites').delete().eq('team_id', 1).eq('user_id', a.id)).error, null);
    const anon = await client().from('wc_favorites').select('team_id');
    // A signed-out visitor may get either an error or an empty list; both keep the rows hidden.
    assert.ok(anon.error !== null || anon.data?.length === 0);

    assert.deepEqual((await a.sb.from('wc_favorites').select('team_id').order('team_id')).data, [{ team_id: 1 }, { team_id: 2 }]);
    assert.equal((await a.sb.from('wc_favorites').delete().eq('team_id', 1).eq('user_id', a.id)).error, null);
    assert.deepEqual((await a.sb.from('wc_favorites').select('team_id')).data, [{ team_id: 2 }]);
  });

  it('signs in, refreshes and reads the user', async () => {
    await signedUpClient('c@example.com');
    const sb = client();
    const signIn = await sb.auth.signInWithPassword({ email: 'c@example.com', password: 'secret1' });
    assert.equal(signIn.error, null);
    const refreshed = await sb.auth.refreshSession();
    assert.equal(refreshed.error, null);
    // A refresh must hand out a new refresh token, not repeat the one from sign-in.
    assert.notEqual(refreshed.data.session?.refresh_token, signIn.data.session?.refresh_token);
    const user = await sb.auth.getUser();
    assert.equal(user.data.user?.email, 'c@example.com');
    const wrong = await client().auth.signInWithPassword({ email: 'c@example.com', password: 'nope-nope' });
    assert.equal(wrong.error?.message, 'Invalid login credentials');
  });
});

describe('poll votes', () => {
  // Each vote comes from a new signed-out client, so the device string is what tells voters apart.
  // A refused vote is a normal answer with `ok: false`, hence the check for no error every time.
  const vote = async (option: number, device: string): Promise<unknown> => {
    const { data, error } = await client().rpc('cast_poll_vote', { p_option: option, p_ip: device });
    assert.equal(error, null);
    return data;
  };

  it('counts one vote per poll and device', async () => {
    assert.deepEqual(await vote(21, 'app-one00000001'), [{ ok: true, new_count: 1 }]);
    assert.deepEqual(await vote(21, 'app-one00000001'), [{ ok: false, new_count: 1 }]);
    assert.deepEqual(await vote(21, 'app-two00000001'), [{ ok: true, new_count: 2 }]);
    // One device, one vote per poll: a second option of the same poll is refused too.
    assert.deepEqual(await vote(11, 'app-one00000001'), [{ ok: true, new_count: 4 }]);
    // Options 11 and 12 share a poll, so the vote for 11 blocks this one. The count returned is
    // option 12's own, unchanged at 5.
    assert.deepEqual(await vote(12, 'app-one00000001'), [{ ok: false, new_count: 5 }]);
    // An unknown option gives a refusal with count 0, not an error.
    assert.deepEqual(await vote(999, 'app-one00000001'), [{ ok: false, new_count: 0 }]);
  });

  it('stays exact under 50 concurrent votes', async () => {
    // The 50 padded numbers make 50 different devices, and the calls overlap, so an update lost
    // between two of them would show in the final total.
    const distinct = await Promise.all(Array.from({ length: 50 }, (_, i) => vote(12, `app-many${String(i).padStart(6, '0')}`)));
    assert.ok(distinct.every((rows) => (rows as { ok: boolean }[])[0]?.ok === true));
    const same = await Promise.all(Array.from({ length: 50 }, () => vote(12, 'app-same00000001')));
    assert.equal(same.filter((rows) => (rows as { ok: boolean }[])[0]?.ok === true).length, 1);
    // Starts from the 5 seen in the test above, adds 50 distinct devices, one accepted vote of the
    // repeated device and this vote itself: 57.
    assert.deepEqual(await vote(12, 'app-check0000001'), [{ ok: true, new_count: 5 + 50 + 1 + 1 }]);
  });
});
