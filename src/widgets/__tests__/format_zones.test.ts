// The process time zone is fixed once Jest has started, so the other zones run the
// formatters in a child Node process started with its own TZ.
import { spawnSync } from 'child_process';
import * as path from 'path';

const FORMAT = path.resolve(__dirname, '../format.ts');
const NOW = Date.parse('2026-06-11T12:00:00Z');

/**
 * Functions are named by text because a call has to travel to the child process as JSON.
 */
type Call = readonly [fn: 'fmtFullDate' | 'fmtDay' | 'fmtTime' | 'relTime' | 'age', text: string];

/**
 * Runs the calls in one child process and returns their results in the same order. The clock is
 * replaced inside the script, since a Jest mock here would not reach the child. The results come
 * back as JSON on standard output, so anything else printed there would break the parse.
 */
function runIn(zone: string, calls: readonly Call[]): string[] {
  const script = `
    const f = require(${JSON.stringify(FORMAT)});
    Date.now = () => ${NOW};
    const calls = ${JSON.stringify(calls)};
    process.stdout.write(JSON.stringify(calls.map(([fn, text]) => f[fn](text))));
  `;
  // The tsx hook lets the plain require in the script load a TypeScript file.
  const run = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    cwd: path.resolve(__dirname, '../../..'),
  });
  // A child that could not be started has status null, so it ends up here as well.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

const cases: readonly (readonly [Call, string, string])[] = [
  // call, at UTC+0, at UTC+9
  [['fmtFullDate', '2026-06-11T19:00:00Z'], 'Thursday, June 11, 2026', 'Friday, June 12, 2026'],
  [['fmtDay', '2026-06-11T19:00:00Z'], 'Thu, Jun 11', 'Fri, Jun 12'],
  [['fmtTime', '2026-06-11T19:00:00Z'], '7:00 PM', '4:00 AM'],
  [['fmtTime', '2026-06-11T21:00:00+02:00'], '7:00 PM', '4:00 AM'],
  [['fmtTime', '2026-06-11 19:00'], '7:00 PM', '7:00 PM'],
  [['fmtFullDate', '2026-06-11'], 'Thursday, June 11, 2026', 'Thursday, June 11, 2026'],
  [['fmtTime', '2026-06-11'], '12:00 AM', '12:00 AM'],
  [['relTime', '2026-06-03T20:00:00Z'], 'Jun 3', 'Jun 4'],
  [['relTime', '2026-06-11T11:00:00Z'], '1h ago', '1h ago'],
  [['age', '2008-06-11'], '17', '17'],
  [['age', '1998-12-20'], '27', '27'],
];

describe('formatters in other time zones', () => {
  it.each([
    ['UTC', 1],
    ['Asia/Tokyo', 2],
  ] as const)('%s', (zone, column) => {
    // Each zone costs one process start for the whole table; column then picks the expected text,
    // 1 for UTC and 2 for Tokyo.
    const results = runIn(
      zone,
      cases.map(([call]) => call),
    );
    expect(results).toEqual(cases.map((c) => c[column]));
  });
});
