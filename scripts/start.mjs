// `npm start`: the local backend and the app's web dev server together, the app pointed at
// the backend. Installs the npm packages first when they are missing or out of date. Ctrl-C, any
// stop signal, or its parent going away (npm, a process manager) stops both; a child that fails
// ends the script with a non-zero status. Prints "ready: open http://localhost:PORT" once the
// app's address answers.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { root, settingsEnv } from './env.mjs';
import { ensureSetup } from './setup.mjs';

ensureSetup();

const env = settingsEnv();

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

/** The parent process of `pid`; undefined when it has gone (or cannot be read). */
function parentOf(pid) {
  try {
    if (process.platform === 'linux') {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    }
    const r = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    return r.status === 0 ? Number(r.stdout.trim()) : undefined;
  } catch {
    return undefined;
  }
}

// A process manager stopping `npm start` signals npm only (docker stop, systemd, a CI timeout),
// and whatever signal that was, npm may end without passing it on. Under npm the script runs in a
// shell under npm, so npm going away shows as this script's parent, or that parent's parent,
// changing.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event !== undefined ? parentOf(parent) : undefined;
setInterval(
  () => {
    if (process.ppid !== parent || (npm !== undefined && parentOf(parent) !== npm)) stop(143);
  },
  process.platform === 'linux' ? 500 : 2000,
).unref();

/** Whether a TCP port is free to listen on, on every interface (as the dev server listens). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/**
 * The dev server's port: WEB_PORT when set (which must be free), otherwise 8081 or the next free
 * one after it. Chosen here, so that the address printed is the one served and Expo never stops
 * to ask for another port.
 */
async function webPort() {
  if (env.WEB_PORT !== undefined && env.WEB_PORT !== '') {
    const port = Number(env.WEB_PORT);
    if (!(await portIsFree(port))) {
      process.stderr.write(`WEB_PORT ${env.WEB_PORT} is already in use: stop the other process or set WEB_PORT to a free port\n`);
      stop(1);
    }
    return port;
  }
  for (let port = 8081; port < 8181; port++) if (await portIsFree(port)) return port;
  return 8081;
}

/** Prints the ready line once the app's address answers. */
async function announceWhenServed(port) {
  const address = `http://localhost:${port}`;
  while (!stopping) {
    try {
      const res = await fetch(address, { signal: AbortSignal.timeout(5000) });
      await res.arrayBuffer();
      if (res.ok) {
        process.stdout.write(`\nready: open ${address}\n\n`);
        return;
      }
    } catch {
      // not serving yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

const port = await webPort();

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
  app = start(process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', '--port', String(port), ...process.argv.slice(2)], {
    name: 'expo start',
    stdio: 'inherit',
    env: {
      // Offline unless told otherwise: Expo's own services, and the standalone debugger window it
      // would download on start, are not needed to serve the web app.
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      ...env,
      // Without a desktop there is no browser to open: Expo would fail trying, so it only serves.
      ...(hasDesktop || env.BROWSER !== undefined ? {} : { BROWSER: 'none' }),
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DB_URL: info.dbUrl,
      EXPO_PUBLIC_SITE_URL: info.siteUrl,
      EXPO_PUBLIC_DB_ANON_KEY: info.anonKey,
    },
  });
  void announceWhenServed(port);
});
