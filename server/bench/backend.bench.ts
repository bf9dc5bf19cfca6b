/**
 * Figures of the local backend with the generated sample data, on the embedded database and on a
 * throwaway PostgreSQL (when installed): time to the ready line, p50 and p95 of the live-scores and
 * day queries beside the same SQL run straight on that database, and requests per second, p99 and
 * errors with 50 and 200 concurrent clients (and with 50 clients whose requests switch between
 * anonymous and signed-in). Prints figures only; nothing here passes or fails on time.
 *
 *   node --import tsx server/bench/backend.bench.ts [seconds of the throughput run, default 10] [embedded|postgres: only that one]
 *
 * BENCH_SERVER_CPUS=11-14 runs the backend and the bare HTTP server on those cores (through
 * taskset), apart from this process, which sends the requests and runs the direct statements.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import pg from 'pg';
import { startBackend } from '../src/backend';
import { SET_SESSION, type SqlRunner } from '../src/db';
import { loadEnvFiles, repoRoot, settingsFromEnv } from '../src/env';
import { signJwt } from '../src/jwt';
import { parseQuery } from '../src/rest/query';
import { selectStatement } from '../src/rest/sql';
import { loadSchema, type SchemaCache } from '../src/schema';
import { postgresBinDir, startTempPostgres } from '../test/temp_postgres';

interface Ready {
  readonly dbUrl: string;
  readonly anonKey: string;
}

interface Started {
  readonly ready: Ready;
  readonly ms: number;
  stop(): Promise<void>;
}

const serverCpus = process.env.BENCH_SERVER_CPUS;

/** A Node process running `args` (its output piped), on BENCH_SERVER_CPUS when set. */
function spawnServer(args: readonly string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): ChildProcessByStdio<null, Readable, null> {
  const stdio: ['ignore', 'pipe', 'inherit'] = ['ignore', 'pipe', 'inherit'];
  if (serverCpus === undefined || serverCpus === '') return spawn(process.execPath, args, { ...options, stdio });
  return spawn('taskset', ['-c', serverCpus, process.execPath, ...args], { ...options, stdio });
}

