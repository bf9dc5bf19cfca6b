/*
 * Renders the match page over a stubbed fetch and a clock moved by hand, then reads the drawn
 * texts back by test ID. Each test calls serve before rendering, and the route id 7 has to agree
 * with the id in MATCH_URL for the stub to answer. The reload tests advance the timers by whole
 * periods and look at the request count or at the page element.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stubFetch } from '../../../../test/render';
import { MATCH_RELOAD_MS, MatchDetailScreen } from '../match_detail';

const MATCH_URL = 'https://db.test/rest/v1/wc_matches?select=*&id=eq.7';

/**
 * The endpoint answers with a list, so a missing match is an empty list, not null. Any other URL
 * gets undefined, meaning no prepared answer.
 */
function serve(row: object | null) {
  return stubFetch((url) => (url === MATCH_URL ? { body: row === null ? [] : [row] } : undefined));
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('MatchDetailScreen', () => {
  beforeEach(() => {
    // With the timers under the test's control, a 30-second period passes at once and only when a
    // test advances it.
    jest.useFakeTimers();
  });

  it('shows a finished group match: label, score with a missing side as 0, facts and both side buttons', async () => {
    serve({
      id: 7,
      utc_date: '2026-06-11T19:00:00Z',
      status: 'FINISHED',
      grp: 'GROUP_A',
      stage: 'GROUP_STAGE',
      venue: 'Estadio Azteca',
      home_id: 1,
      away_id: 2,
      home_name: 'Mexico',
      away_name: 'South Africa',
      home_score: 2,
    });
    renderScreen(MatchDetailScreen, { route: 'MatchDetail', params: { id: 7 } });

    expect(await screen.findByText('GROUP A')).toBeTruthy();
    expect(text('match-centre')).toBe('2 – 0');
    expect(text('match-status')).toBe('FULL-TIME');
    expect(text('fact-Date')).toBe('Thursday, June 11, 2026');
    // 19:00 UTC reads as 3:00 PM, so the expected times hold only where the display zone is four
    // hours behind UTC in June.
    expect(text('fact-Kick-off')).toBe('3:00 PM');
    expect(text('fact-Venue')).toBe('Estadio Azteca');
    expect(text('fact-Stage')).toBe('GROUP STAGE');

    fireEvent.press(screen.getByTestId('side-button-2'));
    expect(await screen.findByText('route:TeamDetail id=2')).toBeTruthy();
  });

  it('shows an undecided knock-out match: stage pill and row, TBD sides, kick-off and day, no buttons', async () => {
    serve({ id: 7, utc_date: '2026-07-09T20:00:00Z', stage: 'QUARTER_FINALS' });
    renderScreen(MatchDetailScreen, { route: 'MatchDetail', params: { id: 7 } });

    expect(await screen.findByTestId('match-label')).toBeTruthy();
    expect(text('match-label')).toBe('QUARTER FINALS');
    expect(text('fact-Stage')).toBe('QUARTER FINALS');
    expect(screen.getAllByText('TBD')).toHaveLength(2);
    expect(text('match-centre')).toBe('4:00 PM');
    expect(text('match-status')).toBe('Thu, Jul 9');
    expect(screen.queryByTestId(/^side-button-/)).toBeNull();
  });

  it('shows a paused match as live, with neither group nor stage as MATCH and no Stage row', async () => {
    // The home side has an id but no name: its button falls back to "Team", while its header
    // column would read "TBD".
    serve({ id: 7, utc_date: '2026-06-20T19:00:00Z', status: 'PAUSED', home_score: 1, away_score: 1, home_id: 3 });
    renderScreen(MatchDetailScreen, { route: 'MatchDetail', params: { id: 7 } });

    expect(await screen.findByText('MATCH')).toBeTruthy();
    expect(text('match-status')).toBe('LIVE');
    expect(text('match-centre')).toBe('1 – 1');
    expect(screen.queryByTestId('fact-Stage')).toBeNull();
    expect(screen.getByText('Team')).toBeTruthy();
  });

  it('reloads every 30 seconds while open and stops once closed; a missing match says so', async () => {
    const fetch = serve(null);
    const view = renderScreen(MatchDetailScreen, { route: 'MatchDetail', params: { id: 7 } });
    expect(await screen.findByText('Match not found.')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);

    // The async act lets the reload's promise settle and its state update land before the count is
    // checked.
    await act(async () => {
      jest.advanceTimersByTime(MATCH_RELOAD_MS);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(MATCH_RELOAD_MS);
    });
    expect(fetch).toHaveBeenCalledTimes(3);

    view.unmount();
    // Five more periods pass after unmounting; a timer left running would push the count above 3.
    jest.advanceTimersByTime(5 * MATCH_RELOAD_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('brings each reload into the same page, so it stays where it was scrolled', async () => {
    serve({ id: 7, status: 'IN_PLAY', home_name: 'Mexico', away_name: 'South Africa', home_score: 1 });
    renderScreen(MatchDetailScreen, { route: 'MatchDetail', params: { id: 7 } });
    const page = await screen.findByTestId('match-detail');
    // Serving again changes the answer for the next reload only; the page already drawn still
    // shows 1 – 0.
    serve({ id: 7, status: 'IN_PLAY', home_name: 'Mexico', away_name: 'South Africa', home_score: 2 });
    await act(async () => {
      jest.advanceTimersByTime(MATCH_RELOAD_MS);
    });
    expect(await screen.findByText('2 – 0')).toBeTruthy();
    // toBe compares identity: a page that was unmounted and built anew would be another element
    // and would have lost its scroll position.
    expect(screen.getByTestId('match-detail')).toBe(page);
  });
});
