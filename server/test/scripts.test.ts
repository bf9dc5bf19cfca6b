import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { runInNewContext } from 'node:vm';
import { DbQuery } from '../../src/api/queries';
import { NEWS_LOOKUP_LIMIT } from '../../src/navigation/record_address';
import { repoRoot } from '../src/env';

// The scripts are plain JavaScript modules; a path held in a variable keeps the type checker out of them.
const staticServerModule = path.join(repoRoot, 'scripts', 'static_server.mjs');
const firstRequestsModule = path.join(repoRoot, 'scripts', 'first_requests.mjs');

describe("the page's first requests, sent by the exported document", () => {
  const chunks = [
    'index-0123456789abcdef0123456789abcdef.js',
    'team_detail-0123456789abcdef0123456789abcdef.js',
    'news-fedcba9876543210fedcba9876543210.js',
    'news_detail-00112233445566778899aabbccddeeff.js',
  ];
  const settings = { dbUrl: 'http://db.test/', anonKey: 'k</script>"' };
  /** What the script does at an address: the URLs it fetches (with their headers) and the code it preloads. */
  async function run(pathname: string) {
    const { firstRequestsScript } = (await import(firstRequestsModule)) as { firstRequestsScript(s: typeof settings, files: readonly string[]): string };
    const html = firstRequestsScript(settings, chunks);
    const code = /<script id="first-requests">([\s\S]*)<\/script>$/.exec(html)?.[1];
    assert.ok(code !== undefined, 'one script element, closed once');
    const fetched: { url: string; headers: unknown }[] = [];
    const preloaded: string[] = [];
    const window: Record<string, unknown> = {};
    runInNewContext(code, {
      window,
      location: { pathname },
      performance: { now: () => 5 },
      fetch: (url: string, init: { headers: unknown }) => {
        fetched.push({ url, headers: init.headers });
        return Promise.reject(new Error('offline'));
      },
      document: { createElement: () => ({}), head: { appendChild: (l: { href: string; rel: string; as: string }) => preloaded.push(`${l.rel} ${l.as} ${l.href}`) } },
    });
    return { fetched, preloaded, window };
  }

  it("sends the app's own queries for the team page and News, with the app's headers, and preloads the page's code", async () => {
    const base = 'http://db.test/rest/v1/';
    const cases: [string, readonly string[], string | null][] = [
      ['/team/12', [DbQuery.team(12), DbQuery.teamPlayers(12), DbQuery.teamMatches(12), DbQuery.teamContent(12)], chunks[1] ?? null],
      ['/team/012/', [DbQuery.team(12), DbQuery.teamPlayers(12), DbQuery.teamMatches(12), DbQuery.teamContent(12)], chunks[1] ?? null],
      ['/news', [DbQuery.news(50)], chunks[2] ?? null],
      ['/news/fans-take-over-the-host-city', [DbQuery.news(NEWS_LOOKUP_LIMIT)], chunks[3] ?? null],
    ];
    for (const [pathname, queries, chunk] of cases) {
      const { fetched, preloaded, window } = await run(pathname);
      assert.deepEqual(fetched.map((f) => f.url), queries.map((q) => base + q), pathname);
      for (const f of fetched) assert.deepEqual({ ...(f.headers as object) }, { apikey: settings.anonKey, Authorization: `Bearer ${settings.anonKey}` });
      assert.deepEqual(preloaded, [`preload script /_expo/static/js/web/${chunk}`], pathname);
      assert.deepEqual(Object.keys((window.__firstRequests as { sent: object }).sent), queries.map((q) => base + q));
    }
  });

  it('sends nothing for an address that is not one of those pages, or whose id is not a plain whole number', async () => {
    for (const pathname of ['/', '/teams', '/team/12abc', '/team/1e3', '/team/-1', '/team/%31', '/team/12/squad', '/team/9999999999999999', '/news/a/b', '/newsx', '/team/12?x']) {
      const { fetched, preloaded, window } = await run(pathname);
      assert.deepEqual([fetched.length, preloaded.length, window.__firstRequests], [0, 0, undefined], pathname);
    }
  });
});

