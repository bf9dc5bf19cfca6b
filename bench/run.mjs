// Runs every benchmark and lets each print its figures.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--verbose=false', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, BENCH: '1' },
});
process.exit(r.status ?? 1);
