/*
 * Checks how failed requests are reported beside the results that the fetchers return. A load
 * started through `trackLoad` gets an attempt to pass to the `Api` calls, which note failures on
 * it, and `failureOf` later reads the worst one from the promise. The same requests feed the
 * app-wide `reach` state, and `useRequest` brings the tracking into React. Settings and `reach`
 * are shared by the tests, so each test sets the answers or the time limit it depends on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { settings } from '../../config';
import { useRequest } from '../../widgets/hooks';
import { Api, Attempt, failureOf, reach, trackLoad } from '..';
import { Reach } from '../reach';
import { TimeLimitError, withTimeLimit } from '../time_limit';
import { stubFetch, type Answer } from './fetch_stub';

beforeEach(() => {
  settings.dbUrl = 'https://db.example';
  settings.siteUrl = 'https://site.example';
  settings.anonKey = 'k';
});

describe('a load learns whether its requests failed, while the fetchers keep their results', () => {
  const offline = new TypeError('Network request failed');
  // Each row gives the answer, the value the fetcher returns and the failure noted. The value is
  // an empty list throughout, so the failure alone separates "no news" from "could not load". A
  // 206 counts as a failure even though its body is a valid list.
  it.each<[string, Answer | Error, unknown, string | null]>([
    ['an empty answer', { json: [] }, [], null],
    ['no network', offline, [], 'offline'],
    ['a 503', { status: 503, json: { message: 'down' } }, [], 'server'],
    ['a 206', { status: 206, json: [] }, [], 'server'],
    ['a body that is not JSON', { text: '<html>', type: 'text/html' }, [], 'server'],
    ['a JSON object instead of a list', { json: { rows: [] } }, [], 'server'],
  ])('news on %s', async (_name, answer, result, failure) => {
    stubFetch(() => answer);
    const request = trackLoad((via) => Api.news(50, via));
    expect(await request).toEqual(result);
    expect(failureOf(request)).toBe(failure);
  });

  // Both cases resolve to null; a screen can tell them apart only through `failureOf`.
  it('tells a missing record from one that could not be fetched', async () => {
    stubFetch(() => ({ json: [] }));
    const missing = trackLoad((via) => Api.match(7, via));
    expect([await missing, failureOf(missing)]).toEqual([null, null]);
    stubFetch(() => new TypeError('offline'));
    const unreachable = trackLoad((via) => Api.match(7, via));
    expect([await unreachable, failureOf(unreachable)]).toEqual([null, 'offline']);
  });

  // The 404 and the 500 both leave `info` null, but just the 500 is noted as a failure.
  it('takes a site 404 as the page not existing, and any other failure as a failure', async () => {
    stubFetch(() => ({ status: 404, json: { error: 'not found' } }));
    const missing = trackLoad((via) => Api.league(1, via));
    expect((await missing).info).toBeNull();
    expect(failureOf(missing)).toBeNull();
    stubFetch(() => ({ status: 500, json: {} }));
    const broken = trackLoad((via) => Api.league(1, via));
    expect((await broken).info).toBeNull();
    expect(failureOf(broken)).toBe('server');
  });

  it('counts one failed request of several, and no answer outranks a bad one', async () => {
    // Teams get a 500, players get no answer and matches succeed, all on one attempt. That notes
    // 'server' and 'offline', and the load reports 'offline'.
    stubFetch((call) => (call.url.includes('wc_teams') ? { status: 500, json: {} } : call.url.includes('wc_players') ? new TypeError('x') : { json: [] }));
    const request = trackLoad((via) => Promise.all([Api.teams(via), Api.teamPlayers(1, via), Api.matches(via)]));
    await request;
    expect(failureOf(request)).toBe('offline');
  });

  it('keeps the own attempt of a load started earlier and handed back', async () => {
    stubFetch(() => new TypeError('x'));
    const early = trackLoad((via) => Api.teams(via));
    // The second call returns the very same promise, so it must not replace the attempt behind it:
    // a new one would have seen no request and would hide the 'offline'.
    const again = trackLoad(() => early);
    expect(again).toBe(early);
    await again;
    expect(failureOf(again)).toBe('offline');
  });

  // Null therefore means that no failure is known, which is not proof of success.
  it('knows nothing of a promise not started through trackLoad', async () => {
    expect(failureOf(Promise.resolve([]))).toBeNull();
  });

  it('notes the worst failure on an attempt', () => {
    const a = new Attempt();
    a.noteFailure('offline');
    // The milder failure comes second and must not overwrite the worse one.
    a.noteFailure('server');
    expect(a.failure).toBe('offline');
  });
});

describe('the time limit', () => {
  // The settings object and the fake timers outlast a test, so both are put back for the tests
  // that follow.
  afterEach(() => {
    settings.requestTimeoutMs = 15_000;
    jest.useRealTimers();
  });

  it('ends a request that never answers: it counts as failed and the request is aborted', async () => {
    jest.useFakeTimers();
    settings.requestTimeoutMs = 15_000;
    let signal: AbortSignal | undefined;
    // This fetch never settles and ignores the abort, so the load can finish only if the time
    // limit itself ends the wait. It also captures the signal for the last check.
    global.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    const request = trackLoad((via) => Api.stadiums(via));
    let result: unknown = 'pending';
    void request.then((r) => (result = r));
    // Stops one millisecond short of the 15,000 limit; the next step of 1 reaches it exactly. The
    // async form also lets promise callbacks run, without which `result` would not change.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
    expect(failureOf(request)).toBe('offline');
    expect(signal?.aborted).toBe(true);
  });

  it('also bounds the reading of a body that stalls', async () => {
    jest.useFakeTimers();
    const stalled = withTimeLimit(() => new Promise<never>(() => undefined), 50);
    // The rejection is expected before the clock moves, so a handler is already attached when the
    // limit fires; otherwise it would count as unhandled.
    const settled = expect(stalled).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(50);
    await settled;
  });
});

describe('reach: the app-wide offline signal', () => {
  it('is set by a request without an answer and cleared by the next answer or the device coming back', () => {
    const r = new Reach();
    r.noteRequest(false);
    expect(r.state.value).toBe('unreachable');
    r.noteRequest(true);
    expect(r.state.value).toBe('online');

    r.noteRequest(false);
    r.noteDevice(false);
    expect(r.state.value).toBe('no-network');
    // The device coming back also clears the earlier failed request: the state goes to 'online',
    // not back to 'unreachable'.
    r.noteDevice(true);
    expect(r.state.value).toBe('online');

    // The device without network is offline whatever the last request did.
    r.noteDevice(false);
    r.noteRequest(true);
    expect(r.state.value).toBe('no-network');
  });

  // Uses the shared `reach` and passes no attempt, so the signal works for untracked calls too. A
  // 500 is a 'server' failure for a load, yet it proves that the server was reached.
  it('hears from the client: no answer sets it, an error status is still an answer', async () => {
    stubFetch(() => new TypeError('x'));
    await Api.teams();
    expect(reach.state.value).toBe('unreachable');
    stubFetch(() => ({ status: 500, json: {} }));
    await Api.teams();
    expect(reach.state.value).toBe('online');
  });
});

describe('useRequest', () => {
  const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

  // Strict mode repeats renders and effects in development, which would double the request if
  // either one started it unguarded. The second entry of the result reloads on demand, bringing
  // the count to 2.
  it('sends the load once, even when React renders and runs effects twice', async () => {
    const load = jest.fn(() => Promise.resolve(1));
    const { result } = renderHook(() => useRequest(load), { wrapper: strict });
    await act(async () => {
      await result.current[0];
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => result.current[1]());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands the load an attempt whose failure the loader can read', async () => {
    stubFetch(() => new TypeError('x'));
    const { result } = renderHook(() => useRequest((via) => Api.polls(via)));
    let value: unknown;
    await act(async () => {
      value = await result.current[0];
    });
    expect(value).toEqual([]);
    // The hook has to expose the tracked promise itself; for a promise that `trackLoad` does not
    // know, this would read null.
    expect(failureOf(result.current[0])).toBe('offline');
  });
});
