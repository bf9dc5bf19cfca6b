import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { repoRoot } from './env';

/** What the server needs of a database session: plain and parameterised statements. */
export interface SqlRunner {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
  exec(sql: string): Promise<unknown>;
}

export interface Database extends SqlRunner {
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export const defaultDataDir = path.join(repoRoot, '.data', 'pglite');

/** Opens the embedded Postgres: in memory, or persisted in `dataDir` (created when missing). */
export async function openDatabase(options: { memory: boolean; dataDir?: string }): Promise<Database> {
  let db: PGlite;
  if (options.memory) {
    db = await PGlite.create();
  } else {
    const dataDir = options.dataDir ?? defaultDataDir;
    mkdirSync(path.dirname(dataDir), { recursive: true });
    db = await PGlite.create(dataDir);
  }
  // Day windows such as fixture_date=gte.2026-06-10 are UTC days, and JSON timestamps come out as +00:00.
  await db.exec(`set timezone = 'UTC'`);
  return db;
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
