/*
 * Drives the live scores screen through its tabs, search, timed refresh and pull-to-refresh with a
 * fake clock and a replaced `fetch`. Requests are told apart by fragments of their address, so a
 * test can count them, fail them or hold them back by kind. Time moves mainly through `advance`,
 * which lets the screen's timers fire and its updates settle before the next check. Most tests
 * first wait for a team from the live list, since the screen opens on Live, and only then change
 * tab, type or move the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { LiveScreen } from '../live';

/**
 * The third fixture has no `league_id` but shares league name and country with the first, and
 * another league stands between them. It therefore shows whether grouping works without an id and
 * across a gap.
 */
const LIVE = [
  { fixture_id: 11, league_id: 140, league_name: 'La Liga', country: 'Spain', status_short: '2H', elapsed: 67, home_name: 'Sevilla', away_name: 'Betis', home_goals: 2, away_goals: 1 },
  { fixture_id: 12, league_id: 39, league_name: 'Premier League', country: 'England', status_short: 'HT', home_name: 'Leeds', away_name: 'Hull', home_goals: 0, away_goals: 0 },
  { fixture_id: 13, league_name: 'La Liga', country: 'Spain', status_short: '1H', elapsed: 12, home_name: 'Girona', away_name: 'Cadiz' },
];
const TODAY = [{ fixture_id: 21, league_name: 'Serie A', country: 'Italy', status_short: 'NS', fixture_date: '2026-06-11T19:00:00Z', home_name: 'Roma', away_name: 'Lazio' }];
/**
 * These teams occur in no other list, so seeing one proves which answer is on screen.
 */
const FOUND = [{ fixture_id: 31, league_name: 'Primera', country: 'Argentina', status_short: 'FT', home_name: 'Boca', away_name: 'River' }];

type Kind = 'live' | 'day' | 'search';

/**
 * The live list and a day's list are queries on different columns, and a search is an `or` over
 * names. Null marks a request of no known kind, which `backend` records but gives no prepared
 * answer.
 */
function kindOf(url: string): Kind | null {
  if (url.includes('status_short=in.')) return 'live';
  if (url.includes('fixture_date=gte.')) return 'day';
  if (url.includes('or=(home_name.ilike')) return 'search';
  return null;
}

/** A backend with the given live list; records the requests by kind. */
function backend(live: readonly object[] = LIVE) {
  const calls: { kind: Kind | null; url: string }[] = [];
  const fetch = stubFetch((url) => {
    const kind = kindOf(url);
    calls.push({ kind, url });
    if (kind === 'live') return { body: live };
    if (kind === 'day') return { body: TODAY };
    if (kind === 'search') return { body: FOUND };
    return undefined;
  });
  const count = (kind: Kind) => calls.filter((c) => c.kind === kind).length;
  // `splice(0)` empties the array in place, so `count` and the stub go on working with the same
  // array after a reset.
  return { fetch, calls, count, reset: () => calls.splice(0) };
}

/**
 * The asynchronous `act` also lets promises that the timers started run on, so an answer that is
 * ready at once has been drawn when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The list's headings (by title) and tiles (by test id), top to bottom. */
function listOrder(): string[] {
  // One pattern finds headings and tiles together, which gives them in tree order. A heading is
  // named by its first non-empty text, a tile by its test id.
  return screen
    .getAllByTestId(/^(score-group|score-tile-\d+)$/)
    .map((el) => (el.props.testID === 'score-group' ? String(within(el).getAllByText(/.+/)[0]!.props.children) : String(el.props.testID)));
}

const typeQuery = (text: string) => fireEvent.changeText(screen.getByTestId('scores-search'), text);