/** Starts `npm run backend`'s entry point and measures the time until its ready line. */
function startProcess(env: Record<string, string>): Promise<Started> {
  const began = performance.now();
  const child = spawnServer(['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DB_PORT: '0', SITE_PORT: '0', ...env },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => {
      resolve({
        ready: JSON.parse(line) as Ready,
        ms: performance.now() - began,
        stop: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
    void exited.then(() => reject(new Error('the backend exited before it was ready')));
  });
}

const ymd = (d: Date): string => d.toISOString().slice(0, 10);

// A plain keep-alive HTTP client, as load generators use: fetch costs a few milliseconds a request
// on its own on a busy machine, which would be counted against the backend.
const agent = new Agent({ keepAlive: true, maxSockets: 512 });

function get(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/**
 * Samples of each way of running a query, taken in short runs of each in turn: all see the same
 * machine load, and each run after its first sample is warm, as a steady stream of requests is.
 */
async function interleaved(count: number, ways: readonly (() => Promise<void>)[], run = 25): Promise<number[][]> {
  for (let i = 0; i < 20; i++) for (const way of ways) await way();
  const times = ways.map((): number[] => []);
  while ((times[0]?.length ?? count) < count) {
    for (const [k, way] of ways.entries()) {
      await way();
      for (let i = 1; i < run; i++) {
        const began = performance.now();
        await way();
        times[k]?.push(performance.now() - began);
      }
    }
  }
  return times.map((t) => t.sort((x, y) => x - y));
}

const ms = (sorted: readonly number[]): string => `p50 ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms`;
const load = (): string =>
  `load ${loadavg().map((l) => l.toFixed(1)).join(' ')}; ${availableParallelism()} cores for this process${serverCpus ? `, servers on cores ${serverCpus}` : ''}`;

/**
 * The statement as the backend sends it, run straight on the database as the request's role with
 * its claims, the way a client that prepared it would: `asApi` for the role and claims the backend
 * gives an anonymous request, `asOwner` for the owner (no row security), as a plain query.
 */
interface DirectSession {
  readonly label: string;
  asApi(sql: string, params: unknown[]): Promise<string>;
  asOwner(sql: string, params: unknown[]): Promise<string>;
}

/**
 * p50 and p95 through the backend beside the same statement straight on the database, and beside
 * a bare HTTP server in another process answering a body of the same size (the floor of any
 * answer that crosses a socket: the backend's ratio cannot go below (floor + direct) / direct).
 */
async function latency(ready: Ready, direct: DirectSession, floorUrl: string, schema: SchemaCache, name: string, query: string, count = 300): Promise<void> {
  const headers = { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` };
  const [table = '', search = ''] = query.split('?');
  const statement = selectStatement(schema, table, parseQuery(new URLSearchParams(search)));
  let rows = 0;
  let bytes = 0;
  const [viaBackend = [], asApi = [], floor = [], asOwner = []] = await interleaved(count, [
    async () => {
      const res = await get(`${ready.dbUrl}/rest/v1/${query}`, headers);
      bytes = Buffer.byteLength(res.body);
      rows = (JSON.parse(res.body) as unknown[]).length;
    },
    async () => {
      JSON.parse(await direct.asApi(statement.sql, statement.params));
    },
    async () => {
      JSON.parse((await get(`${floorUrl}/${bytes}`, headers)).body);
    },
    // On the embedded database the two roles share one session: the first of each run, which
    // switches it, is not counted.
    async () => {
      JSON.parse(await direct.asOwner(statement.sql, statement.params));
    },
  ]);
  const p50 = percentile(viaBackend, 50);
  const d50 = percentile(asApi, 50);
  console.log(`  ${name} (${rows} rows, ${bytes} bytes; ${load()}):`);
  console.log(`    backend ${ms(viaBackend)}`);
  console.log(`    same statement on the database as anon, prepared (${direct.label}) ${ms(asApi)}; ratio ${(p50 / d50).toFixed(2)}x (goal <= 1.3x)`);
  console.log(`    same statement as the owner, unprepared ${ms(asOwner)}`);
  console.log(`    bare HTTP answer of ${bytes} bytes from another process ${ms(floor)}; floor of the ratio ${((percentile(floor, 50) + d50) / d50).toFixed(2)}x`);
}

/** A server in a child process that answers /N with a JSON text of N bytes, and nothing else. */
function startFloorServer(): Promise<{ url: string; stop(): void }> {
  const code = `
    const { createServer } = require('node:http');
    const server = createServer((req, res) => {
      const n = Math.max(2, Number(req.url.slice(1)) || 2);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('"' + 'x'.repeat(n - 2) + '"');
    });
    server.listen(0, '127.0.0.1', () => process.stdout.write(server.address().port + '\\n'));
  `;
  const child = spawnServer(['-e', code]);
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve({ url: `http://127.0.0.1:${line.trim()}`, stop: () => child.kill() }));
    child.once('exit', () => reject(new Error('the HTTP floor server exited')));
  });
}

/** Headers of a client's n-th request. */
type HeadersOf = (client: number, n: number) => Record<string, string>;

const anonymous =
  (anonKey: string): HeadersOf =>
  () => ({ apikey: anonKey, Authorization: `Bearer ${anonKey}` });

/**
 * Every other request of each client signed in as a user of its own, so the database sessions
 * serve one identity after another, as they do for an app's mixed audience.
 */
function mixedIdentities(anonKey: string): HeadersOf {
  loadEnvFiles();
  const secret = settingsFromEnv().jwtSecret;
  const now = Math.floor(Date.now() / 1000);
  const users = new Map<number, string>();
  const userToken = (client: number): string => {
    let token = users.get(client);
    if (token === undefined) {
      const sub = `00000000-0000-4000-8000-${String(client).padStart(12, '0')}`;
      token = signJwt({ sub, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 3600 }, secret);
      users.set(client, token);
    }
    return token;
  };
  return (client, n) => ({ apikey: anonKey, Authorization: `Bearer ${n % 2 === 0 ? anonKey : userToken(client)}` });
}

async function throughput(name: string, url: string, headersOf: HeadersOf, clients: number, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = 0; Date.now() < end; n++) {
        const began = performance.now();
        try {
          const res = await get(url, headersOf(client, n));
          if (res.status === 200) times.push(performance.now() - began);
          else errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  console.log(
    `  ${name}, ${clients} clients for ${seconds} s: ${(times.length / seconds).toFixed(0)} requests/s, p99 ${percentile(times, 99).toFixed(1)} ms, ${errors} errors; ${load()}`,
  );
}

async function startUpFigures(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'backend-bench-'));
  try {
    const first = await startProcess({ BACKEND_DATA_DIR: path.join(dir, 'db') });
    console.log(`  start-up, persisted, first start (seeding): ${first.ms.toFixed(0)} ms`);
    await first.stop();
    const again = await startProcess({ BACKEND_DATA_DIR: path.join(dir, 'db') });
    console.log(`  start-up, persisted, later start (refresh): ${again.ms.toFixed(0)} ms`);
    await again.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The claims the backend reads from a token, as the JSON text it hands the database. */
function claimsOf(token: string): string {
  return JSON.stringify(JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')));
}

/** Latency and throughput of a backend process on one database, with `direct` sessions on the same data. */
async function figures(env: Record<string, string>, schemaSource: SqlRunner, direct: (anonClaims: string) => Promise<DirectSession>, seconds: number): Promise<void> {
  const now = new Date();
  const live = 'wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200';
  const day = `wc_scores?select=*&fixture_date=gte.${ymd(now)}&fixture_date=lt.${ymd(new Date(now.getTime() + 86_400_000))}&order=fixture_date.asc&limit=500`;
  const started = await startProcess(env);
  console.log(`  start-up to the ready line: ${started.ms.toFixed(0)} ms`);
  const floor = await startFloorServer();
  try {
    const schema = await loadSchema(schemaSource);
    const session = await direct(claimsOf(started.ready.anonKey));
    await latency(started.ready, session, floor.url, schema, 'live-scores query', live);
    await latency(started.ready, session, floor.url, schema, 'day query', day);
    const key = started.ready.anonKey;
    const bytes = Buffer.byteLength((await get(`${started.ready.dbUrl}/rest/v1/${live}`, { apikey: key, Authorization: `Bearer ${key}` })).body);
    for (const clients of [50, 200]) {
      await throughput('throughput', `${started.ready.dbUrl}/rest/v1/${live}`, anonymous(key), clients, seconds);
      // What this machine gives any Node listener now: a bare server answering the same body.
      await throughput(`  bare HTTP server, same ${bytes} bytes`, `${floor.url}/${bytes}`, anonymous(key), clients, seconds);
    }
    await throughput('throughput, anonymous and signed-in requests in turn', `${started.ready.dbUrl}/rest/v1/${live}`, mixedIdentities(key), 50, seconds);
  } finally {
    floor.stop();
    await started.stop();
  }
}

const bodyOf = (rows: readonly { body: string | null }[]): string => rows[0]?.body ?? '[]';

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10);
  const only = process.argv[3];

  if (only !== 'postgres') await embeddedFigures(seconds);
  if (only !== 'embedded') await postgresFigures(seconds);
}

async function embeddedFigures(seconds: number): Promise<void> {
  console.log(`embedded database (in memory; the statement straight on an in-process copy of the same data); ${load()}`);
  await startUpFigures();
  const copy = await startBackend({ memory: true, dbPort: 0, sitePort: 0, log: () => {} });
  try {
    const db = copy.database;
    await figures({ BACKEND_MEMORY: '1' }, db, async (claims) => {
      // queryAs keeps the role and claims set and each statement prepared, as one engine call.
      const anon = { role: 'anon', claims, timeoutMs: 60_000 };
      return {
        label: 'one engine call, role and claims set once',
        asApi: async (sql, params) => bodyOf((await db.queryAs<{ body: string | null }>(anon, sql, params)).rows),
        asOwner: async (sql, params) => bodyOf((await db.query<{ body: string | null }>(sql, params)).rows),
      };
    }, seconds);
  } finally {
    await copy.stop();
  }
}

async function postgresFigures(seconds: number): Promise<void> {
  if (postgresBinDir() === undefined) {
    console.log('PostgreSQL: not installed here (initdb, pg_ctl), skipped');
    return;
  }
  console.log(`PostgreSQL (a throwaway server; the statement straight through node-postgres connections); ${load()}`);
  const server = await startTempPostgres();
  const clients: pg.Client[] = [];
  try {
    // The backend seeds the database on its first start; the direct sessions then read the same rows.
    const seeded = await startProcess({ DATABASE_URL: server.url });
    await seeded.stop();
    const connect = async (): Promise<pg.Client> => {
      const client = new pg.Client({ connectionString: server.url, options: '-c timezone=UTC' });
      clients.push(client);
      await client.connect();
      return client;
    };
    const owner = await connect();
    const schemaSource: SqlRunner = {
      query: async <Row>(sql: string, params?: unknown[]) => ({ rows: (await owner.query(sql, params)).rows as Row[] }),
      exec: (sql: string) => owner.query(sql),
    };
    await figures({ DATABASE_URL: server.url }, schemaSource, async (claims) => {
      const api = await connect();
      await api.query(SET_SESSION, ['anon', claims]);
      const names = new Map<string, string>();
      return {
        label: 'one round trip, role and claims set once',
        asApi: async (sql, params) => {
          let name = names.get(sql);
          if (name === undefined) names.set(sql, (name = `b${names.size}`));
          return bodyOf((await api.query<{ body: string | null }>({ name, text: sql, values: params })).rows);
        },
        asOwner: async (sql, params) => bodyOf((await owner.query<{ body: string | null }>(sql, params)).rows),
      };
    }, seconds);
  } finally {
    await Promise.all(clients.map((c) => c.end().catch(() => undefined)));
    server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
