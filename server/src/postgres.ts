import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import pg from 'pg';
import { DatabaseError, SET_SESSION, statementCancelled, statementTimeout, type Database, type SqlRunner, type StatementContext } from './db';

/** How long taking a connection from the pool (or opening one) may take before the request answers 503. */
const ACQUIRE_TIMEOUT_MS = 5000;
/** Statements of the server itself (migrations, sample data, sign-in) get this long. */
const OWNER_TIMEOUT_MS = 60_000;
/** Slack on top of a statement's own timeout before the connection is given up as lost. */
const SAFETY_MARGIN_MS = 2000;
/** Distinct statement texts prepared by name; beyond this, new shapes run unnamed. */
const MAX_PREPARED = 500;

const OWNER = 'owner';
const SQLSTATE = /^[0-9A-Z]{5}$/;

function hasSqlState(err: unknown): err is { code: string } {
  return typeof err === 'object' && err !== null && typeof (err as { code?: unknown }).code === 'string' && SQLSTATE.test((err as { code: string }).code);
}

/** Errors of the socket or of node-postgres about its connection, which carry no SQLSTATE. */
function isNetworkError(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as NodeJS.ErrnoException).code;
  return (typeof code === 'string' && /^E[A-Z]+$/.test(code)) || /connection|terminated|timeout exceeded|not queryable/i.test(err.message);
}

/** A failure of the connection itself (refused, reset, terminated, shut down): the session is gone. */
function isConnectionLoss(err: unknown): boolean {
  if (!hasSqlState(err)) return isNetworkError(err);
  return err.code.startsWith('08') || err.code === '57P01' || err.code === '57P02' || err.code === '57P03';
}

function unavailable(err: unknown): unknown {
  if (hasSqlState(err) || !isNetworkError(err)) return err;
  return new DatabaseError('08006', `The database is not reachable: ${(err as Error).message}`);
}

/** Statement texts seen so far, each with its prepared-statement name. */
const preparedNames = new Map<string, string>();

