/*
 * Opens sockets to a PostgreSQL server, logs in and turns SQL with parameters into rows. Bytes
 * from the socket are cut into messages and queued until a reader takes them; log-in and queries
 * both read that queue until the server reports it is ready. A connection runs one operation at a
 * time, because replies carry nothing that matches them to a request. The pool lends connections
 * out, passes a returned one straight to the longest waiting caller and drops those marked broken.
 */
import { createHash, createHmac, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';
import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import type { Database, SqlRunner } from './db';

/**
 * A small PostgreSQL client over the wire protocol (v3), enough for this server: password, MD5
 * and SCRAM-SHA-256 log-in, optional TLS, parameterised queries with text values, and a pool.
 */

interface Message {
  readonly type: string;
  readonly body: Buffer;
}

/** A server error, shaped like the errors of the embedded database (code, message, detail, hint). */
export class PgServerError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly detail: string | undefined,
    readonly hint: string | undefined,
  ) {
    super(message);
  }
}

/**
 * Protocol strings end in a zero byte, which is also how errorFrom and collect find the end of the
 * strings they read.
 */
function cstring(text: string): Buffer {
  return Buffer.concat([Buffer.from(text, 'utf8'), Buffer.from([0])]);
}

function frame(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(5);
  head.write(type, 0, 'latin1');
  // The length counts its own four bytes but not the type byte: a body of 5 bytes gives 9, and 10
  // bytes are sent.
  head.writeInt32BE(body.length + 4, 1);
  return Buffer.concat([head, body]);
}

function int16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeInt16BE(n);
  return b;
}

function int32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeInt32BE(n);
  return b;
}

/**
 * The body is a run of fields, each a one-byte key and a zero-terminated text, closed by a lone
 * zero byte. Keys without a property on PgServerError are read and dropped.
 */
function errorFrom(body: Buffer): PgServerError {
  const fields = new Map<string, string>();
  let i = 0;
  while (i < body.length && body[i] !== 0) {
    const key = String.fromCharCode(body[i] ?? 0);
    const end = body.indexOf(0, i + 1);
    fields.set(key, body.toString('utf8', i + 1, end));
    i = end + 1;
  }
  return new PgServerError(fields.get('C') ?? 'XX000', fields.get('M') ?? 'unknown error', fields.get('D'), fields.get('H'));
}

/** Parses a one-dimensional array literal such as {a,"b c",NULL}. */
export function parseArrayLiteral(text: string): (string | null)[] {
  const out: (string | null)[] = [];
  if (text.length < 2 || text === '{}') return out;
  let i = 1;
  while (i < text.length - 1) {
    if (text[i] === '"') {
      let value = '';
      i++;
      while (i < text.length && text[i] !== '"') {
        // A backslash makes the next character literal, so an escaped quote does not end the
        // element: "a\"b" yields a"b.
        if (text[i] === '\\') i++;
        value += text[i] ?? '';
        i++;
      }
      out.push(value);
      i++;
    } else {
      let end = text.indexOf(',', i);
      // The last element has no comma after it and ends at the closing brace: in {a,b} the b is
      // the slice from 3 to 4.
      if (end < 0) end = text.length - 1;
      const value = text.slice(i, end);
      // Only a bare NULL becomes null; a quoted "NULL" goes through the branch above and stays
      // text.
      out.push(value === 'NULL' ? null : value);
      i = end;
    }
    if (text[i] === ',') i++;
  }
  return out;
}

const NUMBER_TYPES = new Set([20, 21, 23, 26, 700, 701, 1700]);
const TEXT_ARRAY_TYPES = new Set([1009, 1015, 1002, 1003]);
const NUMBER_ARRAY_TYPES = new Set([1005, 1007, 1016, 1021, 1022]);

/**
 * Picks the JavaScript form of a column by its type OID; a type in none of the sets stays text.
 * SQL NULL never gets here, since collect handles it first.
 */
function decodeValue(typeOid: number, text: string): unknown {
  if (typeOid === 16) return text === 't';
  if (NUMBER_TYPES.has(typeOid)) return Number(text);
  if (TEXT_ARRAY_TYPES.has(typeOid)) return parseArrayLiteral(text);
  if (NUMBER_ARRAY_TYPES.has(typeOid)) return parseArrayLiteral(text).map((v) => (v === null ? null : Number(v)));
  return text;
}

/**
 * A null result becomes length -1 in the bind message, which is SQL NULL. Objects and arrays
 * travel as JSON, so [1,2] is sent as the text [1,2] and not as the array literal {1,2}.
 */
function encodeParam(value: unknown): Buffer | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return Buffer.from(value, 'utf8');
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return Buffer.from(String(value));
  return Buffer.from(JSON.stringify(value), 'utf8');
}

