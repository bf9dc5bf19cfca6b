// Decoding a busy day's 500 score rows and grouping them by league: median of many runs.
import { LiveScore } from '../src/api';
import { groupScores } from '../src/widgets/score_groups';

/**
 * Values depend on the index alone, so every run decodes the same rows. With 500 rows over 60
 * leagues each league gets 8 or 9 fixtures, and they are never adjacent: rows 1 and 61 are both
 * league 2, so the grouping has to gather them.
 */
function rows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    fixture_id: 100000 + i,
    league_id: 1 + (i % 60),
    home_id: 2 * i,
    away_id: 2 * i + 1,
    league_name: `League ${i % 60}`,
    league_logo: `https://img.test/league/${i % 60}.png`,
    country: `Country ${i % 25}`,
    round: `Regular Season - ${1 + (i % 30)}`,
    fixture_date: new Date(Date.UTC(2026, 5, 11, 10 + (i % 12))).toISOString(),
    status_short: ['NS', '1H', 'HT', '2H', 'FT'][i % 5],
    status_long: 'x',
    home_name: `Home ${i}`,
    home_logo: `https://img.test/team/${2 * i}.png`,
    away_name: `Away ${i}`,
    away_logo: `https://img.test/team/${2 * i + 1}.png`,
    elapsed: i % 90,
    home_goals: i % 4,
    away_goals: (i * 7) % 3,
  }));
}

// The test environment's performance clock is coarse; hrtime is not.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, leaving the samples in run order. An even count takes the upper middle, so 50
 * samples give s[25]; an empty list gives 0.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

it('decodes and groups 500 live-score rows', () => {
  // Through JSON text, as an answer body arrives.
  const body = JSON.stringify(rows(500));
  const decode: number[] = [];
  const group: number[] = [];
  for (let run = 0; run < 60; run++) {
    const t0 = nowMs();
    // JSON.parse is inside the timed span, so the decode figure covers text to objects.
    const scores = (JSON.parse(body) as Record<string, unknown>[]).map((r) => LiveScore.fromJson(r));
    const t1 = nowMs();
    groupScores(scores);
    const t2 = nowMs();
    // The first ten runs only warm up the engine, which leaves 50 samples.
    if (run >= 10) {
      decode.push(t1 - t0);
      group.push(t2 - t1);
    }
  }
  process.stdout.write(
    `decode 500 LiveScore rows: median ${median(decode).toFixed(3)} ms\n` +
      `group 500 fixtures by league: median ${median(group).toFixed(3)} ms\n`,
  );
});
