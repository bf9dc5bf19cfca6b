// Runs every benchmark; each prints its figures and none fails on time.
//   npm run bench                 everything
//   npm run bench -- bench/x.bench.tsx   one component benchmark
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, BENCH: '1' } }).status ?? 1;

const statuses = [run('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', ...only])];
if (only.length === 0) {
  statuses.push(run(process.execPath, ['--import', 'tsx', 'supabase/seed/bench.ts']));
  statuses.push(run(process.execPath, ['--import', 'tsx', 'server/bench/backend.bench.ts', '10']));
  statuses.push(run(process.execPath, ['bench/bundle_size.mjs']));
  statuses.push(run(process.execPath, ['bench/web_perf.mjs']));
  statuses.push(run(process.execPath, ['bench/web_waits.mjs']));
  statuses.push(run(process.execPath, ['bench/lighthouse.mjs']));
  statuses.push(run(process.execPath, ['bench/home_load.mjs']));
}
process.exit(statuses.find((s) => s !== 0) ?? 0);
