/**
 * Checks the two ways the promise from `whenFirstScreenDrawn` settles: the drawn signal or its
 * timeout. The signal is module state that is given once and cannot be withdrawn, so each test
 * loads its own copy of the module, and fake timers replace the real wait.
 */
type FirstScreen = typeof import('../first_screen');

/** A fresh copy of the module, as a new app run has it. */
function freshRun(): FirstScreen {
  let mod: FirstScreen | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<FirstScreen>('../first_screen');
  });
  if (mod === undefined) throw new Error('module not loaded');
  return mod;
}

describe('whenFirstScreenDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles when the first screen says it is drawn, long before the fallback', async () => {
    const { firstScreenDrawn, whenFirstScreenDrawn } = freshRun();
    const settled = jest.fn();
    void whenFirstScreenDrawn(3000).then(settled);
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).not.toHaveBeenCalled();
    firstScreenDrawn();
    // Advancing by 0 ms leaves the clock at 1000 of 3000, so the fallback cannot fire; it only
    // lets the promise callbacks run before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    // Whoever asks later is answered at once.
    const late = jest.fn();
    void whenFirstScreenDrawn(3000).then(late);
    await jest.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('settles after the fallback when no screen ever says so', async () => {
    const { whenFirstScreenDrawn } = freshRun();
    const settled = jest.fn();
    void whenFirstScreenDrawn(3000).then(settled);
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
