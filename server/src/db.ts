import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer as createNetServer, type Server } from 'node:net';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { repoRoot } from './env';
import { PreparedStatements } from './pglite_statements';

/** What the server needs of a database session: plain and parameterised statements. */
export interface SqlRunner {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
  exec(sql: string): Promise<unknown>;
}

/**
 * What a statement needs of a cancellation. An AbortSignal is one; the API's requests use a
 * lighter one of their own (ClientGone), as making an AbortSignal costs more than the rest of
 * a request's bookkeeping.
 */
export interface CancelSignal {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void, options?: { readonly once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}

/** Who one API statement runs as, and for how long it may run. */
export interface StatementContext {
  /** One of the API roles, never text from a request. */
  readonly role: string;
  /** The JWT claims as JSON text, read by auth.uid() and the row policies. */
  readonly claims: string;
  readonly timeoutMs: number;
  /** Aborted when the client that asked has gone: the statement is cancelled or never started. */
  readonly signal?: CancelSignal;
}

export interface Database extends SqlRunner {
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * Runs one statement (a single statement is atomic) under an API role and its claims, in one
   * round trip: sessions keep the settings of the identity they last served, and on PostgreSQL the
   * settings for another identity travel in the same query text as the statement.
   */
  queryAs<Row>(context: StatementContext, sql: string, params: unknown[]): Promise<{ rows: Row[] }>;
  close(): Promise<void>;
}

/** An error in the database's own shape (SQLSTATE code), for failures that are not the server's answer. */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const statementTimeout = (): DatabaseError => new DatabaseError('57014', 'canceling statement due to statement timeout');
export const statementCancelled = (): DatabaseError => new DatabaseError('57014', 'canceling statement due to user request');

export const defaultDataDir = path.join(repoRoot, '.data', 'pglite');

/** Session settings for a role and its claims; `none` and an empty text give the owner back. */
export const SET_SESSION = `select set_config('role', $1, false), set_config('request.jwt.claims', $2, false)`;
const OWNER = 'owner';

/**
 * The embedded Postgres answers one statement at a time. Work is served strictly in arrival
 * order, and a request whose time ran out while it waited (or whose client left) is answered
 * without running, so one slow statement delays the others by at most its own time limit.
 * The engine runs on this thread and a statement never waits on I/O, so each queued statement
 * starts from a fresh turn of the event loop: otherwise a backlog runs back to back as one
 * chain of promise callbacks, and new connections and requests are not even read until it ends.
 */
class EmbeddedDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  /** The role and claims the session holds now; undefined when unknown (after a failure). */
  private session: string | undefined = OWNER;
  private readonly prepared: PreparedStatements;

  constructor(
    private readonly pg: PGlite,
    private readonly release: () => void,
  ) {
    this.prepared = new PreparedStatements(pg);
  }

  private serial<T>(fn: () => Promise<T>, context?: StatementContext): Promise<T> {
    const deadline = context === undefined ? undefined : Date.now() + context.timeoutMs;
    const run = (): Promise<T> => {
      if (context?.signal?.aborted) return Promise.reject(statementCancelled());
      if (deadline !== undefined && Date.now() >= deadline) return Promise.reject(statementTimeout());
      return fn();
    };
    const start = (): Promise<T> => new Promise<void>((resolve) => setImmediate(resolve)).then(run);
    const result = this.tail.then(start, start);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async become(key: string, role: string, claims: string): Promise<void> {
    if (this.session === key) return;
    this.session = undefined;
    await this.prepared.query(SET_SESSION, [role, claims]);
    this.session = key;
  }

  private asOwner(): Promise<void> {
    return this.become(OWNER, 'none', '');
  }

  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }> {
    return this.serial(async () => {
      await this.asOwner();
      return this.pg.query<Row>(sql, params);
    });
  }

  exec(sql: string): Promise<unknown> {
    return this.serial(async () => {
      await this.asOwner();
      return this.pg.exec(sql);
    });
  }

  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      await this.asOwner();
      return this.pg.transaction((tx) => fn({ query: (sql, params) => tx.query(sql, params), exec: (sql) => tx.exec(sql) }));
    });
  }

  queryAs<Row>(context: StatementContext, sql: string, params: unknown[]): Promise<{ rows: Row[] }> {
    return this.serial(async () => {
      await this.become(`${context.role}\n${context.claims}`, context.role, context.claims);
      return this.prepared.query<Row>(sql, params);
    }, context);
  }

  async close(): Promise<void> {
    await this.serial(() => this.pg.close()).finally(this.release);
  }
}

/** Data folders this process holds, so that a second open in the same process gets a message of its own. */
const heldHere = new Set<string>();

/** Where the lock socket is bound: the lock path, relative to the working folder when that is shorter (socket paths are short). */
function socketAddress(lockFile: string): string {
  const relative = path.relative(process.cwd(), lockFile);
  const address = relative.length < lockFile.length ? relative : lockFile;
  if (Buffer.byteLength(address) > 100) {
    throw new Error(`BACKEND_DATA_DIR ${lockFile.slice(0, -'.lock'.length)} is too deep to be locked (a socket path holds about 100 bytes): use a shorter path`);
  }
  return address;
}

