/*
 * Drives the web theme blend against a hand-operated imitation of the browser's view transitions.
 * A change made through themeBlend starts a transition; the case then runs the update callback
 * itself, re-renders ThemeBlend with a new background to stand for the committed theme, and moves
 * the fade by setting its clock. The states between those steps can thus be checked. The blend
 * keeps its running state in its module, so the clean-up after a case has to end the last
 * transition.
 */
import { render } from '@testing-library/react-native';

import { BLEND_COMMIT_WAIT_MS, ThemeBlend, themeBlend } from '../theme_blend.web';

// The blend asks the browser about motion, as it does on the web.
jest.mock('../motion', () => jest.requireActual('../motion.web'));

/** A browser's view transitions, reduced to what the blend uses: the update, readiness, the fade's clock. */
class FakeTransitions {
  readonly started: { update: () => Promise<void>; done: boolean; ready: () => void; skip: () => void }[] = [];
  /** The running cross-fade's animations. */
  fade: { currentTime: number | null; effect: { pseudoElement: string } }[] = [];

  /**
   * Starting a transition skips the one before it, as a browser does, and that empties `fade`. The
   * blend must therefore read the old progress before it calls here.
   */
  startViewTransition = (update: () => Promise<void>) => {
    const previous = this.started.at(-1);
    previous?.skip();
    let ready!: () => void;
    let finished!: () => void;
    let fail!: (e: Error) => void;
    const readyP = new Promise<void>((res, rej) => {
      ready = res;
      fail = rej;
    });
    const finishedP = new Promise<void>((res) => (finished = res));
    const entry = {
      update,
      done: false,
      // The animations are in place before `ready` resolves, since the blend then looks them up by
      // their ::view-transition prefix.
      ready: () => {
        this.fade = ['::view-transition-old(root)', '::view-transition-new(root)'].map((p) => ({ currentTime: 0, effect: { pseudoElement: p } }));
        ready();
      },
      // Rejecting `ready` has no effect once it has resolved, so a skip works at either stage.
      // Resolving `finished` is what lets the blend forget this transition.
      skip: () => {
        this.fade = [];
        fail(new Error('skipped'));
        finished();
      },
    };
    this.started.push(entry);
    return { ready: readyP, finished: finishedP, updateCallbackDone: Promise.resolve(), skipTransition: entry.skip };
  };

  getAnimations = () => this.fade;
  documentElement = { style: { setProperty: jest.fn() } };

  /** The old and new pictures are in place and the fade of transition `i` starts. */
  makeReady(i: number): void {
    this.started[i]?.ready();
  }

  /** Runs the update of the latest transition as the browser does after taking the old picture. */
  async runUpdate(): Promise<{ settled: () => boolean }> {
    const entry = this.started.at(-1)!;
    let settled = false;
    void entry.update().then(() => {
      settled = true;
      entry.done = true;
    });
    await Promise.resolve();
    // Handed out as a function because the answer can change after this method returns.
    return { settled: () => settled };
  }
}

let browser: FakeTransitions;
const flush = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  browser = new FakeTransitions();
  Object.assign(globalThis, { document: browser });
});

afterEach(async () => {
  // Ending the last transition ends the blend, so each case starts with none running.
  browser.started.at(-1)?.skip();
  // The blend clears its state in promise callbacks behind `finished`. Without this wait, the
  // joining case, whose update never runs, could leave the next change joining it instead of
  // starting a transition.
  await flush();
  Reflect.deleteProperty(globalThis, 'document');
});

it('applies the change inside the transition and starts the fade once the new colours are committed', async () => {
  const view = render(<ThemeBlend background="#F3F6F4" durationMs={200} />);
  const apply = jest.fn(() => true);
  themeBlend.change(200, apply);
  // The old picture is taken before the new theme renders.
  expect(apply).not.toHaveBeenCalled();
  const update = await browser.runUpdate();
  expect(apply).toHaveBeenCalledTimes(1);
  await flush();
  expect(update.settled()).toBe(false);
  view.rerender(<ThemeBlend background="#0A1310" durationMs={200} />);
  await flush();
  expect(update.settled()).toBe(true);
  browser.makeReady(0);
  await flush();
  expect(browser.fade.map((a) => a.currentTime)).toEqual([0, 0]);
});

it('a second change before the first is drawn joins it instead of starting another transition', async () => {
  render(<ThemeBlend background="#F3F6F4" durationMs={200} />);
  themeBlend.change(200, () => true);
  const second = jest.fn(() => true);
  themeBlend.change(200, second);
  expect(second).toHaveBeenCalledTimes(1);
  expect(browser.started).toHaveLength(1);
});

it('a change back during the fade starts from the colours on screen', async () => {
  const view = render(<ThemeBlend background="#F3F6F4" durationMs={200} />);
  themeBlend.change(200, () => true);
  await browser.runUpdate();
  // This commit clears `drawn`. While that is set, the next change would join this transition
  // rather than start a second one.
  view.rerender(<ThemeBlend background="#0A1310" durationMs={200} />);
  browser.makeReady(0);
  await flush();
  // 30 % of the way to dark: the way back starts 70 % along.
  for (const a of browser.fade) a.currentTime = 60;
  themeBlend.change(200, () => true);
  expect(browser.started).toHaveLength(2);
  await browser.runUpdate();
  view.rerender(<ThemeBlend background="#F3F6F4" durationMs={200} />);
  browser.makeReady(1);
  await flush();
  // Resuming at (1 - 60 / 200) * 200 gives 140 ms, and both pictures must get the same time to
  // stay in step.
  expect(browser.fade.map((a) => a.currentTime)).toEqual([140, 140]);
});

it('does not hold the page when nothing is left to change, nor past the wait for a commit', async () => {
  render(<ThemeBlend background="#F3F6F4" durationMs={200} />);
  themeBlend.change(200, () => false);
  const nothing = await browser.runUpdate();
  await flush();
  expect(nothing.settled()).toBe(true);
  await new Promise((r) => setTimeout(r, 0));

  // Timers are faked before the update runs, because that is when the blend sets its waiting
  // timer. `flush` would hang from here on, as setImmediate is faked too, hence the bare promise
  // turns below.
  jest.useFakeTimers();
  try {
    themeBlend.change(200, () => true);
    const never = await browser.runUpdate();
    jest.advanceTimersByTime(BLEND_COMMIT_WAIT_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(never.settled()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['the browser has no view transitions', () => Object.assign(globalThis, { document: { documentElement: browser.documentElement } })],
  ['the system asks for reduced motion', () => Object.assign(globalThis, { matchMedia: (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) })],
])('applies at once, without a fade, where %s', (_where, arrange) => {
  arrange();
  try {
    const apply = jest.fn(() => true);
    themeBlend.change(200, apply);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(browser.started).toHaveLength(0);
  } finally {
    // matchMedia is asked again on each change, so one left behind would go on switching the fade
    // off.
    Reflect.deleteProperty(globalThis, 'matchMedia');
  }
});
