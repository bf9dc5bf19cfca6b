import { randomUUID } from 'node:crypto';
import { startBackend, type BackendOptions, type RunningBackend } from '../src/backend';
import { openPostgres } from '../src/postgres';
import { fixtureSample } from './fixture';

export interface TestBackend extends RunningBackend {
  /** GET/POST/DELETE under the database API with the anonymous key unless headers say otherwise ("" drops a header). */
  request(path: string, init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal }): Promise<Response>;
}

/** A database of its own on the PostgreSQL server at `adminUrl`, and how to drop it. */
export async function createScratchDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `backend_test_${randomUUID().replace(/-/g, '')}`;
  const admin = await openPostgres(adminUrl, { poolSize: 1 });
  try {
    await admin.exec(`create database ${name}`);
  } finally {
    await admin.close();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const again = await openPostgres(adminUrl, { poolSize: 1 });
      try {
        await again.exec(`drop database if exists ${name} with (force)`);
      } finally {
        await again.close();
      }
    },
  };
}

/**
 * BACKEND_TEST_DB=postgres with TEST_DATABASE_URL runs every in-memory test backend on that
 * PostgreSQL instead, each in a scratch database dropped when it stops.
 */
const postgresAdminUrl = process.env.BACKEND_TEST_DB === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let settings = options.settings;
  let dropScratch = async (): Promise<void> => {};
  if (postgresAdminUrl !== undefined && options.memory !== false && options.dataDir === undefined && settings?.databaseUrl === undefined) {
    const scratch = await createScratchDatabase(postgresAdminUrl);
    settings = { ...settings, databaseUrl: scratch.url };
    dropScratch = scratch.drop;
  }
  let backend: RunningBackend;
  try {
    backend = await startBackend({ dbPort: 0, sitePort: 0, memory: true, sample: fixtureSample, log: () => {}, ...options, settings });
  } catch (err) {
    await dropScratch();
    throw err;
  }
  const request: TestBackend['request'] = (path, init = {}) => {
    const merged: Record<string, string> = { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}`, ...init.headers };
    // An empty value leaves the header out.
    const headers = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== ''));
    return fetch(`${backend.dbUrl}${path}`, { method: init.method ?? 'GET', headers, body: init.body, signal: init.signal });
  };
  const stop = async (): Promise<void> => {
    await backend.stop();
    await dropScratch();
  };
  return { ...backend, request, stop };
}

/** Reads a JSON body, failing with the status and text when it is not JSON. */
export async function jsonOf(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`status ${res.status}: not JSON: ${text.slice(0, 200)}`);
  }
}

export function ids(rows: unknown, key = 'id'): unknown[] {
  if (!Array.isArray(rows)) throw new Error(`expected a list, got ${JSON.stringify(rows)}`);
  return rows.map((row: Record<string, unknown>) => row[key]);
}
