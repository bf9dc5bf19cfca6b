import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthHandler } from './auth/handler';
import { applyMigrations, defaultDataDir, openDatabase, type Database } from './db';
import { loadEnvFiles, settingsFromEnv, type BackendSettings } from './env';
import { sendJson, withCors, type Handler } from './http_util';
import { openPostgres } from './postgres';
import { createRestHandler } from './rest/handler';
import { loadSchema } from './schema';
import { loadSampleTables, type SampleTables } from './seed';
import { createSiteHandler } from './site/handler';
import { buildSampleData } from '../../supabase/seed/sample';

/** Sample rows, and the handler of the site listener that serves the answers made with them. */
export interface LoadedSample extends SampleTables {
  readonly siteHandler?: Handler;
}

export type SampleSource = (now: Date, siteUrl: string) => LoadedSample | Promise<LoadedSample>;

export interface BackendOptions {
  readonly dbPort?: number;
  readonly sitePort?: number;
  readonly memory?: boolean;
  readonly dataDir?: string;
  /** Overrides of the settings read from the environment (.env). */
  readonly settings?: Partial<BackendSettings>;
  /** Where the sample data and the site come from; the generator under supabase/seed and the site module by default. */
  readonly sample?: SampleSource;
  readonly log?: (line: string) => void;
}

export interface RunningBackend {
  readonly dbUrl: string;
  readonly siteUrl: string;
  readonly anonKey: string;
  /** The database it serves, for benchmarks and tests that look behind the API. */
  readonly database: Database;
  stop(): Promise<void>;
}

const logToStderr = (line: string): void => {
  process.stderr.write(`[backend] ${line}\n`);
};

function listen(server: Server, port: number, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException): void => {
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`${name} ${port} is already in use on 127.0.0.1: stop the other process or set ${name} to a free port`)
          : err,
      );
    };
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const IDLE_CONNECTION_MS = 65_000;
/** Connections served at once per listener; more are closed as they arrive. */
export const MAX_CONNECTIONS = 1000;

/**
 * A request's headers, and the whole request, must arrive within 10 s, however long its connection
 * was idle before it (keep-alive time does not count); the timers are checked every second.
 */
const SERVER_OPTIONS = { headersTimeout: 10_000, requestTimeout: 10_000, connectionsCheckingInterval: 1000 } as const;

/** Stops accepting connections, lets requests under way finish (for up to two seconds) and resolves when closed. */

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeIdleConnections();
    setTimeout(() => server.closeAllConnections(), 2000).unref();
  });
}

function calendarFromEnv(): 'shifted' | 'real' {
  const value = process.env.SAMPLE_CALENDAR;
  if (value === undefined || value === '' || value === 'shifted') return 'shifted';
  if (value === 'real') return 'real';
  throw new Error(`SAMPLE_CALENDAR must be "shifted" or "real", got "${value}"`);
}

/** The generator under supabase/seed, with the site built from its answers. */
function defaultSample(): SampleSource {
  const calendar = calendarFromEnv();
  return (now, siteUrl) => {
    const data = buildSampleData(now, siteUrl, { calendar });
    return { tables: data.tables, siteHandler: createSiteHandler(data.site) };
  };
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * The request's address, routed as sent: a path with "." or ".." segments is refused (undefined)
 * rather than resolved, so no spelling of a path reaches a route other than its own.
 */
export function requestUrl(raw: string): URL | undefined {
  const q = raw.indexOf('?');
  const pathname = q < 0 ? raw : raw.slice(0, q);
  if (!pathname.startsWith('/') || pathname.split('/').some((segment) => DOT_SEGMENT.test(segment))) return undefined;
  try {
    return new URL(`http://127.0.0.1${raw}`);
  } catch {
    return undefined;
  }
}

function notReady(_req: IncomingMessage, res: ServerResponse): void {
  sendJson(res, 503, { code: 'PGRST002', details: null, hint: null, message: 'The backend is starting' });
}

/** Starts the database API and the site listeners; resolves once both answer with data loaded. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  loadEnvFiles();
  const settings: BackendSettings = { ...settingsFromEnv(), ...options.settings };
  const log = options.log ?? logToStderr;
  const memory = options.memory ?? settings.memory;
  const dataDir = options.dataDir ?? settings.dataDir ?? defaultDataDir;

  let dbHandler: Handler = notReady;
  let siteHandler: Handler = notReady;
  const dbServer = createServer(SERVER_OPTIONS, withCors((req, res) => dbHandler(req, res)));
  const siteServer = createServer(SERVER_OPTIONS, withCors((req, res) => siteHandler(req, res)));
  for (const server of [dbServer, siteServer]) {
    // Idle connections stay open well past a client's own idle limit (about 4 s for fetch), so a
    // client never reuses a socket the server is closing at that moment; a slow machine made that
    // race real with the default of 5 s.
    server.keepAliveTimeout = IDLE_CONNECTION_MS;
    server.maxConnections = MAX_CONNECTIONS;
  }
  let db: Database | undefined;
  const stop = async (): Promise<void> => {
    await Promise.all([close(dbServer), close(siteServer)]);
    await db?.close();
    db = undefined;
  };

  try {
    const dbPort = await listen(dbServer, options.dbPort ?? settings.dbPort, 'DB_PORT');
    const sitePort = await listen(siteServer, options.sitePort ?? settings.sitePort, 'SITE_PORT');
    const dbUrl = `http://127.0.0.1:${dbPort}`;
    const siteUrl = `http://127.0.0.1:${sitePort}`;

    const started = Date.now();
    db = settings.databaseUrl !== undefined ? await openPostgres(settings.databaseUrl) : await openDatabase({ memory, dataDir });
    const applied = await applyMigrations(db);
    if (applied.length > 0) log(`applied ${applied.length} SQL files: ${applied.join(', ')}`);
    const schema = await loadSchema(db);

    const sampleSource = options.sample ?? defaultSample();
    const sample = await sampleSource(new Date(), siteUrl);
    const outcome = await loadSampleTables(db, schema, sample);
    const rows = sample.tables.reduce((sum, t) => sum + t.rows.length, 0);
    log(`sample data ${outcome}: ${rows} rows in ${sample.tables.length} tables`);

    const rest = createRestHandler({ db, schema, jwtSecret: settings.jwtSecret, log });
    const auth = createAuthHandler({ db, jwtSecret: settings.jwtSecret, confirmEmail: settings.confirmEmail, refreshReuseSeconds: settings.refreshReuseSeconds, trustForwardedFor: settings.trustForwardedFor, issuer: `${dbUrl}/auth/v1`, log });
    dbHandler = (req, res) => {
      const url = requestUrl(req.url ?? '/');
      if (url?.pathname.startsWith('/rest/v1/')) return rest(req, res, url);
      if (url?.pathname.startsWith('/auth/v1/')) return auth(req, res, url);
      sendJson(res, 404, { code: 'PGRST125', details: null, hint: null, message: 'Invalid path specified in request URL' });
    };
    siteHandler = sample.siteHandler ?? ((_req, res) => sendJson(res, 404, { error: 'not found' }));
    const where = settings.databaseUrl !== undefined ? 'PostgreSQL at DATABASE_URL' : memory ? 'in memory' : `persisted in ${dataDir}`;
    log(`database ready in ${Date.now() - started} ms (${where})`);

    return { dbUrl, siteUrl, anonKey: settings.anonKey, database: db, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