describe('LiveScreen', () => {
  beforeEach(() => {
    // Pins "today" to 11 June 2026 in UTC, the day that the fixtures and the expected request
    // windows rely on.
    jest.useFakeTimers({ now: new Date('2026-06-11T15:00:00Z') });
  });

  it('lists the live fixtures grouped by league, with the badge count, and opens league and fixture', async () => {
    const api = backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    expect(await screen.findByText('Sevilla')).toBeTruthy();
    expect(within(screen.getByTestId('live-badge')).getByText('3')).toBeTruthy();
    // start-up: one live request, for the list and the badge
    expect(api.count('live')).toBe(1);

    // Headings and tiles are rows of one flat list: each tile follows its league's heading.
    expect(screen.getAllByTestId('score-group')).toHaveLength(2);
    expect(listOrder()).toEqual(['La Liga', 'score-tile-11', 'score-tile-13', 'Premier League', 'score-tile-12']);
    expect(within(screen.getByTestId('score-tile-13')).getByText('Girona')).toBeTruthy();
    expect(within(screen.getByTestId('score-tile-12')).getByText('Leeds')).toBeTruthy();

    // The group's id 140 comes from its first fixture, as the other one in the group has none.
    fireEvent.press(screen.getByRole('button', { name: 'La Liga' }));
    expect(await screen.findByText('route:League id=140')).toBeTruthy();
  });

  it('opens the match centre from a tile', async () => {
    backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    fireEvent.press(await screen.findByTestId('score-tile-12'));
    expect(await screen.findByText('route:ScoreDetail id=12')).toBeTruthy();
  });

  it('shows no badge and the Live empty text when nothing is in play', async () => {
    backend([]);
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    expect(await screen.findByText(/^No matches are live right now/)).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
  });

  it('refreshes every 30 s: the Live list only while Live is selected, the count always', async () => {
    // A copy, because the test removes an entry later and the shared `LIVE` must stay whole for
    // the other tests. The stub keeps this same array, so the removal shows in the next answer.
    const live: object[] = [...LIVE];
    const api = backend(live);
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    api.reset();
    // On Live the list's answer is the count: one request, and the badge follows it.
    live.pop();
    await advance(30_000);
    expect([api.count('live'), api.count('day')]).toEqual([1, 0]);
    expect(within(screen.getByTestId('live-badge')).getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chip-today'));
    expect(await screen.findByText('Roma')).toBeTruthy();
    api.reset();
    await advance(30_000);
    // The one live request now serves the badge alone; the day's list is not fetched again while
    // the date stays the same.
    expect([api.count('live'), api.count('day')]).toEqual([1, 0]);
    // the Today list stays on screen
    expect(screen.getByText('Roma')).toBeTruthy();
  });

  it.each([
    ['the Live list', null],
    ["the badge's own request", 'chip-today'],
  ])('keeps the badge when %s could not reach the backend', async (_what, chip) => {
    // The stub reads this flag at each request, so the first load succeeds and only the later live
    // requests get a 503.
    let down = false;
    stubFetch((url) => (down && kindOf(url) === 'live' ? { status: 503, body: {} } : { body: kindOf(url) === 'live' ? LIVE : TODAY }));
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    if (chip !== null) {
      fireEvent.press(screen.getByTestId(chip));
      await screen.findByText('Roma');
    }
    down = true;
    await advance(30_000);
    // A failed request says nothing about how many matches are in play, so the last known 3 must
    // stay rather than fall to 0 or vanish.
    expect(within(screen.getByTestId('live-badge')).getByText('3')).toBeTruthy();
  });

  it('reloads when the selected chip is tapped again, and shows each day tab its own empty text', async () => {
    const api = backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    api.reset();
    fireEvent.press(screen.getByTestId('chip-live'));
    await screen.findByText('Sevilla');
    expect(api.count('live')).toBe(1);

    // Replaces the stub set up by `backend`, so from here on `api` no longer counts requests.
    stubFetch(() => ({ body: [] }));
    fireEvent.press(screen.getByTestId('chip-tomorrow'));
    expect(await screen.findByText("Tomorrow's fixtures will appear here once published.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-yesterday'));
    expect(await screen.findByText('No matches found for this day.')).toBeTruthy();
  });

  it('debounces the search: "ar" then "arg" within 300 ms sends one search, for "arg"', async () => {
    const api = backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');

    typeQuery('ar');
    // search mode at once: no chips, nothing below the field yet
    expect(screen.queryByTestId('chip-live')).toBeNull();
    await advance(200);
    typeQuery('arg');
    // This is 499 ms after "ar" but only 299 ms after "arg". A delay that was not restarted by the
    // second input would have sent its search at 300 ms.
    await advance(299);
    expect(api.count('search')).toBe(0);
    await advance(1);
    expect(api.count('search')).toBe(1);
    const url = api.calls.find((c) => c.kind === 'search')?.url ?? '';
    // `%22` is an encoded quotation mark around the pattern, and the asterisks let the text match
    // anywhere in the name.
    expect(url).toContain('home_name.ilike.%22*arg*%22');
    expect(await screen.findByText('Boca')).toBeTruthy();
  });

  // Length counts after trimming: the second sample has five characters but only one letter, and
  // the third has none. Two letters, like "ar" above, are enough for search mode.
  it.each(['a', '  a  ', '   '])('keeps tab mode for %j and sends no search', async (q) => {
    const api = backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    typeQuery(q);
    // Well past the 300 ms delay, yet short of the 30 s refresh, so no timed reload interferes.
    await advance(1000);
    expect(api.count('search')).toBe(0);
    expect(screen.getByTestId('chip-live')).toBeTruthy();
    expect(screen.getByText('Sevilla')).toBeTruthy();
  });

  it('clears with the close button back to the tab that was selected', async () => {
    backend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    // no close button while the field is empty
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Today is chosen first because Live is the starting tab; a return to Live would otherwise
    // look the same as a return to the earlier choice.
    fireEvent.press(screen.getByTestId('chip-today'));
    await screen.findByText('Roma');
    typeQuery('boca');
    await advance(300);
    expect(await screen.findByText('Boca')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByTestId('chip-today')).toBeSelected();
    expect(await screen.findByText('Roma')).toBeTruthy();
  });

  it('shows the search empty text when nothing matches', async () => {
    // Only the search comes back empty, so the text checked below cannot stem from an empty tab.
    stubFetch((url) => ({ body: kindOf(url) === 'search' ? [] : LIVE }));
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    typeQuery('zz');
    await advance(300);
    expect(await screen.findByText('No matches found. Try a team or country name.')).toBeTruthy();
  });

  it('shows only the newest request when an older answer comes late', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // only satisfies the type until then.
    let releaseYesterday: () => void = () => undefined;
    const late = new Promise<void>((done) => (releaseYesterday = done));
    const answer = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      if (url.includes('status_short=in.')) return answer(LIVE);
      // yesterday's window is the one before today's
      if (url.includes('gte.2026-06-10')) {
        await late;
        return answer(FOUND);
      }
      return answer(TODAY);
    }) as typeof fetch;
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    fireEvent.press(screen.getByTestId('chip-yesterday'));
    // Today is chosen while yesterday's answer is still held, so the older request finishes last.
    fireEvent.press(screen.getByTestId('chip-today'));
    expect(await screen.findByText('Roma')).toBeTruthy();
    // Releasing inside `act` gives the late answer its full chance to reach the screen; without
    // that, the checks below could pass merely by running too early.
    await act(async () => releaseYesterday());
    expect(screen.queryByText('Boca')).toBeNull();
    expect(screen.getByText('Roma')).toBeTruthy();
  });

  /** A backend whose live answers wait while `hold` is set; other kinds answer at once. */
  function heldBackend() {
    const state: { hold: Promise<void> | null; release: () => void } = { hold: null, release: () => undefined };
    const answer = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const kind = kindOf(String(input));
      // The hold is looked up when a request arrives, so the first load passes freely. After a
      // release the settled promise stays in `state`, and later live requests pass without
      // waiting.
      if (kind === 'live' && state.hold) await state.hold;
      return answer(kind === 'live' ? LIVE : TODAY);
    }) as typeof fetch;
    return {
      holdLive() {
        state.hold = new Promise((done) => (state.release = done));
      },
      release: () => act(async () => state.release()),
    };
  }

  it('a timed reload keeps the list readable under the "Updating" mark and brings the answer into the same list, where it was scrolled', async () => {
    const api = heldBackend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    // Kept to compare identity later: the same element after a reload means that the list was not
    // mounted anew.
    const list = screen.getByTestId('score-list');
    api.holdLive();
    await advance(30_000);
    expect(screen.getByTestId('async-updating')).toBeTruthy();
    expect(screen.getByText('Sevilla')).toBeTruthy();
    expect(screen.queryByTestId('async-loading')).toBeNull();
    await api.release();
    expect(screen.queryByTestId('async-updating')).toBeNull();
    expect(screen.getByText('Sevilla')).toBeTruthy();
    // The same list, so its scroll offset is kept.
    expect(screen.getByTestId('score-list')).toBe(list);

    // Another tab starts a fresh list.
    fireEvent.press(screen.getByTestId('chip-today'));
    await screen.findByText('Roma');
    expect(screen.getByTestId('score-list')).not.toBe(list);
  });

  it('pull-to-refresh keeps the list and its indicator until the new answer is in', async () => {
    const api = heldBackend();
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    api.holdLive();
    // Calls the control's handler directly in place of a pull gesture. The live answer is on hold
    // by now, so the refreshing state lasts long enough to be checked.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByTestId('async-loading')).toBeNull();
    expect(screen.getByText('Sevilla')).toBeTruthy();
    await api.release();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('moves the Today list to the new UTC day at the first refresh after midnight', async () => {
    // Forty seconds before midnight UTC. The refresh after 30 s falls at 23:59:50, still on 11
    // June, and the next at 00:00:20 on 12 June.
    jest.setSystemTime(new Date('2026-06-11T23:59:20Z'));
    const days: string[] = [];
    stubFetch((url) => {
      // Takes the lower bound of the requested date window, so `days` lists which day each load
      // asked for, in order.
      const day = /fixture_date=gte\.(\d{4}-\d{2}-\d{2})/.exec(url)?.[1];
      if (day) days.push(day);
      if (day === '2026-06-12') return { body: [{ ...TODAY[0], fixture_id: 22, home_name: 'Napoli', away_name: 'Torino' }] };
      return { body: kindOf(url) === 'day' ? TODAY : LIVE };
    });
    renderScreen(LiveScreen, { route: 'ScoresTab' });
    await screen.findByText('Sevilla');
    fireEvent.press(screen.getByTestId('chip-today'));
    expect(await screen.findByText('Roma')).toBeTruthy();
    expect(days).toEqual(['2026-06-11']);
    await advance(30_000);
    // 23:59:50, the same day: the day list is not reloaded
    expect(days).toEqual(['2026-06-11']);
    await advance(35_000);
    expect(screen.getByTestId('chip-today').props.accessibilityLabel).toBe('Today, Jun 12');
    expect(await screen.findByText('Napoli')).toBeTruthy();
    // Exactly one further load: the change of date triggers it, not each refresh.
    expect(days).toEqual(['2026-06-11', '2026-06-12']);
  });

  it('stops its timers when a pushed instance closes', async () => {
    const api = backend();
    const view = renderScreen(LiveScreen, { route: 'Live' });
    await screen.findByText('Sevilla');
    // Leaves a search delay pending, so closing the screen has to stop that timer as well as the
    // 30 s refresh.
    typeQuery('arg');
    view.unmount();
    api.reset();
    // Long enough for two refresh periods and the 300 ms search delay, so a timer left running
    // would show up as a recorded request.
    await advance(60_000);
    expect(api.calls).toHaveLength(0);
  });
});
