/*
 * Starts, stops, kills and restarts backends to check what carries over between runs and how a
 * process reports its state. Some backends run inside the test process; others are child processes
 * running main.ts, because exit codes, signals and locks held by another process can only be seen
 * from outside. The persisted tests use a "db" folder inside a fresh temporary folder, with the
 * lock file beside it. Each backend has to be stopped before the next may open the same folder,
 * and before the folder is removed.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import type { LoadedSample } from '../src/backend';
import { repoRoot } from '../src/env';
import { fixtureSample } from './fixture';
import { jsonOf, startTestBackend, type TestBackend } from './helpers';

/**
 * Uses the anonymous key unless the headers replace it; an empty Authorization leaves only the
 * apikey.
 */
async function post(backend: TestBackend, target: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return backend.request(target, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/** The fixture as it would be generated on another day: every live-score date moves by `days`. */
function sampleDaysLater(days: number) {
  // Has the shape of the backend's sample option and only shifts the clock handed to the fixture:
  // 2 days add 172,800,000 ms.
  return (now: Date, siteUrl: string): LoadedSample => fixtureSample(new Date(now.getTime() + days * 86_400_000), siteUrl);
}

describe('persisted database', () => {
  it('keeps users, favourites and votes across restarts and refreshes the dated sample rows', async () => {
    // The parent folder is what gets removed at the end, because the lock is written next to "db"
    // and not inside it.
    const dataDir = path.join(mkdtempSync(path.join(tmpdir(), 'backend-test-')), 'db');
    try {
      // These options override the in-memory default, and they also keep the helper from switching
      // to a scratch PostgreSQL database.
      const first = await startTestBackend({ memory: false, dataDir });
      // Declared outside the try because the second run needs the tokens and the date of the
      // first.
      let session: Record<string, unknown>;
      let scoreDate: unknown;
      try {
        const up = await post(first, '/auth/v1/signup', { email: 'keep@example.com', password: 'secret1' }, { Authorization: '' });
        session = (await jsonOf(up)) as Record<string, unknown>;
        const userId = (session.user as { id: string }).id;
        const bearer = { Authorization: `Bearer ${String(session.access_token)}`, Prefer: 'return=minimal' };
        assert.equal((await post(first, '/rest/v1/wc_favorites', { user_id: userId, team_id: 3 }, bearer)).status, 201);
        assert.deepEqual(await jsonOf(await post(first, '/rest/v1/rpc/cast_poll_vote', { p_option: 21, p_ip: 'app-keep00000001' })), [{ ok: true, new_count: 1 }]);
        scoreDate = ((await jsonOf(await first.request('/rest/v1/wc_scores?select=*&fixture_id=eq.1'))) as { fixture_date: string }[])[0]?.fixture_date;
      } finally {
        // Has to finish before the second start, which would otherwise find the folder in use.
        await first.stop();
      }

      const second = await startTestBackend({ memory: false, dataDir, sample: sampleDaysLater(2) });
      try {
        // The refresh token was issued by the first run, so a 200 here means the user's session
        // was kept in the folder.
        const refreshed = await post(second, '/auth/v1/token?grant_type=refresh_token', { refresh_token: session.refresh_token }, { Authorization: '' });
        assert.equal(refreshed.status, 200);
        const token = String(((await jsonOf(refreshed)) as { access_token: string }).access_token);
        const favs = await second.request('/rest/v1/wc_favorites?select=team_id', { headers: { Authorization: `Bearer ${token}` } });
        assert.deepEqual(await jsonOf(favs), [{ team_id: 3 }]);
        // The same device votes again for the same option. The refusal shows that its vote was
        // remembered, and the count of 1 that the total was kept.
        assert.deepEqual(await jsonOf(await post(second, '/rest/v1/rpc/cast_poll_vote', { p_option: 21, p_ip: 'app-keep00000001' })), [{ ok: false, new_count: 1 }]);
        const rows = (await jsonOf(await second.request('/rest/v1/wc_scores?select=*&fixture_id=eq.1'))) as { fixture_date: string }[];
        // The sample moved by two days, so a gap above one day proves the refresh and leaves slack
        // for the time between starts. A missing row parses to NaN, which makes the comparison
        // false.
        assert.equal(Date.parse(rows[0]?.fixture_date ?? '') - Date.parse(String(scoreDate)) > 86_400_000, true);
        const teams = (await jsonOf(await second.request('/rest/v1/wc_teams?select=id'))) as unknown[];
        // Still three teams: loading the sample again did not duplicate rows.
        assert.equal(teams.length, 3);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });

  it('refuses a second backend on a data folder in use, and takes over a lock its owner left behind', async () => {
    const dataDir = path.join(mkdtempSync(path.join(tmpdir(), 'backend-test-')), 'db');
    try {
      const first = await startTestBackend({ memory: false, dataDir });
      try {
        // Within one process the refusal has its own message, different from the one another
        // process gets below.
        await assert.rejects(startTestBackend({ memory: false, dataDir }), /BACKEND_DATA_DIR .* is already open in this process/);
        // Both ports are 0, so the child gets free ones and cannot fail over a port conflict
        // instead of the lock.
        const other = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
          cwd: repoRoot,
          env: { ...process.env, BACKEND_DATA_DIR: dataDir, BACKEND_MEMORY: '', DB_PORT: '0', SITE_PORT: '0' },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let stderr = '';
        other.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        const code = await new Promise<number | null>((resolve) => other.on('exit', resolve));
        assert.equal(code, 1);
        assert.match(stderr, /BACKEND_DATA_DIR .* is in use by another backend \(process \d+\)/);
      } finally {
        await first.stop();
      }
      // A lock file naming a process that has gone does not keep the folder closed.
      writeFileSync(`${dataDir}.lock`, '999999999\n');
      // The start must succeed although a lock file exists, since the id in it is far above any
      // that Linux hands out.
      const again = await startTestBackend({ memory: false, dataDir });
      await again.stop();
    } finally {
      rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });

  it('takes over the lock of a backend killed in another process-id namespace', { skip: namespaceSkip() }, async () => {
    const dataDir = path.join(mkdtempSync(path.join(tmpdir(), 'backend-test-')), 'db');
    try {
      // Each backend is the first process of a fresh namespace, so each has the same process id.
      const first = startInNamespace(dataDir);
      await first.ready;
      // A negative id signals the whole process group, so unshare and the backend under it both
      // die. SIGKILL leaves no chance to clean up, which is what leaves the lock behind.
      process.kill(-(first.child.pid ?? 0), 'SIGKILL');
      await first.exited;
      assert.ok(existsSync(`${dataDir}.lock`), 'the killed backend left its lock behind');

      // The lock names process 1, and this backend is process 1 too. Checking only whether that id
      // is alive would find the newcomer itself and keep the folder closed.
      const second = startInNamespace(dataDir);
      const { dbUrl, anonKey } = await second.ready;
      assert.equal((await fetch(`${dbUrl}/rest/v1/wc_teams?select=id`, { headers: { apikey: anonKey } })).status, 200);
      const third = startInNamespace(dataDir);
      // The counterpart: the owner has the same id but is still running, so the lock holds. The
      // child exits before printing a line, which rejects ready.
      await assert.rejects(third.ready, /is in use by another backend \(process 1\)/);
      process.kill(-(second.child.pid ?? 0), 'SIGTERM');
      await second.exited;
    } finally {
      rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });

  it('reports a port that is taken', async () => {
    const running = await startTestBackend();
    try {
      const port = Number(new URL(running.dbUrl).port);
      // The given port replaces the helper's 0, so both backends ask for the same one.
      await assert.rejects(startTestBackend({ dbPort: port }), /DB_PORT \d+ is already in use/);
    } finally {
      await running.stop();
    }
  });
});

/** Moving into a fresh process-id namespace needs root and util-linux's unshare. */
function namespaceSkip(): string | false {
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the test is
  // skipped as well.
  if (process.getuid?.() !== 0) return 'needs root, for a fresh process-id namespace';
  // Tries the real command once. If unshare is not installed the status is null, which also leads
  // to a skip.
  return spawnSync('unshare', ['--pid', '--fork', 'true']).status === 0 ? false : 'unshare --pid is not available here';
}

/** `npm run backend` on a persisted folder as the first process of a new process-id namespace. */
function startInNamespace(dataDir: string) {
  // With --fork the backend becomes process 1 of the new namespace, and --kill-child ends it if
  // unshare dies. detached makes unshare a group leader, which the kills by negative id rely on.
  const child = spawn('unshare', ['--pid', '--fork', '--kill-child', process.execPath, '--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, BACKEND_DATA_DIR: dataDir, BACKEND_MEMORY: '', DATABASE_URL: '', DB_PORT: '0', SITE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // Settles once, on whichever comes first: a line on stdout or the exit. An exit after the ready
  // line no longer changes it.
  const ready = new Promise<{ dbUrl: string; anonKey: string }>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line) as { dbUrl: string; anonKey: string }));
    void exited.then((code) => reject(new Error(`exited with ${String(code)}: ${stderr}`)));
  });
  return { child, ready, exited };
}

describe('npm run backend', () => {
  it('prints one JSON line when ready, answers CORS preflights on both listeners and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, BACKEND_MEMORY: '1', DB_PORT: '0', SITE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    const lines = createInterface({ input: child.stdout });
    // Keeps every line, not just the first, so that the end of the test can check nothing else was
    // printed.
    const stdoutLines: string[] = [];
    const firstLine = new Promise<string>((resolve, reject) => {
      lines.on('line', (line) => {
        stdoutLines.push(line);
        // Called for each line, but only the first call settles the promise.
        resolve(line);
      });
      void exited.then((code) => reject(new Error(`exited with ${String(code)}: ${stderr}`)));
    });
    try {
      const ready = JSON.parse(await firstLine) as { dbUrl: string; siteUrl: string; anonKey: string };
      // Compares the keys in order, so renaming, adding or reordering one fails here.
      assert.deepEqual(Object.keys(ready), ['dbUrl', 'siteUrl', 'anonKey']);
      assert.match(ready.dbUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.match(ready.siteUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
      // Compares with ANON_KEY only when that variable is set.
      assert.equal(ready.anonKey, process.env.ANON_KEY ?? ready.anonKey);

      for (const origin of [ready.dbUrl, ready.siteUrl]) {
        const res = await fetch(`${origin}/rest/v1/wc_teams`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'apikey,authorization' },
        });
        assert.ok(res.status === 204 || res.status === 200);
        assert.equal(res.headers.get('access-control-allow-origin'), '*');
        // The pattern also fixes the order of the four names and expects them in lowercase.
        assert.match(res.headers.get('access-control-allow-headers') ?? '', /apikey.*authorization.*content-type.*prefer/);
      }
      // The generated sample is loaded: a full first page of players, so the app's paging goes on.
      const players = await fetch(`${ready.dbUrl}/rest/v1/wc_players?select=*&order=name.asc&limit=1000&offset=0`, {
        headers: { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` },
      });
      assert.equal(players.status, 200);
      assert.equal(players.headers.get('access-control-allow-origin'), '*');
      // Exactly the limit asked for, so the generated sample holds at least 1000 players.
      assert.equal(((await players.json()) as unknown[]).length, 1000);
      const page = await fetch(`${ready.siteUrl}/`);
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('access-control-allow-origin'), '*');
    } finally {
      // In the finally block so that a failed assertion does not leave the child running.
      child.kill('SIGTERM');
    }
    // Exit code 0 means SIGTERM was handled as an orderly stop; a process ended by the signal
    // itself would report null.
    assert.equal(await exited, 0, stderr);
    assert.equal(stdoutLines.length, 1);
  });
});