/** Serves a scratch folder of `files` with the web build's static server while `check` runs. */
async function withStaticServer(files: Readonly<Record<string, string>>, check: (origin: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'static-test-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const { serveStatic } = (await import(staticServerModule)) as { serveStatic(dir: string): Promise<Server> };
  const server = await serveStatic(dir);
  try {
    const address = server.address();
    await check(`http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`);
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the static server of the web build', () => {
  it('answers 400 to a malformed escape and keeps serving', async () => {
    await withStaticServer({ 'index.html': '<p>app</p>' }, async (origin) => {
      assert.equal((await fetch(`${origin}/%E0%A4%A`)).status, 400);
      const page = await fetch(`${origin}/some/page`);
      assert.equal(page.status, 200);
      assert.equal(await page.text(), '<p>app</p>');
    });
  });

  it('sends text files gzipped to a client that accepts it, and pictures and other clients as they are', async () => {
    const script = 'console.log("app");\n'.repeat(200);
    await withStaticServer({ 'index.html': '<p>app</p>', 'app.js': script, 'icon.png': 'not really a picture' }, async (origin) => {
      const raw = (url: string, encoding: string) =>
        new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
          httpGet(url, { headers: { 'accept-encoding': encoding } }, (res) => {
            const parts: Buffer[] = [];
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
          }).on('error', reject);
        });
      const zipped = await raw(`${origin}/app.js`, 'gzip, deflate, br');
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.ok(zipped.body.length < script.length / 4);
      assert.equal(gunzipSync(zipped.body).toString(), script);
      // The single-page fallback is gzipped too.
      assert.equal(gunzipSync((await raw(`${origin}/team/1`, 'gzip')).body).toString(), '<p>app</p>');
      for (const [url, encoding] of [['/app.js', 'identity'], ['/icon.png', 'gzip']] as const) {
        const plain = await raw(`${origin}${url}`, encoding);
        assert.equal(plain.headers['content-encoding'], undefined, url);
      }
      assert.equal((await raw(`${origin}/app.js`, '')).body.toString(), script);
    });
  });
});

describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
    it(`stops the backend and the dev server when npm is stopped with ${signal}`, { timeout: 90_000 }, async () => {
      const webPort = await new Promise<number>((resolve) => {
        const probe = createServer();
        probe.listen(0, () => {
          const address = probe.address();
          probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
        });
      });
      const npm = spawn('npm', ['start'], {
        cwd: repoRoot,
        env: { ...process.env, SKIP_SETUP: '1', DB_PORT: '0', SITE_PORT: '0', BACKEND_MEMORY: '1', WEB_PORT: String(webPort), CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      // The output pipes close only once every process holding them (the script, the backend, Expo) has ended.
      const closed = Promise.all([npm.stdout, npm.stderr].map((stream) => new Promise((resolve) => stream.on('close', resolve))));
      let out = '';
      try {
        await new Promise<void>((resolve, reject) => {
          npm.stdout.on('data', (chunk: Buffer) => {
            out += chunk.toString();
            if (out.includes('"dbUrl"')) resolve();
          });
          npm.on('exit', () => reject(new Error(`npm start ended early: ${out}`)));
        });
        const { dbUrl } = JSON.parse(out.slice(out.indexOf('{"dbUrl"')).split('\n')[0] ?? '{}') as { dbUrl: string };
        npm.kill(signal);
        const late = new Promise((_, reject) => setTimeout(() => reject(new Error(`still running 30 s after ${signal}`)), 30_000).unref());
        await Promise.race([closed, late]);
        await assert.rejects(fetch(dbUrl), 'the backend has stopped');
      } finally {
        // Whatever is left of the group, should the test fail.
        try {
          process.kill(-(npm.pid ?? 0), 'SIGKILL');
        } catch {
          // all gone
        }
      }
    });
  }

  it('exits non-zero when the backend cannot take its port', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], {
        cwd: repoRoot,
        env: { ...process.env, SKIP_SETUP: '1', DB_PORT: String(port), SITE_PORT: '0', BACKEND_MEMORY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.notEqual(code, 0);
      assert.match(stderr, /DB_PORT \d+ is already in use/);
    } finally {
      taken.close();
    }
  });
});