function preparedName(sql: string): string | undefined {
  const known = preparedNames.get(sql);
  if (known !== undefined || preparedNames.size >= MAX_PREPARED) return known;
  const name = `q_${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
  preparedNames.set(sql, name);
  return name;
}

interface ClientState {
  /** The role and claims the session holds; undefined when unknown. */
  session: string | undefined;
  timeoutMs: number | undefined;
}

/** Sends PostgreSQL's cancel request for the statement a connection is running. */
function sendCancel(host: string, port: number, client: pg.PoolClient): void {
  const { processID, secretKey } = client as unknown as { processID: number | null; secretKey: number | null };
  if (processID === null || secretKey === null) return;
  const message = Buffer.alloc(16);
  message.writeInt32BE(16, 0);
  message.writeInt32BE(80877102, 4);
  message.writeInt32BE(processID, 8);
  message.writeInt32BE(secretKey, 12);
  const socket = connect(port, host, () => socket.end(message));
  socket.on('error', () => socket.destroy());
  socket.setTimeout(2000, () => socket.destroy());
}

/**
 * A connection that never throws its errors as events: one lost while connecting, idle or in use
 * (a restart of the server) is already reported to whoever waits on it, and must not end the process.
 */
class QuietClient extends pg.Client {
  constructor(config?: string | pg.ClientConfig) {
    super(config);
    this.on('error', () => undefined);
  }
}

/** The Database interface over a pool of node-postgres connections. */
class PostgresDatabase implements Database {
  private readonly states = new WeakMap<pg.PoolClient, ClientState>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly host: string,
    private readonly port: number,
  ) {}

  private async acquire(): Promise<{ client: pg.PoolClient; state: ClientState }> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (err) {
      throw unavailable(err);
    }
    let state = this.states.get(client);
    if (!state) {
      state = { session: OWNER, timeoutMs: undefined };
      this.states.set(client, state);
    }
    return { client, state };
  }

  /** Runs `fn` on one connection; a connection that failed is closed rather than reused. */
  private async using<T>(fn: (client: pg.PoolClient, state: ClientState) => Promise<T>): Promise<T> {
    const { client, state } = await this.acquire();
    try {
      const result = await fn(client, state);
      client.release();
      return result;
    } catch (err) {
      // A statement that failed on its own leaves a usable session; a lost connection is closed.
      client.release(isConnectionLoss(err) || !hasSqlState(err) ? (err instanceof Error ? err : new Error(String(err))) : undefined);
      throw unavailable(err);
    }
  }

  /** One statement with a time limit on the client side too, for a server that stopped answering. */
  private run<Row>(client: pg.PoolClient, sql: string, params: unknown[] | undefined, limitMs: number, signal?: AbortSignal): Promise<{ rows: Row[] }> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        fn();
      };
      const timer = setTimeout(() => {
        sendCancel(this.host, this.port, client);
        finish(() => reject(Object.assign(statementTimeout(), { code: '08006' })));
      }, limitMs + SAFETY_MARGIN_MS);
      const onAbort = (): void => sendCancel(this.host, this.port, client);
      signal?.addEventListener('abort', onAbort, { once: true });
      const name = params === undefined ? undefined : preparedName(sql);
      const config: pg.QueryConfig = name === undefined ? { text: sql, values: params } : { name, text: sql, values: params };
      client.query<Row & pg.QueryResultRow>(config).then(
        (result) => finish(() => resolve({ rows: result.rows })),
        (err: unknown) => finish(() => reject(signal?.aborted && hasSqlState(err) && err.code === '57014' ? statementCancelled() : err)),
      );
    });
  }

  private async become(client: pg.PoolClient, state: ClientState, key: string, role: string, claims: string, timeoutMs: number): Promise<void> {
    if (state.session === key && state.timeoutMs === timeoutMs) return;
    state.session = undefined;
    await this.run(client, `${SET_SESSION}, set_config('statement_timeout', $3, false)`, [role, claims, String(timeoutMs)], OWNER_TIMEOUT_MS);
    state.session = key;
    state.timeoutMs = timeoutMs;
  }

  private asOwner(client: pg.PoolClient, state: ClientState): Promise<void> {
    return this.become(client, state, OWNER, 'none', '', 0);
  }

  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }> {
    return this.using(async (client, state) => {
      await this.asOwner(client, state);
      return this.run<Row>(client, sql, params ?? [], OWNER_TIMEOUT_MS);
    });
  }

  exec(sql: string): Promise<unknown> {
    return this.using(async (client, state) => {
      await this.asOwner(client, state);
      return this.run(client, sql, undefined, OWNER_TIMEOUT_MS);
    });
  }

  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.using(async (client, state) => {
      await this.asOwner(client, state);
      const tx: SqlRunner = {
        query: <Row>(sql: string, params?: unknown[]) => this.run<Row>(client, sql, params ?? [], OWNER_TIMEOUT_MS),
        exec: (sql: string) => this.run(client, sql, undefined, OWNER_TIMEOUT_MS),
      };
      await tx.exec('begin');
      try {
        const result = await fn(tx);
        await tx.exec('commit');
        return result;
      } catch (err) {
        if (!isConnectionLoss(err)) await tx.exec('rollback').catch(() => undefined);
        throw err;
      }
    });
  }

  queryAs<Row>(context: StatementContext, sql: string, params: unknown[]): Promise<{ rows: Row[] }> {
    if (context.signal?.aborted) return Promise.reject(statementCancelled());
    return this.using(async (client, state) => {
      if (context.signal?.aborted) throw statementCancelled();
      await this.become(client, state, `${context.role}\n${context.claims}`, context.role, context.claims, context.timeoutMs);
      return this.run<Row>(client, sql, params, context.timeoutMs, context.signal);
    });
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** Opens a pool on a postgres:// address and checks that the database answers. */
export async function openPostgres(databaseUrl: string, options: { readonly poolSize?: number } = {}): Promise<Database> {
  const url = new URL(databaseUrl);
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const pool = new pg.Pool({
    Client: QuietClient,
    connectionString: databaseUrl,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: ACQUIRE_TIMEOUT_MS,
    idleTimeoutMillis: 30_000,
    // Day windows such as fixture_date=gte.2026-06-10 are UTC days, and JSON timestamps come out as +00:00.
    options: '-c timezone=UTC',
  });
  // An idle connection that the server closed (a restart) is dropped from the pool, not thrown.
  pool.on('error', () => undefined);
  const db = new PostgresDatabase(pool, url.hostname || '127.0.0.1', Number(url.port || 5432));
  try {
    await db.query('select 1');
  } catch (err) {
    await pool.end().catch(() => undefined);
    throw err;
  }
  return db;
}
