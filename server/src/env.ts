import { existsSync } from 'node:fs';
import path from 'node:path';

/** The repository root (server/src/ sits two levels below it). */
export const repoRoot = path.resolve(__dirname, '..', '..');

/** Loads the repository's .env files into process.env without overriding variables already set. */
export function loadEnvFiles(): void {
  // Order decides precedence: loadEnvFile keeps variables already set, so .env.local wins over
  // .env, and the shell over both.
  for (const name of ['.env.local', '.env']) {
    const file = path.join(repoRoot, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

export interface BackendSettings {
  readonly dbPort: number;
  readonly sitePort: number;
  readonly jwtSecret: string;
  readonly anonKey: string;
  readonly confirmEmail: boolean;
  /** Seconds a refresh token may be exchanged again for the same successor. */
  readonly refreshReuseSeconds: number;
  /** A proxy in front of the listener sets X-Forwarded-For, and its last entry is the client's address. */
  readonly trustForwardedFor: boolean;
  readonly memory: boolean;
  /**
   * When defined, startBackend connects to this PostgreSQL and ignores memory and dataDir.
   */
  readonly databaseUrl: string | undefined;
  /** Where a persisted embedded database lives; .data/pglite by default. */
  readonly dataDir: string | undefined;
}

function portFrom(value: string | undefined, fallback: number, name: string): number {
  // Blank text must be caught before Number, which turns "" into 0 and would pass as a valid port.
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  // Port 0 is accepted: the system then picks a free one, which listen reports back.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

function secondsFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 3600) throw new Error(`${name} must be a whole number of seconds up to 3600, got "${value}"`);
  return seconds;
}

/**
 * Startup overrides are merged after this check, so they cannot stand in for a missing variable.
 */
function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set (see .env)`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    dbPort: portFrom(env.DB_PORT, 54321, 'DB_PORT'),
    sitePort: portFrom(env.SITE_PORT, 54329, 'SITE_PORT'),
    jwtSecret: required(env, 'JWT_SECRET'),
    anonKey: required(env, 'ANON_KEY'),
    confirmEmail: env.AUTH_CONFIRM_EMAIL === '1' || env.AUTH_CONFIRM_EMAIL === 'true',
    refreshReuseSeconds: secondsFrom(env.AUTH_REFRESH_REUSE_SECONDS, 10, 'AUTH_REFRESH_REUSE_SECONDS'),
    trustForwardedFor: env.AUTH_TRUST_FORWARDED_FOR === '1' || env.AUTH_TRUST_FORWARDED_FOR === 'true',
    memory: env.BACKEND_MEMORY === '1' || env.BACKEND_MEMORY === 'true',
    databaseUrl: env.DATABASE_URL === '' ? undefined : env.DATABASE_URL,
    dataDir: env.BACKEND_DATA_DIR === '' ? undefined : env.BACKEND_DATA_DIR,
  };
}
