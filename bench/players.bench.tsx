// The players list: filtering the whole squad list on every keystroke (sample squads, and 5,000
// players), and how many player tiles are mounted when the list first draws.
import { screen } from '@testing-library/react-native';

import { Player } from '../src/api';
import { PlayersScreen } from '../src/screens/players/players';
import { filterPlayers, normalizeQuery } from '../src/screens/players/players_logic';
import { buildSampleData } from '../supabase/seed/sample';
import { renderScreen, stubFetch } from '../test/render';

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/** The sample squads' rows, in the order the players query returns them. */
function sampleRows(): Record<string, unknown>[] {
  // A fixed date is passed, so the input does not depend on the day of the run.
  const data = buildSampleData(new Date(Date.UTC(2026, 5, 20, 12)), 'http://127.0.0.1:54329');
  const rows = data.tables.find((t) => t.table === 'wc_players')?.rows ?? [];
  return [...rows].sort((a, b) => String(a.name).localeCompare(String(b.name))) as Record<string, unknown>[];
}

/** Typing a country name letter by letter, then deleting it again: one filter per keystroke. */
const KEYSTROKES = ['b', 'br', 'bra', 'braz', 'brazi', 'brazil', 'brazi', 'braz', 'bra', 'br', 'b', ''];

/**
 * Gives 360 timings, 30 rounds of 12 keystrokes, with the normalizing of the text included. No
 * warm-up is dropped, so the worst figure may come from an early, not yet optimized call. The
 * empty last entry times the filter with the search field cleared.
 */
function keystrokeMedian(players: readonly Player[]): { median: number; worst: number } {
  const times: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (const text of KEYSTROKES) {
      const t0 = nowMs();
      filterPlayers(players, normalizeQuery(text));
      times.push(nowMs() - t0);
    }
  }
  return { median: median(times), worst: Math.max(...times) };
}

it('players list: filter per keystroke and tiles mounted on first draw', async () => {
  const rows = sampleRows();
  const sample = rows.map((r) => Player.fromJson(r));
  // Repeats the sample rows in turn until there are 5,000, giving each copy its own id from 900000
  // up so that no two players share one.
  const big = Array.from({ length: 5000 }, (_, i) => {
    const r = rows[i % rows.length] ?? {};
    return Player.fromJson({ ...r, id: 900000 + i });
  });
  const sampleFilter = keystrokeMedian(sample);
  const bigFilter = keystrokeMedian(big);

  stubFetch((url) => {
    // Answers the paged query as the backend would, up to 1,000 rows from the offset; an offset
    // past the end gives an empty page. A URL without an offset yields NaN, which slice reads as 0
    // at both ends, so that page is empty too.
    const offset = Number(/offset=(\d+)/.exec(url)?.[1] ?? 'NaN');
    return url.includes('wc_players') ? { body: rows.slice(offset, offset + 1000) } : undefined;
  });
  // The clock starts before the render, so this figure includes fetching the pages and decoding
  // them, unlike the filter timings above.
  const t0 = nowMs();
  renderScreen(PlayersScreen, { route: 'Players' });
  await screen.findByTestId('players-list', {}, { timeout: 20_000, interval: 1 });
  const drawnMs = nowMs() - t0;
  // Compared with the full player count, this shows how much of the list is really mounted on
  // first draw.
  const tiles = screen.queryAllByTestId(/^player-tile-/).length;

  process.stdout.write(
    [
      '',
      `players list — ${sample.length} sample players`,
      `  filter per keystroke, sample squads: median ${sampleFilter.median.toFixed(3)} ms (worst ${sampleFilter.worst.toFixed(3)} ms)`,
      `  filter per keystroke, 5,000 players: median ${bigFilter.median.toFixed(3)} ms (worst ${bigFilter.worst.toFixed(3)} ms)`,
      `  first draw: ${tiles} PlayerTiles mounted of ${sample.length} (${drawnMs.toFixed(0)} ms from opening the page)`,
      '',
    ].join('\n'),
  );
  // Checks the drawing, not the time: a figure taken from a list without tiles would mean nothing.
  expect(tiles).toBeGreaterThan(0);
});