/**
 * The constructor is private and open() awaits the log-in, so callers only receive a connection
 * that is ready for queries.
 */
class Connection implements SqlRunner {
  private buffered: Buffer = Buffer.alloc(0);
  /**
   * At most one of waiting and inbox holds entries: push fills the inbox only when nobody waits,
   * and next waits only when the inbox is empty.
   */
  private readonly waiting: ((m: Message | Error) => void)[] = [];
  private readonly inbox: (Message | Error)[] = [];
  private lock: Promise<unknown> = Promise.resolve();
  broken = false;

  private constructor(private socket: Socket) {
    this.attach(socket);
  }

  private attach(socket: Socket): void {
    this.socket = socket;
    socket.on('data', (chunk: Buffer) => this.onData(chunk));
    socket.on('error', (err) => this.fail(err));
    socket.on('close', () => this.fail(new Error('connection to the database closed')));
  }

  /**
   * Wakes a waiting reader with the error. With nobody waiting, the error queues behind the
   * messages already received, so those are still read first.
   */
  private fail(err: Error): void {
    this.broken = true;
    this.push(err);
  }

  private push(item: Message | Error): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(item);
    else this.inbox.push(item);
  }

  private onData(chunk: Buffer): void {
    this.buffered = this.buffered.length === 0 ? chunk : Buffer.concat([this.buffered, chunk]);
    // A chunk may hold part of a message or several, so bytes stay buffered until a whole message
    // is there. The length excludes the type byte, hence length + 1: a message with length 5 takes
    // 6 bytes, one of them body.
    while (this.buffered.length >= 5) {
      const length = this.buffered.readInt32BE(1);
      if (this.buffered.length < length + 1) break;
      this.push({ type: String.fromCharCode(this.buffered[0] ?? 0), body: this.buffered.subarray(5, length + 1) });
      this.buffered = this.buffered.subarray(length + 1);
    }
  }

  private next(): Promise<Message> {
    const item = this.inbox.shift();
    const settle = (value: Message | Error): Message => {
      if (value instanceof Error) throw value;
      return value;
    };
    if (item) return Promise.resolve(item).then(settle);
    // Once the connection is broken and the inbox drained, a reader might wait forever, so it is
    // turned away at once.
    if (this.broken) return Promise.reject(new Error('connection to the database is closed'));
    return new Promise<Message | Error>((resolve) => this.waiting.push(resolve)).then(settle);
  }

  private send(data: Buffer): void {
    this.socket.write(data);
  }

  static async open(url: URL): Promise<Connection> {
    const host = url.hostname || '127.0.0.1';
    const port = Number(url.port || 5432);
    let socket = await new Promise<Socket>((resolve, reject) => {
      const s = netConnect({ host, port }, () => resolve(s));
      s.once('error', reject);
    });
    const sslmode = url.searchParams.get('sslmode') ?? 'disable';
    if (['require', 'verify-ca', 'verify-full'].includes(sslmode)) {
      socket.write(Buffer.concat([int32(8), int32(80877103)]));
      // This answer is a single byte outside the usual message framing, so it is read straight
      // from the socket, before a Connection attaches its own listeners.
      const answer = await new Promise<Buffer>((resolve) => socket.once('data', resolve));
      if (answer.toString('latin1', 0, 1) !== 'S') throw new Error('the database server does not accept TLS');
      const plain = socket;
      socket = await new Promise<Socket>((resolve, reject) => {
        const s = tlsConnect({ socket: plain, servername: host, rejectUnauthorized: sslmode !== 'require' }, () => resolve(s));
        s.once('error', reject);
      });
    }
    const conn = new Connection(socket);
    // Percent-encoding is undone here, so p%40ss in the address logs in as p@ss. A missing user or
    // database name becomes postgres.
    await conn.startup(decodeURIComponent(url.username || 'postgres'), decodeURIComponent(url.password), decodeURIComponent(url.pathname.slice(1)) || 'postgres');
    return conn;
  }

  private async startup(user: string, password: string, database: string): Promise<void> {
    // Names and values alternate, and the extra zero byte ends the list.
    const params = Buffer.concat([
      ...['user', user, 'database', database, 'client_encoding', 'UTF8', 'TimeZone', 'UTC', 'application_name', 'zembratolk-backend'].map(cstring),
      Buffer.from([0]),
    ]);
    const body = Buffer.concat([int32(196608), params]);
    // The first message has no type byte, so frame() cannot build it; its length again includes
    // its own four bytes.
    this.send(Buffer.concat([int32(body.length + 4), body]));
    let scram: { nonce: string; clientFirstBare: string; serverSignature?: Buffer } | undefined;
    for (;;) {
      const m = await this.next();
      if (m.type === 'E') throw errorFrom(m.body);
      if (m.type === 'Z') return;
      if (m.type !== 'R') continue;
      const code = m.body.readInt32BE(0);
      if (code === 0) continue;
      if (code === 3) this.send(frame('p', cstring(password)));
      else if (code === 5) {
        const salt = m.body.subarray(4, 8);
        // The inner hash goes into the outer one as hex text, not as raw bytes; the server
        // computes it the same way.
        const inner = createHash('md5').update(password + user).digest('hex');
        const outer = createHash('md5').update(Buffer.concat([Buffer.from(inner), salt])).digest('hex');
        this.send(frame('p', cstring(`md5${outer}`)));
      } else if (code === 10) {
        const nonce = randomBytes(18).toString('base64');
        const clientFirstBare = `n=,r=${nonce}`;
        const first = Buffer.from(`n,,${clientFirstBare}`);
        this.send(frame('p', cstring('SCRAM-SHA-256'), int32(first.length), first));
        // Kept for the next steps, which check the nonce and sign this exact text.
        scram = { nonce, clientFirstBare };
      } else if (code === 11 && scram) {
        const serverFirst = m.body.toString('utf8', 4);
        const attrs = new Map(serverFirst.split(',').map((kv) => [kv.slice(0, 1), kv.slice(2)] as const));
        const serverNonce = attrs.get('r') ?? '';
        if (!serverNonce.startsWith(scram.nonce)) throw new Error('SCRAM: the server nonce does not extend ours');
        const salted = pbkdf2Sync(password.normalize('NFKC'), Buffer.from(attrs.get('s') ?? '', 'base64'), Number(attrs.get('i')), 32, 'sha256');
        const clientKey = createHmac('sha256', salted).update('Client Key').digest();
        const storedKey = createHash('sha256').update(clientKey).digest();
        const finalWithoutProof = `c=biws,r=${serverNonce}`;
        // Both sides sign this text, so serverFirst must go in exactly as received, not rebuilt
        // from attrs.
        const authMessage = `${scram.clientFirstBare},${serverFirst},${finalWithoutProof}`;
        const signature = createHmac('sha256', storedKey).update(authMessage).digest();
        // XOR lets the server recover the client key from the proof and compare its hash with the
        // stored one, without the password being sent.
        const proof = Buffer.from(clientKey.map((byte, i) => byte ^ (signature[i] ?? 0)));
        const serverKey = createHmac('sha256', salted).update('Server Key').digest();
        scram.serverSignature = createHmac('sha256', serverKey).update(authMessage).digest();
        this.send(frame('p', Buffer.from(`${finalWithoutProof},p=${proof.toString('base64')}`)));
      } else if (code === 12 && scram?.serverSignature) {
        const verifier = Buffer.from(m.body.toString('utf8', 4).replace(/^v=/, ''), 'base64');
        // timingSafeEqual throws on buffers of different lengths, so the lengths are compared
        // first.
        if (verifier.length !== scram.serverSignature.length || !timingSafeEqual(verifier, scram.serverSignature)) {
          throw new Error('SCRAM: the server signature does not match');
        }
      } else {
        throw new Error(`unsupported database authentication method ${code}`);
      }
    }
  }

  /** Runs one operation at a time on this connection. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.lock.then(fn, fn);
    // The caller gets run with its error, while the lock keeps a version that cannot reject, so
    // the next operation starts whether this one failed or not.
    this.lock = run.catch(() => undefined);
    return run;
  }

  /** Reads until ReadyForQuery, remembering the first error; rows come from 'T' and 'D' messages. */
  private async collect(): Promise<Record<string, unknown>[]> {
    const rows: Record<string, unknown>[] = [];
    let fields: { name: string; type: number }[] = [];
    let error: PgServerError | undefined;
    for (;;) {
      const m = await this.next();
      if (m.type === 'Z') break;
      // An error does not end the loop: ReadyForQuery still follows, and left unread it would end
      // the next operation's read too early.
      if (m.type === 'E') error ??= errorFrom(m.body);
      else if (m.type === 'T') {
        // A text with several statements can send several row descriptions. Each replaces the
        // last, while the rows of all statements gather in one list.
        fields = [];
        let at = 2;
        for (let f = 0; f < m.body.readInt16BE(0); f++) {
          const end = m.body.indexOf(0, at);
          const name = m.body.toString('utf8', at, end);
          // The type OID starts 7 bytes after the name's end: the zero byte, then 6 bytes not
          // needed here. The next column's name starts at 19.
          fields.push({ name, type: m.body.readInt32BE(end + 7) });
          at = end + 19;
        }
      } else if (m.type === 'D') {
        const row: Record<string, unknown> = {};
        let at = 2;
        for (const field of fields) {
          const length = m.body.readInt32BE(at);
          at += 4;
          // A negative length means NULL and no bytes follow, so the position stays put. An empty
          // string has length 0 and is decoded.
          if (length < 0) row[field.name] = null;
          else {
            row[field.name] = decodeValue(field.type, m.body.toString('utf8', at, at + length));
            at += length;
          }
        }
        rows.push(row);
      }
    }
    if (error) throw error;
    return rows;
  }

  query<Row>(sql: string, params: unknown[] = []): Promise<{ rows: Row[] }> {
    return this.serial(async () => {
      const values = params.map(encodeParam);
      // The five messages go out in one write, so a query costs one round trip. No parameter types
      // are given, which leaves the server to infer them, and the empty format lists mean text
      // both ways. After an error the server skips ahead to the final 'S' and then reports ready,
      // which is what collect waits for.
      this.send(
        Buffer.concat([
          frame('P', cstring(''), cstring(sql), int16(0)),
          frame('B', cstring(''), cstring(''), int16(0), int16(values.length), ...values.map((v) => (v === null ? int32(-1) : Buffer.concat([int32(v.length), v]))), int16(0)),
          frame('D', Buffer.from('P'), cstring('')),
          frame('E', cstring(''), int32(0)),
          frame('S'),
        ]),
      );
      return { rows: (await this.collect()) as Row[] };
    });
  }

  exec(sql: string): Promise<unknown> {
    return this.serial(async () => {
      // The simple query message takes no parameters but allows several statements separated by
      // semicolons.
      this.send(frame('Q', cstring(sql)));
      return this.collect();
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A destroyed socket may already have emitted its close event, so waiting for another could
      // hang.
      if (this.socket.destroyed) {
        resolve();
        return;
      }
      this.socket.once('close', () => resolve());
      if (!this.broken) this.send(frame('X'));
      this.socket.end();
    });
  }
}

