// `npm start`: the local backend and the app's web dev server together, the app pointed at
// the backend. Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { root, settingsEnv } from './env.mjs';

const env = settingsEnv();
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});

let app = null;
let buf = '';
backend.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (app) return;
  buf += d;
  const line = buf.split('\n').find((l) => l.startsWith('{'));
  if (!line) return;
  const info = JSON.parse(line);
  app = spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DB_URL: info.dbUrl,
      EXPO_PUBLIC_SITE_URL: info.siteUrl,
      EXPO_PUBLIC_DB_ANON_KEY: info.anonKey,
    },
  });
  app.on('exit', stop);
});
backend.on('exit', (code) => {
  if (code) process.stderr.write(`backend exited with ${code}\n`);
  stop();
});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  app?.kill('SIGTERM');
  backend.kill('SIGTERM');
  setTimeout(() => process.exit(0), 1500).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
