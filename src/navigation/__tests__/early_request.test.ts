/*
 * Checks how a request begun before its screen mounts reaches that screen: `startEarly` calls the
 * loader at once, `takeEarly` gives its promise out a single time, and `useEarlyLoad` falls back
 * to a new call after that. Fake timers let the expiry be reached without waiting.
 */
import { renderHook } from '@testing-library/react-native';

import { Attempt } from '../../api/attempt';
import { startEarly, takeEarly, useEarlyLoad } from '../early_request';

describe('requests started as a page opens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is taken once, by the same loader and argument only, and dropped when not taken soon', async () => {
    const load = jest.fn((id: number) => Promise.resolve(`match ${id}`));
    const other = jest.fn((id: number) => Promise.resolve(`team ${id}`));
    startEarly(load, 7);
    expect(load).toHaveBeenCalledTimes(1);
    expect(takeEarly(other, 7)).toBeUndefined();
    expect(takeEarly(load, 8)).toBeUndefined();
    await expect(takeEarly(load, 7)).resolves.toBe('match 7');
    expect(takeEarly(load, 7)).toBeUndefined();

    // Nothing takes this request for ten seconds on the fake clock, so it is dropped even though
    // loader and argument match.
    startEarly(load, 9);
    jest.advanceTimersByTime(10_000);
    expect(takeEarly(load, 9)).toBeUndefined();
  });

  it("hands the screen's first load the started request, and every reload a new one", async () => {
    // The counter numbers the calls: `3:1` is the early request and `3:2` a fresh one.
    let n = 0;
    const load = jest.fn((id: number) => Promise.resolve(`${id}:${++n}`));
    startEarly(load, 3);
    const { result } = renderHook(() => useEarlyLoad(load, 3));
    await expect(result.current(new Attempt())).resolves.toBe('3:1');
    await expect(result.current(new Attempt())).resolves.toBe('3:2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed early request for its screen to show, without an unhandled rejection', async () => {
    const load = (_id: number) => Promise.reject(new Error('offline'));
    startEarly(load, 1);
    // Lets a turn pass between the rejection and the take.
    await Promise.resolve();
    await expect(takeEarly(load, 1)).rejects.toThrow('offline');
  });
});
