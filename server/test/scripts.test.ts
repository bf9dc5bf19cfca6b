import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { repoRoot } from '../src/env';

// The scripts are plain JavaScript modules; a path held in a variable keeps the type checker out of them.
const staticServerModule = path.join(repoRoot, 'scripts', 'static_server.mjs');

describe('the static server of the web build', () => {
  it('answers 400 to a malformed escape and keeps serving', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'static-test-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    const { serveStatic } = (await import(staticServerModule)) as { serveStatic(dir: string): Promise<Server> };
    const server = await serveStatic(dir);
    try {
      const address = server.address();
      const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
      assert.equal((await fetch(`${origin}/%E0%A4%A`)).status, 400);
      const page = await fetch(`${origin}/some/page`);
      assert.equal(page.status, 200);
      assert.equal(await page.text(), '<p>app</p>');
    } finally {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm start', () => {
  it('exits non-zero when the backend cannot take its port', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], {
        cwd: repoRoot,
        env: { ...process.env, SKIP_SETUP: '1', DB_PORT: String(port), SITE_PORT: '0', BACKEND_MEMORY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.notEqual(code, 0);
      assert.match(stderr, /DB_PORT \d+ is already in use/);
    } finally {
      taken.close();
    }
  });
});
