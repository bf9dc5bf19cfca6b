/*
 * Checks the backend's auth routes over HTTP, from sign-up to token refresh and the limit on
 * password guesses, and the password hashing by direct call. Requests go through one helper that
 * posts JSON and returns the status with the parsed body, and the sessions that come back are
 * compared with their signed claims. Two backends with different settings start once and serve the
 * first two suites, so the tests keep apart by using different e-mail addresses. The last suite
 * starts a third backend, and its second test counts on the sign-in made by its first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { loadEnvFiles, settingsFromEnv } from '../src/env';
import { verifyJwt } from '../src/jwt';
import { jsonOf, startTestBackend, type TestBackend } from './helpers';

// The files must be loaded before the settings are read, because this secret has to be the one the
// backend signs its tokens with.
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
// The optional calls keep the clean-up from throwing when start-up failed and a backend was never
// assigned.
after(() => Promise.all([backend?.stop(), confirming?.stop()]));

/** Sends an auth request as the app does: apikey and Content-Type only. */
async function auth(target: TestBackend, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  // The empty Authorization makes the request helper drop the bearer token it would otherwise add,
  // while its default apikey stays.
  const res = await target.request(`/auth/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await jsonOf(res)) as Record<string, unknown> };
}

/**
 * The default target is read at call time, after the before hook has assigned it.
 */
const signUp = (email: string, password: string, target = backend) => auth(target, 'signup', { email, password });
const signIn = (email: string, password: string, target = backend) => auth(target, 'token?grant_type=password', { email, password });
const refresh = (token: unknown) => auth(backend, 'token?grant_type=refresh_token', { refresh_token: token });

/**
 * Compares the plain fields of the answer with the signed claims, so that the two cannot disagree:
 * same user id, same e-mail, and expires_at equal to exp, which is 3600 seconds after iat.
 */
function assertSession(body: Record<string, unknown>, email: string): void {
  assert.equal(body.token_type, 'bearer');
  assert.equal(body.expires_in, 3600);
  assert.equal(typeof body.refresh_token, 'string');
  const user = body.user as Record<string, unknown>;
  assert.equal(user.email, email);
  const verified = verifyJwt(String(body.access_token), secret);
  assert.ok(verified.ok);
  const claims = verified.claims;
  assert.equal(claims.sub, user.id);
  assert.equal(claims.role, 'authenticated');
  assert.equal(claims.aud, 'authenticated');
  assert.equal(claims.email, email);
  assert.equal(Number(claims.exp) - Number(claims.iat), 3600);
  assert.equal(body.expires_at, claims.exp);
}

describe('sign-up and sign-in', () => {
  it('signs up and in at once, then signs in with the password', async () => {
    // Sent with capitals and a trailing space; the answer must hold the trimmed, lower-case
    // address, and the later sign-in uses that form.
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
    await signUp('taken@example.com', 'secret1');
    // Building the list starts all six requests at once, and the loop only waits for them in
    // order, so the taken account has to exist before this point. A wrong password and an unknown
    // e-mail expect the same answer, which keeps it from telling which addresses have accounts.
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
    // Without a session the user's fields stand at the top level of the body, not under user.
    assert.equal(up.body.email, 'new@example.com');
    const inNow = await signIn('new@example.com', 'secret1', confirming);
    assert.equal(inNow.status, 400);
    assert.equal(inNow.body.msg, 'Email not confirmed');
  });

  it('hashes passwords with a random salt', async () => {
    const [a, b] = await Promise.all([hashPassword('secret1'), hashPassword('secret1')]);
    // Two hashes of one password differ through their salts, so they cannot be compared as text;
    // verifyPassword has to work from the stored hash it is given.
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
    const first = await signIn('refresh@example.com', 'secret1');
    // This second sign-in starts a family of its own. It must come before the reuse below to show
    // that the revocation leaves it alone.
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
    // The last two reach the server as JSON null and a number, so the type of the field is tested
    // as well as its value.
    for (const token of ['made-up', '', null, 42]) {
      const res = await refresh(token);
      assert.equal(res.status, 400, String(token));
      assert.equal(typeof res.body.msg, 'string');
    }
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
    const [a, b] = await Promise.all([1, 2].map(() => auth(pressed, 'token?grant_type=refresh_token', { refresh_token: first.body.refresh_token })));
    assert.equal(a?.status, 200);
    assert.equal(b?.status, 200);
    assert.equal(a?.body.refresh_token, b?.body.refresh_token);
    assertSession(b?.body ?? {}, 'twice@example.com');

    // 1300 ms is past the one-second reuse interval, so the same token now counts as reused.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const late = await auth(pressed, 'token?grant_type=refresh_token', { refresh_token: first.body.refresh_token });
    assert.equal(late.body.error_code, 'refresh_token_already_used');
    assert.equal((await auth(pressed, 'token?grant_type=refresh_token', { refresh_token: a?.body.refresh_token })).status, 400);
  });

  it('limits password guesses per client, answering 429 even to the right password', async () => {
    const statuses: number[] = [];
    // The guesses run one at a time, so the statuses come in a fixed order: the earlier sign-in
    // and 29 guesses make 30, and the last two guesses are refused. Run alone, this test would see
    // thirty answers of 400 and one 429.
    for (let i = 0; i < 31; i++) statuses.push((await signIn('twice@example.com', `guess-${i}`, pressed)).status);
    // The sign-in of the test above was the first of the 30 attempts allowed in the window.
    assert.deepEqual(statuses, [...Array<number>(29).fill(400), 429, 429]);
    const right = await signIn('twice@example.com', 'secret1', pressed);
    assert.equal(right.status, 429);
    assert.equal(right.body.error_code, 'over_request_rate_limit');
  });
});
