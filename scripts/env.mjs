// Reads the repo's .env files (KEY=VALUE lines) without overriding variables already set.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function loadEnv(file = `${root}.env`) {
  const out = {};
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^"(.*)"$/, '$1');
  }
  return out;
}

/**
 * The settings as the backend and Expo read them: .env, overridden by .env.local, overridden
 * by the process environment.
 */
export function settingsEnv() {
  return {
    ...loadEnv(),
    ...loadEnv(`${root}.env.local`),
    ...Object.fromEntries(Object.entries(process.env).filter(([, v]) => v !== undefined)),
  };
}
