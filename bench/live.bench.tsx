// The Scores tab on a busy day: 500 fixtures over some sixty leagues. Prints the time from the
// answer to the drawn list, how many score tiles are mounted, and the grouping median.
import { fireEvent, screen } from '@testing-library/react-native';

import { LiveScore } from '../src/api';
import { groupScores } from '../src/widgets/score_groups';
import { LiveScreen } from '../src/screens/live/live';
import { renderScreen, stubFetch } from '../test/render';

const FIXTURES = 500;

/** League sizes from 1 to 16 fixtures, as a real day's spread; deterministic. */
function busyDay(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let league = 0;
  while (rows.length < FIXTURES) {
    // Sizes run 1, 8, 15, 6, 13 and so on. As 7 and 16 share no factor, any sixteen leagues in a
    // row take each size from 1 to 16 once, 136 fixtures together. The 500 fixtures therefore fill
    // 59 leagues. The minimum caps the last league, so another total is still met exactly.
    const size = Math.min(FIXTURES - rows.length, 1 + ((league * 7) % 16));
    for (let k = 0; k < size; k++) {
      const i = rows.length;
      rows.push({
        fixture_id: 100000 + i,
        league_id: 1000 + league,
        league_name: `League ${league}`,
        league_logo: `https://img.test/league/${league}.png`,
        country: `Country ${league % 40}`,
        round: `Regular Season - ${1 + (i % 30)}`,
        fixture_date: new Date(Date.UTC(2026, 5, 11, 10 + (k % 12))).toISOString(),
        status_short: ['NS', '1H', 'HT', '2H', 'FT'][i % 5],
        home_name: `Home ${i}`,
        home_logo: '',
        away_name: `Away ${i}`,
        away_logo: '',
        elapsed: i % 90,
        home_goals: i % 4,
        away_goals: (i * 7) % 3,
      });
    }
    league++;
  }
  return rows;
}

/**
 * Nanoseconds from a monotonic clock, as fractional milliseconds, so a change of the system time
 * cannot bend a span.
 */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy. The five kept runs give the third smallest; an even count would give the upper of
 * the two middle values.
 */
function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

it('Scores tab with 500 fixtures of a busy day', async () => {
  const day = busyDay();
  const leagues = new Set(day.map((r) => r.league_id)).size;
  const runs: number[] = [];
  let tiles = 0;
  let groupsMounted = 0;

  for (let run = 0; run < 6; run++) {
    let answeredAt = 0;
    // Only the query with a lower date bound gets the busy day; other requests get an empty list,
    // which brings up the "no live matches" text awaited below. The clock starts as the answer is
    // handed over, and a repeated query would restart it.
    stubFetch((url) => {
      if (url.includes('fixture_date=gte.')) {
        answeredAt = nowMs();
        return { body: day };
      }
      return { body: [] };
    });
    const view = renderScreen(LiveScreen, { route: 'ScoresTab' });
    // Waits for the first load to finish before pressing the chip, so that its work stays out of
    // the measured span.
    await screen.findByText(/^No matches are live right now/);
    fireEvent.press(screen.getByTestId('chip-today'));
    // Polls every millisecond, because a coarser interval would be added to the measured time.
    await screen.findByTestId('score-list', {}, { timeout: 20_000, interval: 1 });
    const drawn = nowMs();
    // The first run is left out as warm-up. The mounted counts below are overwritten on each run,
    // so the last one is printed.
    if (run > 0) runs.push(drawn - answeredAt);
    tiles = screen.queryAllByTestId(/^score-tile-/).length;
    groupsMounted = screen.queryAllByTestId('score-group').length;
    // Without this, the next run would find two screens and its single-element queries would fail.
    view.unmount();
  }

  const scores = day.map((r) => LiveScore.fromJson(r));
  const grouping: number[] = [];
  for (let run = 0; run < 200; run++) {
    const t0 = nowMs();
    groupScores(scores);
    if (run >= 20) grouping.push(nowMs() - t0);
  }

  process.stdout.write(
    `Scores tab, ${FIXTURES} fixtures in ${leagues} leagues\n` +
      `  answer to list drawn: median ${median(runs).toFixed(1)} ms (${runs.length} runs)\n` +
      `  mounted: ${tiles} ScoreTiles in ${groupsMounted} of ${leagues} groups\n` +
      `  grouping ${FIXTURES} fixtures: median ${median(grouping).toFixed(3)} ms\n`,
  );
});
