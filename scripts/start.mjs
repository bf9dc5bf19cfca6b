// `npm start`: the local backend and the app's web dev server together, the app pointed at
// the backend. Installs the npm packages first when they are missing or out of date. Ctrl-C (or
// any stop signal sent to this script alone) stops both; a child that fails ends the script
// with a non-zero status.
import { spawn } from 'node:child_process';

import { root, settingsEnv } from './env.mjs';
import { ensureSetup } from './setup.mjs';

ensureSetup();

const env = settingsEnv();
const webPort = env.WEB_PORT ?? '8081';

/** A desktop to open a browser on: macOS and Windows have one; elsewhere a display must be set. */
const hasDesktop = process.platform === 'darwin' || process.platform === 'win32' || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);

const children = new Set();
let exitCode = 0;
let stopping = false;

/** Children are started as node processes (never through npx, which does not pass signals on). */
function start(cmd, args, options) {
  const child = spawn(cmd, args, { cwd: root, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      process.stderr.write(`${options.name} ${code !== null ? `exited with ${code}` : `was stopped by ${signal}`}\n`);
      // Either child going away on its own (a port in use, a crash) ends the whole start.
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(exitCode);
    }
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) {
    try {
      child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  // What does not stop in time is killed.
  setTimeout(() => {
    for (const child of children) {
      try {
        child.kill('SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(exitCode);
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal === 'SIGINT' ? 130 : 143));

const backend = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  name: 'backend',
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});

let app = null;
let buf = '';
backend.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (app || stopping) return;
  buf += d;
  const line = buf.split('\n').find((l) => l.startsWith('{'));
  if (!line) return;
  const info = JSON.parse(line);
  app = start(process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', '--port', webPort, ...process.argv.slice(2)], {
    name: 'expo start',
    stdio: 'inherit',
    env: {
      ...env,
      // Without a desktop there is no browser to open: Expo would fail trying, so it only serves.
      ...(hasDesktop || env.BROWSER !== undefined ? {} : { BROWSER: 'none' }),
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DB_URL: info.dbUrl,
      EXPO_PUBLIC_SITE_URL: info.siteUrl,
      EXPO_PUBLIC_DB_ANON_KEY: info.anonKey,
    },
  });
  process.stdout.write(`\nThe app will be served at http://localhost:${webPort} (open it in a browser once Expo says it is ready).\n\n`);
});
