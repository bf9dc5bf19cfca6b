/*
 * Runs the two hooks alone through renderHook, without a screen. The interval test is one
 * continuous timeline on fake timers, so its steps depend on the time and call counts left by the
 * steps before.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInterval, useMounted } from '../hooks';

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());

  it('calls the latest callback on the same beat, pauses on null and stops on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ cb, ms }: { cb: () => void; ms: number | null }) => useInterval(cb, ms), {
      initialProps: { cb: first, ms: 1000 },
    });
    // Ticks fall at 1000 and 2000 ms, which leaves the third period half done for the next step.
    act(() => jest.advanceTimersByTime(2500));
    expect(first).toHaveBeenCalledTimes(2);

    // A new callback keeps the running period: the next tick is still at 3000 ms.
    rerender({ cb: second, ms: 1000 });
    act(() => jest.advanceTimersByTime(500));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);

    rerender({ cb: second, ms: null });
    // A running interval would have added five calls here.
    act(() => jest.advanceTimersByTime(5000));
    expect(second).toHaveBeenCalledTimes(1);

    rerender({ cb: second, ms: 1000 });
    act(() => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(2);

    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('useMounted', () => {
  it('tells whether the component is still mounted', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // The function is kept from before the unmount, as an async task would hold it, and must still
    // give the new answer.
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
