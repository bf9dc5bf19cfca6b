import { parse, protocol, types, type PGlite } from '@electric-sql/pglite';

/** Distinct statement texts kept prepared on one session; beyond this, new shapes run unprepared. */
const MAX_PREPARED = 500;

const { serialize } = protocol;

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A bound value in PostgreSQL's text form; the server infers its type from the statement. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value);
}

/**
 * Runs statements on an embedded session as named prepared statements: each statement text is
 * parsed and planned once, and every later run is one bind, describe and execute sent in a
 * single message (PGlite's query() parses the text anew and enters the engine six times).
 */
export class PreparedStatements {
  private readonly names = new Map<string, string>();

  constructor(private readonly pg: PGlite) {}

  private async nameOf(sql: string): Promise<string | undefined> {
    const known = this.names.get(sql);
    if (known !== undefined || this.names.size >= MAX_PREPARED) return known;
    const name = `s${this.names.size}`;
    // A text that does not parse throws here and is not remembered.
    await this.pg.execProtocol(joined([serialize.parse({ name, text: sql, types: [] }), serialize.sync()]), { syncToFs: false });
    this.names.set(sql, name);
    return name;
  }

  async query<Row>(sql: string, params: readonly unknown[]): Promise<{ rows: Row[] }> {
    const name = await this.nameOf(sql);
    if (name === undefined) return this.pg.query<Row>(sql, [...params]);
    const message = joined([
      serialize.bind({ statement: name, values: params.map(textOf) }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
      serialize.sync(),
    ]);
    // The file systems this server opens (memory, a folder through Node) write through: a sync
    // after each statement has nothing to do and costs a lock and a few turns of promises.
    const { messages } = await this.pg.execProtocol(message, { syncToFs: false });
    const [result] = parse.parseResults(messages, types.parsers);
    return { rows: (result?.rows ?? []) as Row[] };
  }
}
