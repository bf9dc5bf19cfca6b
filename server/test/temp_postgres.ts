/**
 * A throwaway PostgreSQL server for the tests and benchmarks: a temporary data folder, a free
 * port on 127.0.0.1, trust log-in for the user "postgres", stopped and deleted at the end. The
 * server refuses to run as root, so under root it runs as the unprivileged user "postgres"
 * (created when missing).
 *
 *   node --import tsx server/test/temp_postgres.ts <command> [args…]
 * runs the command with TEST_DATABASE_URL naming a fresh server and exits with its status.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RUN_AS = 'postgres';

export interface TempPostgres {
  /** postgres://postgres@127.0.0.1:<port>/postgres */
  readonly url: string;
  /** Stops the server (ending every connection) and starts it again on the same port, without blocking the event loop. */
  restart(): Promise<void>;
  stop(): void;
}

/** The folder holding initdb and pg_ctl: PG_BIN, PATH, or Debian's /usr/lib/postgresql/<version>/bin. */
export function postgresBinDir(): string | undefined {
  const candidates = [process.env.PG_BIN, ...(process.env.PATH ?? '').split(':')];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => path.join(debian, v, 'bin')));
  }
  return candidates.find((dir): dir is string => dir !== undefined && dir !== '' && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

const isRoot = (): boolean => process.getuid?.() === 0;

function ensureUser(): { uid: number; gid: number } {
  const lookup = (): string => spawnSync('id', ['-u', RUN_AS], { encoding: 'utf8' }).stdout.trim();
  if (lookup() === '') execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', RUN_AS]);
  const uid = Number(lookup());
  const gid = Number(spawnSync('id', ['-g', RUN_AS], { encoding: 'utf8' }).stdout.trim());
  return { uid, gid };
}

function commandOf(bin: string, tool: string, args: string[]): [string, string[]] {
  const program = path.join(bin, tool);
  return isRoot() ? ['runuser', ['-u', RUN_AS, '--', program, ...args]] : [program, args];
}

/** Runs a PostgreSQL program, as the unprivileged user when this process is root. */
function runTool(bin: string, tool: string, args: string[]): void {
  const [cmd, argv] = commandOf(bin, tool, args);
  const r = spawnSync(cmd, argv, { encoding: 'utf8', cwd: tmpdir() });
  if (r.status !== 0) throw new Error(`${tool} ${args.join(' ')} failed (${String(r.status)}): ${r.stderr || r.stdout}`);
}

function runToolAsync(bin: string, tool: string, args: string[]): Promise<void> {
  const [cmd, argv] = commandOf(bin, tool, args);
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, argv, { cwd: tmpdir(), stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${tool} ${args.join(' ')} failed (${String(code)})`))));
  });
}

export async function startTempPostgres(): Promise<TempPostgres> {
  const bin = postgresBinDir();
  if (bin === undefined) throw new Error('PostgreSQL is not installed (initdb and pg_ctl not found; set PG_BIN)');
  const root = mkdtempSync(path.join(tmpdir(), 'temp-postgres-'));
  chmodSync(root, 0o755);
  if (isRoot()) {
    const { uid, gid } = ensureUser();
    chownSync(root, uid, gid);
  }
  const data = path.join(root, 'data');
  const port = await freePort();
  runTool(bin, 'initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-instructions']);
  const options = `-p ${port} -k ${root} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
  const startArgs = ['-D', data, '-o', options, '-l', path.join(root, 'log'), '-w', '-t', '60', 'start'];
  runTool(bin, 'pg_ctl', startArgs);
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    restart: async () => {
      await runToolAsync(bin, 'pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      await runToolAsync(bin, 'pg_ctl', startArgs);
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      try {
        runTool(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  };
}

async function main(): Promise<void> {
  const [cmd, ...args] = process.argv.slice(2);
  if (cmd === undefined) throw new Error('usage: temp_postgres.ts <command> [args…]');
  const server = await startTempPostgres();
  process.stderr.write(`[temp-postgres] ${server.url}\n`);
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, TEST_DATABASE_URL: server.url } });
  const forward = (signal: NodeJS.Signals): void => {
    child.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  const code = await new Promise<number>((resolve) => child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))));
  server.stop();
  process.exit(code);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`[temp-postgres] ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
