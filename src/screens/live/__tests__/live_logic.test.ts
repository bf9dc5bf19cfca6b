/*
 * Checks the rules behind the Scores tabs without drawing anything: chip labels, the query each
 * tab sends and when typed text counts as a search. Loaders get an empty answer, as only the
 * requested URL matters. Clock-dependent cases fix the time near midnight UTC, where the UTC date
 * and the local date can differ.
 */
import { stubFetch } from '../../../../test/render';
import { dayTabs, isSearchMode, loadTab } from '../live_logic';

describe('day tabs follow the UTC day, not the phone zone (tests run in New York)', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    // 19:30 in New York on 10 June, still 10 June in UTC
    ['2026-06-10T23:30:00Z', ['Jun 9', 'Jun 10', 'Jun 11'], ['2026-06-10', '2026-06-11']],
    // 20:30 in New York on 10 June, already 11 June in UTC
    ['2026-06-11T00:30:00Z', ['Jun 10', 'Jun 11', 'Jun 12'], ['2026-06-11', '2026-06-12']],
  ])('at %s', async (now, labels, todayWindow) => {
    jest.useFakeTimers({ now: new Date(now) });
    // The leading null is the Live chip, which carries a count instead of a date and has none at
    // 0.
    expect(dayTabs(0).map((t) => t.second)).toEqual([null, ...labels]);

    const fetch = stubFetch(() => ({ body: [] }));
    await loadTab(2);
    const url = String(fetch.mock.calls[0]?.[0]);
    // The window includes its first day and excludes the next, so a fixture at exactly midnight
    // belongs to one day only.
    expect(url).toContain(`fixture_date=gte.${todayWindow[0]}&fixture_date=lt.${todayWindow[1]}`);
  });

  it('labels the chips and shows the live count only from 1', () => {
    expect(dayTabs(0).map((t) => t.label)).toEqual(['Live', 'Yesterday', 'Today', 'Tomorrow']);
    expect(dayTabs(0)[0]?.second).toBeNull();
    expect(dayTabs(3)[0]?.second).toBe('3');
  });
});

describe('loaders by tab', () => {
  it('the Live tab asks for the in-play codes', async () => {
    const fetch = stubFetch(() => ({ body: [] }));
    await loadTab(0);
    expect(String(fetch.mock.calls[0]?.[0])).toContain('status_short=in.(1H,2H,HT,ET,BT,P,LIVE,INT,SUSP)');
  });

  it('yesterday and tomorrow are one UTC date either side of today', async () => {
    jest.useFakeTimers({ now: new Date('2026-06-11T00:30:00Z') });
    const fetch = stubFetch(() => ({ body: [] }));
    await loadTab(1);
    await loadTab(3);
    // The afterEach above covers only its own describe, so the real clock is restored here.
    jest.useRealTimers();
    const urls = fetch.mock.calls.map((c) => String(c[0]));
    expect(urls[0]).toContain('gte.2026-06-10&fixture_date=lt.2026-06-11');
    expect(urls[1]).toContain('gte.2026-06-12&fixture_date=lt.2026-06-13');
  });
});

describe('search mode', () => {
  // Spaces around the text do not count: two characters must remain after trimming.
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['   ', false],
    ['ar', true],
    [' ar ', true],
  ])('%j → %s', (q, mode) => expect(isSearchMode(q)).toBe(mode));
});