function listenOn(server: Server, address: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (err: NodeJS.ErrnoException): void => resolve(err);
    server.once('error', onError);
    server.listen(address, () => {
      server.off('error', onError);
      resolve(undefined);
    });
  });
}

/** Asks the socket at `address` who holds it: the owner's process id, "" when it answers without one, undefined when nothing listens. */
function askOwner(address: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const socket = connect(address);
    let text = '';
    let connected = false;
    const done = (): void => {
      socket.destroy();
      resolve(connected ? text.trim() : undefined);
    };
    socket.setTimeout(1000, done);
    socket.on('connect', () => (connected = true));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('end', done);
    socket.on('error', done);
  });
}

/**
 * Takes the data folder for this process: a Unix socket listening at `<folder>.lock`. Two backends
 * on one folder would write over each other's data, so a backend that finds the socket answering
 * refuses to start. The kernel closes the socket of a process that ends, however it ended, so a
 * lock left by a crash refuses connections and is taken over. (A process id in a file is not
 * enough: restarted in a fresh container, the backend finds that id alive, often as itself.)
 */
export async function lockDataDir(dataDir: string): Promise<() => void> {
  const lockFile = `${path.resolve(dataDir)}.lock`;
  if (heldHere.has(lockFile)) throw new Error(`BACKEND_DATA_DIR ${dataDir} is already open in this process`);
  const address = socketAddress(lockFile);
  const server = createNetServer((socket) => socket.end(`${process.pid}\n`));
  for (let attempt = 0; attempt < 2; attempt++) {
    const failed = await listenOn(server, address);
    if (failed === undefined) {
      server.unref();
      heldHere.add(lockFile);
      return () => {
        heldHere.delete(lockFile);
        server.close();
        rmSync(lockFile, { force: true });
      };
    }
    if (failed.code !== 'EADDRINUSE') throw failed;
    const owner = await askOwner(address);
    if (owner !== undefined) {
      throw new Error(
        `BACKEND_DATA_DIR ${dataDir} is in use by another backend${/^\d+$/.test(owner) ? ` (process ${owner})` : ''}: stop it or set BACKEND_DATA_DIR to another folder`,
      );
    }
    // Nothing listens: its owner has gone (or it is a lock file of an older version).
    rmSync(lockFile, { force: true });
  }
  throw new Error(`could not lock BACKEND_DATA_DIR ${dataDir}`);
}

/** Opens the embedded Postgres: in memory, or persisted in `dataDir` (created when missing, locked while open). */
export async function openDatabase(options: { memory: boolean; dataDir?: string }): Promise<Database> {
  let db: PGlite;
  let release = (): void => {};
  if (options.memory) {
    db = await PGlite.create();
  } else {
    const dataDir = options.dataDir ?? defaultDataDir;
    mkdirSync(path.dirname(dataDir), { recursive: true });
    release = await lockDataDir(dataDir);
    try {
      db = await PGlite.create(dataDir);
    } catch (err) {
      release();
      throw err;
    }
  }
  // Day windows such as fixture_date=gte.2026-06-10 are UTC days, and JSON timestamps come out as +00:00.
  await db.exec(`set timezone = 'UTC'`);
  return new EmbeddedDatabase(db, release);
}

function sqlFilesIn(dir: string): { name: string; sql: string }[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.sql')).sort();
  } catch {
    return [];
  }
  return names.map((name) => ({ name, sql: readFileSync(path.join(dir, name), 'utf8') }));
}

/**
 * Applies the stand-in's own SQL (roles, auth schema) and then the project migrations, each file
 * once, in file-name order. Files already applied to a persisted database are skipped.
 */
export async function applyMigrations(db: Database): Promise<string[]> {
  await db.exec(`
    create schema if not exists local_meta;
    create table if not exists local_meta.applied_sql (name text primary key, applied_at timestamptz not null default now());
    create table if not exists local_meta.state (key text primary key, value text not null);
  `);
  const files = [
    ...sqlFilesIn(path.join(repoRoot, 'supabase', 'local')).map((f) => ({ ...f, name: `local/${f.name}` })),
    ...sqlFilesIn(path.join(repoRoot, 'supabase', 'migrations')).map((f) => ({ ...f, name: `migrations/${f.name}` })),
  ];
  const done = new Set((await db.query<{ name: string }>('select name from local_meta.applied_sql')).rows.map((r) => r.name));
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file.name)) continue;
    await db.transaction(async (tx) => {
      await tx.exec(file.sql);
      await tx.query('insert into local_meta.applied_sql (name) values ($1)', [file.name]);
    });
    applied.push(file.name);
  }
  return applied;
}

export async function readState(db: SqlRunner, key: string): Promise<string | undefined> {
  const { rows } = await db.query<{ value: string }>('select value from local_meta.state where key = $1', [key]);
  return rows[0]?.value;
}

export async function writeState(db: SqlRunner, key: string, value: string): Promise<void> {
  await db.query(
    'insert into local_meta.state (key, value) values ($1, $2) on conflict (key) do update set value = excluded.value',
    [key, value],
  );
}
