import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import pg from 'pg';
import { DatabaseError, statementCancelled, statementTimeout, type CancelSignal, type Database, type SqlRunner, type StatementContext } from './db';

/** How long taking a connection from the pool (or opening one) may take before the request answers 503. */
const ACQUIRE_TIMEOUT_MS = 5000;
/** Statements of the server itself (migrations, sample data, sign-in) get this long. */
const OWNER_TIMEOUT_MS = 60_000;
/** Slack on top of a statement's own timeout before the connection is given up as lost. */
const SAFETY_MARGIN_MS = 2000;
/** Statement names remembered, and statements prepared on one connection; past this they start afresh. */
const MAX_PREPARED = 500;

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

/** Statement texts seen so far, each with the name node-postgres prepares it under. */
const protocolNames = new Map<string, string>();
/** Statement texts seen so far, each with the name of its PREPARE. */
const sqlNames = new Map<string, string>();

const nameOf = (prefix: string, sql: string): string => `${prefix}_${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;

/**
 * The name node-postgres prepares a statement under, which it keeps for the connection's life:
 * beyond MAX_PREPARED shapes, new ones run unnamed.
 */
function protocolName(sql: string): string | undefined {
  const known = protocolNames.get(sql);
  if (known !== undefined || protocolNames.size >= MAX_PREPARED) return known;
  const name = nameOf('p', sql);
  protocolNames.set(sql, name);
  return name;
}

/** The name of a statement's PREPARE; each connection deallocates its own past MAX_PREPARED. */
function sqlName(sql: string): string {
  const known = sqlNames.get(sql);
  if (known !== undefined) return known;
  const name = nameOf('q', sql);
  if (sqlNames.size >= MAX_PREPARED) sqlNames.clear();
  sqlNames.set(sql, name);
  return name;
}

/**
 * A bound value as an SQL literal, in the text node-postgres would have sent for it, escaped by
 * node-postgres's own escapeLiteral. A NUL cannot travel inside a query text (PostgreSQL reads it
 * as the text's end), and no text value may hold one, so it is refused as the server refuses it.
 */
function literal(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
  if (text.includes('\0')) throw new DatabaseError('22021', 'invalid byte sequence for encoding "UTF8": 0x00');
  return pg.escapeLiteral(text);
}

/**
 * The session settings of an API identity: its role, its claims and its time limit. They are sent
 * in the same query text as the request's statement, so a request is one round trip, and kept by
 * the session, so the next request by the same identity on that connection sends none. SET is not
 * planned and returns no rows, so it costs the server less than set_config in a select.
 */
function sessionText(context: StatementContext): string {
  const timeoutMs = Math.max(0, Math.floor(context.timeoutMs));
  return `set role ${pg.escapeIdentifier(context.role)}; set "request.jwt.claims" = ${literal(context.claims)}; set statement_timeout = ${timeoutMs}`;
}

/** Gives the owner's session back: no API role, no claims, no time limit of the server's. */
const OWNER_SESSION = `reset role; set "request.jwt.claims" = ''; set statement_timeout = 0`;
const OWNER = 'owner';

/** A prepared statement run with its values as literals. */
function executeText(name: string, params: readonly unknown[]): string {
  return params.length === 0 ? `execute ${name}` : `execute ${name}(${params.map(literal).join(', ')})`;
}

interface ClientState {
  /** Names of the statements prepared on this connection. */
  readonly prepared: Set<string>;
  /** The identity whose settings the session holds; undefined when unknown (after a failure). */
  session: string | undefined;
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
      state = { prepared: new Set(), session: OWNER };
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

  /** One query text with a time limit on the client side too, for a server that stopped answering. */
  private run(client: pg.PoolClient, sql: string, params: unknown[] | undefined, limitMs: number, signal?: CancelSignal): Promise<pg.QueryResult | pg.QueryResult[]> {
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
      // Several statements in one text answer a result each.
      const name = params === undefined || params.length === 0 ? undefined : protocolName(sql);
      const config: pg.QueryConfig = name === undefined ? { text: sql, values: params } : { name, text: sql, values: params };
      (client.query(config) as Promise<pg.QueryResult | pg.QueryResult[]>).then(
        (result) => finish(() => resolve(result)),
        (err: unknown) => finish(() => reject(signal?.aborted && hasSqlState(err) && err.code === '57014' ? statementCancelled() : err)),
      );
    });
  }

  private async rows<Row>(client: pg.PoolClient, sql: string, params: unknown[] | undefined, limitMs = OWNER_TIMEOUT_MS, signal?: CancelSignal): Promise<{ rows: Row[] }> {
    const result = await this.run(client, sql, params, limitMs, signal);
    const last = Array.isArray(result) ? result[result.length - 1] : result;
    return { rows: (last?.rows ?? []) as Row[] };
  }

  private async asOwner(client: pg.PoolClient, state: ClientState): Promise<void> {
    if (state.session === OWNER) return;
    state.session = undefined;
    await this.run(client, OWNER_SESSION, undefined, OWNER_TIMEOUT_MS);
    state.session = OWNER;
  }

  /** Prepares a statement on this connection the first time it is asked for there. */
  private async prepare(client: pg.PoolClient, state: ClientState, sql: string): Promise<string> {
    const name = sqlName(sql);
    if (state.prepared.has(name)) return name;
    if (state.prepared.size >= MAX_PREPARED) {
      await this.run(client, [...state.prepared].map((known) => `deallocate ${known}`).join('; '), undefined, OWNER_TIMEOUT_MS);
      state.prepared.clear();
    }
    await this.run(client, `prepare ${name} as ${sql}`, undefined, OWNER_TIMEOUT_MS);
    state.prepared.add(name);
    return name;
  }

  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }> {
    return this.using(async (client, state) => {
      await this.asOwner(client, state);
      return this.rows<Row>(client, sql, params ?? []);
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
        query: <Row>(sql: string, params?: unknown[]) => this.rows<Row>(client, sql, params ?? []),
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
      const identity = `${context.role}\n${context.claims}\n${context.timeoutMs}`;
      // The session already serves this identity: the statement alone, with bound values.
      if (state.session === identity) return this.rows<Row>(client, sql, params, context.timeoutMs, context.signal);
      // Another identity: its settings and the statement in one text, which takes the settings back
      // with it if it fails (what the session holds is then unknown).
      const name = await this.prepare(client, state, sql);
      const text = `${sessionText(context)}; ${executeText(name, params)}`;
      state.session = undefined;
      const results = await this.run(client, text, undefined, context.timeoutMs, context.signal);
      state.session = identity;
      const statement = Array.isArray(results) ? results[results.length - 1] : results;
      return { rows: (statement?.rows ?? []) as Row[] };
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
    // Owner statements have no time limit of the server's (an API request sets its own).
    options: '-c timezone=UTC -c statement_timeout=0',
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
