import type { Database, SqlRunner } from './db';
import { readState, writeState } from './db';
import type { SchemaCache } from './schema';
import { quoteIdent } from './rest/sql';

export type SampleRow = Readonly<Record<string, unknown>>;

/** The rows to load, parents before children. */
export interface SampleTables {
  readonly tables: ReadonlyArray<{ readonly table: string; readonly rows: ReadonlyArray<SampleRow> }>;
}

/** Tables whose rows are kept across restarts of a persisted database: the vote counts live in them. */
const KEPT_ON_REFRESH = new Set(['wc_polls', 'wc_poll_options']);

const BATCH_ROWS = 2000;

/** Groups rows by their set of keys, so that a key a row leaves out gets the column's default. */
function groupByKeys(rows: ReadonlyArray<SampleRow>): Map<string, SampleRow[]> {
  const groups = new Map<string, SampleRow[]>();
  for (const row of rows) {
    const signature = JSON.stringify(Object.keys(row).sort());
    const group = groups.get(signature) ?? [];
    group.push(row);
    groups.set(signature, group);
  }
  return groups;
}

async function insertRows(tx: SqlRunner, schema: SchemaCache, table: string, rows: ReadonlyArray<SampleRow>, keepExisting: boolean): Promise<void> {
  const info = schema.tables.get(table);
  if (!info) throw new Error(`sample data names the table "${table}", which the migrations do not create`);
  const target = `public.${quoteIdent(table)}`;
  const conflict = keepExisting ? ' on conflict do nothing' : '';
  for (const [signature, group] of groupByKeys(rows)) {
    const keys = JSON.parse(signature) as string[];
    const unknown = keys.filter((key) => !info.columns.includes(key));
    if (unknown.length > 0) throw new Error(`sample rows of "${table}" carry unknown columns: ${unknown.join(', ')}`);
    if (keys.length === 0) continue;
    const cols = keys.map(quoteIdent).join(', ');
    const sql = `insert into ${target} (${cols}) select ${cols} from json_populate_recordset(null::${target}, $1::json)${conflict}`;
    for (let i = 0; i < group.length; i += BATCH_ROWS) {
      await tx.query(sql, [JSON.stringify(group.slice(i, i + BATCH_ROWS))]);
    }
  }
}

/**
 * Loads the sample rows. On a fresh database everything is inserted. On a database seeded before,
 * the sample tables are replaced (their dates are relative to today) except the poll tables, which
 * only gain new rows so that votes survive; users, tokens, favourites and votes are never touched.
 */
export async function loadSampleTables(db: Database, schema: SchemaCache, sample: SampleTables): Promise<'seeded' | 'refreshed'> {
  return db.transaction(async (tx) => {
    const seededBefore = (await readState(tx, 'sample_loaded_at')) !== undefined;
    if (seededBefore) {
      for (const { table } of [...sample.tables].reverse()) {
        if (KEPT_ON_REFRESH.has(table) || !schema.tables.has(table)) continue;
        await tx.exec(`delete from public.${quoteIdent(table)}`);
      }
    }
    for (const { table, rows } of sample.tables) {
      await insertRows(tx, schema, table, rows, seededBefore && KEPT_ON_REFRESH.has(table));
    }
    await writeState(tx, 'sample_loaded_at', new Date().toISOString());
    return seededBefore ? 'refreshed' : 'seeded';
  });
}
