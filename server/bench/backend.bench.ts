/**
 * Figures of the local backend with the generated sample data, on the embedded database and on a
 * throwaway PostgreSQL (when installed): time to the ready line, p50 and p95 of the live-scores and
 * day queries beside the same SQL run straight on that database, and requests per second, p99 and
 * errors with 50 and 200 concurrent clients. Prints figures only; nothing here passes or fails on time.
 *
 *   node --import tsx server/bench/backend.bench.ts [seconds of the throughput run, default 10]
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import { startBackend } from '../src/backend';
import type { SqlRunner } from '../src/db';
import { repoRoot } from '../src/env';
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

/** Starts `npm run backend`'s entry point and measures the time until its ready line. */
function startProcess(env: Record<string, string>): Promise<Started> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DB_PORT: '0', SITE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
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

async function timed(count: number, fn: () => Promise<void>): Promise<number[]> {
  for (let i = 0; i < 20; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const began = performance.now();
    await fn();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b);
}

/** p50 and p95 through the backend beside the same statement run straight on the database. */
async function latency(ready: Ready, direct: SqlRunner, schema: SchemaCache, name: string, query: string, count = 300): Promise<void> {
  const headers = { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` };
  let rows = 0;
  const viaBackend = await timed(count, async () => {
    const res = await get(`${ready.dbUrl}/rest/v1/${query}`, headers);
    rows = (JSON.parse(res.body) as unknown[]).length;
  });
  const [table = '', search = ''] = query.split('?');
  const statement = selectStatement(schema, table, parseQuery(new URLSearchParams(search)));
  const straight = await timed(count, async () => {
    const { rows: result } = await direct.query<{ body: string }>(statement.sql, statement.params);
    JSON.parse(result[0]?.body ?? '[]');
  });
  const p50 = percentile(viaBackend, 50);
  const d50 = percentile(straight, 50);
  console.log(
    `  ${name} (${rows} rows): backend p50 ${p50.toFixed(2)} ms, p95 ${percentile(viaBackend, 95).toFixed(2)} ms; ` +
      `same SQL on the database p50 ${d50.toFixed(2)} ms, p95 ${percentile(straight, 95).toFixed(2)} ms; ratio ${(p50 / d50).toFixed(2)}x (goal <= 1.3x)`,
  );
}

async function throughput(ready: Ready, query: string, clients: number, seconds: number): Promise<void> {
  const headers = { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` };
  const end = Date.now() + seconds * 1000;
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < end) {
        const began = performance.now();
        try {
          const res = await get(`${ready.dbUrl}/rest/v1/${query}`, headers);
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
    `  throughput, ${clients} clients for ${seconds} s: ${(times.length / seconds).toFixed(0)} requests/s, p99 ${percentile(times, 99).toFixed(1)} ms, ${errors} errors`,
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

/** Latency and throughput of a backend process on one database, with `direct` a session on the same data. */
async function figures(env: Record<string, string>, direct: SqlRunner, seconds: number): Promise<void> {
  const now = new Date();
  const live = 'wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200';
  const day = `wc_scores?select=*&fixture_date=gte.${ymd(now)}&fixture_date=lt.${ymd(new Date(now.getTime() + 86_400_000))}&order=fixture_date.asc&limit=500`;
  const started = await startProcess(env);
  console.log(`  start-up to the ready line: ${started.ms.toFixed(0)} ms`);
  try {
    const schema = await loadSchema(direct);
    await latency(started.ready, direct, schema, 'live-scores query', live);
    await latency(started.ready, direct, schema, 'day query', day);
    await throughput(started.ready, live, 50, seconds);
    await throughput(started.ready, live, 200, seconds);
  } finally {
    await started.stop();
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10);

  console.log('embedded database (in memory; the statement straight on an in-process copy of the same data)');
  await startUpFigures();
  const copy = await startBackend({ memory: true, dbPort: 0, sitePort: 0, log: () => {} });
  try {
    await figures({ BACKEND_MEMORY: '1' }, copy.database, seconds);
  } finally {
    await copy.stop();
  }

  if (postgresBinDir() === undefined) {
    console.log('PostgreSQL: not installed here (initdb, pg_ctl), skipped');
    return;
  }
  console.log('PostgreSQL (a throwaway server; the statement straight through one node-postgres connection)');
  const server = await startTempPostgres();
  try {
    // The backend seeds the database on its first start; the direct session then reads the same rows.
    const seeded = await startProcess({ DATABASE_URL: server.url });
    await seeded.stop();
    const client = new pg.Client({ connectionString: server.url, options: '-c timezone=UTC' });
    await client.connect();
    let prepared = 0;
    const names = new Map<string, string>();
    const direct: SqlRunner = {
      query: async <Row>(sql: string, params?: unknown[]) => {
        let name = names.get(sql);
        if (name === undefined) names.set(sql, (name = `b${prepared++}`));
        const result = await client.query({ name, text: sql, values: params });
        return { rows: result.rows as Row[] };
      },
      exec: (sql: string) => client.query(sql),
    };
    try {
      await figures({ DATABASE_URL: server.url }, direct, seconds);
    } finally {
      await client.end();
    }
  } finally {
    server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
