/**
 * Figures of the local backend with the generated sample data: time to the ready line (in memory,
 * persisted first start, persisted later start), latency of the live-scores and day queries, and
 * throughput with 50 concurrent clients. Prints figures only; nothing here passes or fails on time.
 *
 *   node --import tsx server/bench/backend.bench.ts [seconds of the throughput run, default 10]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { repoRoot } from '../src/env';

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

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

async function latency(ready: Ready, name: string, query: string, count = 300): Promise<void> {
  const headers = { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` };
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < count; i++) {
    const began = performance.now();
    const res = await fetch(`${ready.dbUrl}/rest/v1/${query}`, { headers });
    rows = ((await res.json()) as unknown[]).length;
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  console.log(`${name} (${rows} rows): median ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms`);
}

async function throughput(ready: Ready, query: string, clients: number, seconds: number): Promise<void> {
  const headers = { apikey: ready.anonKey, Authorization: `Bearer ${ready.anonKey}` };
  const end = Date.now() + seconds * 1000;
  let ok = 0;
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < end) {
        try {
          const res = await fetch(`${ready.dbUrl}/rest/v1/${query}`, { headers });
          await res.arrayBuffer();
          if (res.status === 200) ok++;
          else errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  console.log(`throughput, ${clients} clients for ${seconds} s: ${(ok / seconds).toFixed(0)} requests/s, ${errors} errors`);
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10);
  const now = new Date();
  const live = 'wc_scores?select=*&status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)&order=fixture_date.asc&limit=200';
  const day = `wc_scores?select=*&fixture_date=gte.${ymd(now)}&fixture_date=lt.${ymd(new Date(now.getTime() + 86_400_000))}&order=fixture_date.asc&limit=500`;

  console.log(process.env.DATABASE_URL ? 'database: PostgreSQL at DATABASE_URL (the start-up modes below all use it)' : 'database: embedded');
  const dir = mkdtempSync(path.join(tmpdir(), 'backend-bench-'));
  try {
    const first = await startProcess({ BACKEND_DATA_DIR: path.join(dir, 'db') });
    console.log(`start-up, persisted, first start (seeding): ${first.ms.toFixed(0)} ms`);
    await first.stop();
    const again = await startProcess({ BACKEND_DATA_DIR: path.join(dir, 'db') });
    console.log(`start-up, persisted, later start (refresh): ${again.ms.toFixed(0)} ms`);
    await again.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const memory = await startProcess({ BACKEND_MEMORY: '1' });
  console.log(`start-up, in memory: ${memory.ms.toFixed(0)} ms`);
  try {
    await latency(memory.ready, 'live-scores query', live);
    await latency(memory.ready, 'day query', day);
    await throughput(memory.ready, live, 50, seconds);
  } finally {
    await memory.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
