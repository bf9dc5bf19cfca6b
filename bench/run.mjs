// Runs every benchmark; each prints its figures and none fails on time.
import { spawnSync } from 'node:child_process';

const jest = spawnSync(
  'npx',
  ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, BENCH: '1' } },
);
const bundle = process.argv.length > 2 ? { status: 0 } : spawnSync(process.execPath, ['bench/bundle_size.mjs'], { stdio: 'inherit' });
process.exit(jest.status || bundle.status || 0);