/** A pool of connections behind the server's Database interface; each transaction holds one connection. */
export class PgPool implements Database {
  private readonly idle: Connection[] = [];
  private readonly all = new Set<Connection>();
  private readonly queue: ((c: Connection) => void)[] = [];
  /**
   * Connections still being opened, which are not in all yet. Counting them keeps simultaneous
   * callers within size: with 8 open and 2 opening, an eleventh caller of a pool of 10 queues.
   */
  private opening = 0;

  constructor(
    private readonly url: URL,
    private readonly size = 10,
  ) {}

  private async acquire(): Promise<Connection> {
    for (;;) {
      const conn = this.idle.pop();
      if (!conn) break;
      if (!conn.broken) return conn;
      // A connection can break while idle; forgetting it here frees its slot for a new one.
      this.all.delete(conn);
    }
    if (this.all.size + this.opening < this.size) {
      this.opening++;
      try {
        const conn = await Connection.open(this.url);
        this.all.add(conn);
        return conn;
      } finally {
        // Runs after a failed open too, so the slot is given back.
        this.opening--;
      }
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  private release(conn: Connection): void {
    if (conn.broken) {
      this.all.delete(conn);
      void conn.close();
      const waiter = this.queue.shift();
      if (waiter) void this.acquire().then(waiter);
      return;
    }
    const waiter = this.queue.shift();
    if (waiter) waiter(conn);
    else this.idle.push(conn);
  }

  private async using<T>(fn: (conn: Connection) => Promise<T>): Promise<T> {
    const conn = await this.acquire();
    try {
      return await fn(conn);
    } finally {
      // A failed SQL statement does not mark the connection broken, so it returns to the pool for
      // reuse.
      this.release(conn);
    }
  }

  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }> {
    return this.using((conn) => conn.query<Row>(sql, params));
  }

  exec(sql: string): Promise<unknown> {
    return this.using((conn) => conn.exec(sql));
  }

  /**
   * Statements belong to the transaction only when fn runs them through tx; the pool's own query()
   * would borrow a connection of its own.
   */
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.using(async (conn) => {
      await conn.exec('begin');
      try {
        const result = await fn(conn);
        await conn.exec('commit');
        return result;
      } catch (err) {
        // A failed commit also lands here. An error of the rollback is swallowed so that the
        // caller sees the one that caused it.
        if (!conn.broken) await conn.exec('rollback').catch(() => undefined);
        throw err;
      }
    });
  }

  async close(): Promise<void> {
    // Borrowed connections are closed as well, not just the idle ones.
    await Promise.all([...this.all].map((conn) => conn.close()));
    this.all.clear();
    this.idle.length = 0;
  }
}

/** Opens a pool and checks that the database answers. */
export async function openPostgres(databaseUrl: string): Promise<Database> {
  const url = new URL(databaseUrl);
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const pool = new PgPool(url);
  // Creating the pool opens nothing; this query forces the first connection and log-in, so a wrong
  // address or password fails here.
  await pool.query('select 1');
  return pool;
}
