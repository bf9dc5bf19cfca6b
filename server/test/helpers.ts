import { startBackend, type BackendOptions, type RunningBackend } from '../src/backend';
import { fixtureSample } from './fixture';

export interface TestBackend extends RunningBackend {
  /** GET/POST/DELETE under the database API with the anonymous key unless headers say otherwise ("" drops a header). */
  request(path: string, init?: { method?: string; headers?: Record<string, string>; body?: string }): Promise<Response>;
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = await startBackend({ dbPort: 0, sitePort: 0, memory: true, sample: fixtureSample, log: () => {}, ...options });
  const request: TestBackend['request'] = (path, init = {}) => {
    const merged: Record<string, string> = { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}`, ...init.headers };
    // An empty value leaves the header out.
    const headers = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== ''));
    return fetch(`${backend.dbUrl}${path}`, { method: init.method ?? 'GET', headers, body: init.body });
  };
  return { ...backend, request };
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
