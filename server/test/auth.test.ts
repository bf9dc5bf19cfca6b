/*
 * Drives the auth endpoints over HTTP on running test backends and checks sign-up, password
 * sign-in, refresh-token rotation and the limits on attempts; password hashing is also called
 * directly. Two backends with different settings serve the first suites, and the suites that need
 * a reuse interval or forwarded addresses start their own. Requests pass through small senders
 * that reduce an answer to its status and body or error code, and sessions are checked by
 * verifying the token they carry. Accounts and failure counts stay in a backend between tests, so
 * tests use their own e-mails and addresses except where one builds on an earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { loadEnvFiles, settingsFromEnv } from '../src/env';
import { verifyJwt } from '../src/jwt';
import { jsonOf, startTestBackend, type TestBackend } from './helpers';

// The files have to be loaded before the settings are read. The secret must equal the one the
// backends sign with, or the token check in assertSession fails.
loadEnvFiles();
const secret = settingsFromEnv().jwtSecret;

let backend: TestBackend;
let confirming: TestBackend;
before(async () => {
  // No reuse interval here, so that a second exchange of a token right after the first counts as reuse.
  [backend, confirming] = await Promise.all([
    startTestBackend({ settings: { refreshReuseSeconds: 0 } }),
    startTestBackend({ settings: { confirmEmail: true } }),
  ]);
});
// If start-up fails, the assignment in `before` does not happen and both variables stay undefined;
// the optional calls let the teardown pass over them.
after(() => Promise.all([backend?.stop(), confirming?.stop()]));

/** Sends an auth request as the app does: apikey and Content-Type only. */
async function auth(target: TestBackend, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await target.request(`/auth/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await jsonOf(res)) as Record<string, unknown> };
}

/**
 * The default `target = backend` is evaluated at each call, so it picks up the backend that
 * `before` assigns after this line has run.
 */
const signUp = (email: string, password: string, target = backend) => auth(target, 'signup', { email, password });
const signIn = (email: string, password: string, target = backend) => auth(target, 'token?grant_type=password', { email, password });
/**
 * The token is `unknown` so that tests can also send null or a number. This goes to the backend
 * without a reuse interval; tests with an interval call `auth` themselves.
 */
const refresh = (token: unknown) => auth(backend, 'token?grant_type=refresh_token', { refresh_token: token });

function assertSession(body: Record<string, unknown>, email: string): void {
  assert.equal(body.token_type, 'bearer');
  assert.equal(body.expires_in, 3600);
  assert.equal(typeof body.refresh_token, 'string');
  const user = body.user as Record<string, unknown>;
  assert.equal(user.email, email);
  // Decoding alone would not prove who issued the token, so its signature is checked first; the
  // assertion on `ok` also narrows the type so that `claims` can be read.
  const verified = verifyJwt(String(body.access_token), secret);
  assert.ok(verified.ok);
  const claims = verified.claims;
  assert.equal(claims.sub, user.id);
  assert.equal(claims.role, 'authenticated');
  assert.equal(claims.aud, 'authenticated');
  assert.equal(claims.email, email);
  // The lifetime is stated three ways that must agree: with iat 1000, exp is 4600, expires_in is
  // 3600 and expires_at is 4600.
  assert.equal(Number(claims.exp) - Number(claims.iat), 3600);
  assert.equal(body.expires_at, claims.exp);
}

describe('sign-up and sign-in', () => {
  it('signs up and in at once, then signs in with the password', async () => {
    // The capitals and the trailing space are deliberate: the session must come back with the
    // trimmed, lower-case e-mail, and the sign-in below uses that form.
    const up = await signUp('Fan@Example.com ', 'secret1');
    assert.equal(up.status, 200);
    assertSession(up.body, 'fan@example.com');
    const inAgain = await signIn('fan@example.com', 'secret1');
    assert.equal(inAgain.status, 200);
    assertSession(inAgain.body, 'fan@example.com');
    assert.equal((inAgain.body.user as { id: string }).id, (up.body.user as { id: string }).id);

    const me = await backend.request('/auth/v1/user', { headers: { Authorization: `Bearer ${String(inAgain.body.access_token)}` } });
    assert.equal(me.status, 200);
    assert.equal(((await jsonOf(me)) as { email: string }).email, 'fan@example.com');
  });

  it('answers the errors the app shows', async () => {
    // This account has to exist before the table is built, because the rows for the other-case
    // e-mail and the wrong password depend on it.
    await signUp('taken@example.com', 'secret1');
    // Each request starts as its row is evaluated, so all six are in flight together and the loop
    // merely awaits them in order. No row may rely on the result of another.
    const cases: ReadonlyArray<readonly [string, Promise<{ status: number; body: Record<string, unknown> }>, number, string]> = [
      ['existing e-mail, other case', signUp('TAKEN@example.com', 'another1'), 422, 'User already registered'],
      ['short password', signUp('short@example.com', '12345'), 422, 'Password should be at least 6 characters.'],
      ['invalid e-mail', signUp('not-an-email', 'secret1'), 400, 'Unable to validate email address: invalid format'],
      ['wrong password', signIn('taken@example.com', 'wrong-one'), 400, 'Invalid login credentials'],
      ['unknown e-mail', signIn('nobody@example.com', 'secret1'), 400, 'Invalid login credentials'],
      ['missing password', signIn('taken@example.com', ''), 400, 'Invalid login credentials'],
    ];
    for (const [name, pending, status, msg] of cases) {
      const res = await pending;
      assert.equal(res.status, status, name);
      assert.equal(res.body.msg, msg, name);
      assert.equal(res.body.access_token, undefined, name);
    }
  });

  it('with e-mail confirmation on, answers the user without a session and refuses sign-in', async () => {
    const up = await signUp('new@example.com', 'secret1', confirming);
    assert.equal(up.status, 200);
    assert.equal(up.body.access_token, undefined);
    // Without a session the user's fields sit at the top level of the body, not under `user` as in
    // assertSession.
    assert.equal(up.body.email, 'new@example.com');
    const inNow = await signIn('new@example.com', 'secret1', confirming);
    assert.equal(inNow.status, 400);
    assert.equal(inNow.body.msg, 'Email not confirmed');
  });

  it('hashes passwords with a random salt', async () => {
    // Equal passwords must give different strings. As verifyPassword receives just the password
    // and the stored string, that string has to carry its own salt.
    const [a, b] = await Promise.all([hashPassword('secret1'), hashPassword('secret1')]);
    assert.notEqual(a, b);
    assert.match(a, /^scrypt\$/);
    assert.ok(!a.includes('secret1'));
    assert.equal(await verifyPassword('secret1', a), true);
    assert.equal(await verifyPassword('secret2', a), false);
  });
});

describe('refresh tokens', () => {
  it('rotates on use; reuse of a rotated token is refused and revokes its family only', async () => {
    await signUp('refresh@example.com', 'secret1');
    // Each sign-in starts a token family of its own; the second one is kept aside to show that
    // revoking the first leaves it alone.
    const first = await signIn('refresh@example.com', 'secret1');
    const other = await signIn('refresh@example.com', 'secret1');

    const second = await refresh(first.body.refresh_token);
    assert.equal(second.status, 200);
    assertSession(second.body, 'refresh@example.com');
    assert.notEqual(second.body.refresh_token, first.body.refresh_token);

    const reuse = await refresh(first.body.refresh_token);
    assert.equal(reuse.status, 400);
    assert.equal(reuse.body.error_code, 'refresh_token_already_used');
    assert.equal(typeof reuse.body.msg, 'string');

    // The whole family is gone, including the token handed out by the rotation...
    assert.equal((await refresh(second.body.refresh_token)).status, 400);
    // ...but another sign-in session of the same user still works.
    assert.equal((await refresh(other.body.refresh_token)).status, 200);
  });

  it('refuses unknown and missing tokens', async () => {
    // The number checks that a value of the wrong type is answered with 400 like an unknown token,
    // not with a server error.
    for (const token of ['made-up', '', null, 42]) {
      const res = await refresh(token);
      assert.equal(res.status, 400, String(token));
      assert.equal(typeof res.body.msg, 'string');
    }
  });
});

describe('passwords that are not well-formed text', () => {
  it('are refused, so that no two of them hash alike', async () => {
    // Encoded as UTF-8, every lone surrogate is U+FFFD.
    assert.equal((await signUp('replacement@example.com', '\ufffd'.repeat(6))).status, 200);
    assert.equal((await signUp('lone@example.com', '\ud800'.repeat(6))).status, 422);
    // JSON.stringify writes a lone surrogate as an escape, so it reaches the server intact. If it
    // were hashed there, its UTF-8 bytes would equal those of the stored password and this sign-in
    // would succeed.
    assert.equal((await signIn('replacement@example.com', '\ud800'.repeat(6))).body.error_code, 'invalid_credentials');
    assert.equal((await signIn('replacement@example.com', '\udc00'.repeat(6))).body.error_code, 'invalid_credentials');
    assert.equal((await signIn('replacement@example.com', '\ufffd'.repeat(6))).status, 200);
  });
});

describe('refresh and sign-in under pressure', () => {
  let pressed: TestBackend;
  before(async () => {
    pressed = await startTestBackend({ settings: { refreshReuseSeconds: 1 } });
  });
  after(() => pressed?.stop());

  it('two refreshes side by side both get the same next session; a reuse after the interval still revokes the family', async () => {
    await signUp('twice@example.com', 'secret1', pressed);
    const first = await signIn('twice@example.com', 'secret1', pressed);
    // Both requests are sent before either is answered, as when two parts of an app refresh at
    // once. Within the interval the second must receive the same successor token, not count as
    // reuse.
    const [a, b] = await Promise.all([1, 2].map(() => auth(pressed, 'token?grant_type=refresh_token', { refresh_token: first.body.refresh_token })));
    assert.equal(a?.status, 200);
    assert.equal(b?.status, 200);
    assert.equal(a?.body.refresh_token, b?.body.refresh_token);
    assertSession(b?.body ?? {}, 'twice@example.com');

    // Waits 1.3 seconds to get clearly past the one-second interval.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const late = await auth(pressed, 'token?grant_type=refresh_token', { refresh_token: first.body.refresh_token });
    assert.equal(late.body.error_code, 'refresh_token_already_used');
    // The successor token was not used before, so its refusal shows that the late reuse revoked
    // the whole family.
    assert.equal((await auth(pressed, 'token?grant_type=refresh_token', { refresh_token: a?.body.refresh_token })).status, 400);
  });

});

describe('sign-in and sign-up limits', () => {
  let limited: TestBackend;
  let untrusting: TestBackend;
  before(async () => {
    [limited, untrusting] = await Promise.all([startTestBackend({ settings: { trustForwardedFor: true } }), startTestBackend()]);
  });
  after(() => Promise.all([limited?.stop(), untrusting?.stop()]));

  // Binds a backend and an address, and returns a sender. The first forwarded entry is the same
  // for every sender and the last one varies, so the tests pass only if counting goes by the last.
  const from = (target: TestBackend, address: string) => async (path: string, body: unknown): Promise<{ status: number; code: unknown }> => {
    const res = await target.request(`/auth/v1/${path}`, {
      method: 'POST',
      headers: { Authorization: '', 'Content-Type': 'application/json', 'X-Forwarded-For': `203.0.113.9, ${address}` },
      body: JSON.stringify(body),
    });
    return { status: res.status, code: ((await jsonOf(res)) as Record<string, unknown>).error_code };
  };
  // Sends one request after another, so the position of a status in the result tells which attempt
  // was refused.
  const statuses = async (n: number, send: (i: number) => Promise<{ status: number }>): Promise<number[]> => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await send(i)).status);
    return out;
  };

  it('guesses at an account lock out the guessing address only, never the owner elsewhere', async () => {
    assert.equal((await from(limited, '10.0.0.1')('signup', { email: 'owner@example.com', password: 'secret1' })).status, 200);
    const guesser = from(limited, '10.0.0.2');
    // Attempts 0 to 29 fail with 400 and use up the allowance of 30; attempt 30, the 31st, gets
    // 429.
    assert.deepEqual(await statuses(31, (i) => guesser('token?grant_type=password', { email: 'owner@example.com', password: `guess-${i}` })), [...Array<number>(30).fill(400), 429]);
    // Even the right password is refused from this address now, so the limit takes precedence over
    // a correct sign-in.
    assert.deepEqual(await guesser('token?grant_type=password', { email: 'owner@example.com', password: 'secret1' }), { status: 429, code: 'over_request_rate_limit' });
    assert.equal((await from(limited, '10.0.0.1')('token?grant_type=password', { email: 'owner@example.com', password: 'secret1' })).status, 200);
  });

  it('counts failures per address across e-mails, and never sign-ins that succeed', async () => {
    const sprayer = from(limited, '10.0.0.3');
    // A new e-mail each time keeps every account at one failure, so the 429 on the 31st attempt
    // can only come from the count for the address.
    assert.deepEqual((await statuses(31, (i) => sprayer('token?grant_type=password', { email: `nobody-${i}@example.com`, password: 'secret1' }))).slice(-2), [400, 429]);
    const owner = from(limited, '10.0.0.1');
    // Needs the owner account created in the first test of this suite. 32 successes go past the
    // limit of 30, so a counted success would show up as 429.
    assert.deepEqual(await statuses(32, () => owner('token?grant_type=password', { email: 'owner@example.com', password: 'secret1' })), Array<number>(32).fill(200));
  });

  it('limits sign-ups per address', async () => {
    const signer = from(limited, '10.0.0.4');
    // Sign-ups refused for a short password count too: 30 of them use up the allowance, and the
    // valid one that follows gets 429.
    const weak = await statuses(30, (i) => signer('signup', { email: `weak-${i}@example.com`, password: '1' }));
    assert.deepEqual(weak, Array<number>(30).fill(422));
    assert.deepEqual(await signer('signup', { email: 'late@example.com', password: 'secret1' }), { status: 429, code: 'over_request_rate_limit' });
    // The same e-mail succeeds from another address, which also shows that the refused sign-up
    // created no account.
    assert.equal((await from(limited, '10.0.0.5')('signup', { email: 'late@example.com', password: 'secret1' })).status, 200);
  });

  it('takes the address from X-Forwarded-For only when told to trust it', async () => {
    // Every request names a different forwarded address, yet the 31st is refused: without the
    // trust setting the header does not start a new count.
    const guesses = await statuses(31, (i) => from(untrusting, `10.1.0.${i}`)('token?grant_type=password', { email: 'nobody@example.com', password: `guess-${i}` }));
    assert.deepEqual(guesses.slice(-2), [400, 429]);
  });
});
